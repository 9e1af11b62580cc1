/*
 * Takes a saved order through an edit and checks the rows that result, on a database opened and
 * seeded for each test. `seedOrder` creates order `o1` through the create store, `detail` reads it
 * back, `seedEditDraft` turns it into a draft, and the test alters that draft before `edit` builds
 * the input and writes it. Creation and edit use fixed times three hours apart, so stamps and due
 * times can be compared exactly. The last test needs no saved order: it calls `editOptions` on a
 * partial one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openTestDatabase, queuedTransactions, type TestDatabase } from '../../data/testing/test-database';
import { buildCreateOrderInput, type CreateOrderRequest } from './create-order.command';
import type { CatalogService, OrderCatalog, OrderOptions } from './order-catalog.entity';
import { createOrderCreateStore } from './order-create.local';
import { orderDetailStore, type OrderDetail } from './order-detail.local';
import { emptyDraft, type OrderDraft } from './order-draft.rules';
import { createOrderEditStore, isOrderEditError, type OrderEditStore } from './order-edit.local';
import { buildEditOrderInput, editOptions, isBelowPaid, seedEditDraft } from './order-edit.rules';
import { accessFor, countRows, insertRow, seedOutlet } from './order-fixtures.testing';

/**
 * The base for the other services. With no minimum and rounding off, a measured 4 is later
 * expected as a billed `4.00`.
 */
const wash: CatalogService = {
  id: 's-wash', categoryId: 'c-kil', categoryCode: 'kiloan', categoryName: 'kiloan', icon: null, name: 'Cuci kering',
  unit: 'kg', price: 7000, minQty: 0, roundingEnabled: false, roundingThreshold: 0, estimate: { value: 2, unit: 'day' },
};
/**
 * Keeps the two-day estimate of `wash`, which the due time of an added line depends on further
 * down.
 */
const iron: CatalogService = { ...wash, id: 's-iron', categoryId: 'c-sat', categoryCode: 'satuan', categoryName: 'satuan', name: 'Setrika', unit: 'pcs', price: 5000 };
const bag: CatalogService = { ...wash, id: 's-bag', name: 'Tas', unit: 'pcs', price: 30000 };
const catalog: OrderCatalog = { categories: [{ id: 'c-kil', code: 'kiloan' }, { id: 'c-sat', code: 'satuan' }], services: [wash, iron, bag], packages: [] };
const options: OrderOptions = {
  fragrances: [{ id: 'f-1', name: 'Lavender', price: 2000 }],
  extraCharges: [{ id: 'e-1', name: 'Hanger', price: 1500 }],
  discounts: [],
  accounts: [],
  manualDiscount: true,
};
const created = new Date('2026-11-03T03:00:00.000Z');
const editedAt = '2026-11-03T06:00:00.000Z';
const owner = accessFor('t1');

/**
 * Serves both creation and edit. `over` is spread last, so a test can replace any default, such as
 * the catalogue or the options.
 */
function request(draft: OrderDraft, over: Partial<CreateOrderRequest> = {}): CreateOrderRequest {
  return {
    tenantId: 't1', draft, catalog, options, dueAt: '2026-11-06T05:00:00.000Z', lineStatusMode: false, trackingOn: false,
    account: null, record: null, reference: '', describePackage: () => '', ...over,
  };
}

let t: TestDatabase;
let store: OrderEditStore;
async function seedOrder(lineStatusMode = false): Promise<OrderDetail> {
  // At these prices the lines come to 3 × 7000 + 2 × 5000 + 1 × 30000 = 61000. The second line has
  // no items on purpose of the id checks: it yields no item rows.
  const draft: OrderDraft = {
    ...emptyDraft('o1', created),
    customer: { kind: 'customer', id: 'c-1', name: 'Budi', phone: null },
    lines: [
      { key: 'k1', kind: 'service', serviceId: 's-wash', measuredQty: 3, items: [{ name: 'Kaos', quantity: 3 }] },
      { key: 'k2', kind: 'service', serviceId: 's-iron', measuredQty: 2, items: [] },
      { key: 'k3', kind: 'service', serviceId: 's-bag', measuredQty: 1, items: [{ name: 'Tas', quantity: 1 }] },
    ],
    fragranceId: 'f-1',
    extraCharges: [{ id: 'e-1', quantity: 2 }],
    notes: 'Awal',
  };
  await createOrderCreateStore(t.db).create(buildCreateOrderInput(request(draft, { lineStatusMode }), created), 'K7Q', owner);
  return detail();
}
/**
 * Queries again on each call, so a test sees the rows as they stand after a write; an order loaded
 * earlier does not change.
 */
