/*
 * Starts one local stack, uploads a small outlet with three orders as its owner, and reads them
 * back through the public tracking address with no sign-in. The stack is shared and the order of
 * the tests matters: the refusal test deletes the tracking module row at its end, so the full
 * answer has to be checked before it. The last test needs no stack; it calls the rate limiter, the
 * token comparison and the name masking directly.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Devstack } from './devstack.mjs';
import { createRateLimiter, maskCustomerName, sameToken } from './public-tracking.mjs';
import { outletCreation, signInTestUser, startTestDevstack, upload, type TestUser } from './testing';

let stack: Devstack;
let owner: TestUser;
/**
 * The refusal test uses a token that differs from this one in the last character alone, so a
 * comparison that stops early would let it through.
 */
const token = 'Ab3dEf6hIj9kLm2nOp5qRs';
const now = new Date().toISOString();

/**
 * `over` is spread last and so replaces any default, as PSN-3 does with its status. Phone, notes
 * and full name are filled in so that the first test can look for them in the answer.
 */
const order = (id: string, number: string, over: Record<string, unknown> = {}) => ({
  op: 'PUT' as const, table: 'orders', id,
  data: {
    tenant_id: 't-track', number, status: 'processing', customer_name: 'Budi Santoso', customer_phone: '+6281234567890',
    notes: 'Rahasia', ordered_at: now, processing_at: now, due_at: now, total: 30000, tracking_token: token, ...over,
  },
});

beforeAll(async () => {
  stack = await startTestDevstack();
  owner = await signInTestUser(stack, 'tracking-owner');
  const batch = [
    ...outletCreation('t-track', 'Laundry Melati'),
    { op: 'PUT' as const, table: 'tenant_settings', id: 't-track', data: { tenant_id: 't-track', address: 'Jl. Mawar 1', opening_time: '08:00', closing_time: '20:00', phone: '+6281200000000' } },
    { op: 'PUT' as const, table: 'tenant_modules', id: 't-track:tracking', data: { tenant_id: 't-track', module_code: 'tracking', created_at: now } },
    order('o1', 'PSN-1'),
    { op: 'PUT' as const, table: 'order_lines', id: 'l1', data: { tenant_id: 't-track', order_id: 'o1', line_no: 1, name: 'Cuci kering', billed_qty: '3.00', unit: 'kg' } },
    { op: 'PUT' as const, table: 'order_payments', id: 'p1', data: { tenant_id: 't-track', order_id: 'o1', amount: 10000, paid_at: now } },
    order('o2', 'PSN-2'),
    order('o3', 'PSN-3', { status: 'picked_up', picked_up_at: '2020-01-01T00:00:00.000Z' }),
    { op: 'PUT' as const, table: 'order_lines', id: 'l3', data: { tenant_id: 't-track', order_id: 'o3', line_no: 1, name: 'X', billed_qty: '1.00', unit: 'pcs' } },
  ];
  // PSN-2 goes in without a line or a payment, the state that is later expected to read as
  // NOT_SYNCED; PSN-3 has a line but was picked up in 2020, which reads as EXPIRED.
  expect((await upload(stack, owner.accessToken, batch)).status).toBe(200);
});
afterAll(async () => {
  await stack?.stop();
});

/**
 * Builds the address from the upload URL by cutting its last segment, and encodes each part, so a
 * number or token with a slash stays one segment.
 */
const read = async (number: string, given = token, userId = owner.id) => {
  const base = stack.urls.upload.replace(/\/upload$/, '');
  const response = await fetch(`${base}/public/tracking/${encodeURIComponent(userId)}/${encodeURIComponent(number)}/${encodeURIComponent(given)}`);
  return { status: response.status, body: (await response.json()) as { data?: Record<string, unknown> } };
};

describe('public tracking source', () => {
  it('answers the masked order for the right token, without phone, notes or cashier', async () => {
    const { status, body } = await read('PSN-1');
    expect(status).toBe(200);
    // Uploaded values come back reshaped: 'Budi Santoso' as 'Bu** S******', billed_qty '3.00' as
    // '3 kg', the phone without its plus, and `paid` from the single payment of 10000.
    expect(body.data).toMatchObject({
      ok: true,
      order: {
        outlet: { name: 'Laundry Melati', address: 'Jl. Mawar 1', hours: '08:00–20:00', whatsapp: '6281200000000' },
        number: 'PSN-1', customerName: 'Bu** S******', status: 'processing', total: 30000, paid: 10000,
        lines: [{ name: 'Cuci kering', quantity: '3 kg' }],
        steps: [{ status: 'queued', at: now }, { status: 'processing', at: now }, { status: 'done', at: null }, { status: 'picked_up', at: null }],
      },
    });
    const text = JSON.stringify(body);
    // The phone is searched without its country code, so it is found in local or international
    // form.
    for (const secret of ['81234567890', 'Rahasia', 'Budi', token]) expect(text).not.toContain(secret);
  });

  it('refuses a wrong or missing token as not found, naming no outlet, and gives the other problems', async () => {
    for (const given of ['Ab3dEf6hIj9kLm2nOp5qRt', 'x']) {
      expect((await read('PSN-1', given)).body.data).toEqual({ ok: false, problem: 'NOT_FOUND', outletName: '' });
    }
    expect((await read('PSN-1', token, 'someone-else')).body.data).toMatchObject({ problem: 'NOT_FOUND' });
    expect((await read('PSN-2')).body.data).toEqual({ ok: false, problem: 'NOT_SYNCED', outletName: 'Laundry Melati' });
    expect((await read('PSN-3')).body.data).toEqual({ ok: false, problem: 'EXPIRED', outletName: 'Laundry Melati' });
    // Removes the module straight from the store; the same order and token that worked before now
    // give DISABLED.
    stack.store.db.prepare(`DELETE FROM "tenant_modules" WHERE id = 't-track:tracking'`).run();
    expect((await read('PSN-1')).body.data).toEqual({ ok: false, problem: 'DISABLED', outletName: 'Laundry Melati' });
  });

  it('limits the rate per caller, compares tokens whole and masks names per word', () => {
    let clock = 0;
    const allowed = createRateLimiter({ limit: 2, windowMs: 1000, now: () => clock });
    // The third call by 'a' exceeds the limit of 2, while 'b' has a count of its own.
    expect([allowed('a'), allowed('a'), allowed('a'), allowed('b')]).toEqual([true, true, false, true]);
    // One millisecond past the window that began at 0, so 'a' may call again.
    clock = 1001;
    expect(allowed('a')).toBe(true);
    // A matching prefix is not enough, and two empty tokens do not count as equal.
    expect([sameToken(token, token), sameToken(token.slice(0, 5), token), sameToken('', ''), sameToken(token, null)]).toEqual([true, false, false, false]);
    // The first word keeps two letters and later words one, so 'abc de f' gives 'ab* d* f';
    // surplus spaces collapse.
    expect(['abc de f', ' a  b ', '   '].map(maskCustomerName)).toEqual(['ab* d* f', 'a b', '']);
  });
});
