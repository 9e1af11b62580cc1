/*
 * Renders the extra inputs of a non-cash payment and a dialog with the details the customer needs
 * to pay. The fields are controlled: reference and proof come from the parent, and each change
 * goes back through a callback. The only local state is whether the dialog is open, and the dialog
 * gets the same account, QRIS photo and bill as the fields. Copying goes through one mutation
 * whose outcome decides the message shown.
 */
import { useState } from 'react';
import { App, Button, Input, Modal } from 'antd';
import { CopyOutlined, InfoCircleOutlined } from '@ant-design/icons';
import { useTranslation } from 'react-i18next';
import { formatMoney } from '../../app/formatters';
import { AttachmentImage, photoDisplayUrl, ProofPhotoButton, type AttachmentPhoto } from '../attachments';
import type { PaymentAccount } from '../orders';
import { PaymentAccountKindIcon } from '../payment-accounts';
import { useCopyText } from '../sharing';
import { hasPaymentDetails, REFERENCE_MAX } from './payment.rules';

export interface PaymentProofFieldsProps {
  tenantId: string;
  account: PaymentAccount;
  /**
   * Null when there is no photo. Its presence also counts towards whether the details button is
   * offered at all.
   */
  qris: AttachmentPhoto | null;
  bill: number;
  reference: string;
  onReference: (reference: string) => void;
  proof: AttachmentPhoto | null;
  /**
   * Receives the id of an added photo, or null once the photo is removed.
   */
  onProof: (draftId: string | null) => void;
}

/** The reference, the proof photo and the pay-to details of a non-cash payment; saves nothing itself. */
export function PaymentProofFields({ tenantId, account, qris, bill, reference, onReference, proof, onProof }: PaymentProofFieldsProps) {
  const { t } = useTranslation('payments');
  // The dialog is mounted only while this is true, so each opening starts afresh.
  const [detailsOpen, setDetailsOpen] = useState(false);
  // Ties the label to the input. Including the account id keeps the pair unique if fields for two
  // accounts are on the page together.
  const fieldId = `payment-reference-${account.id}`;
  return (
    <div className="flex flex-col gap-2">
      <label htmlFor={fieldId} className="font-medium">
        {t('receive.reference')}
      </label>
      <div className="flex items-center gap-2">
        <Input
          id={fieldId}
          size="large"
          maxLength={REFERENCE_MAX}
          placeholder={t('receive.referencePlaceholder')}
          value={reference}
          onChange={(event) => onReference(event.target.value)}
          className="min-w-0 flex-1"
        />
        <ProofPhotoButton tenantId={tenantId} photo={proof} onAdded={(id) => onProof(id)} onRemoved={() => onProof(null)} />
      </div>
      {hasPaymentDetails(account, qris !== null) ? (
        <Button icon={<InfoCircleOutlined />} onClick={() => setDetailsOpen(true)} className="self-start">
          {t('receive.showDetails')}
        </Button>
      ) : null}
      {detailsOpen ? <PaymentDetailsDialog account={account} qris={qris} bill={bill} onClose={() => setDetailsOpen(false)} /> : null}
    </div>
  );
}

export interface PaymentDetailsDialogProps {
  account: PaymentAccount;
  qris: AttachmentPhoto | null;
  bill: number;
  /**
   * Called by the Done button and by the modal's own ways of closing; the parent must then unmount
   * the dialog, which has no closed state of its own.
   */
  onClose: () => void;
}

