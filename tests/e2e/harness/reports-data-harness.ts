/*
 * Puts four writers on window so a browser test can fill the page's local database. Customers and
 * orders go in as plain rows through one insert helper, while money goes through the app's stores,
 * which share the same database handle. The ids returned tie the calls together: a customer's id
 * can go into an order, and the order's id into pay. Payments and cash entries also need a user
 * whose access context can be read, or they reject.
 */
import { openWebDatabase } from '../../../data/database.web';
import { buildInsert, newId } from '../../../data/sql';
import { getDeviceCode } from '../../../app/deviceCode';
import { createFinanceStore } from '../../../features/finance';
import { createPaymentStore } from '../../../features/payments';
import { accessSnapshot } from '../../../features/outlets/outlet.local';

// A page of the test build only: writes a clerk's orders into their own device database (the order
// screens are not part of this build yet), then takes payments and records cash entries through the
// app's own payment and cash-book stores, with the clerk's real access context.

interface OrderSeed {
  /**
   * The tag is cut from the last two dash-separated parts, so PSN-250101-ABC-001 gives ABC-001.
   */
  number: string;
  /**
   * Also stored as the due time and, for a picked-up order, as the pick-up time.
   */
  orderedAt: string;
  total: number;
  status: string;
  customer: { id: string; name: string; phone: string | null } | null;
  /**
   * A line with a unit is stored as a service, one without as a package with no service id. The
   * quantity is decimal text and must not be zero, because the unit price is the amount divided by
   * it.
   */
  lines: { name: string; unit: string | null; qty: string; amount: number }[];
}

declare global {
  interface Window {
    reportsHarness: {
      ready: boolean;
      addCustomer(tenantId: string, name: string, phone: string | null): Promise<string>;
      addOrder(tenantId: string, order: OrderSeed): Promise<string>;
      pay(tenantId: string, userId: string, orderId: string, amount: number): Promise<string>;
      cashEntry(tenantId: string, userId: string, kind: 'income' | 'expense', amount: number): Promise<string>;
    };
  }
}

const database = openWebDatabase();
const payments = createPaymentStore(database);
const finance = createFinanceStore(database);

async function insert(table: string, row: Record<string, unknown>) {
  const statement = buildInsert(table, row);
  await database.execute(statement.sql, statement.parameters);
}

/**
 * Takes the first row of the snapshot. Callers await it while building their arguments, so when it
 * throws, the store's write is never started.
 */
async function access(tenantId: string, userId: string) {
  const [context] = await accessSnapshot(tenantId, userId).execute();
  if (!context) throw new Error('No access context for this clerk');
  return context;
}

window.reportsHarness = {
  ready: true,
  async addCustomer(tenantId, name, phone) {
    const id = newId();
    await insert('customers', { id, tenant_id: tenantId, status: 'active', name, phone, created_at: new Date().toISOString(), updated_at: new Date().toISOString() });
    return id;
  },
  async addOrder(tenantId, order) {
    const id = newId();
    await insert('orders', {
      id,
      tenant_id: tenantId,
      number: order.number,
      tag: order.number.split('-').slice(-2).join('-'),
      customer_id: order.customer?.id ?? null,
      customer_name: order.customer?.name ?? null,
      customer_phone: order.customer?.phone ?? null,
      status: order.status,
      line_status_mode: 0,
      ordered_at: order.orderedAt,
      due_at: order.orderedAt,
      picked_up_at: order.status === 'picked_up' ? order.orderedAt : null,
      total: order.total,
      discount_amount: 0,
    });
    // Lines are numbered from 1 in the order the test lists them.
    let lineNo = 0;
    for (const line of order.lines) {
      lineNo += 1;
      // An amount of 15000 with a quantity of "3.00" gives a unit price of 5000; measured and
      // billed quantity are the same here, so no minimum is applied.
      await insert('order_lines', {
        id: newId(),
        tenant_id: tenantId,
        order_id: id,
        line_no: lineNo,
        kind: line.unit ? 'service' : 'package',
        service_id: line.unit ? `svc-${line.name}` : null,
        name: line.name,
        unit: line.unit,
        measured_qty: line.qty,
        billed_qty: line.qty,
        unit_price: Math.round(line.amount / Number(line.qty)),
        amount: line.amount,
      });
    }
    return id;
  },
  async pay(tenantId, userId, orderId, amount) {
    // Uses the first account of kind cash. The amount tendered equals the amount due, which is why
    // the change is 0.
    const [cash] = (await payments.accounts(tenantId).execute()).filter((account) => account.kind === 'cash');
    return payments.receive(
      { tenantId, orderId, account: cash, amount, tendered: amount, change: 0, reference: null, note: null },
      getDeviceCode(),
      await access(tenantId, userId),
    );
  },
  async cashEntry(tenantId, userId, kind, amount) {
    // Only a category of the same kind with no system code and not archived qualifies; without a
    // match the entry is passed on with an undefined category.
    const category = (await finance.categories(tenantId).execute()).find((row) => row.kind === kind && row.systemCode === null && !row.archived);
    const [cash] = (await finance.balances(tenantId).execute()).filter((account) => account.active);
    return finance.createEntry(
      { tenantId, kind, amount, categoryId: category?.id, accountId: cash.id, occurredAt: new Date().toISOString(), note: null },
      getDeviceCode(),
      await access(tenantId, userId),
    );
  },
};
