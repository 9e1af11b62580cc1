/**
 * Holds the English finance texts: names for system entries, messages for entries and categories,
 * and report headings. Each problem text sits under an upper-case code, apart from the general
 * failed text for a save that did not succeed. The limits 200 and 2–40 are typed in, not
 * placeholders.
 */
export const translation = {
  system: {
    order_payment: 'Order payment',
    opening_balance: 'Opening balance',
    refund: 'Refund',
  },
  entry: {
    problem: {
      AMOUNT_REQUIRED: 'Enter an amount above 0.',
      CATEGORY_REQUIRED: 'Choose a category.',
      ACCOUNT_REQUIRED: 'Choose an account.',
      FUTURE_DATE: 'The date cannot be in the future.',
      NOTE_LENGTH: 'The note can be at most 200 characters.',
      ACCOUNTS_REQUIRED: 'Choose the from and to accounts.',
      SAME_ACCOUNT: 'The from and to accounts must differ.',
    },
    failed: 'Not saved yet. Try again.',
  },
  category: {
    problem: {
      NAME_LENGTH: 'Name 2–40 characters.',
      NAME_TAKEN: 'This name is already used.',
    },
    failed: 'The category was not saved. Try again.',
  },
  report: {
    received: "Money received",
    otherIncome: "Other income",
    expense: "Expense",
    netCash: "Net cash flow",
    profit: "Profit (estimate)",
    byCategory: 'Expense by category',
    balances: 'Account balances',
  },
};
