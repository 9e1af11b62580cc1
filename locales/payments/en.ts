/**
 * Supplies the English messages for a payment that cannot be taken (receive) or canceled (list),
 * looked up by problem code. The rules they state differ by case: with 50 due, 60 on a non-cash
 * account matches AMOUNT_OVER_BALANCE, whose wording leaves cash out. The limits of 40 and 200
 * characters are written into the text, so changing a limit means editing the sentence too.
 */
export const translation = {
  receive: {
    problem: {
      ORDER_CANCELED: 'A canceled order cannot take payments.',
      NOTHING_DUE: 'This order is already paid.',
      ACCOUNT_REQUIRED: 'Choose a payment account.',
      AMOUNT_REQUIRED: 'Enter an amount above 0.',
      AMOUNT_OVER_BALANCE: 'For non-cash accounts the amount cannot exceed the balance due.',
      REFERENCE_LENGTH: 'Reference numbers are up to 40 characters.',
      NOTE_LENGTH: 'Notes are up to 200 characters.',
      ORDER_NOT_FOUND: 'This order is not in the active outlet.',
      NO_PERMISSION: 'You are not allowed to receive payments.',
      PAYMENT_INVALID: 'This payment cannot be saved. Check the amounts.',
      PHOTOS_UNAVAILABLE: 'The proof photo cannot be attached on this device.',
    },
  },
  list: {
    problem: {
      ORDER_CANCELED: 'Payments of a canceled order cannot be canceled.',
      VOID_NOT_TODAY: "Only today's payments can be canceled.",
      REASON_REQUIRED: 'Enter a reason for canceling.',
      REASON_LENGTH: 'The reason can be at most 200 characters.',
      PAYMENT_NOT_FOUND: 'This payment is not in the order.',
      ORDER_NOT_FOUND: 'This order is not in the active outlet.',
      NO_PERMISSION: 'You are not allowed to cancel payments.',
    },
  },
};
