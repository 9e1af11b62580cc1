/*
 * Follows an order from draft to stored rows: `buildCreateOrderInput` turns a draft, the catalogue
 * and the options into an input, and the store writes that input to a test database. The fixtures
 * describe one order with known sums, and `draft` and `request` let a case override just the part
 * it is about. Before each case a new database is opened, outlet t1 is seeded on the Jakarta clock
 * and the upload queue is emptied, so a case can state exactly which rows were written and queued.
 * The order time is a constant, which keeps the order numbers predictable.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openTestDatabase, queuedTransactions, type TestDatabase } from '../../data/testing/test-database';
import { tableNames } from '../../data/schema';
import { buildCreateOrderInput, type CreateOrderRequest } from './create-order.command';
import type { CatalogService, OrderCatalog, OrderOptions } from './order-catalog.entity';
import { createOrderCreateStore, type OrderCreateStore } from './order-create.local';
import { draftFingerprint, emptyDraft, type OrderDraft } from './order-draft.rules';
import { accessFor, countRows, insertRow, seedOutlet } from './order-fixtures.testing';
import { isProblemError } from './problem-error';

/**
 * A minimum of 3 kg at 7000, so the 2.3 kg in the draft are billed as 3 kg, 21000.
 */
const wash: CatalogService = {
  id: 's-wash', categoryId: 'c-kil', categoryCode: 'kiloan', categoryName: 'kiloan', icon: null, name: 'Cuci kering',
  unit: 'kg', price: 7000, minQty: 3, roundingEnabled: true, roundingThreshold: 0.3, estimate: { value: 2, unit: 'day' },
};
/**
 * Spreads `wash`, so whatever isn't named here carries over, the rounding threshold of 0.3
 * included. With rounding switched off that threshold must not reach the stored line, which is
 * expected to hold null.
 */
const iron: CatalogService = {
  ...wash, id: 's-iron', categoryId: 'c-sat', categoryCode: 'satuan', categoryName: 'satuan', name: 'Setrika', unit: 'pcs',
  price: 150, minQty: 0, roundingEnabled: false, estimate: { value: 6, unit: 'hour' },
};
const catalog: OrderCatalog = {
  categories: [{ id: 'c-kil', code: 'kiloan' }, { id: 'c-sat', code: 'satuan' }],
  services: [wash, iron],
  packages: [{ id: 'p-1', name: 'Paket', price: 20000, items: [{ serviceName: 'Cuci', unit: 'kg', quantity: 2 }], estimate: null }],
};
const options: OrderOptions = {
  fragrances: [{ id: 'f-1', name: 'Lavender', price: 2000 }],
  extraCharges: [{ id: 'e-1', name: 'Hanger', price: 1500 }],
  discounts: [{ id: 'd-1', name: 'Member', kind: 'percent', value: 10 }],
  accounts: [{ id: 'a-cash', kind: 'cash', name: 'Kas', isDefault: true, bankName: null, accountNumber: null, accountHolder: null, provider: null }],
  manualDiscount: true,
};
const cash = options.accounts[0];
/**
 * Copies the cash account and changes the kind, because a payment reference is kept for a non-cash
 * account and dropped for cash.
 */
const qris = { ...cash, id: 'a-qris', kind: 'qris' as const, name: 'QRIS', isDefault: false };

/**
 * Each call makes a new order id unless one is passed, so two drafts are two orders. The middle
 * line names a service that the catalogue lacks and must disappear from the input. The third comes
 * to 41 pieces, and the notes carry blanks at both ends to show the trimming.
 */
function draft(over: Partial<OrderDraft> = {}): OrderDraft {
  return {
    ...emptyDraft(over.orderId ?? crypto.randomUUID(), new Date('2026-11-03T00:00:00Z')),
    customer: { kind: 'customer', id: 'c-1', name: 'Budi', phone: '+6281234567890' },
    lines: [
      { key: 'k1', kind: 'service', serviceId: 's-wash', measuredQty: 2.3, items: [{ name: 'Kaos', quantity: 3 }, { name: 'Celana', quantity: 1 }] },
      { key: 'k2', kind: 'service', serviceId: 's-gone', measuredQty: 1, items: [] },
      { key: 'k3', kind: 'service', serviceId: 's-iron', measuredQty: 0.41 * 100, items: [] },
    ],
    fragranceId: 'f-1',
    discount: { kind: 'saved', id: 'd-1' },
    extraCharges: [{ id: 'e-1', quantity: 2 }],
    notes: '  Pisahkan putih  ',
    ...over,
  };
}

