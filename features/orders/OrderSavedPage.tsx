/*
 * Confirms a freshly created order by its id from the route: the tag and number, a few order
 * facts, receipt actions and the ways onward. Three independent lookups feed it: the saved order
 * decides whether the page can render, while the receipt and the WhatsApp data just add their own
 * controls when they arrive. Amounts of money depend on the price permission, but the payment
 * status is shown without it. The payment rules turn total and paid into that status, which in
 * turn decides whether the rest and the receive button appear.
 */
import { useState, type ReactNode } from 'react';
import { Button, Skeleton } from 'antd';
import { CheckOutlined, DollarOutlined, WhatsAppOutlined } from '@ant-design/icons';
import { useTranslation } from 'react-i18next';
import { useNavigate, useParams } from 'react-router';
import { ErrorState, formatDate, formatMoney } from '../../app/components';
import { paymentPaths, PaymentStatusTag } from '../payments';
import { ReceiptActions, useReceipt } from '../receipts';
import { useWhatsappData, WhatsappSheet } from '../whatsapp';
import { orderPaths } from './order-paths';
import { balanceDue, orderPaymentStatus } from './order-payment.rules';
import { useOrdersContext } from './order.queries';
import { useSavedOrder } from './useCreateOrder';

/**
 * Prints hours and minutes with a dot between them, as in 14.30.
 */
const DUE_PATTERN = 'D MMM YYYY HH.mm';

/**
 * One label and value line. The value may shrink inside the flex row, and null children leave it
 * blank, as for an order with no due time.
 */
function Row({ label, children }: { label: ReactNode; children: ReactNode }) {
  return (
    <div className="flex items-center justify-between gap-3 px-4 py-3">
      <span className="text-fg-muted">{label}</span>
      <span className="min-w-0 text-end font-medium">{children}</span>
    </div>
  );
}

/** "/orders/new/saved/:orderId": the confirmation of a new order, its tag for the bag, its receipt and the next steps. */
export function OrderSavedPage() {
  const { t } = useTranslation('orders');
  const navigate = useNavigate();
  // A missing route parameter becomes an empty string, so the hooks below can still run on each
  // render; the pending check further down tests for it.
  const orderId = useParams().orderId ?? '';
  const { tenantId, canSeePrice, isPending: contextPending } = useOrdersContext();
  const saved = useSavedOrder(orderId, tenantId);
  const receipt = useReceipt(orderId);
  const whatsapp = useWhatsappData(orderId);
  const [whatsappOpen, setWhatsappOpen] = useState(false);

  // The query yields a list, so an empty one gives null here and is handled like a failed load.
  const order = saved.data?.[0] ?? null;
  // The saved query counts as loading only when both ids are filled in. With either one empty the
  // page moves on to the checks below instead of showing the skeleton for as long as that query
  // stays pending.
  if (contextPending || (tenantId !== '' && orderId !== '' && saved.isPending)) {
    return (
      <main className="mx-auto flex min-h-dvh w-full max-w-2xl flex-col gap-4 bg-layout p-4">
        <Skeleton active title={false} paragraph={{ rows: 6 }} />
      </main>
    );
  }
  // A failed query and an order that wasn't found share this state, and retry repeats the order
  // query alone. Past this point the order is non-null.
  if (saved.isError || !order) {
    return (
      <main className="mx-auto flex min-h-dvh w-full max-w-2xl flex-col gap-4 bg-layout p-4">
        <ErrorState onRetry={() => void saved.refetch()} />
      </main>
    );
  }

  // Computed from the amounts on each render, so it follows the order data whenever that is
  // fetched again.
  const status = orderPaymentStatus(order.total, order.paid);
  // False while the WhatsApp data is loading and when the customer has no phone, so the button can
  // appear a moment after the rest of the page.
  const hasPhone = Boolean(whatsapp.data?.order.customerPhone);
  // Leaving for a new order or the detail page replaces this history entry, so Back doesn't return
  // to the confirmation; receiving a payment pushes an entry, so Back does.
  return (
    <div className="min-h-dvh bg-layout">
      <main className="mx-auto flex w-full max-w-2xl flex-col gap-4 p-4 pb-safe">
        <div className="flex flex-col items-center gap-2 pt-4">
          <span aria-hidden="true" className="flex size-16 items-center justify-center rounded-full bg-success/15 text-3xl text-success">
            <CheckOutlined />
          </span>
          <h1 className="m-0 text-xl font-semibold">{t('saved.title')}</h1>
        </div>

        <section className="overflow-hidden rounded-app-lg border border-solid border-line-subtle bg-surface" data-testid="saved-order">
          <div className="flex flex-col items-center gap-1 bg-primary/10 px-4 py-4">
            <span className="text-sm text-fg-muted">{t('saved.tag')}</span>
            <bdi className="text-5xl font-bold tracking-wide text-primary tabular-nums" data-testid="saved-tag">
              {order.tag}
            </bdi>
            <bdi className="text-xs text-fg-muted tabular-nums" data-testid="saved-number">
              {order.number}
            </bdi>
          </div>
          <div className="flex flex-col divide-y divide-solid divide-line-subtle">
            <Row label={t('customer.title')}>{order.customerName ?? t('customer.walkIn')}</Row>
            {canSeePrice ? (
              <Row label={t('summary.total')}>
                <bdi className="tabular-nums">{formatMoney(order.total)}</bdi>
              </Row>
            ) : null}
            <Row label={t('pay.title')}>
              <span data-testid="saved-payment-status">
                <PaymentStatusTag status={status} />
              </span>
            </Row>
            {canSeePrice && status === 'deposit' ? (
              <Row label={t('pay.rest')}>
                <bdi className="text-error tabular-nums">{formatMoney(balanceDue(order.total, order.paid))}</bdi>
              </Row>
            ) : null}
            <Row label={t('options.estimate')}>{order.dueAt ? formatDate(order.dueAt, DUE_PATTERN) : null}</Row>
          </div>
          {status !== 'paid' ? (
            <div className="p-4 pt-0">
              <Button type="primary" size="large" block icon={<DollarOutlined />} onClick={() => void navigate(paymentPaths.receive(order.id))}>
                {t('saved.receive')}
              </Button>
            </div>
          ) : null}
        </section>

        <ReceiptActions receipt={receipt.receipt} ready={receipt.ready} autoPrint canSeePrice={receipt.canSeePrice} />

        {hasPhone ? (
          <Button size="large" block icon={<WhatsAppOutlined />} onClick={() => setWhatsappOpen(true)}>
            {t('saved.whatsapp')}
          </Button>
        ) : null}

        <div className="flex flex-col items-center gap-2 pt-2">
          <Button type="primary" size="large" block onClick={() => void navigate(orderPaths.new, { replace: true })}>
            {t('saved.again')}
          </Button>
          <Button type="link" onClick={() => void navigate(orderPaths.detail(order.id), { replace: true })}>
            {t('saved.toOrders')}
          </Button>
        </div>
      </main>
      {whatsappOpen ? <WhatsappSheet data={whatsapp.data} initialCode="order_received" onClose={() => setWhatsappOpen(false)} /> : null}
    </div>
  );
}
