/*
 * Pins the payment rules and the cash suggestions with tables of cases, calling the functions
 * directly with no database or screen. Two builders supply a valid order and a cash entry, and
 * each case overrides only what it is about. Expected amounts therefore depend on the builders'
 * defaults: changing those shifts the results of many rows.
 */
import { describe, expect, it } from 'vitest';
import { cashSuggestions } from './cash';
import { balanceDue, canVoidPayment, hasPaymentDetails, splitPayment, validatePayment, type PayableOrder, type PaymentInput } from './payment.rules';

/**
 * The default balance is 50000 - 12500 = 37500, the figure behind the transfer limits and the
 * splits below.
 */
const order = (over: Partial<PayableOrder> = {}): PayableOrder => ({ status: 'queued', total: 50000, paid: 12500, ...over });
/**
 * The amount starts as null, so a case that sets none also expects AMOUNT_REQUIRED unless an
 * order-level code comes first.
 */
const entry = (over: Partial<PaymentInput> = {}): PaymentInput => ({ amount: null, accountKind: 'cash', reference: '', note: '', ...over });

describe('validatePayment', () => {
  // Columns are title, order, entry and expected codes. The first two rows also lack an account
  // and an amount, which proves that an order-level code suppresses the others.
  it.each([
    ['a canceled order', order({ status: 'canceled', paid: 50000 }), entry({ accountKind: null }), ['ORDER_CANCELED']],
    ['a paid order', order({ paid: 50000 }), entry({ accountKind: null }), ['NOTHING_DUE']],
    ['an overpaid order', order({ paid: 60000 }), entry({ amount: 1000 }), ['NOTHING_DUE']],
    ['no account, no amount', order(), entry({ accountKind: null }), ['ACCOUNT_REQUIRED', 'AMOUNT_REQUIRED']],
    ['no account, amount over the balance', order(), entry({ accountKind: null, amount: 40000 }), ['ACCOUNT_REQUIRED', 'AMOUNT_OVER_BALANCE']],
    ['cash above the balance', order(), entry({ amount: 50000 }), []],
    ['cash below the balance', order(), entry({ amount: 20000 }), []],
    ['a transfer of exactly the balance', order(), entry({ accountKind: 'bank_transfer', amount: 37500 }), []],
    ['a transfer one rupiah over', order(), entry({ accountKind: 'bank_transfer', amount: 37501 }), ['AMOUNT_OVER_BALANCE']],
    ['a zero amount', order(), entry({ amount: 0 }), ['AMOUNT_REQUIRED']],
    ['a 40-character reference with blanks', order(), entry({ amount: 1000, reference: `  ${'r'.repeat(40)}  ` }), []],
    ['a 41-character reference', order(), entry({ amount: 1000, reference: 'r'.repeat(41) }), ['REFERENCE_LENGTH']],
    ['a 201-character note', order(), entry({ amount: 1000, note: 'n'.repeat(201) }), ['NOTE_LENGTH']],
  ])('%s', (_, subject, input, problems) => {
    // toEqual compares arrays by position, so the order of the codes is tested too.
    expect(validatePayment(subject, input)).toEqual(problems);
  });
});

describe('splitPayment', () => {
  // All rows split against the default balance of 37500: 50000 in cash applies 37500 and returns
  // 12500, while 20000 is applied whole.
  it.each([
    ['cash above the balance', entry({ amount: 50000 }), { amount: 37500, tendered: 50000, change: 12500 }],
    ['cash below the balance', entry({ amount: 20000 }), { amount: 20000, tendered: 20000, change: 0 }],
    ['a transfer of the balance', entry({ accountKind: 'bank_transfer', amount: 37500 }), { amount: 37500, tendered: null, change: 0 }],
    ['no amount', entry({ accountKind: 'qris' }), { amount: 0, tendered: null, change: 0 }],
  ])('%s', (_, input, record) => {
    expect(splitPayment(order(), input)).toEqual(record);
  });

  it('never goes below a zero balance', () => {
    // 30000 - 35000 would be -5000; an overpaid order owes nothing instead.
    expect(balanceDue({ total: 30000, paid: 35000 })).toBe(0);
  });
});

describe('canVoidPayment', () => {
  // Columns are title, payment date, today, void reason, order status and result. The const
  // assertion keeps each status a literal, so it fits the status parameter's type.
  it.each([
    ['a payment of today', '2026-11-03', '2026-11-03', null, 'queued', true],
    ['a voided payment', '2026-11-03', '2026-11-03', 'typo', 'queued', false],
    ['a void without a reason still counts', '2026-11-03', '2026-11-03', '', 'queued', false],
    ['a payment of yesterday', '2026-11-02', '2026-11-03', null, 'done', false],
    ['a payment of a canceled order', '2026-11-03', '2026-11-03', null, 'canceled', false],
  ] as const)('%s', (_, date, today, voidReason, status, allowed) => {
    expect(canVoidPayment(date, today, { voidReason }, status)).toBe(allowed);
  });
});

describe('hasPaymentDetails', () => {
  // Every detail is null here, so a row's result comes from its kind, the image flag and the
  // fields it sets.
  const account = { bankName: null, accountNumber: null, accountHolder: null, provider: null };
  // Cash has nothing to show even with an account number, and a QRIS account depends on the image
  // alone. For other kinds one non-blank field is enough, while blanks and empty text do not
  // count.
  it.each([
    [{ ...account, kind: 'cash', accountNumber: '123' }, true, false],
    [{ ...account, kind: 'qris' }, true, true],
    [{ ...account, kind: 'qris' }, false, false],
    [{ ...account, kind: 'bank_transfer', bankName: '  ', accountNumber: '' }, false, false],
    [{ ...account, kind: 'bank_transfer', accountHolder: 'Budi' }, false, true],
    [{ ...account, kind: 'e_wallet', provider: 'OVO' }, false, true],
  ] as const)('%o with image %s has details: %s', (subject, image, expected) => {
    expect(hasPaymentDetails(subject, image)).toBe(expected);
  });
});

describe('cashSuggestions', () => {
  // Each suggestion is above the due amount, in rising order: a due of 50000 starts at 60000 and
  // does not repeat 50000. Zero and negative dues suggest nothing.
  it.each([
    [23500, [24000, 25000, 30000, 40000, 50000, 100000]],
    [7300, [8000, 10000, 20000, 50000, 100000]],
    [50000, [60000, 100000]],
    [100000, [200000]],
    [45400, [46000, 50000, 60000, 100000]],
    [1, [1000, 2000, 5000, 10000, 20000, 50000]],
    [0, []],
    [-5, []],
  ])('due %s suggests %j', (due, amounts) => {
    expect(cashSuggestions(due)).toEqual(amounts);
  });

  it('stops at the count asked for', () => {
    // The limit keeps the smallest suggestions, the first two of the six listed for 23500 above.
    expect(cashSuggestions(23500, 2)).toEqual([24000, 25000]);
  });
});
