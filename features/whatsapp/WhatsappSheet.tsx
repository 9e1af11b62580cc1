/*
 * Lets the clerk pick a template, adjust the filled text and open WhatsApp with it. The body
 * follows the state: a skeleton without data, NoPhoneForm without a phone, otherwise the editor. A
 * phone saved in the form is kept in local state, which switches the sheet to the editor. The
 * shown text is derived on each render from the chosen code and its edit, if there is one.
 */
import { useState } from 'react';
import { App, Button, Input, Skeleton } from 'antd';
import { useTranslation } from 'react-i18next';
import { useOpenLink } from '../../app/useAppLinks';
import { BottomSheet, ChoiceList } from '../../app/components';
import { TEMPLATE_MAX_LENGTH } from '../settings';
import { templateCodes, type WhatsappData, type WhatsappTemplateCode } from './whatsapp.entity';
import { suggestTemplateCode, whatsappLink } from './whatsapp.rules';
import { useFillTemplate } from './useWhatsappData';
import { NoPhoneForm } from './NoPhoneForm';

export interface WhatsappSheetProps {
  data: WhatsappData | null;
  initialCode?: WhatsappTemplateCode;
  onClose: () => void;
}

/**
 * A message about one order, built from the outlet's template, that the clerk may change before
 * WhatsApp opens with it. Callers render it only while open, so every opening starts afresh.
 */
export function WhatsappSheet({ data, initialCode, onClose }: WhatsappSheetProps) {
  const { t } = useTranslation('whatsapp');
  const { message } = App.useApp();
  const fill = useFillTemplate();
  const openLink = useOpenLink('external');
  // Null until the clerk or the caller chooses, so the suggestion can still follow the order once
  // data arrives.
  const [chosen, setChosen] = useState<WhatsappTemplateCode | null>(initialCode ?? null);
  // Edits are kept per template, so switching to another message and back does not lose them.
  const [edits, setEdits] = useState<Partial<Record<WhatsappTemplateCode, string>>>({});
  const [savedPhone, setSavedPhone] = useState<string | null>(null);

  const shownCode = chosen ?? (data ? suggestTemplateCode(data.order) : 'order_received');
  // The phone just saved wins, so the sheet moves on without waiting for `data` to carry it.
  const phone = savedPhone ?? data?.order.customerPhone ?? null;
  // An edit of '' counts as an edit: with ?? a cleared field stays empty, where || would bring the
  // template text back.
  const text = edits[shownCode] ?? (data ? fill(data, shownCode) : '');
  const name = data?.order.customerName;

  const send = () => {
    if (!phone || openLink.isPending) return;
    if (text.trim() === '') {
      void message.warning(t('empty'));
      return;
    }
    // The field's maxLength limits typing only. A template filled with the order's values can be
    // longer than that without an edit, so the length is checked again here.
    if (text.length > TEMPLATE_MAX_LENGTH) {
      void message.warning(t('tooLong', { max: TEMPLATE_MAX_LENGTH }));
      return;
    }
    // The sheet closes only once the link has opened; on an error it stays, with the edits intact.
    openLink.mutate(whatsappLink(phone, text), {
      onSuccess: onClose,
      onError: () => void message.error(t('failed')),
    });
  };

  let body;
  if (!data) body = <Skeleton active title={false} paragraph={{ rows: 5 }} />;
  else if (!phone) {
    body = (
      <NoPhoneForm
        customerId={data.order.customerId}
        customerName={data.order.customerName}
        canSave={data.canSavePhone}
        onSaved={setSavedPhone}
        onClose={onClose}
      />
    );
  } else {
    body = (
      <div className="flex flex-col gap-4">
        <ChoiceList
          label={t('message')}
          value={shownCode}
          onChange={setChosen}
          choices={templateCodes.map((code) => ({ value: code, label: t(`codes.${code}`) }))}
        />
        <label className="flex flex-col gap-1">
          <span className="font-medium">{t('message')}</span>
          <Input.TextArea
            value={text}
            onChange={(event) => setEdits((all) => ({ ...all, [shownCode]: event.target.value }))}
            autoSize={{ minRows: 4, maxRows: 10 }}
            maxLength={TEMPLATE_MAX_LENGTH}
            showCount
          />
        </label>
        <span className="text-sm text-fg-muted">{t('editHint')}</span>
        <Button type="primary" size="large" block loading={openLink.isPending} onClick={send}>
          {t('open')}
        </Button>
      </div>
    );
  }

  return (
    <BottomSheet open onClose={onClose} title={name ? t('title', { name }) : t('send')}>
      {body}
    </BottomSheet>
  );
}
