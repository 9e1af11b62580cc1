/*
 * Joins two live reads, services and packages, into the one catalogue the order screens use.
 * Categories have no read of their own: they are derived from the service rows, so a category
 * without a service does not appear. With `packagesOn` false the package read counts for nothing,
 * neither in the rows, the pending and error flags, nor in `refetch`.
 */
import { useCallback, useMemo } from 'react';
import { useLiveQuery } from '../../data/live-query';
import type { CatalogPackage, CatalogService, OrderCatalog, ServiceCategoryCode } from './order-catalog.entity';
import { orderCatalogStore } from './order-catalog.local';
import { orderKeys } from './order.queries';

/**
 * Shared empty lists: a new `[]` on each render would change the memo's inputs and rebuild the
 * catalogue every time.
 */
const noServices: CatalogService[] = [];
const noPackages: CatalogPackage[] = [];

/** One category per distinct category id of the services, in the order they first occur. */
export function catalogCategories(services: readonly CatalogService[]): { id: string; code: ServiceCategoryCode }[] {
  // Services of categories b, a, b give b, a; the code is taken from the first service of each.
  const seen = new Set<string>();
  const categories: { id: string; code: ServiceCategoryCode }[] = [];
  for (const service of services) {
    if (seen.has(service.categoryId)) continue;
    seen.add(service.categoryId);
    categories.push({ id: service.categoryId, code: service.categoryCode });
  }
  return categories;
}

export interface OrderCatalogResult {
  catalog: OrderCatalog;
  isPending: boolean;
  isError: boolean;
  refetch(): void;
}

/** The catalogue the order screens price against, watched live. */
export function useOrderCatalog(tenantId: string, packagesOn: boolean): OrderCatalogResult {
  const enabled = tenantId !== '';
  const services = useLiveQuery(orderKeys.catalogServices(tenantId), orderCatalogStore.services(tenantId), undefined, enabled);
  const packages = useLiveQuery(
    orderKeys.catalogPackages(tenantId),
    orderCatalogStore.packages(tenantId),
    undefined,
    enabled && packagesOn,
  );
  const serviceRows = services.data ?? noServices;
  // `enabled` only stops the reading; rows read before the switch went off could still be in
  // `data`, so the switch is checked here too.
  const packageRows = packagesOn ? (packages.data ?? noPackages) : noPackages;
  const catalog = useMemo(
    () => ({ categories: catalogCategories(serviceRows), services: serviceRows, packages: packageRows }),
    [serviceRows, packageRows],
  );
  const { refetch: refetchServices } = services;
  const { refetch: refetchPackages } = packages;
  const refetch = useCallback(() => {
    void refetchServices();
    if (packagesOn) void refetchPackages();
  }, [refetchServices, refetchPackages, packagesOn]);
  return {
    catalog,
    isPending: services.isPending || (packagesOn && packages.isPending),
    isError: services.isError || (packagesOn && packages.isError),
    refetch,
  };
}
