/**
 * Supplies the Russian messages for refused payment actions, with one group for taking a payment
 * and one for canceling it. Each group is keyed by problem code, and the same code can carry
 * different sentences in the two. REFERENCE_LENGTH and NOTE_LENGTH spell out their limits, 40 and
 * 200 characters, as plain text rather than as placeholders.
 */
export const translation = {
  receive: {
    problem: {
      ORDER_CANCELED: 'Отменённый заказ не принимает оплату.',
      NOTHING_DUE: 'Этот заказ уже оплачен.',
      ACCOUNT_REQUIRED: 'Выберите счёт для оплаты.',
      AMOUNT_REQUIRED: 'Введите сумму больше 0.',
      AMOUNT_OVER_BALANCE: 'Для безналичных счетов сумма не может превышать остаток к оплате.',
      REFERENCE_LENGTH: 'Номер платежа — не более 40 символов.',
      NOTE_LENGTH: 'Примечание — не более 200 символов.',
      ORDER_NOT_FOUND: 'Этого заказа нет в текущей точке.',
      NO_PERMISSION: 'У вас нет права принимать оплату.',
      PAYMENT_INVALID: 'Эту оплату нельзя сохранить. Проверьте суммы.',
      PHOTOS_UNAVAILABLE: 'На этом устройстве нельзя прикрепить фото подтверждения.',
    },
  },
  list: {
    problem: {
      ORDER_CANCELED: 'Оплаты отменённого заказа отменить нельзя.',
      REASON_REQUIRED: 'Укажите причину отмены.',
      REASON_LENGTH: 'Причина — не более 200 символов.',
      PAYMENT_NOT_FOUND: 'Этой оплаты нет в заказе.',
      ORDER_NOT_FOUND: 'Этого заказа нет в текущей точке.',
      NO_PERMISSION: 'У вас нет права отменять оплаты.',
    },
  },
};
