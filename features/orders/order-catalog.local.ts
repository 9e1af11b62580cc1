/*
 * Reads one outlet's services, packages, priced options, discounts and payment accounts from the
 * local database. Each store method pairs an SQL statement with a row reader: the statement
 * filters by outlet and active flag and sorts, and the reader turns the nullable columns into
 * typed values, with defaults for missing or unknown ones. The resulting query objects are kept in
 * a cache shared by the whole module, so asking twice for the same list of the same outlet gives
 * the same object.
 */
import { localQuery, type LocalQuery } from '../../data/local-query';
import {
  catalogueRowActiveSql as active,
  readCategoryCode,
  readEstimate,
  readUnit,
  type CatalogDiscount,
  type CatalogOption,
  type CatalogPackage,
  type CatalogService,
  type Estimate,
  type PackageContentItem,
} from './order-catalog.entity';
import { longestEstimate } from './order-pricing.rules';
import { readPaymentAccount, type PaymentAccount, type PaymentAccountRow } from './payment-account.entity';
import { parseQuantity } from './quantity';

/** A stored two-decimal text as a number; `fallback` when it is missing or not a quantity. */
export function readDecimal(value: unknown, fallback: number): number {
  // A number passes through unrounded, while text is parsed to whole hundredths and divided:
  // '0.30' gives 30 and then 0.3. The test is for null and not for falsy, so a stored '0.00' stays
  // 0 instead of taking the fallback.
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  const hundredths = parseQuantity(typeof value === 'string' ? value : null);
  return hundredths === null ? fallback : hundredths / 100;
}

const readText = (value: unknown): string => (typeof value === 'string' ? value : '');
/**
 * Just a finite number counts as money; null and text read as 0.
 */
const readMoney = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/**
 * Mirrors the columns of `servicesSql`, aliases included, so a column renamed there must be
 * renamed here. The decimal columns arrive as text, hence `string` for the minimum and the
 * threshold.
 */
interface ServiceRow {
  id: string;
  service_category_id: string | null;
  category_code: string | null;
  icon: string | null;
  name: string | null;
  unit: string | null;
  price: number | null;
  min_qty: string | null;
  rounding_enabled: number | null;
  rounding_threshold: string | null;
  estimate_value: number | null;
  estimate_unit: string | null;
}

/**
 * The category code goes in twice: mapped to a known code, and raw as the category name, so an
 * unknown code isn't lost. Rounding is on at exactly 1, and a missing threshold becomes 0.5.
 */
export function readCatalogService(row: ServiceRow): CatalogService {
  return {
    id: row.id,
    categoryId: row.service_category_id ?? '',
    categoryCode: readCategoryCode(row.category_code),
    categoryName: row.category_code ?? '',
    icon: row.icon ?? null,
    name: readText(row.name),
    unit: readUnit(row.unit),
    price: readMoney(row.price),
    minQty: readDecimal(row.min_qty, 0),
    roundingEnabled: row.rounding_enabled === 1,
    roundingThreshold: readDecimal(row.rounding_threshold, 0.5),
    estimate: readEstimate(row.estimate_value, row.estimate_unit),
  };
}

interface PackageRow {
  id: string;
  name: string | null;
  price: number | null;
  contents: string | null;
}

/** Malformed contents read as none; elements that are not objects with a text name are skipped. */
export function readPackageContents(text: string | null): { items: PackageContentItem[]; estimates: (Estimate | null)[] } {
  if (text === null || text === undefined) return { items: [], estimates: [] };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { items: [], estimates: [] };
  }
  if (!Array.isArray(parsed)) return { items: [], estimates: [] };
  const items: PackageContentItem[] = [];
  const estimates: (Estimate | null)[] = [];
  for (const element of parsed) {
    // `typeof` answers 'object' for null and for arrays as well, so both need a test of their own.
    if (typeof element !== 'object' || element === null || Array.isArray(element)) continue;
    const record = element as Record<string, unknown>;
    if (typeof record.name !== 'string') continue;
    // Both lists grow in the same step, so `estimates[i]` belongs to `items[i]`; an item without
    // an estimate adds null instead of being left out.
    items.push({ serviceName: record.name, unit: readUnit(record.unit), quantity: readDecimal(record.quantity, 0) });
    estimates.push(readEstimate(record.estimate_value, record.estimate_unit));
  }
  return { items, estimates };
}

/**
 * A package takes its processing time from its contents, as its row brings none: items of 2 days
 * and 30 hours make it 2 days.
 */
export function readCatalogPackage(row: PackageRow): CatalogPackage {
  const { items, estimates } = readPackageContents(row.contents);
  return { id: row.id, name: readText(row.name), price: readMoney(row.price), items, estimate: longestEstimate(estimates) };
}

interface OptionRow {
  id: string;
  name: string | null;
  price: number | null;
}

export function readCatalogOption(row: OptionRow): CatalogOption {
  return { id: row.id, name: readText(row.name), price: readMoney(row.price) };
}

interface DiscountRow {
  id: string;
  name: string | null;
  kind: string | null;
  value: string | null;
}

/**
 * Anything but 'percent' is read as a fixed amount, so a row of kind 'bonus' with value '5000.00'
 * becomes an amount of 5000.
 */
export function readCatalogDiscount(row: DiscountRow): CatalogDiscount {
  return { id: row.id, name: readText(row.name), kind: row.kind === 'percent' ? 'percent' : 'amount', value: readDecimal(row.value, 0) };
}

