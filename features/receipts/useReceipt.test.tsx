// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { renderHook, waitFor } from '@testing-library/react';
import i18next from 'i18next';
import type { ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import { databaseWrapper, tokenWithClaims } from '../../data/testing/database-wrapper';
import { openTestDatabase, type TestDatabase } from '../../data/testing/test-database';
import { tokenStore } from '../../data/token-store';
import { useActiveOutletStore } from '../outlets';
import type { ImageCanvasKit } from '../printing';
import { receiptCatalogues, richReceipt, testFormatters } from './receipt-fixtures.testing';
import { useReceipt } from './useReceipt';
import { receiptDateText, useReceiptBuilder } from './useReceiptBuilder';

let t: TestDatabase;
// Each test gets its own database, and the stored outlet choice is cleared so that one test's
// outlet cannot leak into the next.
beforeEach(async () => {
  t = await openTestDatabase();
  localStorage.clear();
  useActiveOutletStore.setState({ lastUsedId: null });
  // The subject must equal the owner and member user id that seed writes, since the hook works on
  // the active outlet of the signed-in user.
  tokenStore.set({ accessToken: tokenWithClaims({ sub: 'u1' }) });
});
afterEach(() => t.close());

/**
 * Writes one outlet with tracking switched on and one order of 30000 with a single payment of
 * 10000. The settings argument is spread over the settings row, so a test names only the columns
 * it cares about.
 */
async function seed(settings: Record<string, unknown> = {}) {
  await t.insert('tenants', { id: 't1', name: 'Laundry Wangi', status: 'active', owner_user_id: 'u1', created_at: '2025-01-01T00:00:00Z' });
  await t.insert('tenant_members', { id: 'm1', tenant_id: 't1', user_id: 'u1', owner_user_id: 'u1', status: 'active' });
  await t.insert('tenant_modules', { id: 't1:tracking', tenant_id: 't1', module_code: 'tracking' });
  await t.insert('tenant_settings', { id: 't1', tenant_id: 't1', ...settings });
  await t.insert('orders', { id: 'o1', tenant_id: 't1', number: 'PSN-1', tag: 'ABC-001', status: 'queued', total: 30000 });
  await t.insert('order_payments', { id: 'p1', order_id: 'o1', account_name: 'Tunai', amount: 10000, change_amount: 0, paid_at: '2025-03-01T00:00:00Z' });
}

/**
 * Stands in for the browser's image and canvas work, which jsdom does not do by itself. Every
 * source asked for is pushed to loads, so a test can check which logo was read and how often.
 */
const blackKit = (loads: string[]): ImageCanvasKit => ({
  loadImage: async (source) => {
    loads.push(source);
    return { width: 1000, height: 1000, source };
  },
  createCanvas: (width, height) => ({
    getContext: () => ({ fillStyle: '', fillRect: () => {}, drawImage: () => {}, getImageData: () => ({ data: [] }) }),
    // The canvas size is written into the URL, so the fitted size can be read from the logo's src.
    toDataURL: () => `data:image/png;base64,${width}x${height}`,
  }),
});

describe('useReceipt', () => {
  it('reads the order and the outlet into a live receipt, with tracking on and no logo to wait for', async () => {
    // With the logo switched off, useReceipt passes null as the logo source. The receipt is then
    // ready without an image, and loads stays empty.
    await seed({ receipt_show_logo: 0 });
    const loads: string[] = [];
    const { result } = renderHook(() => useReceipt('o1', { kit: blackKit(loads) }), { wrapper: databaseWrapper(t.db) });
    await waitFor(() => expect(result.current.ready).toBe(true));
    expect(result.current).toMatchObject({ isPending: false, isError: false, canSeePrice: true });
    expect(result.current.receipt).toMatchObject({ trackingOn: true, logo: null, order: { number: 'PSN-1', paid: 10000 }, outlet: { ownerUserId: 'u1' } });
    expect(loads).toEqual([]);

    // A payment voided elsewhere shows at once.
    await t.insert('order_payment_voids', { id: 'v1', order_id: 'o1', order_payment_id: 'p1' });
    // The void takes the only payment out of the sum, so paid goes from 10000 to 0. No refetch is
    // called: the change has to arrive through the live query, hence the wait.
    await waitFor(() => expect(result.current.receipt?.order.paid).toBe(0));
  });

  it('fits the outlet logo for the paper before the receipt counts as ready', async () => {
    await seed();
    // The logo with the higher sort_order is inserted first on purpose. Expecting logo.png below
    // shows that sort_order picks the image, not the order of insertion.
    await t.insert('attachments', { id: 'a2', tenant_id: 't1', purpose: 'tenant_logo', sort_order: 1, status: 'uploaded', storage_key: 'https://files.test/later.png' });
    await t.insert('attachments', { id: 'a1', tenant_id: 't1', purpose: 'tenant_logo', sort_order: 0, status: 'uploaded', storage_key: 'https://files.test/logo.png' });
    const loads: string[] = [];
    const { result } = renderHook(() => useReceipt('o1', { kit: blackKit(loads) }), { wrapper: databaseWrapper(t.db) });
    await waitFor(() => expect(result.current.ready).toBe(true));
    // The 1000 by 1000 source is fitted to 96 by 96, and width must match the drawn image. At 12
    // dots to a character column, that takes 8 columns.
    expect(result.current.receipt?.logo).toEqual({ src: 'data:image/png;base64,96x96', width: 96 });
    // Exact equality also checks that the image is loaded once, however often the hook renders
    // before it is ready.
    expect(loads).toEqual(['https://files.test/logo.png']);
  });

  it('prints the other logo from its device copy while its upload still waits', async () => {
    // The outlet logo is seeded as well, to show that the 'own' source passes it over. The receipt
    // logo has no storage key yet, so its image can only come from the local file linked by
    // attachment_id.
    await seed({ receipt_logo_source: 'own' });
    await t.insert('attachments', { id: 'a1', tenant_id: 't1', purpose: 'tenant_logo', sort_order: 0, status: 'uploaded', storage_key: 'https://files.test/logo.png' });
    await t.insert('attachments', { id: 'a3', tenant_id: 't1', purpose: 'receipt_logo', sort_order: 0, status: 'pending', storage_key: null });
    await t.insert('local_files', { id: 'f3', tenant_id: 't1', attachment_id: 'a3', local_url: 'data:image/jpeg;base64,AAAA', status: 'queued' });
    const loads: string[] = [];
    const { result } = renderHook(() => useReceipt('o1', { kit: blackKit(loads) }), { wrapper: databaseWrapper(t.db) });
    await waitFor(() => expect(result.current.ready).toBe(true));
    expect(loads).toEqual(['data:image/jpeg;base64,AAAA']);
  });

  // One id has no row at all; the other has a row under t2 while the active outlet is t1, so
  // finding the order by id alone would fail this test.
  it.each([
    ['does not exist', 'missing'],
    ['belongs to another outlet', 'o-other'],
  ])('gives no receipt and stops loading for an order that %s', async (_case, orderId) => {
    await seed();
    await t.insert('orders', { id: 'o-other', tenant_id: 't2', number: 'PSN-9', tag: 'ZZZ-009', status: 'queued', total: 5000 });
    const { result } = renderHook(() => useReceipt(orderId), { wrapper: databaseWrapper(t.db) });
    // Waiting for isPending first matters, because receipt is also null while the queries are
    // still loading.
    await waitFor(() => expect(result.current.isPending).toBe(false));
    expect(result.current.receipt).toBeNull();
    expect(result.current.ready).toBe(false);
  });
});

describe('useReceiptBuilder', () => {
  // Builds a separate i18next instance with the English receipt texts, so the shared one stays
  // untouched. Turning initAsync off makes the texts available on the first render, which the
  // tests below read without waiting. Escaping is off because the texts go to paper, not into
  // HTML.
  function i18nWrapper(database: TestDatabase['db']) {
    const instance = i18next.createInstance();
    void instance.init({
      lng: 'en',
      ns: ['receipts'],
      resources: { en: { receipts: receiptCatalogues.en } },
      interpolation: { escapeValue: false },
      initAsync: false,
    });
    // Made once, outside the returned component; making it inside could give React a new component
    // type on each render and remount the tree.
    const Data = databaseWrapper(database);
    return ({ children }: { children: ReactNode }) => (
      <I18nextProvider i18n={instance}>
        <Data>{children}</Data>
      </I18nextProvider>
    );
  }

  it('formats both dates with "D MMM YYYY HH.mm" and builds the document of the job', () => {
    const { result } = renderHook(() => useReceiptBuilder(testFormatters), { wrapper: i18nWrapper(t.db) });
    const customer = result.current(richReceipt, { kind: 'customer' });
    // The test formatter writes the pattern, an @ and the raw value, so the expected text shows
    // both arguments it was given. The label is padded so that its colon lines up with the one
    // after "Ready by".
    expect(customer).toContainEqual({ type: 'text', content: 'In       : D MMM YYYY HH.mm@2025-03-01T02:30:00.000Z', align: 'left' });
    expect(customer).toContainEqual({ type: 'text', content: 'Ready by : D MMM YYYY HH.mm@2025-03-03T09:00:00.000Z', align: 'left' });
    const tickets = result.current(richReceipt, { kind: 'staff', copies: 2 });
    // Each staff copy ends in its own cut, so two copies give two cut blocks.
    expect(tickets.filter((block) => block.type === 'cut')).toHaveLength(2);
  });

  // The empty date must come back empty without reaching the formatter, which would otherwise have
  // added the pattern and the @ sign.
  it.each([
    ['', ''],
    ['2025-03-01T02:30:00.000Z', 'D MMM YYYY HH.mm@2025-03-01T02:30:00.000Z'],
  ])('formats the date %j as %j', (value, text) => {
    expect(receiptDateText(value, testFormatters)).toBe(text);
  });
});
