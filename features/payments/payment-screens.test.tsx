// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, renderHook, screen, waitFor, within } from '@testing-library/react';
import { databaseWrapper } from '../../data/testing/database-wrapper';
import { insertRow } from '../../data/sql';
import { appRoutes } from '../../app/routes';
import { renderRoutes } from '../../app/testing/render-routes';
import { seedPaymentOutlet, type PaymentOutletSetup } from '../payment-accounts/payment-outlet.testing';
import { ProofNotAttachedError, useReceivePayment, usePaymentsContext } from './usePaymentMutations';
import { screenTestDatabase } from '../../app/testing/screen-database';

const t = screenTestDatabase();
// One test below replaces the clock; without this reset the tests after it would run on that fixed
// date.
afterEach(() => {
  vi.useRealTimers();
});

/** Outlet t1 with a cash and a bank account and order o1 of 37,500 (or the total given). */
async function seed(options: PaymentOutletSetup & { total?: number } = {}) {
  await seedPaymentOutlet(t.db, options);
  // Tests that pick no account work with this one, which is why they wait for the cash label
  // "Money received" before acting.
  await insertRow(t.db, 'payment_accounts', { id: 'a-cash', tenant_id: 't1', kind: 'cash', name: 'Kas', is_active: 1, is_default: 1, is_system: 1, sort_order: 0 });
  await insertRow(t.db, 'payment_accounts', {
    id: 'a-bank', tenant_id: 't1', kind: 'bank_transfer', name: 'BCA', bank_name: 'BCA', account_number: '0123456789', account_holder: 'Budi', is_active: 1, sort_order: 1,
  });
  // Only a missing total falls back to 37,500; a total of 0 would be kept.
  await insertRow(t.db, 'orders', { id: 'o1', tenant_id: 't1', number: 'PSN-261103-K7Q-001', tag: 'K7Q-001', customer_name: 'Sari', status: 'queued', total: options.total ?? 37500 });
}

/**
 * The last argument is the page behind the opened one: going back after a save lands on
 * /dashboard, which the cash test checks.
 */
const open = (path: string) => renderRoutes(t.db, appRoutes, path, '/dashboard');

const payments = () => t.db.getAll<Record<string, unknown>>('SELECT * FROM order_payments ORDER BY paid_at');
/**
 * Finds the quick amounts through the parent of the exact button, so it depends on that parent
 * holding no other buttons. Texts come back in drawing order.
 */
const quickButtons = () => {
  const exact = screen.getByRole('button', { name: 'Exact amount' });
  return within(exact.parentElement!).getAllByRole('button').map((button) => button.textContent);
};