/** What the customer pays and where to, with copy buttons. */
export function PaymentDetailsDialog({ account, qris, bill, onClose }: PaymentDetailsDialogProps) {
  const { t } = useTranslation('payments');
  // Messages from useApp follow the app's theme and locale, but need an antd App component above
  // this one.
  const { message } = App.useApp();
  const copy = useCopyText();
  // The bill is passed as String(bill), so 25000 is copied as '25000' while the screen shows it
  // formatted as money; a payment app can take the plain digits.
  const copyText = (text: string, confirmation: string) =>
    copy.mutate(text, {
      // Only the outcome 'saved' confirms the copy; any other outcome shows the warning, so the
      // cashier doesn't assume the text is on the clipboard.
      onSuccess: (outcome) => {
        if (outcome === 'saved') void message.success(confirmation);
        else void message.warning(t('details.copyFailed'));
      },
    });
  const qrisUrl = photoDisplayUrl(qris);
  // Rows without a value are dropped: an e-wallet with only the provider 'OVO' yields one row. The
  // account number is left out here because it gets its own row with a copy button.
  const lines = [
    { key: 'bank', label: t('details.bank'), value: account.bankName },
    { key: 'provider', label: t('details.provider'), value: account.provider },
    { key: 'holder', label: t('details.holder'), value: account.accountHolder },
  ].filter((line) => line.value);
  // Prevents an empty bordered box, for example for a QRIS account that has only its photo.
  const hasList = Boolean(account.accountNumber) || lines.length > 0;

  // Open is fixed because mounting decides visibility. The how-to text is skipped for cash, and
  // the code area appears only for QRIS, with a notice in place of the image when there is no
  // photo URL. The number is kept left to right and may break anywhere, so a long one stays inside
  // the dialog.
  return (
    <Modal open centered width={420} footer={null} onCancel={onClose} title={null}>
      <div className="flex flex-col gap-4 pt-2">
        <div className="flex flex-col items-center gap-2 text-center">
          <span aria-hidden="true" className="flex size-12 items-center justify-center rounded-full bg-primary/10 text-2xl text-primary">
            <PaymentAccountKindIcon kind={account.kind} />
          </span>
          <h2 className="m-0 text-lg font-semibold">{account.name}</h2>
          {account.kind !== 'cash' ? <p className="m-0 text-sm text-fg-muted">{t(`details.howTo.${account.kind}`)}</p> : null}
        </div>
        <div className="flex items-center gap-3 rounded-app-lg bg-layout p-3">
          <div className="flex min-w-0 flex-1 flex-col">
            <span className="text-sm text-fg-muted">{t('details.bill')}</span>
            <bdi className="text-2xl font-semibold">{formatMoney(bill)}</bdi>
          </div>
          <Button shape="circle" icon={<CopyOutlined />} aria-label={t('details.copyBill')} onClick={() => copyText(String(bill), t('details.copiedBill'))} />
        </div>
        {account.kind === 'qris' ? (
          qrisUrl ? (
            <AttachmentImage src={qrisUrl} alt={account.name} className="mx-auto block max-h-80 w-full max-w-xs object-contain" />
          ) : (
            <p className="m-0 text-center text-sm text-fg-muted">{t('details.noQris')}</p>
          )
        ) : null}
        {hasList ? (
          <div className="divide-y divide-solid divide-line-subtle rounded-app-lg border border-solid border-line-subtle">
            {account.accountNumber ? (
              <div className="flex items-center gap-3 p-3">
                <div className="flex min-w-0 flex-1 flex-col">
                  <span className="text-sm text-fg-muted">{account.kind === 'e_wallet' ? t('details.walletNumber') : t('details.number')}</span>
                  <span dir="ltr" className="text-start font-medium break-all">{account.accountNumber}</span>
                </div>
                <Button icon={<CopyOutlined />} onClick={() => copyText(account.accountNumber ?? '', t('details.copied'))}>
                  {t('details.copy')}
                </Button>
              </div>
            ) : null}
            {lines.map((line) => (
              <div key={line.key} className="flex items-center justify-between gap-3 p-3">
                <span className="text-fg-muted">{line.label}</span>
                <span className="text-end font-medium">{line.value}</span>
              </div>
            ))}
          </div>
        ) : null}
        <Button type="primary" size="large" block onClick={onClose}>
          {t('details.done')}
        </Button>
      </div>
    </Modal>
  );
}
