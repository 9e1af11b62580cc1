/*
 * Reads and saves an outlet's fragrances, extra charges, discounts and service packages in the
 * local database. A read pairs SQL text with a row mapper through localQuery, and the mappers
 * replace null columns with plain defaults. A save turns form input into columns, checks the row's
 * outlet for an edit, and then updates or inserts inside one write transaction. A delete first
 * checks the outlet and then the orders, and stops when an order still refers to the row. Packages
 * follow their own save and delete path because their items live in a second table.
 */
import { appDatabase, type SqlRunner } from '../../data/database';
import { localQuery, type LocalQuery } from '../../data/local-query';
import { changedColumns, newId, insertRow, updateRow } from '../../data/sql';
import { parseQuantity, quantityText } from './catalogue-quantity';
import { catalogueRowActiveSql } from './service.entity';
import { CatalogueStoreError, flag, nextSortOrder, nowText, requireOutletRow } from './catalogue.local';
import type { DiscountInput, DiscountKind, PackageInput, PricedOptionInput, PricedOptionKind } from './option.rules';

export interface PricedOption {
  id: string;
  name: string;
  /** Whole rupiah: one charge per order for a fragrance, per unit for an extra charge. */
  price: number;
  isActive: boolean;
  sortOrder: number;
  used: boolean;
}

export interface Discount {
  id: string;
  name: string;
  kind: DiscountKind;
  value: number;
  isActive: boolean;
  sortOrder: number;
  used: boolean;
}

export interface PackageItem {
  serviceId: string;
  quantity: number;
}

export interface ServicePackage {
  id: string;
  name: string;
  price: number;
  description: string;
  isActive: boolean;
  sortOrder: number;
  used: boolean;
  items: PackageItem[];
}

/**
 * Table names cannot be bound as SQL parameters, so the statements take them from this fixed map
 * and from no other input.
 */
const pricedTables = { fragrance: 'fragrances', extraCharge: 'extra_charges' } as const;

// Each IN list is computed once per query; none of the referring columns has an index.
const usedBy: Record<PricedOptionKind, string> = {
  fragrance: 'o.id IN (SELECT fragrance_id FROM orders WHERE fragrance_id IS NOT NULL)',
  extraCharge: 'o.id IN (SELECT extra_charge_id FROM order_extra_charges WHERE extra_charge_id IS NOT NULL)',
};

/**
 * The alias o has to stay, since the usedBy conditions name it. The only bound parameter is the
 * tenant id.
 */
const pricedSql = (kind: PricedOptionKind) => `SELECT o.id, o.name, o.price, ${catalogueRowActiveSql('o.is_active')} AS is_active, o.sort_order,
  (${usedBy[kind]}) AS used
FROM ${pricedTables[kind]} o
WHERE o.tenant_id = ?
ORDER BY o.sort_order, o.name`;

/**
 * The NOT NULL filter matters: with a NULL in the list, IN gives NULL and not 0 for an id that is
 * not found.
 */
const discountsSql = `SELECT d.id, d.name, d.kind, d.value, ${catalogueRowActiveSql('d.is_active')} AS is_active, d.sort_order,
  (d.id IN (SELECT discount_id FROM orders WHERE discount_id IS NOT NULL)) AS used
FROM discounts d
WHERE d.tenant_id = ?
ORDER BY d.sort_order, d.name`;

/**
 * Items come back as one JSON text per package, so a package stays a single row however many items
 * it has. The inner select sorts by sort_order before the items are gathered, and a package
 * without items gives an empty JSON array.
 */
const packagesSql = `SELECT p.id, p.name, p.price, p.description, ${catalogueRowActiveSql('p.is_active')} AS is_active, p.sort_order,
  (p.id IN (SELECT service_package_id FROM order_lines WHERE service_package_id IS NOT NULL)) AS used,
  (SELECT json_group_array(json_object('service_id', i.service_id, 'quantity', i.quantity))
     FROM (SELECT service_id, quantity FROM service_package_items
           WHERE service_package_id = p.id ORDER BY sort_order) i) AS items
FROM service_packages p
WHERE p.tenant_id = ?
ORDER BY p.sort_order, p.name`;

