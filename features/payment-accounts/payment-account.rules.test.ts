/*
 * Pins the payment account rules by table: validation problems, the three account states, the
 * conversion from form values to stored input, and deletion. The two builders give a valid bank
 * account that each case overrides only where it matters, and validation runs against one shared
 * list of two existing accounts. The rules are pure functions, so nothing here needs a database or
 * a screen.
 */
import { describe, expect, it } from 'vitest';
import type { PaymentAccountRecord, PaymentAccountValues } from './payment-account.entity';
import { canDeletePaymentAccount, paymentAccountState, toAccountInput, validatePaymentAccount } from './payment-account.rules';

/**
 * Unused, active, not a system account and without details, so with no overrides it can be
 * deleted.
 */
const record = (over: Partial<PaymentAccountRecord> = {}): PaymentAccountRecord => ({
  id: 'a1', kind: 'bank_transfer', name: 'BCA', bankName: null, accountNumber: null, accountHolder: null, provider: null,
  isSystem: false, isDefault: false, isActive: true, used: false, ...over,
});
const values = (over: Partial<PaymentAccountValues> = {}): PaymentAccountValues => ({
  kind: 'bank_transfer', name: 'Mandiri', bankName: '', accountNumber: '', accountHolder: '', provider: '', isDefault: false, isActive: true, ...over,
});
/**
 * The names already taken are 'Cash' and 'BCA'; the second entry has id 'a1', which the own-name
 * case passes as editingId.
 */
const list = [record({ id: 'cash', kind: 'cash', name: 'Cash', isSystem: true }), record()];

describe('validatePaymentAccount', () => {
  // Columns are title, values, editingId and expected problems. toEqual compares arrays in order,
  // so the cases also fix the reporting order: name, details, default. '  bca ' trims and
  // lowercases to the same text as 'BCA'.
  it.each([
    ['a name taken but for case and blanks', values({ name: '  bca ' }), null, ['NAME_TAKEN']],
    ['its own name again', values({ name: 'BCA' }), 'a1', []],
    ['a 2-character name', values({ name: ' ab ' }), null, []],
    ['a 40-character name', values({ name: 'n'.repeat(40) }), null, []],
    ['a 1-character name', values({ name: 'n' }), null, ['NAME_LENGTH']],
    ['a 41-character name', values({ name: 'n'.repeat(41) }), null, ['NAME_LENGTH']],
    ['a bank with only the bank name', values({ bankName: 'BCA' }), null, ['ACCOUNT_NUMBER', 'ACCOUNT_HOLDER']],
    ['a bank with a 61-character holder', values({ bankName: 'BCA', accountNumber: '1', accountHolder: 'h'.repeat(61) }), null, ['ACCOUNT_HOLDER']],
    ['a bank whose details are blanks', values({ bankName: '   ' }), null, []],
    ['an e-wallet with a number and no provider', values({ kind: 'e_wallet', accountNumber: '0812' }), null, ['PROVIDER']],
    ['cash with hidden fields', values({ kind: 'cash', bankName: 'x', provider: 'y' }), null, []],
    ['a default that is not active', values({ isDefault: true, isActive: false }), null, ['DEFAULT_INACTIVE']],
    ['several faults', values({ name: 'c', bankName: 'x', isDefault: true, isActive: false }), null, ['NAME_LENGTH', 'ACCOUNT_NUMBER', 'ACCOUNT_HOLDER', 'DEFAULT_INACTIVE']],
    ['the system name in another case', values({ name: 'CASH' }), null, ['NAME_TAKEN']],
  ] as const)('%s', (_, subject, editingId, problems) => {
    expect(validatePaymentAccount(subject, list, editingId)).toEqual(problems);
  });
});

describe('states, inputs and deletion', () => {
  // The same lone bank name gives 'incomplete' when inactive but 'active' when active, because the
  // active flag is looked at first.
  it.each([
    [record({ isActive: false, bankName: 'BCA' }), 'incomplete'],
    [record({ isActive: true, bankName: 'BCA' }), 'active'],
    [record({ isActive: false }), 'inactive'],
  ] as const)('%o is %s', (subject, state) => {
    expect(paymentAccountState(subject)).toBe(state);
  });

  it('drops the fields of another kind and keeps the system account active', () => {
    // 'BCA' becomes null because an e-wallet has no bank name, ' OVO ' is trimmed, and the second
    // argument true overrides isActive false.
    expect(toAccountInput(values({ kind: 'e_wallet', bankName: 'BCA', provider: ' OVO ', accountNumber: '0812', isActive: false }), true)).toEqual({
      name: 'Mandiri', bankName: null, accountNumber: '0812', accountHolder: null, provider: 'OVO', isDefault: false, isActive: true,
    });
  });

  it.each([
    [record(), true],
    [record({ used: true }), false],
    [record({ isSystem: true }), false],
  ])('%o can be deleted: %s', (subject, allowed) => {
    expect(canDeletePaymentAccount(subject)).toBe(allowed);
  });
});