/**
 * The CASE repeats the order of `serviceCategoryCodes` by hand, so a code added there needs a
 * branch here, or it falls to -1 and sorts first. The inner join drops a service whose category
 * row is gone. A NULL flag keeps a service listed, but on its category it hides the services.
 */
const servicesSql = `SELECT s.id, s.service_category_id, c.code AS category_code, s.icon, s.name, s.unit, s.price,
       s.min_qty, s.rounding_enabled, s.rounding_threshold, s.estimate_value, s.estimate_unit
  FROM services s
  JOIN service_categories c ON c.id = s.service_category_id
 WHERE s.tenant_id = ? AND ${active('s.is_active')} AND c.is_active = 1
 ORDER BY CASE c.code
            WHEN 'kiloan' THEN 0 WHEN 'satuan' THEN 1 WHEN 'meteran' THEN 2
            WHEN 'koin' THEN 3 WHEN 'rumah_tangga' THEN 4 WHEN 'sepatu_tas' THEN 5
            ELSE -1 END,
          s.sort_order, s.name`;

// Contents are aggregated inside the statement, in item order; items whose service row is gone drop out.
const packagesSql = `SELECT p.id, p.name, p.price,
       (SELECT json_group_array(json_object(
                 'name', x.name, 'unit', x.unit, 'quantity', x.quantity,
                 'estimate_value', x.estimate_value, 'estimate_unit', x.estimate_unit))
          FROM (SELECT sv.name, sv.unit, i.quantity, sv.estimate_value, sv.estimate_unit
                  FROM service_package_items i
                  JOIN services sv ON sv.id = i.service_id
                 WHERE i.service_package_id = p.id
                 ORDER BY i.sort_order) AS x) AS contents
  FROM service_packages p
 WHERE p.tenant_id = ? AND ${active('p.is_active')}
 ORDER BY p.sort_order, p.name`;

/** The two priced option tables; the table name comes only from this list. */
export const pricedOptionTables = ['fragrances', 'extra_charges'] as const;
export type PricedOptionTable = (typeof pricedOptionTables)[number];

/**
 * Typed as a `Record` over the table names, so a table added to the list doesn't compile until it
 * has a statement here.
 */
const pricedOptionSql: Record<PricedOptionTable, string> = {
  fragrances: `SELECT id, name, price FROM fragrances WHERE tenant_id = ? AND ${active('is_active')} ORDER BY sort_order, name`,
  extra_charges: `SELECT id, name, price FROM extra_charges WHERE tenant_id = ? AND ${active('is_active')} ORDER BY sort_order, name`,
};

const discountsSql = `SELECT id, name, kind, value FROM discounts WHERE tenant_id = ? AND ${active('is_active')} ORDER BY sort_order, name`;

/** Active accounts a payment can go into: the default first, then by sort order and name. */
export const payableAccountsSql = `SELECT id, kind, name, is_default, bank_name, account_number, account_holder, provider
  FROM payment_accounts
 WHERE tenant_id = ? AND is_active = 1
 ORDER BY is_default DESC, sort_order, name`;

// One query object per operation and outlet, so live queries are not re-created on every drawing.
const cache = new Map<string, LocalQuery<unknown>>();
/**
 * A hit returns the stored query without calling `make`, so the key must name everything the
 * result depends on. The cast is unchecked: one key has to stand for one result type. Entries are
 * not removed, so the cache grows with the number of outlets asked for.
 */
function cached<T>(key: string, make: () => LocalQuery<T>): LocalQuery<T> {
  let query = cache.get(key) as LocalQuery<T> | undefined;
  if (!query) {
    query = make();
    cache.set(key, query as LocalQuery<unknown>);
  }
  return query;
}

export const orderCatalogStore = {
  services(tenantId: string): LocalQuery<CatalogService[]> {
    return cached(`services:${tenantId}`, () =>
      localQuery<ServiceRow, CatalogService[]>(servicesSql, [tenantId], (rows) => rows.map(readCatalogService)),
    );
  },
  packages(tenantId: string): LocalQuery<CatalogPackage[]> {
    return cached(`packages:${tenantId}`, () =>
      localQuery<PackageRow, CatalogPackage[]>(packagesSql, [tenantId], (rows) => rows.map(readCatalogPackage)),
    );
  },
  pricedOptions(tenantId: string, table: PricedOptionTable): LocalQuery<CatalogOption[]> {
    // The parameter type binds at compile time only. A wrong name at run time would find no
    // statement, and the cache would then keep the query built from it.
    if (!pricedOptionTables.includes(table)) throw new Error(`Not a priced option table: ${String(table)}`);
    const sql = pricedOptionSql[table];
    return cached(`${table}:${tenantId}`, () =>
      localQuery<OptionRow, CatalogOption[]>(sql, [tenantId], (rows) => rows.map(readCatalogOption)),
    );
  },
  discounts(tenantId: string): LocalQuery<CatalogDiscount[]> {
    return cached(`discounts:${tenantId}`, () =>
      localQuery<DiscountRow, CatalogDiscount[]>(discountsSql, [tenantId], (rows) => rows.map(readCatalogDiscount)),
    );
  },
  // The statement asks for `is_active = 1`, so an account whose flag is NULL is left out, unlike a
  // service or discount with such a flag.
  accounts(tenantId: string): LocalQuery<PaymentAccount[]> {
    return cached(`accounts:${tenantId}`, () =>
      localQuery<PaymentAccountRow, PaymentAccount[]>(payableAccountsSql, [tenantId], (rows) => rows.map(readPaymentAccount)),
    );
  },
};
