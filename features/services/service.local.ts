import { appDatabase } from '../../data/database';
import { localQuery, type LocalQuery } from '../../data/local-query';
import { changedColumns, newId, insertRow, updateRow } from '../../data/sql';
import { quantityText } from './catalogue-quantity';
import {
  CatalogueStoreError,
  flag,
  nextSortOrder,
  nowText,
  requireOutletRow,
} from './catalogue.local';
import {
  catalogueRowActiveSql,
  isEstimateUnit,
  isServiceIconKey,
  isServiceUnit,
  readCategoryCode,
  serviceCategoryCodes,
  type EstimateUnit,
  type ServiceCategoryCode,
  type ServiceIconKey,
  type ServiceUnit,
} from './service.entity';
import { defaultRoundingThreshold, type ServiceInput } from './service.rules';

export interface ServiceCategory {
  id: string;
  code: ServiceCategoryCode;
  isActive: boolean;
  serviceCount: number;
}

export interface Service {
  id: string;
  categoryId: string;
  name: string;
  icon: ServiceIconKey | null;
  description: string;
  unit: ServiceUnit;
  price: number;
  estimateValue: number;
  estimateUnit: EstimateUnit;
  minQty: number;
  roundingEnabled: boolean;
  roundingThreshold: number;
  isActive: boolean;
  sortOrder: number;
  /** An order line or a package refers to it, so it may only be switched off. */
  used: boolean;
}

interface CategoryRow {
  id: string;
  code: string | null;
  is_active: number | null;
  service_count: number | null;
}

interface ServiceRow {
  id: string;
  service_category_id: string | null;
  name: string | null;
  icon: string | null;
  description: string | null;
  unit: string | null;
  price: number | null;
  estimate_value: number | null;
  estimate_unit: string | null;
  min_qty: string | number | null;
  rounding_enabled: number | null;
  rounding_threshold: string | number | null;
  is_active: number | null;
  sort_order: number | null;
  used: number | null;
}

/** Position of a category code in the fixed order; a code outside the list has none and sorts first. */
const categoryPosition = (column: string) =>
  `CASE ${column} ${serviceCategoryCodes.map((code, index) => `WHEN '${code}' THEN ${index}`).join(' ')} END`;

const categoriesSql = `SELECT c.id, c.code, c.is_active,
  (SELECT COUNT(*) FROM services s WHERE s.service_category_id = c.id) AS service_count
FROM service_categories c
WHERE c.tenant_id = ?
ORDER BY ${categoryPosition('c.code')}`;

// The IN lists are not correlated, so each referring table is scanned once per query, not once per service.
const servicesSql = `SELECT s.id, s.service_category_id, s.name, s.icon, s.description, s.unit, s.price,
  s.estimate_value, s.estimate_unit, s.min_qty, s.rounding_enabled, s.rounding_threshold,
  ${catalogueRowActiveSql('s.is_active')} AS is_active, s.sort_order,
  (s.id IN (SELECT l.service_id FROM order_lines l WHERE l.service_id IS NOT NULL)
    OR s.id IN (SELECT i.service_id FROM service_package_items i WHERE i.service_id IS NOT NULL)) AS used
FROM services s
LEFT JOIN service_categories c ON c.id = s.service_category_id
WHERE s.tenant_id = ?
ORDER BY ${categoryPosition('c.code')}, s.sort_order, s.name`;

/** A stored decimal text: NULL or no number reads as the fallback, an empty text as 0. */
function readDecimal(value: unknown, fallback: number): number {
  if (value === null || value === undefined) return fallback;
  const parsed = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(parsed) ? parsed : fallback;
}

export function readCategory(row: CategoryRow): ServiceCategory {
  return {
    id: row.id,
    code: readCategoryCode(row.code),
    isActive: row.is_active === 1,
    serviceCount: row.service_count ?? 0,
  };
}

