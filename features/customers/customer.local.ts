import { appDatabase, type SqlRunner } from '../../data/database';
import { localQuery, type LocalQuery } from '../../data/local-query';
import { packedSql } from '../../data/packed-rows';
import { changedColumns, newId, insertRow, updateRow } from '../../data/sql';
import { normalizePhone } from './customer-phone.rules';
import {
  customerOrderStatuses,
  type Customer,
  type CustomerFields,
  type CustomerOrder,
  type CustomerOrderStatus,
  type CustomerStatus,
} from './customer.entity';

/** A write by id to a customer that is missing or belongs to another outlet. */
export class CustomerNotFoundError extends Error {
  readonly code = 'NOT_FOUND';

  constructor() {
    super('The customer is not in the active outlet');
    this.name = 'CustomerNotFoundError';
  }
}

export const customerHistoryLimit = 100;

/**
 * The outlet's customers with their figures, in one statement. The outlet's orders are counted and
 * summed per customer first, in customer order from the outlet-customer-status-total index; the
 * customers then take their sums by one lookup each. Canceled orders are left out of the figures
 * as a whole. The balance is what the device keeps of the orders that still owe: a voided payment
 * is no payment, and an overpaid order adds nothing to the balance rather than lowering it.
 */
const customerRowsSql = `SELECT c.id, c.name, c.phone, c.address, c.note, c.status,
  COALESCE(f.order_count, 0) AS order_count,
  COALESCE(f.total_spent, 0) AS total_spent,
  COALESCE((SELECT SUM(d.due) FROM order_dues d WHERE d.customer_id = c.id AND d.tenant_id = ?1), 0) AS balance_due
FROM customers c
LEFT JOIN (
  SELECT o.customer_id, COUNT(*) AS order_count, SUM(COALESCE(o.total, 0)) AS total_spent
  FROM orders o
  WHERE o.tenant_id = ?1 AND o.customer_id IS NOT NULL AND o.status IS NOT 'canceled'
  GROUP BY o.customer_id
) f ON f.customer_id = c.id
WHERE c.tenant_id = ?1`;

/** The list by name, as one packed row: several thousand customers cross from the database worker as one text. */
export const customerList = packedSql<CustomerRow>(
  customerRowsSql,
  ['id', 'name', 'phone', 'address', 'note', 'status', 'order_count', 'total_spent', 'balance_due'],
  'name COLLATE NOCASE',
);

const customerHistorySql = `SELECT id, number, ordered_at, status, total
FROM orders
WHERE customer_id = ?1 AND tenant_id = ?2
ORDER BY ordered_at DESC
LIMIT ${customerHistoryLimit}`;

interface CustomerRow {
  id: string;
  name: string | null;
  phone: string | null;
  address: string | null;
  note: string | null;
  status: string | null;
  order_count: number | null;
  total_spent: number | null;
  balance_due: number | null;
}

interface CustomerOrderRow {
  id: string;
  number: string | null;
  ordered_at: string | null;
  status: string | null;
  total: number | null;
}

const textOrNone = (value: string | null): string | null => (value === null || value.trim() === '' ? null : value);

/** A stored phone in any accepted form reads as its one stored form; other text is kept as it stands. */
function readPhone(value: string | null): string | null {
  const text = textOrNone(value);
  if (text === null) return null;
  return normalizePhone(text) ?? text;
}

export function readCustomer(row: CustomerRow): Customer {
  return {
    id: row.id,
    name: row.name ?? '',
    phone: readPhone(row.phone),
    address: textOrNone(row.address),
    note: textOrNone(row.note),
    status: row.status === 'archived' ? 'archived' : 'active',
    orderCount: row.order_count ?? 0,
    totalSpent: row.total_spent ?? 0,
    balanceDue: row.balance_due ?? 0,
  };
}

const isOrderStatus = (value: unknown): value is CustomerOrderStatus =>
  typeof value === 'string' && (customerOrderStatuses as readonly string[]).includes(value);

export function readCustomerOrder(row: CustomerOrderRow): CustomerOrder {
  return {
    id: row.id,
    number: row.number ?? '',
    orderedAt: row.ordered_at ?? '',
    status: isOrderStatus(row.status) ? row.status : 'queued',
    total: row.total ?? 0,
  };
}

function storedColumns(fields: CustomerFields): Record<string, unknown> {
  return { name: fields.name, phone: fields.phone, address: fields.address, note: fields.note };
}

async function requireCustomer(runner: SqlRunner, customerId: string, outletId: string): Promise<void> {
  const row = await runner.getOptional('SELECT id FROM customers WHERE id = ?1 AND tenant_id = ?2', [customerId, outletId]);
  if (!row) throw new CustomerNotFoundError();
}

export const customerRepository = {
  customers(outletId: string): LocalQuery<Customer[]> {
    return localQuery<{ rows: unknown }, Customer[]>(customerList.sql, [outletId], (rows) => customerList.unpack(rows).map(readCustomer));
  },

  /** The customer's latest orders in the outlet, canceled ones included, newest first. */
  orders(customerId: string, outletId: string): LocalQuery<CustomerOrder[]> {
    return localQuery<CustomerOrderRow, CustomerOrder[]>(customerHistorySql, [customerId, outletId], (rows) =>
      rows.map(readCustomerOrder),
    );
  },

  /**
   * Updates the customer with that id, or inserts a new active one; resolves with its id. An
   * edit writes only the fields that differ from `base`, the stored fields the form started
   * from, so it cannot undo a change another device made to another field.
   */
  async save(outletId: string, customerId: string | null, fields: CustomerFields, base: CustomerFields | null = null): Promise<string> {
    const now = new Date().toISOString();
    if (customerId) {
      return appDatabase.writeTransaction(async (tx) => {
        await requireCustomer(tx, customerId, outletId);
        const patch = changedColumns(storedColumns(fields), base ? storedColumns(base) : null);
        if (Object.keys(patch).length === 0) return customerId;
        await updateRow(tx, 'customers', customerId, { ...patch, updated_at: now });
        return customerId;
      });
    }
    const id = newId();
    await insertRow(appDatabase, 'customers', {
      id,
      tenant_id: outletId,
      ...storedColumns(fields),
      status: 'active',
      created_at: now,
      updated_at: now,
    });
    return id;
  },

  async setStatus(outletId: string, customerId: string, status: CustomerStatus): Promise<void> {
    await appDatabase.writeTransaction(async (tx) => {
      await requireCustomer(tx, customerId, outletId);
      await updateRow(tx, 'customers', customerId, { status, updated_at: new Date().toISOString() });
    });
  },
};
