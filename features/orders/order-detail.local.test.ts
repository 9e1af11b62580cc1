/*
 * Runs the statements of orderDetailStore against a test database and compares the records they
 * give with hand-written expectations. Rows go in the way they are stored, with snake_case
 * columns, 0 or 1 flags and decimals as text, and come out as camelCase records with numbers and
 * booleans. Every database test seeds its order through seedOrder and then adds just the companion
 * rows it is about. The malformed-list test needs no rows and calls the reading functions
 * directly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openTestDatabase, type TestDatabase } from '../../data/testing/test-database';
import { orderDetailStore, readJsonList, readOrderDetail } from './order-detail.local';
import { insertRow } from './order-fixtures.testing';

/**
 * Set by beforeEach and read by seedOrder and the tests, so t.db may be used only inside a running
 * test.
 */
let t: TestDatabase;
beforeEach(async () => {
  t = await openTestDatabase();
});
afterEach(async () => {
  await t.close();
});

/**
 * Inserts order o1 with its discount and fragrance filled in. The overrides are spread last, so
 * they win over the defaults. The amounts add up as 30000 - 3000 + 2000 = 29000, but nothing
 * depends on that: the reader copies subtotal and total and does not recompute them.
 */
async function seedOrder(over: Record<string, unknown> = {}) {
  await insertRow(t.db, 'orders', {
    id: 'o1', tenant_id: 't1', number: 'PSN-261103-K7Q-001', tag: 'K7Q-001', status: 'queued', line_status_mode: 1,
    ordered_at: '2026-11-03T03:00:00.000Z', due_at: '2026-11-05T03:00:00.000Z', due_at_manual: 0,
    customer_id: 'c1', customer_name: 'Budi', customer_phone: '+6281234567890',
    subtotal: 30000, discount_name: 'Member', discount_kind: 'percent', discount_value: '10.00', discount_amount: 3000,
    fragrance_name: 'Lavender', fragrance_price: 2000, total: 29000, created_by: 'u1', ...over,
  });
}

describe('orderDetailStore.detail', () => {
  it('reads the order with its lines, items, charges and payments in one record', async () => {
    await seedOrder();
    await insertRow(t.db, 'users', { id: 'u1', display_name: 'Sari' });
    await insertRow(t.db, 'order_lines', {
      id: 'l2', order_id: 'o1', line_no: 2, kind: 'package', service_package_id: 'p1', name: 'Paket', unit: null, unit_price: 20000,
      billed_qty: '1.00', amount: 20000, package_contents: 'Cuci 2 kg', status: 'bogus',
    });
    // The null billed_qty and the omitted amount must both read as 0, while an absent optional
    // number such as rounding_threshold stays null. The text 2.35 must become the number 2.35.
    await insertRow(t.db, 'order_lines', {
      id: 'l1', order_id: 'o1', line_no: 1, kind: 'service', service_id: 's1', name: 'Cuci', unit: 'kg', unit_price: 5000,
      measured_qty: '2.35', billed_qty: null, min_qty: '3.00', estimate_value: 6, estimate_unit: 'hour', status: 'done', due_at: '2026-11-03T09:00:00.000Z',
    });
    await insertRow(t.db, 'order_line_items', { id: 'i2', order_line_id: 'l1', order_id: 'o1', name: 'Celana', quantity: 1, sort_order: 1 });
    await insertRow(t.db, 'order_line_items', { id: 'i1', order_line_id: 'l1', order_id: 'o1', name: 'Kaos', quantity: 3, sort_order: 0 });
    // The charge row has its own id x1, but the record is expected to carry e1, the value of
    // extra_charge_id.
    await insertRow(t.db, 'order_extra_charges', { id: 'x1', order_id: 'o1', extra_charge_id: 'e1', name: 'Hanger', unit_price: 1500, quantity: 2, amount: 3000 });
    await insertRow(t.db, 'order_payments', { id: 'p2', order_id: 'o1', account_name: 'QRIS', amount: 5000, paid_at: '2026-11-03T05:00:00.000Z' });
    await insertRow(t.db, 'order_payments', { id: 'p1', order_id: 'o1', account_name: 'Kas', amount: 10000, paid_at: '2026-11-03T03:00:00.000Z' });
    // Voids p2 through a separate row. The payment stays in the list marked as voided and leaves
    // the sum, so paid is 10000 and not 15000.
    await insertRow(t.db, 'order_payment_voids', { id: 'v1', order_id: 'o1', order_payment_id: 'p2' });

    const [detail] = await orderDetailStore.detail('o1').execute();
    expect(detail).toMatchObject({
      number: 'PSN-261103-K7Q-001', tag: 'K7Q-001', status: 'queued', lineStatusMode: true, dueAtManual: false,
      customer: { id: 'c1', name: 'Budi', phone: '+6281234567890' },
      discount: { name: 'Member', kind: 'percent', value: 10, amount: 3000 },
      fragrance: { name: 'Lavender', price: 2000 },
      extraCharges: [{ id: 'e1', name: 'Hanger', unitPrice: 1500, quantity: 2, amount: 3000 }],
      payments: [
        { id: 'p1', accountName: 'Kas', amount: 10000, voided: false },
        { id: 'p2', accountName: 'QRIS', amount: 5000, voided: true },
      ],
      paid: 10000,
      createdByName: 'Sari',
      cancelReason: null,
    });
    // The lines are compared in full, unlike the partial match above, so a new field on a line has
    // to be added here as well. Items follow sort_order, which puts Kaos (0) ahead of Celana (1).
    expect(detail.lines).toEqual([
      {
        id: 'l1', kind: 'service', serviceId: 's1', packageId: null, categoryName: null, estimate: { value: 6, unit: 'hour' }, name: 'Cuci',
        unit: 'kg', unitPrice: 5000, measuredQty: 2.35, billedQty: 0, minQty: 3, roundingThreshold: null, amount: 0, packageContents: null,
        status: 'done', dueAt: '2026-11-03T09:00:00.000Z', items: [{ name: 'Kaos', quantity: 3 }, { name: 'Celana', quantity: 1 }],
      },
      {
        id: 'l2', kind: 'package', serviceId: null, packageId: 'p1', categoryName: null, estimate: null, name: 'Paket',
        unit: null, unitPrice: 20000, measuredQty: null, billedQty: 1, minQty: null, roundingThreshold: null, amount: 20000,
        packageContents: 'Cuci 2 kg', status: null, dueAt: null, items: [],
      },
    ]);
  });

  it('gives an empty list for an unknown id, and reads a bare order without companions', async () => {
    // An unknown order shows up as an empty list, not as null or an error, so callers have to
    // allow for a missing first element.
    expect(await orderDetailStore.detail('nope').execute()).toEqual([]);
    // Each override drives one fallback: the unknown discount kind drops the whole discount
    // although discount_amount is still 3000, the empty fragrance name drops the fragrance, the
    // unknown status reads as queued, and a creator without a users row gives a null name.
    await seedOrder({ discount_kind: 'other', fragrance_name: '', status: 'weird', created_by: 'u-elsewhere', cancel_reason: 'other', cancel_note: 'Pindah' });
    const [detail] = await orderDetailStore.detail('o1').execute();
    expect(detail).toMatchObject({
      status: 'queued', discount: null, fragrance: null, lines: [], extraCharges: [], payments: [], paid: 0,
      createdByName: null, cancelReason: 'other', cancelNote: 'Pindah',
    });
  });
});

