import type { PackageItem } from './option.local';
import type { Service } from './service.local';

export interface ItemSummaryPart {
  name: string;
  quantity: number;
  unit: Service['unit'];
}

/** The package's items that name one of the outlet's services, in item order; items of deleted services drop out. */
export function packageSummaryParts(items: readonly PackageItem[], services: readonly Service[]): ItemSummaryPart[] {
  const byId = new Map(services.map((service) => [service.id, service]));
  return items.flatMap((item) => {
    const service = byId.get(item.serviceId);
    return service ? [{ name: service.name, quantity: item.quantity, unit: service.unit }] : [];
  });
}

/**
 * Whether a service can be picked in one row of the contents: a row keeps the service it holds,
 * while another row's service, or an inactive one, cannot be newly chosen.
 */
export function isServicePickable(service: Service, rowServiceId: string | null | undefined, chosenElsewhere: ReadonlySet<string>): boolean {
  if (service.id === rowServiceId) return true;
  return service.isActive && !chosenElsewhere.has(service.id);
}