const detail = async () => (await orderDetailStore.detail('o1').execute())[0];
/**
 * The request keeps `lineStatusMode` false even for an order created in line mode, so the
 * line-mode results expected below cannot come from that flag.
 */
const edit = (order: OrderDetail, draft: OrderDraft, opts = options, access = owner) =>
  store.update(buildEditOrderInput(request(draft, { options: opts }), order, new Date(editedAt)), 'K7Q', access, editedAt);

beforeEach(async () => {
  t = await openTestDatabase();
  store = createOrderEditStore(t.db);
  await seedOutlet(t.db, 't1');
});
afterEach(async () => {
  await t.close();
});

describe('order edit', () => {
  it('a note-only edit keeps the total with prices changed since, updates lines in place and reuses the derived child ids', async () => {
    const order = await seedOrder();
    const total = order.total;
    const ids = order.lines.map((line) => line.id);
    // The catalogue moved on: the saved fragrance and extra charge stay at their saved prices.
    const moved = { ...options, fragrances: [{ id: 'f-1', name: 'Lavender', price: 9000 }], extraCharges: [] };
    // Raises each service by 1000. Priced from this catalogue, the lines would come to 24000 +
    // 12000 + 31000 = 67000 instead of 61000, so an unchanged total shows that the saved prices
    // were used.
    const catalogNow = { ...catalog, services: catalog.services.map((service) => ({ ...service, price: service.price + 1000 })) };
    const draft = { ...seedEditDraft(order), notes: 'Pisahkan putih' };
    // Calls the store directly because `edit` has no parameter for a different catalogue.
    await store.update(buildEditOrderInput(request(draft, { options: moved, catalog: catalogNow }), order, new Date(editedAt)), 'K7Q', owner, editedAt);
    const after = await detail();
    expect(after.total).toBe(total);
    expect(after.notes).toBe('Pisahkan putih');
    expect(after.lines.map((line) => line.id)).toEqual(ids);
    // The audit data is compared as JSON text, so the order of the keys counts as well: `total`
    // comes before `lines`.
    expect(await t.db.get('SELECT before_data, after_data FROM audit_logs')).toEqual({ before_data: JSON.stringify({ total }), after_data: JSON.stringify({ total, lines: 3 }) });

    const children = async () => [
      ...(await t.db.getAll<{ id: string }>('SELECT id FROM order_line_items ORDER BY id')).map((row) => row.id),
      ...(await t.db.getAll<{ id: string }>('SELECT id FROM order_extra_charges')).map((row) => row.id),
    ];
    // Item ids are the line id plus the item's index, and the extra charge joins the order id and
    // the charge id. The expected item ids are sorted because the query orders by id, which need
    // not follow the line order.
    expect(await children()).toEqual([...[`${ids[0]}:0`, `${ids[2]}:0`].sort(), 'o1:e-1']);
    // Empties the upload queue, so the operations read below belong to the second edit and not to
    // the creation or the first edit.
    await t.engine.execute('DELETE FROM ps_crud');
    await edit(await detail(), { ...seedEditDraft(await detail()), notes: 'Lagi' }, moved);
    expect(await children()).toEqual([...[`${ids[0]}:0`, `${ids[2]}:0`].sort(), 'o1:e-1']);
    const ops = (await queuedTransactions(t.engine)).flat().map((op) => `${op.op} ${op.table}`);
    // The prefix `PUT order_line` matches both `order_lines` and `order_line_items`. A repeated
    // edit may patch rows, but must not insert lines or items again or delete anything.
    expect(ops.filter((op) => op.startsWith('PUT order_line') || op.startsWith('DELETE'))).toEqual([]);
  });

  it('in line mode a done line changed in the editor keeps its id, status and stamps; removing the only open line makes the order done', async () => {
    const order = await seedOrder(true);
    const [first, second, third] = order.lines.map((line) => line.id);
    // Leaves the second line as the one still open; the edit below removes it.
    await t.db.execute("UPDATE order_lines SET status = 'done', done_at = ? WHERE id IN (?, ?)", ['2026-11-03T04:00:00.000Z', first, third]);
    await t.db.execute("UPDATE orders SET status = 'processing'");
    const draft = seedEditDraft(await detail());
    // The gap in the pattern skips the second line, which is then left out of the edited draft.
    const [line1, , line3] = draft.lines;
    // The line editor gives back a line without its snapshot.
    const changed = { ...line1, snapshot: undefined, measuredQty: 4 } as typeof line1;
    await edit(await detail(), { ...draft, lines: [changed, line3] });
    const lines = await t.db.getAll('SELECT id, line_no, status, done_at, unit_price, billed_qty FROM order_lines ORDER BY line_no');
    // The line numbers close up, so the third line becomes 2, while both lines keep their 04:00
    // stamp although one changed its quantity.
    expect(lines).toEqual([
      { id: first, line_no: 1, status: 'done', done_at: '2026-11-03T04:00:00.000Z', unit_price: 7000, billed_qty: '4.00' },
      { id: third, line_no: 2, status: 'done', done_at: '2026-11-03T04:00:00.000Z', unit_price: 30000, billed_qty: '1.00' },
    ]);
    expect(await t.db.getOptional('SELECT id FROM order_lines WHERE id = ?', [second])).toBeNull();
    // With the open line gone, the remaining lines are done and the order follows. Its stamp is
    // the time of the edit, not the earlier time of its lines.
    expect(await t.db.get('SELECT status, done_at FROM orders')).toEqual({ status: 'done', done_at: editedAt });
  });

  it('a line added in line mode starts queued, due the edit time plus its estimate', async () => {
    const order = await seedOrder(true);
    const draft = seedEditDraft(order);
    await edit(order, { ...draft, lines: [...draft.lines, { key: 'new', kind: 'service', serviceId: 's-iron', measuredQty: 1, items: [] }] });
    const added = await t.db.get('SELECT status, due_at FROM order_lines WHERE line_no = 4');
    // 3 November 06:00 plus the two days of `iron` gives 5 November 06:00; neither the creation
    // time nor the request's due date is used.
    expect(added).toEqual({ status: 'queued', due_at: '2026-11-05T06:00:00.000Z' });
  });

  it('refuses a total below what is paid (read inside the write), a closed order, and a clerk without the edit permission', async () => {
    // The total comes first, the paid amount second; a total equal to what is paid is allowed.
    expect([isBelowPaid(45_000, 50_000), isBelowPaid(50_000, 50_000)]).toEqual([true, false]);
    const order = await seedOrder();
    // Inserted after `order` was loaded, so that object knows nothing of the payment and the
    // refusal has to come from the stored rows.
    await insertRow(t.db, 'order_payments', { id: 'p1', tenant_id: 't1', order_id: 'o1', amount: order.total });
    const draft = seedEditDraft(order);
    // Drops the 30000 bag line, which brings the total under the full payment.
    const fewer = { ...draft, lines: draft.lines.slice(0, 2) };
    // Gives null on success and the problem code for an edit error. Another error comes back as it
    // is, so an unexpected failure shows up in the comparison.
    const problem = (promise: Promise<unknown>) => promise.then(() => null, (error: unknown) => (isOrderEditError(error) ? error.problem : error));
    expect(await problem(edit(order, fewer))).toBe('BELOW_PAID');
    // The draft is unchanged and its total equals the payment, so the missing permission is what
    // refuses it.
    expect(await problem(edit(order, draft, options, accessFor('t1', ['order.create'])))).toBe('NO_PERMISSION');
    await t.db.execute("UPDATE orders SET status = 'done'");
    expect(await problem(edit(order, draft))).toBe('NOT_EDITABLE');
    // A refused edit must leave no trace: no audit row, and the three lines still in place.
    expect(await countRows(t.db, 'audit_logs')).toBe(0);
    expect((await detail()).lines).toHaveLength(3);
  });

  it('a saved discount switched off since stays on the order until the clerk drops it', () => {
    const order = { discountId: 'd-9', discount: { name: 'Lama', kind: 'percent', value: 10, amount: 1000 }, fragranceId: null, fragrance: null, extraCharges: [] } as unknown as OrderDetail;
    // `options` offers no discounts, so the entry is built from the order's own saved discount,
    // without its computed amount.
    expect(editOptions(options, order).discounts).toEqual([{ id: 'd-9', name: 'Lama', kind: 'percent', value: 10 }]);
    // A discount without an id counts as a manual one, so manual discounts stay available for this
    // order although the options turn them off.
    const manual = { ...order, discountId: null } as OrderDetail;
    expect(editOptions({ ...options, manualDiscount: false }, manual).manualDiscount).toBe(true);
  });
});