describe('receive payment', () => {
  it('offers the exact amount and the cash notes above it for cash, the exact amount alone for a bank', async () => {
    // 23,500 is no multiple of any note, so each rounds up: 1,000 and 2,000 both give 24,000,
    // shown once, then 25,000, 30,000, 40,000 and 50,000. The largest note gives 100,000 both as
    // round-up and as next multiple, again shown once.
    await seed({ total: 23500 });
    open('/orders/o1/pay');
    await screen.findByText('Money received');
    expect(quickButtons()).toEqual(['Exact amount', 'Rp 24.000', 'Rp 25.000', 'Rp 30.000', 'Rp 40.000', 'Rp 50.000', 'Rp 100.000']);
    fireEvent.click(screen.getByText('BCA'));
    // The label changes from "Money received" to "Amount" only when the account is no longer cash,
    // so waiting for it proves the switch has been drawn.
    await screen.findByText('Amount');
    expect(quickButtons()).toEqual(['Exact amount']);
    expect(screen.getByRole('button', { name: /View payment details/ })).toBeTruthy();
  });

  it('takes 50,000 in cash against 37,500: change 12,500, the row as split, and back', async () => {
    await seed();
    const router = open('/orders/o1/pay');
    expect(await screen.findByText('K7Q-001 · Sari')).toBeTruthy();
    // Tapping the note fills in the amount, and the change is shown before anything is saved:
    // 50,000 less 37,500.
    fireEvent.click(screen.getByRole('button', { name: 'Rp 50.000' }));
    expect(screen.getByText('Rp 12.500')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Save payment' }));
    // The page goes back only after the mutation succeeded, so the row can be read safely from
    // here on.
    await waitFor(() => expect(router.state.location.pathname).toBe('/dashboard'));
    // The order is credited with 37,500, not with the 50,000 handed over; the other two columns
    // keep what passed over the counter.
    expect(await payments()).toEqual([expect.objectContaining({ amount: 37500, tendered_amount: 50000, change_amount: 12500, account_kind: 'cash', account_name: 'Kas' })]);
    expect(await screen.findByText('Payment of Rp 37.500 saved. The order is paid.')).toBeTruthy();
    expect(screen.getByText('Change Rp 12.500')).toBeTruthy();
  });

  it.each([
    ['a transfer above the balance', { bank: true, amount: '40000' }, {}, 'For non-cash accounts the amount cannot exceed the balance due.'],
    ['a canceled order', { bank: false, amount: '1000' }, { status: 'canceled' }, 'A canceled order cannot take payments.'],
    ['an order already paid', { bank: false, amount: '1000' }, { total: 0 }, 'This order is already paid.'],
  ])('refuses %s with its text and saves nothing', async (_, entry, order, text) => {
    await seed();
    // The case's keys decide which update runs, and it must follow the seed, which always inserts
    // a queued order. The entry of 1,000 in cash is fine in itself, so only the order's state can
    // cause the refusal.
    if ('status' in order) await t.db.execute("UPDATE orders SET status = 'canceled' WHERE id = 'o1'");
    if ('total' in order) await t.db.execute('UPDATE orders SET total = 0 WHERE id = ?', ['o1']);
    open('/orders/o1/pay');
    await screen.findByText('Money received');
    // The transfer case enters 40,000 against 37,500. The same figure in cash would mean 2,500
    // change, so the bank account has to be chosen first.
    if (entry.bank) {
      fireEvent.click(screen.getByText('BCA'));
      await screen.findByText('Amount');
    }
    fireEvent.change(screen.getByRole('spinbutton'), { target: { value: entry.amount } });
    fireEvent.click(screen.getByRole('button', { name: 'Save payment' }));
    expect(await screen.findByText(text)).toBeTruthy();
    // The warning is already on screen here, and the page returns right after showing it, so an
    // empty table means the mutation was not started.
    expect(await payments()).toEqual([]);
  });

  it('keeps a clerk without payment.receive out, also for an unknown order', async () => {
    await seed({ clerk: ['order.create'] });
    // The order id does not exist either, yet the access text must win over the not-found text.
    open('/orders/nope/pay');
    expect(await screen.findByText('You do not have access to receive payments.')).toBeTruthy();
  });
});

describe('payments list', () => {
  it('voids today\'s payment once: the row shows the reason, paid drops and "Receive payment" comes back', async () => {
    await seed();
    // Paid at the current moment, so the payment falls on the outlet's today and the menu is
    // offered. It covers the full 37,500, which is why the receive button is missing at first.
    await insertRow(t.db, 'order_payments', {
      id: 'p1', tenant_id: 't1', order_id: 'o1', number: 'BYR-1', account_kind: 'cash', account_name: 'Kas', payment_account_id: 'a-cash', amount: 37500, paid_at: new Date().toISOString(),
    });
    open('/orders/o1/payments');
    expect(await screen.findByText('Payments K7Q-001')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Receive payment/ })).toBeNull();
    fireEvent.click(await screen.findByRole('button', { name: 'More options' }));
    fireEvent.click(await screen.findByText('Cancel payment'));
    const sheet = await screen.findByRole('dialog');
    // The search is limited to the sheet because the menu item and the sheet's button carry the
    // same text. This first try has no reason, so it must warn and leave the sheet open for the
    // second.
    fireEvent.click(within(sheet).getByRole('button', { name: 'Cancel payment' }));
    expect(await screen.findByText('Enter a reason for canceling.')).toBeTruthy();
    // Typed with blanks around it; both the row text and the stored reason below must come out
    // trimmed.
    fireEvent.change(within(sheet).getByRole('textbox'), { target: { value: '  salah akun ' } });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Cancel payment' }));
    expect(await screen.findByText('Canceled: salah akun')).toBeTruthy();
    expect(await screen.findByRole('button', { name: /Receive payment/ })).toBeTruthy();
    // The voided row stays in the list but loses its menu, so it cannot be voided again from here.
    expect(screen.queryByRole('button', { name: 'More options' })).toBeNull();
    expect(await t.db.getAll('SELECT reason FROM order_payment_voids')).toEqual([{ reason: 'salah akun' }]);
    expect(await t.db.getAll('SELECT action FROM audit_logs')).toEqual([{ action: 'payment.void' }]);
  });

  it.each([
    // 14:00 UTC is 21:00 in Jakarta and 23:00 in Jayapura; an hour and a half later it is the next day in Jayapura only.
    ['Asia/Jakarta', true],
    ['Asia/Jayapura', false],
  ])('decides "today" by the outlet\'s zone (%s)', async (zone, offered) => {
    // Only Date is replaced. Timers stay real, because the find and wait helpers need them to keep
    // polling.
    vi.useFakeTimers({ now: new Date('2026-11-03T15:30:00.000Z'), toFake: ['Date'] });
    await seed({ zone });
    await insertRow(t.db, 'order_payments', { id: 'p1', tenant_id: 't1', order_id: 'o1', number: 'BYR-1', amount: 1000, paid_at: '2026-11-03T14:00:00.000Z' });
    open('/orders/o1/payments');
    await screen.findByText('BYR-1');
    // At this instant it is 22:30 on 3 November in Jakarta and 00:30 on 4 November in Jayapura,
    // while the payment was made on 3 November in both.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'More options' }) !== null).toBe(offered));
  });

  it('shows no menu to a clerk without payment.void, and "No payments yet." for an order without any', async () => {
    await seed({ clerk: ['payment.receive'] });
    open('/orders/o1/payments');
    expect(await screen.findByText('No payments yet.')).toBeTruthy();
    expect(screen.getByRole('button', { name: /Receive payment/ })).toBeTruthy();
    // Inserted while the page is open: the row must appear without reopening it, and still without
    // a menu, although the payment was made today.
    await insertRow(t.db, 'order_payments', { id: 'p1', tenant_id: 't1', order_id: 'o1', number: 'BYR-1', amount: 1000, paid_at: new Date().toISOString() });
    expect(await screen.findByText('BYR-1')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'More options' })).toBeNull();
  });
});