/**
 * The shape as it comes from SQL: flags are numbers and every column but the id may be null. The
 * readers below settle the defaults.
 */
interface OptionRow {
  id: string;
  name: string | null;
  is_active: number | null;
  sort_order: number | null;
  used: number | null;
}

type PricedRow = OptionRow & { price: number | null };
/**
 * The value is written as text through quantityText, but the reader accepts a number as well.
 */
type DiscountRow = OptionRow & { kind: string | null; value: string | number | null };
type PackageRow = OptionRow & { price: number | null; description: string | null; items: string | null };

/**
 * Only an exact 1 counts as true, so a null flag reads as inactive or unused.
 */
function readCommon(row: OptionRow) {
  return {
    id: row.id,
    name: row.name ?? '',
    isActive: row.is_active === 1,
    sortOrder: row.sort_order ?? 0,
    used: row.used === 1,
  };
}

export function readPricedOption(row: PricedRow): PricedOption {
  return { ...readCommon(row), price: row.price ?? 0 };
}

/**
 * Any kind other than 'amount', null included, reads as a percent.
 */
export function readDiscount(row: DiscountRow): Discount {
  // The text '12.5' becomes 12.5. Null turns into NaN and, like text that is not a number, ends up
  // as 0 below.
  const value = typeof row.value === 'number' ? row.value : Number(row.value ?? NaN);
  return {
    ...readCommon(row),
    kind: row.kind === 'amount' ? 'amount' : 'percent',
    value: Number.isFinite(value) ? value : 0,
  };
}

/**
 * Gives null for a quantity that cannot be read, which makes the caller skip the item. Text is
 * parsed to hundredths and divided back, so 150 hundredths become 1.5.
 */
function readItemQuantity(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const hundredths = parseQuantity(value);
  return hundredths === null ? null : hundredths / 100;
}

/** The package's items from their JSON text; malformed elements are skipped, malformed text gives none. */
export function readPackageItems(text: string | null): PackageItem[] {
  if (text === null || text === undefined) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  // Valid JSON can still be an object, a number or null, and none of these can be walked as items.
  if (!Array.isArray(parsed)) return [];
  const items: PackageItem[] = [];
  for (const element of parsed) {
    // typeof null is 'object' too, and destructuring null would throw, so it needs its own test.
    if (typeof element !== 'object' || element === null) continue;
    const { service_id: serviceId, quantity } = element as Record<string, unknown>;
    const amount = readItemQuantity(quantity);
    // The amount is compared with null and not tested for truth, so a numeric 0 is kept.
    if (typeof serviceId !== 'string' || amount === null) continue;
    items.push({ serviceId, quantity: amount });
  }
  return items;
}

/**
 * A null description becomes an empty string, the reverse of what packageColumns does when saving.
 */
export function readPackage(row: PackageRow): ServicePackage {
  return {
    ...readCommon(row),
    price: row.price ?? 0,
    description: row.description ?? '',
    items: readPackageItems(row.items),
  };
}

/**
 * Runs on both the new input and the form's starting values, so the two are compared in stored
 * form: 'Sakura ' against 'Sakura' is no change.
 */
function pricedColumns(input: PricedOptionInput): Record<string, unknown> {
  return { name: input.name.trim(), price: input.price, is_active: flag(input.isActive) };
}

/**
 * The value is stored as text, and null stays null instead of being turned into text.
 */
function discountColumns(input: DiscountInput): Record<string, unknown> {
  return {
    name: input.name.trim(),
    kind: input.kind,
    value: input.value === null ? null : quantityText(input.value),
    is_active: flag(input.isActive),
  };
}

function packageColumns(input: PackageInput): Record<string, unknown> {
  // A blank description is stored as null, so there is a single stored form for "no description".
  const description = input.description.trim();
  return {
    name: input.name.trim(),
    price: input.price,
    description: description === '' ? null : description,
    is_active: flag(input.isActive),
  };
}

/**
 * Tables whose row stands alone. Packages are left out because their items must be saved and
 * deleted with them.
 */