/**
 * By default nothing is paid: a payment needs both an account and a record. The due time is handed
 * in ready-made, so the cases that test it override `dueAt` along with the draft.
 */
function request(over: Partial<CreateOrderRequest> = {}): CreateOrderRequest {
  return {
    tenantId: 't1',
    draft: draft(),
    catalog,
    options,
    dueAt: '2026-11-06T05:00:00.000Z',
    lineStatusMode: false,
    trackingOn: false,
    account: null,
    record: null,
    reference: '',
    describePackage: (pkg) => pkg.items.map((item) => `${item.serviceName} ${item.quantity} ${item.unit}`).join(', '),
    ...over,
  };
}

const at = new Date('2026-11-03T03:00:00.000Z'); // 10:00 in Jakarta
/**
 * Called without a list of permissions, it serves here as the owner's access; cases about members
 * pass a list with just the rights they have.
 */
const owner = accessFor('t1');

let t: TestDatabase;
let store: OrderCreateStore;
beforeEach(async () => {
  t = await openTestDatabase();
  store = createOrderCreateStore(t.db);
  await seedOutlet(t.db, 't1', 'Asia/Jakarta');
  // Clears the upload queue after the seeding, so what a case finds in it comes from its own
  // writes.
  await t.engine.execute('DELETE FROM ps_crud');
});
afterEach(async () => {
  await t.close();
});

/**
 * Counts the rows of each table in the schema, not just of those an order touches, so a stray row
 * left anywhere shows up when two snapshots are compared.
 */
async function rowCounts(): Promise<Record<string, number>> {
  const counts: Record<string, number> = {};
  for (const table of tableNames) counts[table] = await countRows(t.db, table);
  return counts;
}

describe('buildCreateOrderInput', () => {
  it('copies the catalogue and options and totals the order', () => {
    const input = buildCreateOrderInput(request(), at);
    // 3 kg × 7000 is 21000 and 41 pieces × 150 is 6150. The line of the missing service is gone
    // without leaving a gap in the line numbers.
    expect(input.lines.map((line) => [line.lineNo, line.name, line.billedQty, line.amount])).toEqual([
      [1, 'Cuci kering', 3, 21000],
      [2, 'Setrika', 41, 6150],
    ]);
    // The 10 percent come off the subtotal alone: 27150 gives 2715. Fragrance and two hangers are
    // added undiscounted, so 27150 − 2715 + 2000 + 3000 = 29435.
    expect(input.summary).toEqual({ subtotal: 27150, discountAmount: 2715, fragrancePrice: 2000, extraChargeTotal: 3000, total: 29435 });
    expect(input.discount).toEqual({ id: 'd-1', name: 'Member', kind: 'percent', value: 10 });
    expect(input.extraCharges).toEqual([{ id: 'e-1', name: 'Hanger', unitPrice: 1500, quantity: 2 }]);
    expect(input).toMatchObject({ orderedAt: at.toISOString(), dueAt: '2026-11-06T05:00:00.000Z', dueAtManual: false, notes: 'Pisahkan putih', trackingToken: null });
  });

  // Each row holds a title, the overrides for the request and the part of the input they must lead
  // to; fields not named in the last part aren't compared. In the cash row the change is 50000 −
  // 29435 = 20565.
  it.each([
    ['a manual due in the past becomes the order time', { draft: draft({ dueAtManual: '2026-11-01T00:00:00.000Z' }), dueAt: '2026-11-01T00:00:00.000Z' }, { dueAt: at.toISOString(), dueAtManual: true }],
    ['blank notes are none', { draft: draft({ notes: '   ' }) }, { notes: null }],
    ['a walk-in has no customer', { draft: draft({ customer: { kind: 'walk_in' } }) }, { customer: null }],
    ['a manual discount has no id or name', { draft: draft({ discount: { kind: 'manual', amount: 5000 } }) }, { discount: { id: null, name: null, kind: 'amount', value: 5000 } }],
    ['a reference typed for cash is none', { account: cash, record: { amount: 29435, tendered: 50000, change: 20565 }, reference: 'TRX-1' }, { payment: { accountId: 'a-cash', accountKind: 'cash', accountName: 'Kas', record: { amount: 29435, tendered: 50000, change: 20565 }, reference: null } }],
    ['a non-cash reference is trimmed', { account: qris, record: { amount: 29435, tendered: null, change: 0 }, reference: '  TRX-1 ' }, { payment: { accountId: 'a-qris', accountKind: 'qris', accountName: 'QRIS', record: { amount: 29435, tendered: null, change: 0 }, reference: 'TRX-1' } }],
    ['no record means no payment', { account: cash, record: null }, { payment: null }],
  ] as const)('%s', (_, over, expected) => {
    expect(buildCreateOrderInput(request(over as Partial<CreateOrderRequest>), at)).toMatchObject(expected);
  });

  it('draws a 22-symbol tracking token when tracking is on', () => {
    expect(buildCreateOrderInput(request({ trackingOn: true }), at).trackingToken).toMatch(/^[0-9A-Za-z]{22}$/);
  });

  it('refuses an order without a due time', () => {
    // The builder throws at once instead of returning a promise, so the call is wrapped in a
    // function for `toThrow` to catch. Refusals by the store arrive as rejected promises and are
    // tested differently below.
    expect(() => buildCreateOrderInput(request({ dueAt: null }), at)).toThrow(expect.objectContaining({ code: 'DUE_REQUIRED' }));
  });
});