describe('useReceivePayment', () => {
  it('keeps the payment when its proof fails to attach, and says which payment stands', async () => {
    await seed();
    // The attach step fails every time, after a payment that is itself valid.
    const attach = vi.fn().mockRejectedValue(new Error('disk full'));
    // Both hooks run in one component, so the test can watch access become ready before it calls
    // the mutation.
    const { result } = renderHook(() => ({ access: usePaymentsContext(), receive: useReceivePayment(attach) }), { wrapper: databaseWrapper(t.db) });
    await waitFor(() => expect(result.current.access.canReceive).toBe(true));
    const bank = { id: 'a-bank', kind: 'bank_transfer', name: 'BCA', isDefault: false, bankName: null, accountNumber: null, accountHolder: null, provider: null } as const;
    let failure: unknown;
    await act(async () => {
      // The rejection is caught and kept as a value, so act finishes normally and the error can be
      // inspected afterwards.
      failure = await result.current.receive
        .mutateAsync({ tenantId: 't1', orderId: 'o1', account: bank, amount: 20000, tendered: null, change: 0, reference: null, note: null, proofPhotoId: 'draft-1' })
        .catch((error: unknown) => error);
    });
    const saved = await payments();
    expect(saved).toHaveLength(1);
    expect(failure).toBeInstanceOf(ProofNotAttachedError);
    // The error must name the saved row, so a caller can tell which payment stands without its
    // photo.
    expect((failure as ProofNotAttachedError).paymentId).toBe(saved[0].id);
  });
});
