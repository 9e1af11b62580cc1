/*
 * Lists one order's payments with its paid total and balance, and lets a payment be voided. The
 * page reads access, order, payments and outlet zone through hooks, then decides for each row
 * whether voiding is offered. A row only reports the tap; the page stores that payment, and the
 * stored value mounts the sheet. The sheet collects a reason, runs the void mutation and calls
 * back to clear the stored payment once it succeeds.
 */
import { useState, type ReactNode } from 'react';
import { App, Button, Dropdown, Input, Skeleton } from 'antd';
import { DollarOutlined, MoreOutlined, PlusOutlined } from '@ant-design/icons';
import { useNavigate, useParams } from 'react-router';
import { useTranslation } from 'react-i18next';
import { BottomSheet, EmptyState, ErrorState, FullPage } from '../../app/components';
import { formatDate, formatMoney, joinClasses } from '../../app/formatters';
import { isProblemError, tenantLocalDate } from '../orders';
import { balanceDue, canVoidPayment, VOID_REASON_MAX } from './payment.rules';
import type { OrderPayment } from './payment.local';
import { paymentPaths } from './payments.routes';
import { useOrderForPayment, useOrderPayments, useOutletTimezone, usePaymentsContext, useVoidPayment } from './usePaymentMutations';

/**
 * Turns a failed conversion into an empty string, so one payment whose instant cannot be read does
 * not stop the whole page from drawing.
 */
const localDate = (instant: string, zone: string): string => {
  try {
    return tenantLocalDate(instant, zone);
  } catch {
    return '';
  }
};

/** "/orders/:orderId/payments": every payment of one order, voided ones included, with what is still due. */
export function PaymentsPage() {
  const { t } = useTranslation('payments');
  const navigate = useNavigate();
  const orderId = useParams().orderId ?? '';
  const access = usePaymentsContext();
  const order = useOrderForPayment(orderId, access.tenantId);
  const payments = useOrderPayments(orderId, access.tenantId);
  const zone = useOutletTimezone(access.tenantId);
  // Holds the payment itself rather than a flag, because the sheet needs its id and number. Null
  // means no sheet is open.
  const [voiding, setVoiding] = useState<OrderPayment | null>(null);
  // The order query yields a list; an empty one becomes null, which leads to the not-found state
  // below.
  const current = order.data?.[0] ?? null;
  // Taken afresh on every draw: a screen left open past midnight decides again when it next draws.
  const today = zone ? tenantLocalDate(new Date(), zone) : null;

  // Zone and today stay null until the outlet's zone is known, so no row offers a void before the
  // two local dates can be compared. The store can still refuse later, which the sheet reports.
  const voidable = (payment: OrderPayment): boolean =>
    access.canVoid && zone !== null && today !== null && current !== null &&
    canVoidPayment(localDate(payment.paidAt, zone), today, payment, current.status);

  let body: ReactNode;
  // Pending queries count only when there is a tenant id. Without one the page moves on to the
  // branches below instead of holding the skeleton for as long as those queries stay pending.
  if (access.isPending || (access.tenantId !== '' && (order.isPending || payments.isPending))) {
    body = <Skeleton active title={false} paragraph={{ rows: 5 }} />;
  } else if (order.isError || payments.isError) {
    body = (
      <ErrorState
        onRetry={() => {
          // Either query may have brought up the error state, so a retry runs both.
          void order.refetch();
          void payments.refetch();
        }}
      />
    );
  } else if (!current) {
    body = <EmptyState tone="muted" icon={<DollarOutlined />} title={t('receive.notFound')} />;
  } else {
    // Worked out from the order row, not by adding up the listed payments. At zero the receive
    // button is left out.
    const due = balanceDue(current);
    const rows = payments.data ?? [];
    body = (
      <>
        {rows.length === 0 ? (
          <EmptyState tone="muted" icon={<DollarOutlined />} title={t('list.empty')} className="flex-none" />
        ) : (
          <div className="divide-y divide-solid divide-line-subtle overflow-hidden rounded-app-lg border border-solid border-line-subtle bg-surface">
            {rows.map((payment) => (
              <PaymentRow key={payment.id} payment={payment} canVoid={voidable(payment)} onVoid={() => setVoiding(payment)} />
            ))}
          </div>
        )}
        <section className="flex flex-col gap-2 rounded-app-lg border border-solid border-line-subtle bg-surface p-4">
          <div className="flex items-center justify-between">
            <span className="text-fg-muted">{t('list.paid')}</span>
            <bdi>{formatMoney(current.paid)}</bdi>
          </div>
          <div className="flex items-center justify-between font-semibold">
            <span>{t('list.balance')}</span>
            <bdi>{formatMoney(due)}</bdi>
          </div>
        </section>
        {access.canReceive && due > 0 && current.status !== 'canceled' ? (
          <Button type="primary" size="large" block icon={<PlusOutlined />} onClick={() => void navigate(paymentPaths.receive(orderId))}>
            {t('list.receive')}
          </Button>
        ) : null}
      </>
    );
  }

  // The sheet sits beside the body, so a body that falls back to skeleton or error does not
  // unmount it and lose the typed reason. Mounting it only while a payment is stored gives each
  // opening an empty reason.
  return (
    <FullPage className="bg-layout" title={t('list.title', { tag: current?.tag ?? '' })} onBack={() => void navigate(-1)}>
      {body}
      {voiding ? (
        <VoidPaymentSheet tenantId={access.tenantId} orderId={orderId} payment={voiding} onClose={() => setVoiding(null)} />
      ) : null}
    </FullPage>
  );
}

