/**
 * Holds the Russian finance texts: names for system entries, messages for entries and categories,
 * and report headings. The account messages speak of the debited and credited account, so the pair
 * must keep the same terms. The limits 200 and 2–40 are literal text and do not follow a changed
 * rule.
 */
export const translation = {
  system: {
    order_payment: 'Оплата заказа',
    opening_balance: 'Начальный остаток',
    refund: 'Возврат',
  },
  entry: {
    problem: {
      AMOUNT_REQUIRED: 'Введите сумму больше 0.',
      CATEGORY_REQUIRED: 'Выберите категорию.',
      ACCOUNT_REQUIRED: 'Выберите счёт.',
      FUTURE_DATE: 'Дата не может быть в будущем.',
      NOTE_LENGTH: 'Примечание — не более 200 символов.',
      ACCOUNTS_REQUIRED: 'Выберите счёт списания и счёт зачисления.',
      SAME_ACCOUNT: 'Счета списания и зачисления должны различаться.',
    },
    failed: 'Пока не сохранено. Попробуйте ещё раз.',
  },
  category: {
    problem: {
      NAME_LENGTH: 'Название: 2–40 символов.',
      NAME_TAKEN: 'Это название уже занято.',
    },
    failed: 'Категория не сохранена. Попробуйте ещё раз.',
  },
  report: {
    received: "Получено денег",
    otherIncome: "Прочий доход",
    expense: "Расходы",
    netCash: "Чистый денежный поток",
    profit: "Прибыль (оценка)",
    byCategory: 'Расходы по категориям',
    balances: 'Остатки на счетах',
  },
};