type OptionTable = 'fragrances' | 'extra_charges' | 'discounts';

/**
 * One save of a priced option or a discount: an edit writes only the columns that differ from the
 * values the form started from; a new row takes the next position of its table.
 */
async function saveOptionRow(
  table: OptionTable,
  tenantId: string,
  id: string | null,
  columns: Record<string, unknown>,
  baseColumns: Record<string, unknown> | null,
): Promise<string> {
  // Taken once, so created_at and updated_at of a new row are equal.
  const now = nowText();
  return appDatabase.writeTransaction(async (tx) => {
    if (id) {
      // updateRow gets no tenant id, so this check is what ties the edit to the outlet. Its result
      // is not used: it can stop the save only by throwing, and so it must come before the write.
      await requireOutletRow(tx, table, id, tenantId);
      // With a starting price of 3000 and a new price of 3500, all else equal, the patch holds the
      // price alone, and a name changed elsewhere in the meantime is not overwritten.
      const patch = changedColumns(columns, baseColumns);
      // An edit that changes nothing writes nothing, so updated_at keeps its old value.
      if (Object.keys(patch).length === 0) return id;
      await updateRow(tx, table, id, { ...patch, updated_at: now });
      return id;
    }
    const newRowId = newId();
    // Read through the same transaction as the insert, so the position is worked out from the
    // state the row is added to.
    const sortOrder = await nextSortOrder(tx, table, tenantId);
    await insertRow(tx, table, {
      id: newRowId,
      tenant_id: tenantId,
      ...columns,
      sort_order: sortOrder,
      created_at: now,
      updated_at: now,
    });
    return newRowId;
  });
}

// The order rows that make a catalogue row `used`; such a row may only be switched off.
const useOfRow: Record<OptionTable | 'service_packages', string> = {
  fragrances: 'SELECT 1 AS used FROM orders WHERE fragrance_id = ? LIMIT 1',
  extra_charges: 'SELECT 1 AS used FROM order_extra_charges WHERE extra_charge_id = ? LIMIT 1',
  discounts: 'SELECT 1 AS used FROM orders WHERE discount_id = ? LIMIT 1',
  service_packages: 'SELECT 1 AS used FROM order_lines WHERE service_package_id = ? LIMIT 1',
};

/**
 * One referring row is enough, hence LIMIT 1 in the queries. The error leaves the transaction
 * callback before the caller reaches its first DELETE.
 */
async function requireUnused(tx: SqlRunner, table: OptionTable | 'service_packages', id: string): Promise<void> {
  if (await tx.getOptional(useOfRow[table], [id])) throw new CatalogueStoreError('OPTION_USED');
}

async function deleteOptionRow(table: OptionTable, tenantId: string, id: string): Promise<void> {
  await appDatabase.writeTransaction(async (tx) => {
    await requireOutletRow(tx, table, id, tenantId);
    await requireUnused(tx, table, id);
    // The statement matches on the id alone and relies on the outlet check above. The table name
    // is one of the three in OptionTable.
    await tx.execute(`DELETE FROM ${table} WHERE id = ?`, [id]);
  });
}

/** A package holds a service at most once, so an item's id is made of both. */
export const packageItemId = (packageId: string, serviceId: string) => `${packageId}:${serviceId}`;

