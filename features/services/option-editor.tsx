import { useRef, type ReactNode } from 'react';
import type { FormInstance } from 'antd';
import type { UseMutationResult } from '@tanstack/react-query';
import type { SaveVariables } from './useOptionMutations';
import { App, Button, Switch } from 'antd';
import { isCatalogueStoreError } from './catalogue.local';
import { DeleteOutlined } from '@ant-design/icons';
import { Form } from 'antd';
import { useTranslation } from 'react-i18next';

/** The row of an editor's active switch, labelled `option.active`. */
export function ActiveSwitchRow() {
  const { t } = useTranslation('services');
  return (
    <div className="flex items-center justify-between gap-4">
      <span className="font-medium">{t('option.active')}</span>
      <Form.Item name="isActive" valuePropName="checked" noStyle>
        <Switch aria-label={t('option.active')} />
      </Form.Item>
    </div>
  );
}

/** The footer of an option editor sheet: save, then delete for an unused row or the usage hint for a used one. */
export function OptionEditorFooter({
  formId,
  saving,
  existing,
  used,
  onDelete,
}: {
  formId: string;
  saving: boolean;
  existing: boolean;
  used: boolean;
  onDelete: () => void;
}): ReactNode {
  const { t } = useTranslation('services');
  const common = useTranslation('common').t;
  return (
    <div className="flex flex-col gap-2">
      <Button type="primary" htmlType="submit" form={formId} size="large" block loading={saving}>
        {common('action.save')}
      </Button>
      {existing && !used ? (
        <Button danger type="text" size="large" block icon={<DeleteOutlined />} onClick={onDelete}>
          {t('option.remove')}
        </Button>
      ) : null}
      {existing && used ? <p className="m-0 text-center text-sm text-fg-muted">{t('option.usedHint')}</p> : null}
    </div>
  );
}

/**
 * Asks before deleting a catalogue row for good; confirming runs `remove`, then `onDone`. A refusal
 * because an order now uses the row shows the usage hint, any other failure the save-failed text.
 */
export function useConfirmRemove() {
  const { t } = useTranslation('services');
  const common = useTranslation('common').t;
  const { message, modal } = App.useApp();
  return ({ name, description, remove, onDone }: { name: string; description?: string; remove: () => Promise<unknown>; onDone: () => void }) =>
    modal.confirm({
      title: t('option.removeTitle', { name }),
      content: description,
      okText: t('option.remove'),
      okButtonProps: { danger: true },
      cancelText: common('action.cancel'),
      onOk: () =>
        remove().then(onDone, (error: unknown) => {
          void message.error(isCatalogueStoreError(error, 'OPTION_USED') ? t('option.usedHint') : t('saveFailed'));
        }),
    });
}

export interface OptionSubmitSetup<TInput, TProblem extends string> {
  tenantId: string;
  form: FormInstance<TInput>;
  /** The values the editor opened with; a save writes only what changed from them. */
  start: TInput;
  /** The record being edited; none for a new one. */
  editingId: string | null;
  validate: (input: TInput) => TProblem | null;
  problemField: Record<TProblem, keyof TInput>;
  save: UseMutationResult<unknown, Error, SaveVariables<TInput>>;
  savedText: string;
  onClose: () => void;
}

/** The submit of an option editor: checked first, saved once per press, closed with its message. */
export function useOptionSubmit<TInput, TProblem extends string>(setup: OptionSubmitSetup<TInput, TProblem>) {
  const { t } = useTranslation('services');
  const { message } = App.useApp();
  const saving = useRef(false);
  return (values: TInput) => {
    const { tenantId, form, start, editingId, validate, problemField, save, savedText, onClose } = setup;
    // The busy state draws a frame later; a second press before that is dropped here.
    if (saving.current) return;
    const input = { ...start, ...values };
    const problem = validate(input);
    if (problem) {
      form.setFields([{ name: problemField[problem] as never, errors: [t(`option.problem.${problem}`)] }]);
      return;
    }
    saving.current = true;
    save.mutate(
      { tenantId, id: editingId, input, base: editingId ? start : null },
      {
        onSuccess: () => {
          void message.success(savedText);
          onClose();
        },
        onError: () => void message.error(t('saveFailed')),
        onSettled: () => {
          saving.current = false;
        },
      },
    );
  };
}