export interface PaymentRowProps {
  payment: OrderPayment;
  /**
   * The page's verdict on permission, day and order status. The row itself still hides the menu
   * for a payment already voided.
   */
  canVoid: boolean;
  onVoid: () => void;
}

export function PaymentRow({ payment, canVoid, onVoid }: PaymentRowProps) {
  const { t } = useTranslation('payments');
  const { t: tCommon } = useTranslation('common');
  // A non-null reason is what marks a payment as voided, so even an empty reason would strike the
  // row through.
  const voided = payment.voidReason !== null;
  return (
    <div className="flex items-start gap-2 px-4 py-3">
      <div className="flex min-w-0 flex-1 flex-col gap-0.5">
        <div className={joinClasses('flex items-center gap-2', voided && 'text-fg-muted line-through')}>
          <span className="min-w-0 flex-1 truncate">
            {payment.paidAt ? formatDate(payment.paidAt, 'D MMM HH.mm') : ''} · {payment.accountName}
          </span>
          <bdi className="font-medium">{formatMoney(payment.amount)}</bdi>
        </div>
        <span className="text-sm text-fg-muted">
          {payment.receiverName ? t('list.by', { number: payment.number, name: payment.receiverName }) : payment.number}
        </span>
        {voided ? <span className="text-sm text-error">{t('list.voided', { reason: payment.voidReason })}</span> : null}
      </div>
      {canVoid && !voided ? (
        <Dropdown
          trigger={['click']}
          placement="bottomRight"
          menu={{ items: [{ key: 'void', danger: true, label: t('list.void') }], onClick: onVoid }}
        >
          <Button type="text" shape="circle" icon={<MoreOutlined />} aria-label={tCommon('action.more')} />
        </Dropdown>
      ) : null}
    </div>
  );
}

export interface VoidPaymentSheetProps {
  tenantId: string;
  orderId: string;
  payment: OrderPayment;
  onClose: () => void;
}

/**
 * Mounted for one payment at a time and drawn open from the start; it closes when the parent drops
 * it through onClose.
 */
export function VoidPaymentSheet({ tenantId, orderId, payment, onClose }: VoidPaymentSheetProps) {
  const { t } = useTranslation('payments');
  const { message } = App.useApp();
  const [reason, setReason] = useState('');
  const voidPayment = useVoidPayment();

  const confirm = () => {
    // A second tap while the void is running does nothing, so one confirmation sends one request.
    if (voidPayment.isPending) return;
    // The reason is judged and sent trimmed: "  salah akun " goes out as "salah akun", and blanks
    // alone count as no reason. Trimming only shortens, so it cannot push the text past the
    // field's limit.
    const trimmed = reason.trim();
    if (trimmed === '') {
      void message.warning(t('list.voidReasonRequired'));
      return;
    }
    // Success closes the sheet; a failure leaves it open with the reason still typed, ready for
    // another try. A problem code without a text of its own falls back to the general failure
    // message.
    voidPayment.mutate(
      { tenantId, orderId, paymentId: payment.id, reason: trimmed },
      {
        onSuccess: () => {
          void message.success(t('list.voidDone'));
          onClose();
        },
        // A refusal the store found (another device voided it, the day turned) has its own text.
        onError: (error) =>
          void message.error(isProblemError(error) ? t(`list.problem.${error.code}`, { defaultValue: t('receive.failed') }) : t('receive.failed')),
      },
    );
  };

  return (
    <BottomSheet
      open
      onClose={onClose}
      title={t('list.voidTitle', { number: payment.number })}
      footer={
        <Button type="primary" danger size="large" block loading={voidPayment.isPending} onClick={confirm}>
          {t('list.voidOk')}
        </Button>
      }
    >
      <label className="flex flex-col gap-2">
        <span className="font-medium">{t('list.voidReason')}</span>
        <Input.TextArea
          autoFocus
          autoSize={{ minRows: 2, maxRows: 4 }}
          maxLength={VOID_REASON_MAX}
          value={reason}
          onChange={(event) => setReason(event.target.value)}
        />
      </label>
    </BottomSheet>
  );
}