it('reads a malformed list column as an empty list and keeps the other fields', () => {
  expect(readJsonList('{not json')).toEqual([]);
  expect(readJsonList('{"a":1}')).toEqual([]);
  // Only plain object elements survive; the number and the null are left out without discarding
  // the rest of the list.
  expect(readJsonList('[1, {"a":1}, null]')).toEqual([{ a: 1 }]);
  expect(readOrderDetail({ id: 'o1', number: 'PSN-1', lines: '[{', payments: 'x', total: 500 })).toMatchObject({ number: 'PSN-1', lines: [], payments: [], total: 500, paid: 0 });
});

describe('orderDetailStore.statusLog', () => {
  it('lists the history oldest first with the line name and the actor', async () => {
    await seedOrder();
    await insertRow(t.db, 'users', { id: 'u2', display_name: 'Rina' });
    await insertRow(t.db, 'order_lines', { id: 'l1', order_id: 'o1', line_no: 1, name: 'Setrika' });
    // Stored before the older entry s1, so the expected order has to come from occurred_at.
    await insertRow(t.db, 'order_status_logs', { id: 's2', order_id: 'o1', order_line_id: 'l1', from_status: 'queued', to_status: 'done', device_code: 'K7Q', actor_user_id: 'u2', occurred_at: '2026-11-03T05:00:00.000Z' });
    await insertRow(t.db, 'order_status_logs', { id: 's1', order_id: 'o1', from_status: null, to_status: 'queued', device_code: 'K7Q', occurred_at: '2026-11-03T03:00:00.000Z' });
    // Points at a line that does not exist. The entry must still be listed, with a null line name,
    // because losing it would leave a gap in the history. It also has no device code, which reads
    // as empty text and not as null.
    await insertRow(t.db, 'order_status_logs', { id: 's3', order_id: 'o1', order_line_id: 'gone', from_status: 'done', to_status: 'processing', reason: 'Salah', occurred_at: '2026-11-03T06:00:00.000Z' });
    expect(await orderDetailStore.statusLog('o1').execute()).toEqual([
      { id: 's1', lineName: null, from: null, to: 'queued', reason: null, note: null, pickedUpBy: null, actorName: null, deviceCode: 'K7Q', occurredAt: '2026-11-03T03:00:00.000Z' },
      { id: 's2', lineName: 'Setrika', from: 'queued', to: 'done', reason: null, note: null, pickedUpBy: null, actorName: 'Rina', deviceCode: 'K7Q', occurredAt: '2026-11-03T05:00:00.000Z' },
      { id: 's3', lineName: null, from: 'done', to: 'processing', reason: 'Salah', note: null, pickedUpBy: null, actorName: null, deviceCode: '', occurredAt: '2026-11-03T06:00:00.000Z' },
    ]);
  });
});
