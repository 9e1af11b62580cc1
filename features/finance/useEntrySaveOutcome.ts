import type { RefObject } from 'react';
import { App } from 'antd';
import { useNavigate } from 'react-router';
import { useTranslation } from 'react-i18next';
import { entryProblemOf } from './entry-problem';

/**
 * What an entry or transfer form does once its write settles: go back with "saved", or stay and say
 * why; `saving` is the form's guard against a second press and is released either way.
 */
export function useEntrySaveOutcome(saving: RefObject<boolean>) {
  const { t } = useTranslation('finance');
  const { message } = App.useApp();
  const navigate = useNavigate();
  return {
    onSuccess: () => {
      void message.success(t('entry.saved'));
      void navigate(-1);
    },
    onError: (error: unknown) => {
      const code = entryProblemOf(error);
      void (code ? message.warning(t(`entry.problem.${code}`)) : message.error(t('entry.failed')));
    },
    onSettled: () => {
      saving.current = false;
    },
  };
}
