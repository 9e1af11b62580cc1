import { App } from 'antd';
import { useTranslation } from 'react-i18next';

export interface ConfirmRequest {
  title: string;
  body: string;
  confirm: string;
  cancel?: string;
  /** Runs on confirm and reports its own outcome; the dialog shows progress until it settles. */
  onConfirm: () => Promise<unknown>;
}

/** A confirmation with a danger-style confirm button, as every destructive team action asks. */
export function useConfirm() {
  const { modal } = App.useApp();
  const { t } = useTranslation('common');
  return (request: ConfirmRequest) =>
    modal.confirm({
      title: request.title,
      content: request.body,
      okText: request.confirm,
      okButtonProps: { danger: true },
      cancelText: request.cancel ?? t('action.cancel'),
      onOk: () => request.onConfirm().catch(() => undefined),
    });
}
