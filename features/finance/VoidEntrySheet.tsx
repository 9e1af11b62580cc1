/*
 * Asks why an entry or transfer is being voided and sends the void with that reason. The text
 * lives in the component's state, and submit trims it, refuses a blank one with a warning and
 * otherwise starts the mutation. The busy ref guards the time between the first tap and the
 * settled mutation. Success closes the sheet through onClose, while a failure leaves it open with
 * the text intact for another try.
 */
import { useEffect, useRef, useState } from 'react';
import { App, Button, Input, Typography } from 'antd';
import type { TextAreaRef } from 'antd/es/input/TextArea';
import { useTranslation } from 'react-i18next';
import { BottomSheet } from '../../app/components';
import type { CashEntryDetail } from './finance.entity';
import { NOTE_MAX } from './finance.rules';
import { useVoidEntry } from './useFinanceMutations';

export interface VoidEntrySheetProps {
  tenantId: string;
  entry: Pick<CashEntryDetail, 'id' | 'kind' | 'number'>;
  onClose: () => void;
}

/** Asks for the reason and voids the entry or transfer; mounted while open, so closing drops the reason. */
export function VoidEntrySheet({ tenantId, entry, onClose }: VoidEntrySheetProps) {
  const { t } = useTranslation('finance');
  const { message } = App.useApp();
  const voidEntry = useVoidEntry();
  const [reason, setReason] = useState('');
  const field = useRef<TextAreaRef>(null);
  const busy = useRef(false);

  // The drawer moves the focus into itself as it opens; the reason field takes it after that.
  useEffect(() => {
    // The ref is read when the timer fires, not when it is set, and an absent field is skipped.
    const timer = setTimeout(() => field.current?.focus(), 150);
    // Drops the pending focus if the sheet unmounts within the 150 ms.
    return () => clearTimeout(timer);
  }, []);

  const submit = () => {
    if (busy.current) return;
    // A reason of three spaces trims to an empty text and is refused like no reason at all.
    const trimmed = reason.trim();
    if (trimmed === '') {
      void message.warning(t('detail.reasonRequired'));
      return;
    }
    // Blocks a second void at once, before the button's loading state has rendered.
    busy.current = true;
    voidEntry.mutate(
      { tenantId, id: entry.id, kind: entry.kind, reason: trimmed },
      {
        onSuccess: () => {
          void message.success(t('detail.voidDone'));
          onClose();
        },
        onError: () => void message.error(t('entry.failed')),
        // Runs after success and failure alike; without the reset, a failed void could not be
        // retried from this sheet.
        onSettled: () => {
          busy.current = false;
        },
      },
    );
  };

  return (
    <BottomSheet
      open
      onClose={onClose}
      title={t('detail.voidTitle', { number: entry.number })}
      footer={
        <Button type="primary" danger size="large" block loading={voidEntry.isPending} onClick={submit}>
          {t('detail.voidOk')}
        </Button>
      }
    >
      <div className="flex flex-col gap-3">
        <Typography.Text type="secondary">{t('detail.voidHint')}</Typography.Text>
        <Input.TextArea
          ref={field}
          size="large"
          autoSize={{ minRows: 2, maxRows: 4 }}
          maxLength={NOTE_MAX}
          placeholder={t('detail.reason')}
          aria-label={t('detail.reason')}
          value={reason}
          onChange={(event) => setReason(event.target.value)}
        />
      </div>
    </BottomSheet>
  );
}