export function readService(row: ServiceRow): Service {
  return {
    id: row.id,
    categoryId: row.service_category_id ?? '',
    name: row.name ?? '',
    icon: isServiceIconKey(row.icon) ? row.icon : null,
    description: row.description ?? '',
    unit: isServiceUnit(row.unit) ? row.unit : 'pcs',
    price: row.price ?? 0,
    estimateValue: row.estimate_value ?? 1,
    estimateUnit: isEstimateUnit(row.estimate_unit) ? row.estimate_unit : 'day',
    minQty: readDecimal(row.min_qty, 1),
    roundingEnabled: row.rounding_enabled === 1,
    roundingThreshold: readDecimal(row.rounding_threshold, defaultRoundingThreshold),
    isActive: row.is_active === 1,
    sortOrder: row.sort_order ?? 0,
    used: row.used === 1,
  };
}

/** The stored columns of a service input, in the order they are written. */
export function serviceColumns(input: ServiceInput): Record<string, unknown> {
  return {
    service_category_id: input.categoryId,
    name: input.name,
    icon: input.icon ?? null,
    description: input.description === '' ? null : input.description,
    unit: input.unit,
    price: input.price,
    estimate_value: input.estimateValue,
    estimate_unit: input.estimateUnit,
    min_qty: input.minQty === null ? null : quantityText(input.minQty),
    rounding_enabled: flag(input.roundingEnabled),
    rounding_threshold: input.roundingThreshold === null ? null : quantityText(input.roundingThreshold),
    is_active: flag(input.isActive),
  };
}

/** The editable fields of a read service, as the form starts from them. */
export function serviceInputOf(service: Service): ServiceInput {
  return {
    categoryId: service.categoryId,
    name: service.name,
    icon: service.icon,
    description: service.description,
    unit: service.unit,
    price: service.price,
    estimateValue: service.estimateValue,
    estimateUnit: service.estimateUnit,
    minQty: service.minQty,
    roundingEnabled: service.roundingEnabled,
    roundingThreshold: service.roundingThreshold,
    isActive: service.isActive,
  };
}

export const serviceRepository = {
  categories(tenantId: string): LocalQuery<ServiceCategory[]> {
    return localQuery<CategoryRow, ServiceCategory[]>(categoriesSql, [tenantId], (rows) => rows.map(readCategory));
  },

  services(tenantId: string): LocalQuery<Service[]> {
    return localQuery<ServiceRow, Service[]>(servicesSql, [tenantId], (rows) => rows.map(readService));
  },

  async setCategoryActive(tenantId: string, categoryId: string, on: boolean): Promise<void> {
    await appDatabase.writeTransaction(async (tx) => {
      await requireOutletRow(tx, 'service_categories', categoryId, tenantId);
      await updateRow(tx, 'service_categories', categoryId, { is_active: flag(on), updated_at: nowText() });
    });
  },

  /**
   * Updates the service with that id, or inserts a new one. An edit writes only the columns that
   * differ from `base`, the values the form started from, so it cannot undo another device's edit.
   * Resolves with the service's id.
   */
  async saveService(tenantId: string, serviceId: string | null, input: ServiceInput, base: ServiceInput | null = null): Promise<string> {
    const now = nowText();
    const columns = serviceColumns(input);
    return appDatabase.writeTransaction(async (tx) => {
      if (serviceId) {
        await requireOutletRow(tx, 'services', serviceId, tenantId);
        const patch = changedColumns(columns, base ? serviceColumns(base) : null);
        if (Object.keys(patch).length === 0) return serviceId;
        await updateRow(tx, 'services', serviceId, { ...patch, updated_at: now });
        return serviceId;
      }
      const id = newId();
      const sortOrder = await nextSortOrder(tx, 'services', tenantId, input.categoryId);
      await insertRow(tx, 'services', {
        id,
        tenant_id: tenantId,
        ...columns,
        sort_order: sortOrder,
        created_at: now,
        updated_at: now,
      });
      return id;
    });
  },

  /** Deletes an unused service for good; one that an order line or a package refers to is refused. */
  async deleteService(tenantId: string, serviceId: string): Promise<void> {
    await appDatabase.writeTransaction(async (tx) => {
      await requireOutletRow(tx, 'services', serviceId, tenantId);
      const use = await tx.getOptional(
        `SELECT 1 AS used FROM order_lines WHERE service_id = ?1
         UNION ALL SELECT 1 FROM service_package_items WHERE service_id = ?1
         LIMIT 1`,
        [serviceId],
      );
      if (use) throw new CatalogueStoreError('SERVICE_USED');
      await tx.execute('DELETE FROM services WHERE id = ?', [serviceId]);
    });
  },
};