describe('orderCreateStore.create', () => {
  it('writes every row of the order in one transaction, queued as one batch', async () => {
    const input = buildCreateOrderInput(
      request({ account: cash, record: { amount: 29435, tendered: 50000, change: 20565 }, lineStatusMode: true, trackingOn: true }),
      at,
    );
    const result = await store.create(input, 'K7Q', owner);
    // The number joins a prefix, the order's day as year, month and day, the device code and a
    // count that starts at 001. The payment id is drawn during the save, so any string is
    // accepted.
    expect(result).toEqual({ orderId: input.orderId, number: 'PSN-261103-K7Q-001', paymentId: expect.any(String) });

    const queued = await queuedTransactions(t.engine);
    expect(queued).toHaveLength(1);
    // Every parent goes before its children: the order, its lines, their items.
    expect(queued[0].map((op) => op.table)).toEqual([
      'orders', 'order_lines', 'order_lines', 'order_line_items', 'order_line_items', 'order_extra_charges', 'order_status_logs', 'order_payments',
    ]);
    // PUT marks an inserted row. A PATCH in this list would mean that a row was written and then
    // altered within the same save.
    expect(queued[0].every((op) => op.op === 'PUT')).toBe(true);

    const order = await t.db.get('SELECT * FROM orders WHERE id = ?', [input.orderId]);
    // Names and prices are copied into the order row itself, so it can be read without the
    // catalogue. The discount value is stored as two-decimal text, '10.00', while the money
    // columns hold whole numbers.
    expect(order).toMatchObject({
      number: 'PSN-261103-K7Q-001', tag: 'K7Q-001', device_code: 'K7Q', status: 'queued', customer_name: 'Budi',
      line_status_mode: 1, subtotal: 27150, discount_kind: 'percent', discount_value: '10.00', discount_amount: 2715,
      fragrance_name: 'Lavender', fragrance_price: 2000, extra_charge_total: 3000, total: 29435, notes: 'Pisahkan putih',
      ordered_at: at.toISOString(), created_at: at.toISOString(), due_at_manual: 0,
    });
    expect(order.tracking_token).toMatch(/^[0-9A-Za-z]{22}$/);

    const lines = await t.db.getAll('SELECT * FROM order_lines WHERE order_id = ? ORDER BY line_no', [input.orderId]);
    // Each line has a due time of its own, counted from the order time by the estimate of its
    // service: two days for the washing, and six hours, 03:00 to 09:00 UTC, for the ironing. The
    // order's due time is separate and comes from the request.
    expect(lines.map((line) => [line.line_no, line.measured_qty, line.billed_qty, line.min_qty, line.rounding_threshold, line.amount, line.status, line.due_at])).toEqual([
      [1, '2.30', '3.00', '3.00', '0.30', 21000, 'queued', '2026-11-05T03:00:00.000Z'],
      [2, '41.00', '41.00', '0.00', null, 6150, 'queued', '2026-11-03T09:00:00.000Z'],
    ]);
    const items = await t.db.getAll('SELECT name, quantity, sort_order FROM order_line_items ORDER BY sort_order');
    expect(items).toEqual([{ name: 'Kaos', quantity: 3, sort_order: 0 }, { name: 'Celana', quantity: 1, sort_order: 1 }]);
    // A new order comes from no earlier status, hence null on the left side of its first log
    // entry.
    expect(await t.db.get('SELECT from_status, to_status, device_code, occurred_at FROM order_status_logs')).toEqual({
      from_status: null, to_status: 'queued', device_code: 'K7Q', occurred_at: at.toISOString(),
    });
    // Payments have their own prefix and their own count, so the first payment of the day is 001
    // whatever the order's number is.
    expect(await t.db.get('SELECT number, amount, tendered_amount, change_amount, reference, note, paid_at FROM order_payments')).toEqual({
      number: 'BYR-261103-K7Q-001', amount: 29435, tendered_amount: 50000, change_amount: 20565, reference: null, note: null, paid_at: at.toISOString(),
    });
  });

  it('leaves no row in any table and nothing queued when a statement fails', async () => {
    // Occupies an id that the second line will ask for. By the time that insert fails, the order
    // and its first line have already been written in the transaction, so the case shows whether
    // they are undone.
    await insertRow(t.db, 'order_lines', { id: 'taken-line', tenant_id: 't1', order_id: 'other' });
    // The row above was queued as well and would spoil the check for an empty queue.
    await t.engine.execute('DELETE FROM ps_crud');
    const before = await rowCounts();
    const input = buildCreateOrderInput(request({ account: cash, record: { amount: 29435, tendered: null, change: 0 } }), at);
    input.lines[1] = { ...input.lines[1], id: 'taken-line' }; // the second line's insert meets an existing id

    // Matching the database's own message proves that the save failed at the planned insert and
    // not at an earlier check.
    await expect(store.create(input, 'K7Q', owner)).rejects.toThrow(/UNIQUE/);
    expect(await rowCounts()).toEqual(before);
    expect(await queuedTransactions(t.engine)).toEqual([]);
    // The same order saves once the fault is gone, still as the day's first.
    input.lines[1] = { ...input.lines[1], id: 'fresh-line' };
    expect((await store.create(input, 'K7Q', owner)).number).toBe('PSN-261103-K7Q-001');
  });

  it('numbers two creations started together 001 and 002', async () => {
    const first = buildCreateOrderInput(request(), at);
    const second = buildCreateOrderInput(request(), at);
    // The two saves overlap, and which of them gets 001 isn't settled, so the numbers are sorted
    // before comparing. If the second didn't see the first one's order when counting, both would
    // be 001.
    const results = await Promise.all([store.create(first, 'K7Q', owner), store.create(second, 'K7Q', owner)]);
    expect(results.map((result) => result.number).sort()).toEqual(['PSN-261103-K7Q-001', 'PSN-261103-K7Q-002']);
  });

  it('dates the number by the outlet clock: Jayapura at 16:30 UTC is the next day', async () => {
    // Jayapura is nine hours ahead of UTC, so 16:30 becomes 01:30 on the next day. On the Jakarta
    // clock it would be 23:30 of the same day, so the result depends on the zone being read from
    // the settings.
    await t.db.execute('UPDATE tenant_settings SET timezone = ? WHERE id = ?', ['Asia/Jayapura', 't1']);
    const input = buildCreateOrderInput(request(), new Date('2026-11-03T16:30:00.000Z'));
    expect((await store.create(input, 'K7Q', owner)).number).toBe('PSN-261104-K7Q-001');
  });

  it('counts the outlet payments of the day and device, received later for other orders too', async () => {
    // The next number follows the highest one and not the number of rows: a single earlier payment
    // numbered 004 leads to 005. The 009 of the other device must not raise it to 010.
    await insertRow(t.db, 'order_payments', { id: 'p-old', tenant_id: 't1', order_id: 'o-other', number: 'BYR-261103-K7Q-004' });
    await insertRow(t.db, 'order_payments', { id: 'p-dev', tenant_id: 't1', order_id: 'o-other', number: 'BYR-261103-ZZZ-009' });
    const input = buildCreateOrderInput(request({ account: qris, record: { amount: 29435, tendered: null, change: 0 }, reference: 'R1' }), at);
    await store.create(input, 'K7Q', owner);
    expect(await t.db.get('SELECT number, reference FROM order_payments WHERE order_id = ?', [input.orderId])).toEqual({
      number: 'BYR-261103-K7Q-005', reference: 'R1',
    });
  });

  it('writes a payment-less walk-in order without customer or payment rows', async () => {
    const input = buildCreateOrderInput(request({ draft: draft({ customer: { kind: 'walk_in' } }) }), at);
    const result = await store.create(input, 'K7Q', owner);
    expect(result.paymentId).toBeNull();
    expect(await t.db.get('SELECT customer_id, customer_name, customer_phone FROM orders')).toEqual({ customer_id: null, customer_name: null, customer_phone: null });
    expect(await countRows(t.db, 'order_payments')).toBe(0);
    // Without any payment the paid sum must read as 0 and not as null.
    expect(await store.saved(input.orderId, 't1').execute()).toEqual([
      expect.objectContaining({ number: 'PSN-261103-K7Q-001', tag: 'K7Q-001', paid: 0, total: 29435 }),
    ]);
  });

  // The last row holds the right to create orders and is still refused, because the default draft
  // carries a saved discount, which needs a right of its own.
  it.each([
    ['a member without order.create', accessFor('t1', ['order.view-price', 'order.discount'])],
    ['the owner of another outlet', accessFor('t2')],
    ['no access context', null],
    ['a discount without order.discount', accessFor('t1', ['order.create'])],
  ])('refuses %s with NO_PERMISSION and writes nothing', async (_, access) => {
    const input = buildCreateOrderInput(request(), at);
    // Turns the rejection into a value so that its code can be inspected. Should the save succeed,
    // `error` would hold the result, and the next check would fail.
    const error = await store.create(input, 'K7Q', access).catch((e: unknown) => e);
    expect(isProblemError(error, 'NO_PERMISSION')).toBe(true);
    expect(await countRows(t.db, 'orders')).toBe(0);
    expect(await queuedTransactions(t.engine)).toEqual([]);
  });

  it('lets a member with order.create save an order without a discount', async () => {
    // The counterpart of the refusal above: the same right is enough once the draft carries no
    // discount.
    const input = buildCreateOrderInput(request({ draft: draft({ discount: null }) }), at);
    await expect(store.create(input, 'K7Q', accessFor('t1', ['order.create']))).resolves.toMatchObject({ number: 'PSN-261103-K7Q-001' });
  });

  it('saves, for a member without order.discount, the order without the manual discount another clerk left in the draft', async () => {
    // Without the permission the option lists offer no discount at all, a manual one included.
    const clerkOptions: OrderOptions = { ...options, discounts: [], manualDiscount: false };
    const input = buildCreateOrderInput(request({ draft: draft({ discount: { kind: 'manual', amount: 5000 } }), options: clerkOptions }), at);
    // The builder already drops the 5000, going by the options, so the store finds no discount
    // that it would have to refuse.
    expect(input.discount).toBeNull();
    await store.create(input, 'K7Q', accessFor('t1', ['order.create']));
    expect(await t.db.get('SELECT discount_kind, discount_value, discount_amount, subtotal, total FROM orders')).toEqual({
      discount_kind: null, discount_value: null, discount_amount: 0, subtotal: input.summary.subtotal, total: input.summary.total,
    });
    // Adds up to 27150 + 2000 + 3000 = 32150, with nothing taken off.
    expect(input.summary.total).toBe(input.summary.subtotal + 2000 + 3000);
  });

  it.each([
    ['no line that can be sold', { draft: draft({ lines: [{ key: 'x', kind: 'service', serviceId: 's-gone', measuredQty: 1, items: [] }] }) }, 'NO_LINES'],
    ['a payment of 0', { account: cash, record: { amount: 0, tendered: 0, change: 0 } }, 'PAYMENT_INVALID'],
    ['a fractional payment', { account: cash, record: { amount: 10.5, tendered: null, change: 0 } }, 'PAYMENT_INVALID'],
  ] as const)('refuses an order with %s', async (_, over, code) => {
    // The builder lets these inputs through, even the one left without lines; it is the store that
    // refuses them, before an order row remains.
    const input = buildCreateOrderInput(request(over as Partial<CreateOrderRequest>), at);
    const error = await store.create(input, 'K7Q', owner).catch((e: unknown) => e);
    expect(isProblemError(error, code)).toBe(true);
    expect(await countRows(t.db, 'orders')).toBe(0);
  });

  it('answers a repeated save of a written order with that order, writing nothing again', async () => {
    const input = buildCreateOrderInput(request({ account: cash, record: { amount: 29435, tendered: null, change: 0 } }), at);
    const first = await store.create(input, 'K7Q', owner);
    const queued = (await queuedTransactions(t.engine)).length;
    // The comparison includes the payment id, so a repeat must find the payment written the first
    // time and not draw a new id.
    expect(await store.create(input, 'K7Q', owner)).toEqual(first);
    expect((await queuedTransactions(t.engine)).length).toBe(queued);
    expect(await countRows(t.db, 'orders')).toBe(1);
  });

  it('answers a repeat of the same draft with the order written, and refuses a draft changed since then', async () => {
    const saved = draft();
    // The fingerprint goes along as the fourth argument, so that the store can tell a repeat of
    // the saved draft from a draft edited since.
    const first = await store.create(buildCreateOrderInput(request({ draft: saved }), at), 'K7Q', owner, draftFingerprint(saved));
    const queued = (await queuedTransactions(t.engine)).length;

    // The same draft, touched again without a change: the written order comes back, nothing is written.
    const touched = { ...saved, updatedAt: '2026-11-03T09:00:00.000Z' };
    expect(await store.create(buildCreateOrderInput(request({ draft: touched }), at), 'K7Q', owner, draftFingerprint(touched))).toEqual(first);

    // Has the same order id but other notes. Going by the id alone this would pass for a repeat,
    // and the clerk would be told that the order is saved although the new notes are not in it.
    const changed = { ...saved, notes: 'Tambah pewangi' };
    const refused = await store
      .create(buildCreateOrderInput(request({ draft: changed }), at), 'K7Q', owner, draftFingerprint(changed))
      .catch((error: unknown) => error);
    expect(isProblemError(refused) && refused.code).toBe('ORDER_SAVED_EARLIER');
    expect((await queuedTransactions(t.engine)).length).toBe(queued);
    // The refusal leaves the first version in place: the stored notes are still the earlier ones.
    expect(await t.db.get<{ notes: string }>('SELECT notes FROM orders WHERE id = ?', [saved.orderId])).toEqual({ notes: 'Pisahkan putih' });
  });
});

