/*
 * Shows either a phone field or, when no phone can be stored, a message with a close button.
 * Submitting runs the save mutation; its result goes to onSaved, and a failure becomes a toast
 * that leaves the typed text in place for another try.
 */
import { useState } from 'react';
import { App, Button, Input } from 'antd';
import { useTranslation } from 'react-i18next';
import { InvalidPhoneError, useSaveCustomerPhone } from './useWhatsappData';

export interface NoPhoneFormProps {
  /**
   * Null means the order has no customer record to store a phone on, so the walk-in text is shown.
   */
  customerId: string | null;
  customerName: string | null;
  canSave: boolean;
  onSaved: (phone: string) => void;
  onClose: () => void;
}

/** Asks for the missing phone of the order's customer and stores it on the customer. */
export function NoPhoneForm({ customerId, customerName, canSave, onSaved, onClose }: NoPhoneFormProps) {
  const { t } = useTranslation('whatsapp');
  const { message } = App.useApp();
  const save = useSaveCustomerPhone();
  const [phone, setPhone] = useState('');
  // Both conditions are needed: permission to save and a customer to save to.
  const takesPhone = canSave && customerId !== null;

  const submit = () => {
    // Enter in the field calls this too and is not blocked by the button's loading state, so the
    // pending check stops a second save.
    if (!customerId || save.isPending) return;
    // onSaved gets the value the mutation resolves to, not the raw field text.
    save.mutate(
      { customerId, phone },
      {
        onSuccess: onSaved,
        onError: (error) =>
          void message.error(error instanceof InvalidPhoneError ? t('noPhone.invalid', { example: t('noPhone.placeholder') }) : t('noPhone.failed')),
      },
    );
  };

  return (
    <div className="flex flex-col gap-4">
      <p className="m-0">{customerId === null ? t('noPhone.walkIn') : t('noPhone.title', { name: customerName ?? '' })}</p>
      {takesPhone ? (
        <>
          <label className="flex flex-col gap-1">
            <span className="font-medium">{t('noPhone.phone')}</span>
            <Input
              size="large"
              type="tel"
              inputMode="tel"
              autoComplete="tel"
              value={phone}
              placeholder={t('noPhone.placeholder')}
              onChange={(event) => setPhone(event.target.value)}
              onPressEnter={submit}
            />
          </label>
          <Button type="primary" size="large" block loading={save.isPending} onClick={submit}>
            {t('noPhone.save')}
          </Button>
        </>
      ) : (
        <Button size="large" block onClick={onClose}>
          {t('noPhone.close')}
        </Button>
      )}
    </div>
  );
}
