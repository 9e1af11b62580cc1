/**
 * Holds the Russian dashboard texts: order warnings, greetings and the setup checklist. Days are
 * abbreviated to "дн.", so the word needs no different ending for different counts.
 */
export const translation = {
  attention: {
    late: 'Опоздание {{count}} ч',
    lateDays: 'Опоздание {{count}} дн.',
    waiting: 'Не забрано {{count}} дн.',
  },
  greeting: {
    morning: 'Доброе утро',
    afternoon: 'Добрый день',
    evening: 'Добрый вечер',
    night: 'Доброй ночи',
  },
  checklist: {
    outlet: 'Точка создана',
    services: 'Проверьте услуги и цены',
    printer: 'Подключите принтер',
    optional: 'Необязательно',
    firstOrder: 'Создайте первый заказ',
    progress: 'Готово {{done}} из {{total}}',
  },
};