export const optionRepository = {
  // Returns a query description and not rows; the live query hooks run it.
  pricedOptions(kind: PricedOptionKind, tenantId: string): LocalQuery<PricedOption[]> {
    return localQuery<PricedRow, PricedOption[]>(pricedSql(kind), [tenantId], (rows) => rows.map(readPricedOption));
  },

  // An id of null adds a row. For an edit, base holds the values the form started from and goes
  // through the same column mapping as the input.
  savePricedOption(
    kind: PricedOptionKind,
    tenantId: string,
    id: string | null,
    input: PricedOptionInput,
    base: PricedOptionInput | null = null,
  ): Promise<string> {
    return saveOptionRow(pricedTables[kind], tenantId, id, pricedColumns(input), base ? pricedColumns(base) : null);
  },

  deletePricedOption(kind: PricedOptionKind, tenantId: string, id: string): Promise<void> {
    return deleteOptionRow(pricedTables[kind], tenantId, id);
  },

  discounts(tenantId: string): LocalQuery<Discount[]> {
    return localQuery<DiscountRow, Discount[]>(discountsSql, [tenantId], (rows) => rows.map(readDiscount));
  },

  saveDiscount(tenantId: string, id: string | null, input: DiscountInput, base: DiscountInput | null = null): Promise<string> {
    return saveOptionRow('discounts', tenantId, id, discountColumns(input), base ? discountColumns(base) : null);
  },

  deleteDiscount(tenantId: string, id: string): Promise<void> {
    return deleteOptionRow('discounts', tenantId, id);
  },

  packages(tenantId: string): LocalQuery<ServicePackage[]> {
    return localQuery<PackageRow, ServicePackage[]>(packagesSql, [tenantId], (rows) => rows.map(readPackage));
  },

  /**
   * The package row and its items in one transaction with one timestamp: items no longer listed
   * are deleted, kept ones take their new quantity and position, new ones are inserted.
   */
  savePackage(tenantId: string, id: string | null, input: PackageInput, base: PackageInput | null = null): Promise<string> {
    const now = nowText();
    return appDatabase.writeTransaction(async (tx) => {
      // Settled before anything is written, because the ids of the items are built from it.
      const packageId = id ?? newId();
      const columns = packageColumns(input);
      if (id) {
        await requireOutletRow(tx, 'service_packages', id, tenantId);
        // Always stamped: the items below change with the package even when its own columns do not.
        const patch = changedColumns(columns, base ? packageColumns(base) : null);
        await updateRow(tx, 'service_packages', id, { ...patch, updated_at: now });
      } else {
        const sortOrder = await nextSortOrder(tx, 'service_packages', tenantId);
        await insertRow(tx, 'service_packages', {
          id: packageId,
          tenant_id: tenantId,
          ...columns,
          sort_order: sortOrder,
          created_at: now,
          updated_at: now,
        });
      }

      // Stored items are matched by id only. If the format of packageItemId changed, items kept in
      // the form would look removed and be inserted again under new ids.
      const wanted = new Set(input.items.map((item) => packageItemId(packageId, item.serviceId)));
      const current = await tx.getAll<{ id: string }>('SELECT id FROM service_package_items WHERE service_package_id = ?', [packageId]);
      const currentIds = new Set(current.map((row) => row.id));
      for (const row of current) {
        if (!wanted.has(row.id)) await tx.execute('DELETE FROM service_package_items WHERE id = ?', [row.id]);
      }
      // The position in the list becomes sort_order, starting at 0, and is rewritten for every
      // item. With a and b stored and b, c submitted, a is deleted above, b moves to 0 and c is
      // inserted at 1.
      for (const [position, item] of input.items.entries()) {
        const itemId = packageItemId(packageId, item.serviceId);
        const quantity = item.quantity === null ? null : quantityText(item.quantity);
        if (currentIds.has(itemId)) {
          // Only quantity and position are touched, so a kept item retains its created_at.
          await updateRow(tx, 'service_package_items', itemId, { quantity, sort_order: position });
        } else {
          await insertRow(tx, 'service_package_items', {
            id: itemId,
            tenant_id: tenantId,
            service_package_id: packageId,
            service_id: item.serviceId,
            quantity,
            sort_order: position,
            created_at: now,
          });
        }
      }
      return packageId;
    });
  },

  // Both checks come before the deletes, and the items go in the same transaction as the package,
  // so neither is removed without the other.
  deletePackage(tenantId: string, id: string): Promise<void> {
    return appDatabase.writeTransaction(async (tx) => {
      await requireOutletRow(tx, 'service_packages', id, tenantId);
      await requireUnused(tx, 'service_packages', id);
      await tx.execute('DELETE FROM service_package_items WHERE service_package_id = ?', [id]);
      await tx.execute('DELETE FROM service_packages WHERE id = ?', [id]);
    });
  },
};
