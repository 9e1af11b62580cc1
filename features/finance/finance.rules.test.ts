/*
 * Pins down the pure rules of the cash book with tables of cases, one table per rule. The builders
 * return a valid entry or transfer and take overrides, so a row spells out only what makes it
 * differ. The validators report a single problem, so rows with two faults fix which check comes
 * first. The category tests share one list, whose mix of archived, used and built-in rows the
 * expected results depend on.
 */
import { describe, expect, it } from 'vitest';
import type { CashCategory, CashEntryInput, TransferInput } from './finance.entity';
import {
  canDeleteCategory,
  goesNegative,
  pickableCategories,
  validateCashEntry,
  validateCategoryName,
  validateTransfer,
} from './finance.rules';

/**
 * The validators take the current moment as an argument, so a constant replaces a faked clock. The
 * builders' default moment, 09:00Z, is one hour before it and therefore never in the future.
 */
const now = new Date('2025-01-31T10:00:00.000Z');
const entry = (over: Partial<CashEntryInput> = {}): CashEntryInput => ({
  tenantId: 't1', kind: 'expense', amount: 25000, categoryId: 'c1', accountId: 'a1', occurredAt: '2025-01-31T09:00:00.000Z', note: null, ...over,
});
const transfer = (over: Partial<TransferInput> = {}): TransferInput => ({
  tenantId: 't1', fromAccountId: 'a1', toAccountId: 'a2', amount: 100000, occurredAt: '2025-01-31T09:00:00.000Z', note: null, ...over,
});

describe('validateCashEntry', () => {
  // Rows with two faults prove the order: amount before category, category before account, date
  // before note. The date limit is strict, so exactly now passes and one millisecond later fails.
  // The padded note has 204 characters but 200 after trimming, which is still allowed.
  it.each([
    ['everything set', entry(), null],
    ['no amount and no category', entry({ amount: null, categoryId: null }), 'AMOUNT_REQUIRED'],
    ['an amount of 0', entry({ amount: 0 }), 'AMOUNT_REQUIRED'],
    ['a negative amount', entry({ amount: -5 }), 'AMOUNT_REQUIRED'],
    ['an amount of 1.5', entry({ amount: 1.5 }), 'AMOUNT_REQUIRED'],
    ['an amount that is not a number', entry({ amount: Number.NaN }), 'AMOUNT_REQUIRED'],
    ['no category', entry({ categoryId: null }), 'CATEGORY_REQUIRED'],
    ['an empty category', entry({ categoryId: '' }), 'CATEGORY_REQUIRED'],
    ['no account', entry({ accountId: null }), 'ACCOUNT_REQUIRED'],
    ['no category and no account', entry({ categoryId: null, accountId: null }), 'CATEGORY_REQUIRED'],
    ['a moment one minute ahead', entry({ occurredAt: '2025-01-31T10:01:00.000Z' }), 'FUTURE_DATE'],
    ['a moment one millisecond ahead', entry({ occurredAt: '2025-01-31T10:00:00.001Z' }), 'FUTURE_DATE'],
    ['exactly now', entry({ occurredAt: now.toISOString() }), null],
    ['a note of 200 characters with spaces around', entry({ note: `  ${'n'.repeat(200)}  ` }), null],
    ['a note of 201 characters', entry({ note: 'n'.repeat(201) }), 'NOTE_LENGTH'],
    ['a future moment and a long note', entry({ occurredAt: '2025-02-01T00:00:00.000Z', note: 'n'.repeat(201) }), 'FUTURE_DATE'],
  ])('%s gives %s', (_, input, expected) => {
    expect(validateCashEntry(input, now)).toBe(expected);
  });
});

