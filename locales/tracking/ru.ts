/**
 * Supplies the Russian texts of the order tracking page. The status labels are masculine to agree
 * with the word for order, so a new status has to follow the same form.
 */
export const translation = {
  orderedAt: 'Принят {{date}}',
  dueAt: 'Будет готов к {{date}}',
  total: 'Итого',
  paid: 'Оплачено',
  balance: 'Остаток к оплате',
  receipt: 'Квитанция',
  contact: 'Связаться с точкой (WA)',
  madeWith: 'Сделано в Vesk Doridad',
  status: {
    queued: 'Принят',
    processing: 'В работе',
    done: 'Готов',
    picked_up: 'Выдан',
    canceled: 'Отменён',
  },
  problem: {
    NOT_FOUND: 'Заказ не найден. Проверьте ссылку в квитанции.',
    EXPIRED: 'Эта ссылка больше не действует.',
    DISABLED: 'Отслеживание недоступно.',
    NOT_SYNCED: 'Точка ещё обрабатывает этот заказ. Попробуйте чуть позже.',
  },
};