describe('the saved order', () => {
  it('counts a payment voided on two devices out once, and stays inside the outlet', async () => {
    const input = buildCreateOrderInput(request({ account: cash, record: { amount: 10000, tendered: null, change: 0 } }), at);
    const { paymentId } = await store.create(input, 'K7Q', owner);
    await insertRow(t.db, 'order_payments', { id: 'p-2', tenant_id: 't1', order_id: input.orderId, amount: 5000 });
    // Two voids of the same payment of 10000, beside a second payment of 5000. Taking off one
    // payment per void would give 15000 − 20000 = −5000; counting the voided payment out once
    // leaves 5000.
    await insertRow(t.db, 'order_payment_voids', { id: 'v-1', tenant_id: 't1', order_id: input.orderId, order_payment_id: paymentId });
    await insertRow(t.db, 'order_payment_voids', { id: 'v-2', tenant_id: 't1', order_id: input.orderId, order_payment_id: paymentId });

    expect(await store.saved(input.orderId, 't1').execute()).toEqual([
      { id: input.orderId, number: 'PSN-261103-K7Q-001', tag: 'K7Q-001', customerName: 'Budi', customerPhone: '+6281234567890', total: 29435, paid: 5000, dueAt: '2026-11-06T05:00:00.000Z' },
    ]);
    // The right order id with another outlet's id finds nothing, and the answer is an empty list
    // rather than an error.
    expect(await store.saved(input.orderId, 't2').execute()).toEqual([]);
  });
});
