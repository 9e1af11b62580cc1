/*
 * Collects a reason and, if anything was paid, a decision about the money, then cancels the order.
 * Queries supply the order, the permissions and the accounts, while the user's choices live in
 * component state. Pressing the button runs cancelProblems and then opens a confirmation; the
 * mutation starts only from its OK handler, with the values of the render that opened it. Success
 * replaces this page with the order's detail, and a failure shows a message and keeps the choices.
 */
import { useRef, useState } from 'react';
import { App, Button, Input, Radio, Select, Skeleton } from 'antd';
import { useTranslation } from 'react-i18next';
import { Navigate, useNavigate, useParams } from 'react-router';
import { ChoiceList, formatMoney, FullPage } from '../../app/components';
import { cancelNoteMax, cancelProblems, isCancelError, type CancelPaymentAction } from './order-cancel.local';
import { cancelReasons, type CancelReason } from './order-detail.local';
import { isOpenOrder } from './order-pickup.local';
import { orderPaths } from './order-paths';
import { useOrdersContext } from './order.queries';
import { useCancelOrder } from './useCancelOrder';
import { useOrderDetail } from './useOrderDetail';
import { useOrderOptions } from './useOrderOptions';

/** "/orders/:orderId/cancel": ends an order for good, giving back what was paid or keeping it. */
export function CancelOrderPage() {
  const { t } = useTranslation('orders');
  const { message, modal } = App.useApp();
  const navigate = useNavigate();
  const orderId = useParams().orderId ?? '';
  const context = useOrdersContext();
  const detail = useOrderDetail(orderId);
  // The query yields a list; both missing data and an empty list become null, which ends in the
  // redirect below.
  const order = detail.data?.[0] ?? null;
  const { options } = useOrderOptions(context.tenantId, context);
  const accounts = options.accounts;
  const cancel = useCancelOrder();
  const [reason, setReason] = useState<CancelReason | null>(null);
  const [note, setNote] = useState('');
  const [money, setMoney] = useState<CancelPaymentAction | null>(null);
  const [pickedAccount, setPickedAccount] = useState<string | null>(null);
  // A ref changes at once, whereas two clicks before the next render would both read the same old
  // state.
  const confirming = useRef(false);

  const back = () => void navigate(-1);
  if (context.isPending || detail.isPending) return <FullPage title={t('cancel.title')} onBack={back}><Skeleton active paragraph={{ rows: 6 }} /></FullPage>;
  // Success counts as well: a refreshed order may already have lost its open status before the
  // navigation has run, and the check below would then redirect on its own.
  const finishing = cancel.isPending || cancel.isSuccess;
  if (!order || (!finishing && (!isOpenOrder(order.status) || !context.can('order.cancel')))) {
    return <Navigate to={orderPaths.detail(orderId)} replace />;
  }

  // Looked up on each render, so a picked account that has left the list gives way to the first
  // one; without accounts the result is null.
  const account = accounts.find((each) => each.id === pickedAccount) ?? accounts[0] ?? null;
  const paid = order.paid;
  // Dropping empty parts avoids a separator with nothing beside it.
  const summary = [order.number, order.customer.name].filter(Boolean).join(' · ');

  const submit = () => {
    // Only the first problem is shown, so the order of that list decides which message comes up.
    const [problem] = cancelProblems({ reason, note, paid, money, refundAccount: account });
    if (problem) {
      void message.warning(t(`cancel.problem.${problem}`));
      return;
    }
    if (confirming.current || cancel.isPending) return;
    confirming.current = true;
    modal.confirm({
      title: t('cancel.confirmTitle'),
      content: t('cancel.confirmDescription'),
      okText: t('cancel.submit'),
      okButtonProps: { danger: true },
      cancelText: t('common:action.cancel'),
      // Runs once the dialog has gone, whether it was confirmed or dismissed, so the button works
      // again either way.
      afterClose: () => {
        confirming.current = false;
      },
      // The returned promise keeps the dialog open until the mutation settles. The error handler
      // returns normally, so the dialog also closes after a failure. A refund covers the full paid
      // amount, and with nothing paid both money fields are null whatever was picked. A note of
      // spaces alone is sent as null.
      onOk: () =>
        cancel.mutateAsync({
          tenantId: context.tenantId,
          orderId: order.id,
          userId: context.userId ?? '',
          from: order.status,
          reason: reason!,
          note: note.trim() === '' ? null : note.trim(),
          money: paid > 0 ? money : null,
          refund: paid > 0 && money === 'refund' && account
            ? { accountId: account.id, accountKind: account.kind, accountName: account.name, amount: paid }
            : null,
        }).then(
          () => void navigate(orderPaths.detail(order.id), { replace: true }),
          (error: unknown) => {
            // Codes ending in _REQUIRED reuse the texts of the form check; other failures share
            // one general message.
            const code = isCancelError(error) ? error.problem : null;
            void message.error(code && code.endsWith('_REQUIRED') ? t(`cancel.problem.${code}`) : t('cancel.failed'));
          },
        ),
    });
  };

  return (
    <FullPage title={t('cancel.title')} onBack={back}>
      <section className="rounded-lg border border-line-subtle bg-surface p-3">
        <p className="m-0 font-semibold">{summary}</p>
        <p className="m-0 text-fg-muted">{t('cancel.amounts', { total: formatMoney(order.total), paid: formatMoney(paid) })}</p>
      </section>
      <section className="flex flex-col gap-2">
        <h2 className="m-0 text-base font-semibold">{t('cancel.reason')}</h2>
        <ChoiceList
          label={t('cancel.reason')}
          value={reason}
          onChange={setReason}
          choices={cancelReasons.map((code) => ({ value: code, label: t(`cancel.reasons.${code}`) }))}
        />
        {reason === 'other' ? (
          <Input.TextArea
            autoFocus
            size="large"
            maxLength={cancelNoteMax}
            value={note}
            placeholder={t('cancel.notePlaceholder')}
            onChange={(event) => setNote(event.target.value)}
          />
        ) : null}
      </section>
      {paid > 0 ? (
        <section className="flex flex-col gap-2" data-testid="cancel-money">
          <p className="m-0 font-medium">{t('cancel.paid', { amount: formatMoney(paid) })}</p>
          <Radio.Group vertical value={money} onChange={(event) => setMoney(event.target.value as CancelPaymentAction)} className="flex flex-col gap-2">
            <Radio value="refund">{t('cancel.refund')}</Radio>
            {money === 'refund' && accounts.length > 0 ? (
              <Select
                size="large"
                aria-label={t('cancel.refund')}
                value={account?.id}
                onChange={setPickedAccount}
                options={accounts.map((each) => ({ value: each.id, label: each.name }))}
              />
            ) : null}
            <Radio value="keep">{t('cancel.keep')}</Radio>
          </Radio.Group>
        </section>
      ) : null}
      <Button danger type="primary" size="large" block loading={cancel.isPending} onClick={submit}>
        {t('cancel.submit')}
      </Button>
    </FullPage>
  );
}


