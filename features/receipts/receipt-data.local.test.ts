/*
 * Checks how stored rows become the order and outlet objects a receipt is built from. Most cases
 * insert rows into a fresh test database and run the store's queries; the others call the mapping
 * functions directly with odd values that are awkward to store. Together they pin down ordering,
 * number conversion, defaults for missing data and the separation between outlets.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openTestDatabase, type TestDatabase } from '../../data/testing/test-database';
import { outletHours, receiptStore, receiptSwitchColumns, toReceiptOrder, toReceiptOutlet } from './receipt-data.local';

let t: TestDatabase;
// A new database per test, closed afterwards, lets tests reuse ids such as "o1" and "t1" without
// clashing.
beforeEach(async () => {
  t = await openTestDatabase();
});
afterEach(() => t.close());

async function seedRichOrder() {
  await t.insert('users', { id: 'u-cashier', display_name: 'Sari' });
  await t.insert('orders', {
    id: 'o1', tenant_id: 't1', number: 'PSN-250301-ABC-007', tag: 'ABC-007', status: 'processing', line_status_mode: 1,
    ordered_at: '2025-03-01T02:30:00.000Z', due_at: '2025-03-03T09:00:00.000Z', customer_name: 'Budi', customer_phone: '+6281234567890',
    created_by: 'u-cashier', discount_name: 'Member', discount_kind: 'percent', discount_value: '12.50', discount_amount: 5000,
    fragrance_name: 'Lavender', fragrance_price: 2000, total: 47000, notes: 'Pisahkan\nyang putih',
  });
  // Lines stored out of order; the receipt lists them by line number.
  await t.insert('order_lines', {
    id: 'l2', order_id: 'o1', line_no: 2, kind: 'package', name: 'Paket Hemat', unit: null, measured_qty: null, billed_qty: '1.00',
    unit_price: 20000, amount: 20000, status: 'done',
  });
  // Measured 2.50 and billed 3.00 differ on purpose, so swapped columns would show; 3 * 7000 is
  // the amount. The unknown status has to be read as "queued".
  await t.insert('order_lines', {
    id: 'l1', order_id: 'o1', line_no: 1, kind: 'service', name: 'Cuci Kering', unit: 'kg', measured_qty: '2.50', billed_qty: '3.00',
    unit_price: 7000, amount: 21000, status: 'bogus',
  });
  // Inserted against their sort order, so the expected list proves that items are sorted and not
  // returned as stored.
  await t.insert('order_line_items', { id: 'i2', order_line_id: 'l1', order_id: 'o1', name: 'Celana', quantity: 1, sort_order: 1 });
  await t.insert('order_line_items', { id: 'i1', order_line_id: 'l1', order_id: 'o1', name: 'Kemeja', quantity: 2, sort_order: 0 });
  await t.insert('order_extra_charges', { id: 'x1', order_id: 'o1', name: 'Express', unit_price: 4500, quantity: 2, amount: 9000 });
  // The later payment goes in first; the receipt must still list the earlier one, "Tunai", before
  // it.
  await t.insert('order_payments', {
    id: 'p2', order_id: 'o1', account_name: 'QRIS', amount: 10000, change_amount: 0, paid_at: '2025-03-02T01:00:00.000Z', number: 'BYR-2',
  });
  await t.insert('order_payments', {
    id: 'p1', order_id: 'o1', account_name: 'Tunai', amount: 20000, change_amount: 5000, paid_at: '2025-03-01T02:31:00.000Z', number: 'BYR-1',
  });
  await t.insert('order_payments', {
    id: 'p3', order_id: 'o1', account_name: 'Transfer', amount: 17000, change_amount: 0, paid_at: '2025-03-02T05:00:00.000Z', number: 'BYR-3',
  });
  // Voids the 17000 payment, so it must be missing from both the payment list and the paid sum.
  await t.insert('order_payment_voids', { id: 'v1', order_id: 'o1', order_payment_id: 'p3', reason: 'salah input' });
}

describe('order query', () => {
  it('reads an order with its lines, counted items, extra charges and the payments that still count', async () => {
    await seedRichOrder();
    const [order] = await receiptStore.order('o1', 't1').execute();
    // Paid is 20000 + 10000 = 30000: the change of 5000 is reported beside its payment and not
    // taken off. Decimal text such as "2.50" arrives as the number 2.5, and line_status_mode 1 as
    // true.
    expect(order).toEqual({
      id: 'o1',
      number: 'PSN-250301-ABC-007',
      trackingToken: null,
      tag: 'ABC-007',
      orderedAt: '2025-03-01T02:30:00.000Z',
      dueAt: '2025-03-03T09:00:00.000Z',
      status: 'processing',
      lineStatusMode: true,
      customerName: 'Budi',
      customerPhone: '+6281234567890',
      cashierName: 'Sari',
      lines: [
        {
          id: 'l1', kind: 'service', name: 'Cuci Kering', unit: 'kg', measuredQty: 2.5, billedQty: 3, unitPrice: 7000, amount: 21000,
          items: [{ name: 'Kemeja', quantity: 2 }, { name: 'Celana', quantity: 1 }],
          status: 'queued',
        },
        { id: 'l2', kind: 'package', name: 'Paket Hemat', unit: null, measuredQty: null, billedQty: 1, unitPrice: 20000, amount: 20000, items: [], status: 'done' },
      ],
      fragrance: { name: 'Lavender', price: 2000 },
      extraCharges: [{ name: 'Express', quantity: 2, unitPrice: 4500, amount: 9000 }],
      discount: { name: 'Member', percent: 12.5, amount: 5000 },
      total: 47000,
      payments: [
        { accountName: 'Tunai', amount: 20000, change: 5000 },
        { accountName: 'QRIS', amount: 10000, change: 0 },
      ],
      paid: 30000,
      notes: 'Pisahkan\nyang putih',
    });
  });

  it('reads a walk-in order with nothing around it', async () => {
    await t.insert('orders', { id: 'o2', tenant_id: 't1', number: 'PSN-1', status: 'done', total: 15000 });
    const [order] = await receiptStore.order('o2', 't1').execute();
    // Missing dates and tag become empty strings, while a missing customer, cashier, fragrance,
    // discount or note becomes null. Lists come back empty and not null.
    expect(order).toMatchObject({
      tag: '', orderedAt: '', dueAt: '', lineStatusMode: false, customerName: null, customerPhone: null, cashierName: null,
      lines: [], fragrance: null, extraCharges: [], discount: null, payments: [], paid: 0, notes: null,
    });
  });

  it('finds no order for an unknown id, nor for an order of another outlet', async () => {
    await seedRichOrder();
    expect(await receiptStore.order('missing', 't1').execute()).toEqual([]);
    // The id exists but belongs to t1, so this fails if the query stops filtering by outlet.
    expect(await receiptStore.order('o1', 't2').execute()).toEqual([]);
  });

  // The discount value is read as a percentage for the "percent" kind alone; for "amount" it is
  // ignored and percent stays null. A null discount_amount reads as 0 in both rows.
  it.each([
    ['amount', '5000.00', null],
    ['percent', '10', 10],
  ])('reads a discount of kind %s', async (kind, value, percent) => {
    await t.insert('orders', { id: 'o3', tenant_id: 't1', discount_kind: kind, discount_value: value, discount_amount: null });
    const [order] = await receiptStore.order('o3', 't1').execute();
    expect(order.discount).toEqual({ name: null, percent, amount: 0 });
  });

  it('shows no discount of another kind and no fragrance without a name', async () => {
    // Both leftovers carry money, 1000 and 3000, to show that an unknown kind or an empty name
    // hides the entry whatever its amount.
    await t.insert('orders', { id: 'o4', tenant_id: 't1', discount_kind: 'voucher', discount_amount: 1000, fragrance_name: '', fragrance_price: 3000 });
    const [order] = await receiptStore.order('o4', 't1').execute();
    expect(order.discount).toBeNull();
    expect(order.fragrance).toBeNull();
  });
});

describe('lenient reading of the aggregates', () => {
  it('reads items given as JSON text like items given as a list, and odd values leniently', () => {
    // The lines are JSON text whose items are JSON text again, so both levels have to be parsed.
    const order = toReceiptOrder({
      lines: JSON.stringify([
        { id: 5, kind: 'x', name: null, measured_qty: 'abc', billed_qty: '1.50', unit_price: null, items: '[{"name":"Kaos","quantity":"3"}]' },
        'not an object',
      ]),
      payments: [{ account_name: 9, amount: '2500', change_amount: null }],
      extra_charges: 'not json',
    });
    // An unreadable measured quantity becomes 0, but an absent one stays null. An entry that is
    // not an object is kept as a blank line and not dropped, and values of the wrong type, such as
    // the id 5, become empty text.
    expect(order.lines).toEqual([
      { id: '', kind: 'service', name: '', unit: null, measuredQty: 0, billedQty: 1.5, unitPrice: 0, amount: 0, items: [{ name: 'Kaos', quantity: 3 }], status: 'queued' },
      { id: '', kind: 'service', name: '', unit: null, measuredQty: null, billedQty: 0, unitPrice: 0, amount: 0, items: [], status: 'queued' },
    ]);
    // The account name 9 is not text and reads as empty, while the amount "2500" is converted and
    // still counts towards the paid sum.
    expect(order.payments).toEqual([{ accountName: '', amount: 2500, change: 0 }]);
    expect(order.paid).toBe(2500);
    // Text that cannot be parsed as JSON gives an empty list and does not throw.
    expect(order.extraCharges).toEqual([]);
  });
});

describe('outlet query', () => {
  // What each switch reads as when nothing is stored; the tests below spread this and then
  // override the fields they set.
  const defaults = {
    showLogo: true, showAddress: true, showHours: false, showCashier: true, showCustomer: true, showDueAt: true,
    showOrderStatus: false, showLineStatus: false, showItems: false, showNotes: true, showTrackingQr: true, showPromo: true,
    ticketShowItems: true, ticketShowNotes: true, ticketShowCashier: true, ticketShowDueAt: true, ticketShowTrackingQr: false,
  };

  it('reads an outlet without a settings row with every default', async () => {
    // No tenant_settings row is inserted, so the query must still return the outlet when that side
    // is missing.
    await t.insert('tenants', { id: 't1', name: 'Laundry Wangi', owner_user_id: 'owner-1' });
    expect(await receiptStore.outlet('t1').execute()).toEqual([
      {
        name: 'Laundry Wangi', address: null, phone: null, hours: null, ownerUserId: 'owner-1', header: null, footer: null,
        logoSource: 'outlet', ...defaults,
      },
    ]);
  });

  it('reads the profile, the texts and the switches of the settings row', async () => {
    await t.insert('tenants', { id: 't1', name: null, owner_user_id: null });
    // Covers the text rules in one row: a blank header becomes null, the footer loses its outer
    // spaces but keeps its line break, and the seconds of "07:00:00" are dropped.
    await t.insert('tenant_settings', {
      id: 't1', tenant_id: 't1', address: 'Jl. Melati 5', phone: '0812-555-010', opening_time: '07:00:00', closing_time: '21:00',
      receipt_logo_source: 'own', receipt_header: '   ', receipt_footer: '  Sampai jumpa\nlagi  ',
      receipt_show_logo: 0, receipt_show_hours: 1, receipt_show_items: 2, ticket_show_tracking_qr: 1,
    });
    const [outlet] = await receiptStore.outlet('t1').execute();
    // The overrides have to come after the spread defaults, or the defaults would win.
    expect(outlet).toEqual({
      name: '', address: 'Jl. Melati 5', phone: '0812-555-010', hours: '07.00–21.00', ownerUserId: '', header: null,
      footer: 'Sampai jumpa\nlagi', logoSource: 'own', ...defaults, showLogo: false, showHours: true, showItems: false, ticketShowTrackingQr: true,
    });
  });

  // The cases come from the column list itself, so a switch added there is tested without a change
  // here.
  it.each(receiptSwitchColumns.map(({ field, column, byDefault }) => [field, column, byDefault] as const))(
    '%s reads %s: NULL is the default, 1 on, 0 and 2 off',
    async (field, column, byDefault) => {
      const read = (value: number | null) => toReceiptOutlet({ [column]: value })[field];
      // Only null falls back to the default. The value 2 is off even for a switch that defaults to
      // on, so a check for "not zero" would fail here.
      expect([read(null), read(1), read(0), read(2)]).toEqual([byDefault, true, false, false]);
    },
  );
});

describe('outletHours', () => {
  // The hour keeps its written form, so "8:30" gives "8.30" without a leading zero. One missing or
  // empty end makes the whole range null, since half a range is not printed.
  it.each([
    ['07:00:00', '21:00', '07.00–21.00'],
    ['8:30', '17:00', '8.30–17.00'],
    ['07:00', null, null],
    [null, '21:00', null],
    ['', '21:00', null],
  ])('%s and %s give %s', (opening, closing, expected) => {
    expect(outletHours(opening, closing)).toBe(expected);
  });
});
