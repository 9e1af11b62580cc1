/*
 * Shows a warning after a failed print, with one button to the printing screen and one to try
 * again; it keeps no state of its own, so the parent decides when it appears, when the retry
 * button spins and what closing it does.
 */
import { Alert, Button } from 'antd';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { printingPaths } from '../printing';

/** The same words whatever the reason: the order is saved, the printer needs a look. */
export function PrintFailureAlert({ retrying, onRetry, onClose }: { retrying: boolean; onRetry: () => void; onClose: () => void }) {
  const { t } = useTranslation('receipts');
  const navigate = useNavigate();
  return (
    <Alert
      type="warning"
      showIcon
      closable={{ onClose }}
      title={t('failure.title')}
      description={
        <div className="flex flex-col gap-3">
          <span>{t('failure.description')}</span>
          <div className="flex flex-wrap gap-2">
            <Button onClick={() => void navigate(printingPaths.root)}>{t('failure.settings')}</Button>
            <Button type="primary" loading={retrying} onClick={onRetry}>
              {t('failure.retry')}
            </Button>
          </div>
        </div>
      }
    />
  );
}
