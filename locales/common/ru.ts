/**
 * Holds Russian texts that are not tied to one feature: the action labels, a general error, an
 * offline notice and an optional marker.
 */
export const translation = {
  action: {
    back: 'Назад',
    cancel: 'Отмена',
    close: 'Закрыть',
    retry: 'Повторить',
    save: 'Сохранить',
    more: 'Другие действия',
  },
  error: {
    title: 'Что-то пошло не так',
    description: 'Ваши данные в безопасности. Попробуйте ещё раз.',
  },
  offline: {
    title: 'Нужно подключение к интернету',
    description: 'Попробуйте снова, когда будете в сети.',
  },
  optional: 'Необязательно',
};
