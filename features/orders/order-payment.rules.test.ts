/*
 * Checks the payment rules as tables of input and expected result, without a database. An intake
 * payment is first judged for problems and then turned into the money of its payment row, and both
 * steps take the same input shape. The last tables cover what the order screens derive from a
 * total and a paid sum.
 */
import { describe, expect, it } from 'vitest';
import { balanceDue, orderPaymentStatus, paymentProblems, paymentRecordOf, tagOf, type IntakePaymentInput } from './order-payment.rules';

/**
 * Starts from a full cash payment of 50000 with a customer, so a case names only what differs.
 */
const input = (over: Partial<IntakePaymentInput>): IntakePaymentInput => ({
  choice: 'full', amount: null, accountKind: 'cash', hasCustomer: true, total: 50000, ...over,
});

describe('paymentProblems', () => {
  // A deposit must lie strictly between 0 and the total: 49999 of 50000 passes, 50000 does not.
  it.each([
    [{ choice: 'later', hasCustomer: false, accountKind: null }, ['CUSTOMER_REQUIRED']],
    [{ choice: 'later' }, []],
    [{ choice: 'deposit', hasCustomer: false, accountKind: null }, ['CUSTOMER_REQUIRED', 'ACCOUNT_REQUIRED', 'DEPOSIT_REQUIRED']],
    [{ choice: 'deposit', amount: 50000 }, ['DEPOSIT_RANGE']],
    [{ choice: 'deposit', amount: 0 }, ['DEPOSIT_RANGE']],
    [{ choice: 'deposit', amount: 49999 }, []],
    [{ choice: 'full', amount: 48000 }, ['TENDERED_SHORT']],
    [{ choice: 'full', amount: 100000 }, []],
    [{ choice: 'full', amount: null }, ['TENDERED_REQUIRED']],
    [{ choice: 'full', accountKind: 'qris' }, []],
    [{ choice: 'full', accountKind: null }, ['ACCOUNT_REQUIRED']],
    [{ choice: 'full', accountKind: null, total: 0, hasCustomer: false }, []],
    [{ choice: 'deposit', total: 0, accountKind: null }, ['ACCOUNT_REQUIRED', 'DEPOSIT_REQUIRED']],
  ] as const)('%o gives %j', (over, problems) => {
    // toEqual also compares the order of the problems.
    expect(paymentProblems(input(over))).toEqual(problems);
  });
});

describe('paymentRecordOf', () => {
  // Only cash has change: 100000 − 45400 gives 54600, and an empty cash amount counts as the exact
  // total.
  it.each([
    [{ choice: 'later' }, null],
    [{ choice: 'deposit', amount: 20000 }, { amount: 20000, tendered: null, change: 0 }],
    [{ choice: 'full', total: 0 }, null],
    [{ choice: 'full', accountKind: 'qris' }, { amount: 50000, tendered: null, change: 0 }],
    [{ choice: 'full', amount: 100000 }, { amount: 50000, tendered: 100000, change: 50000 }],
    [{ choice: 'full', amount: 100000, total: 45400 }, { amount: 45400, tendered: 100000, change: 54600 }],
    [{ choice: 'full', amount: null }, { amount: 50000, tendered: 50000, change: 0 }],
  ] as const)('%o records %o', (over, record) => {
    expect(paymentRecordOf(input(over))).toEqual(record);
  });
});

describe('payment state on the order screens', () => {
  it.each([
    [0, 0, 'paid'],
    [50000, 20000, 'deposit'],
    [50000, 0, 'unpaid'],
    [30000, 35000, 'paid'],
  ] as const)('total %s paid %s is %s', (total, paid, status) => {
    expect(orderPaymentStatus(total, paid)).toBe(status);
  });

  // An overpaid order owes 0, not −5000.
  it.each([
    [30000, 35000, 0],
    [50000, 20000, 30000],
  ])('balanceDue(%s, %s) is %s', (total, paid, due) => {
    expect(balanceDue(total, paid)).toBe(due);
  });

  it('tags an order by its device and sequence', () => {
    // The tag is cut at hyphens, so a four-digit sequence stays whole.
    expect(tagOf('PSN-261103-K7Q-012')).toBe('K7Q-012');
    expect(tagOf('PSN-261103-K7Q-1000')).toBe('K7Q-1000');
  });
});