describe('validateTransfer', () => {
  // Here the accounts are checked before the amount, unlike in an entry, where the amount comes
  // first. The later hour is 15:00Z against a now of 10:00Z: the same day is no excuse, because
  // instants are compared and not dates.
  it.each([
    ['everything set', transfer(), null],
    ['no accounts and no amount', transfer({ fromAccountId: null, toAccountId: null, amount: null }), 'ACCOUNTS_REQUIRED'],
    ['no to-account', transfer({ toAccountId: null }), 'ACCOUNTS_REQUIRED'],
    ['the same account twice and no amount', transfer({ toAccountId: 'a1', amount: null }), 'SAME_ACCOUNT'],
    ['no amount', transfer({ amount: null }), 'AMOUNT_REQUIRED'],
    ['a later hour today', transfer({ occurredAt: '2025-01-31T15:00:00.000Z' }), 'FUTURE_DATE'],
    ['a note of 201 characters', transfer({ note: 'x'.repeat(201) }), 'NOTE_LENGTH'],
  ])('%s gives %s', (_, input, expected) => {
    expect(validateTransfer(input, now)).toBe(expected);
  });
});

describe('goesNegative', () => {
  // Reaching exactly zero is fine: 10000 less 10000 gives 0, while 10000 less 10001 gives -1. An
  // account already at -1 counts as negative even when nothing is taken out.
  it.each([
    [10000, 10000, false],
    [10000, 10001, true],
    [-1, 0, true],
    [0, 0, false],
  ])('balance %i less %i: %s', (balance, amount, expected) => {
    expect(goesNegative(balance, amount)).toBe(expected);
  });
});

const category = (over: Partial<CashCategory>): CashCategory => ({
  id: 'x', kind: 'expense', name: null, systemCode: null, archived: false, used: false, ...over,
});
/**
 * Order and flags matter to the tests below. Changing a row here can alter both what is offered
 * and which names count as taken.
 */
const list: CashCategory[] = [
  category({ id: 'refund', systemCode: 'refund' }),
  category({ id: 'power', name: 'Listrik' }),
  category({ id: 'gas', name: 'Gas', archived: true }),
  category({ id: 'soap', name: 'Sabun', used: true }),
  category({ id: 'pay', kind: 'income', systemCode: 'order_payment' }),
  category({ id: 'tip', kind: 'income', name: 'Tip' }),
];

describe('pickableCategories', () => {
  // Being used does not hide a category, so soap stays; refund and pay drop out for their system
  // code and gas for being archived. The const assertion keeps the kinds as literals, which the
  // parameter type needs.
  it.each([
    ['expense', ['power', 'soap']],
    ['income', ['tip']],
  ] as const)('offers for %s only active user categories, in the order read', (kind, ids) => {
    expect(pickableCategories(list, kind).map((c) => c.id)).toEqual(ids);
  });
});

describe('validateCategoryName', () => {
  // Length is measured after trimming, so the padded Ab has 2 letters and passes. With soap as its
  // own id, SABUN skips that row and finds no clash. The text refund is free because built-in
  // categories are left out of the name comparison.
  it.each([
    ['two letters with spaces around', '  Ab  ', 'expense', null, null],
    ['one letter', ' A ', 'expense', null, 'NAME_LENGTH'],
    ['41 characters', 'a'.repeat(41), 'expense', null, 'NAME_LENGTH'],
    ['40 characters', 'a'.repeat(40), 'expense', null, null],
    ['an archived name of the kind in another case', 'gAS', 'expense', null, 'NAME_TAKEN'],
    ['the same name in the other kind', 'Gas', 'income', null, null],
    ['its own name in another case', 'SABUN', 'expense', 'soap', null],
    ["another category's name on a rename", 'listrik', 'expense', 'soap', 'NAME_TAKEN'],
    ['a system code as a name', 'refund', 'expense', null, null],
  ] as const)('%s', (_, name, kind, ownId, expected) => {
    expect(validateCategoryName(name, kind, list, ownId)).toBe(expected);
  });
});

describe('canDeleteCategory', () => {
  // Either a system code or the used flag is enough to forbid deletion; the flag is all the rule
  // looks at.
  it.each([
    ['an unused user category', category({ name: 'Air' }), true],
    ['a user category named by a voided entry', category({ name: 'Air', used: true }), false],
    ['an unused system category', category({ systemCode: 'refund' }), false],
  ])('%s: %s', (_, input, expected) => {
    expect(canDeleteCategory(input)).toBe(expected);
  });
});
