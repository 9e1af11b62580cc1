/*
 * Shows a single order and starts the work that can be done on it. The page loads the order by the
 * id in the route, derives the permitted actions from its status and the user's permissions, and
 * passes callbacks down to the cards. Those callbacks either navigate to another page or set one
 * shared sheet state, which decides what is open and, for the log and WhatsApp data, what gets
 * requested. The cards keep no state of their own, so a status change becomes visible through
 * fresh order data.
 */
import { useCallback, useState, type ReactNode } from 'react';
import { Alert, Button, Dropdown, Skeleton, Steps } from 'antd';
import {
  ClockCircleOutlined,
  CloseCircleOutlined,
  FileTextOutlined,
  HistoryOutlined,
  MoreOutlined,
  PictureOutlined,
  ShoppingOutlined,
  UserOutlined,
  WalletOutlined,
  WhatsAppOutlined,
} from '@ant-design/icons';
import { useTranslation } from 'react-i18next';
import { useNavigate, useParams } from 'react-router';
import { EmptyState, ErrorState, formatDate, formatMoney, formatQuantity, joinClasses, PageHeader } from '../../app/components';
import { useOpenLink } from '../../app/useAppLinks';
import { AttachmentImage, photoDisplayUrl, usePhotos, type AttachmentPhoto } from '../attachments';
import { formatPhone, whatsappChatLink } from '../customers';
import type { PermissionCode } from '../outlets';
import { paymentPaths, PaymentStatusTag } from '../payments';
import { receiptPaths } from '../receipts';
import { useWhatsappData, WhatsappSheet, type WhatsappTemplateCode } from '../whatsapp';
import type { OrderDetail, OrderDetailLine } from './order-detail.local';
import { orderPaths } from './order-paths';
import { balanceDue, orderPaymentStatus } from './order-payment.rules';
import { orderStatuses, statusRank, type OrderStatus } from './order-status.entity';
import { isLate, isPartlyPickedUp, nextStatuses, stepBackOf } from './order-status.local';
import { useOrdersContext } from './order.queries';
import { OrderStatusTag } from './OrderStatusTag';
import { allowsFraction } from './quantity';
import { StatusBackSheet, StatusForwardSheet, StatusLogSheet } from './StatusSheets';
import { useOrderDetail, useStatusLog } from './useOrderDetail';
import { useOrderOffers } from './useOrderOffers';

/**
 * The sheet that is open, with what it needs. A lineId limits a status change to that line, and
 * leaving it out means the whole order. The current status is recorded when the sheet opens and
 * does not follow later order data.
 */
type DetailSheet =
  | { kind: 'forward'; current: OrderStatus; lineId?: string }
  | { kind: 'back'; current: OrderStatus; to: OrderStatus; lineId?: string }
  | { kind: 'whatsapp'; code?: WhatsappTemplateCode }
  | { kind: 'log' };

/**
 * The tuple is the source of the DetailAction type, so adding an entry here widens the type. The
 * menu's order comes from the pushes in detailActionsOf, not from this list.
 */
export const detailActions = ['receipt', 'whatsapp', 'edit', 'pickup', 'back', 'cancel'] as const;
export type DetailAction = (typeof detailActions)[number];

/**
 * Open means work is still going on; a done order no longer counts.
 */
const isOpen = (status: OrderStatus) => status === 'queued' || status === 'processing';

/** The actions of the page menu, in menu order, as the order and the user's permissions allow. */
export function detailActionsOf(order: OrderDetail, can: (code: PermissionCode) => boolean): DetailAction[] {
  const actions: DetailAction[] = ['receipt'];
  // A walk-in without a customer id gets no message entry.
  if (order.customer.id) actions.push('whatsapp');
  if (isOpen(order.status) && can('order.edit')) actions.push('edit');
  // Offers pickup before the order is done; for a done order the header card has its own pickup
  // button instead.
  if (isOpen(order.status) && can('order.pickup')) actions.push('pickup');
  // When statuses are kept per line, stepping back is left to the line menus, so the order-level
  // entry is dropped. It is also dropped when stepBackOf finds no earlier status.
  if (can('order.status') && !order.lineStatusMode && stepBackOf(order.status)) actions.push('back');
  if (can('order.cancel') && order.status !== 'picked_up' && order.status !== 'canceled') actions.push('cancel');
  return actions;
}

/** "/orders/:orderId": one order, worked from here through its statuses, payments and messages. */
export function OrderDetailPage() {
  const { t } = useTranslation('orders');
  const navigate = useNavigate();
  const orderId = useParams().orderId ?? '';
  const context = useOrdersContext();
  const detail = useOrderDetail(orderId);
  // The query yields a list, and its first entry is the order. An empty list gives null, which
  // renders as not found once loading has ended without an error.
  const order = detail.data?.[0] ?? null;
  const photos = usePhotos(context.tenantId, 'order_photo', orderId);
  // One state for every sheet means that opening one replaces another, so two can't be open
  // together.
  const [sheet, setSheet] = useState<DetailSheet | null>(null);
  // The flag is true only while the log sheet is open, tying the log request to that sheet.
  const statusLog = useStatusLog(orderId, sheet?.kind === 'log');
  // The order id is passed only while the WhatsApp sheet is open; otherwise the hook receives an
  // empty id.
  const whatsappData = useWhatsappData(sheet?.kind === 'whatsapp' ? orderId : '');
  // Kept stable between renders because it is handed to useOrderOffers. It opens the WhatsApp
  // sheet with the offered template already chosen, whereas the menu opens it without one.
  const onWhatsapp = useCallback((code: WhatsappTemplateCode) => setSheet({ kind: 'whatsapp', code }), []);
  const openOffer = useOrderOffers({ orderId: order?.id ?? '', customerName: order?.customer.name ?? null, onWhatsapp });
  // Taken once per render and passed down, so that the header and the lines judge lateness against
  // the same moment. It does not advance until the page renders again.
  const now = new Date();
  const close = () => setSheet(null);

  // Carries out a menu choice. Receipt, edit, pickup and cancel lead to their own routes, while
  // whatsapp and back open a sheet here.
  const onAction = (action: DetailAction) => {
    if (!order) return;
    if (action === 'receipt') void navigate(receiptPaths.order(order.id));
    else if (action === 'whatsapp') setSheet({ kind: 'whatsapp' });
    else if (action === 'edit') void navigate(orderPaths.edit(order.id));
    else if (action === 'pickup') void navigate(orderPaths.pickup(order.id));
    else if (action === 'cancel') void navigate(orderPaths.cancel(order.id));
    else {
      // The last branch handles back. The target status is computed again because stepBackOf may
      // return nothing, and in that case no sheet opens.
      const to = stepBackOf(order.status);
      if (to) setSheet({ kind: 'back', current: order.status, to });
    }
  };

  // Loading and errors are settled before a missing order, since order is also null while the
  // request is pending and would otherwise show as not found.
  let body: ReactNode;
  if (context.isPending || detail.isPending) body = <Skeleton active paragraph={{ rows: 10 }} />;
  else if (detail.isError) body = <ErrorState onRetry={() => void detail.refetch()} />;
  else if (!order) body = <EmptyState tone="muted" icon={<FileTextOutlined />} title={t('detail.notFound')} />;
  else {
    // The header uses this permission as it is, while the lines additionally require that the
    // order is not canceled.
    const canStatus = context.can('order.status');
    body = (
      <>
        <OrderHeaderCard
          order={order}
          now={now}
          canStatus={canStatus}
          showPrice={context.canSeePrice}
          canReceive={context.can('payment.receive')}
          canPickup={context.can('order.pickup')}
          onStatus={() => setSheet({ kind: 'forward', current: order.status })}
          onPickup={() => void navigate(orderPaths.pickup(order.id))}
          onReceive={() => void navigate(paymentPaths.receive(order.id))}
        />
        <CustomerCard customer={order.customer} />
        <OrderLinesSection
          lines={order.lines}
          showPrice={context.canSeePrice}
          canChangeStatus={canStatus && order.status !== 'canceled'}
          now={now}
          onForward={(line) => line.status && setSheet({ kind: 'forward', current: line.status, lineId: line.id })}
          onBack={(line) => {
            // A line steps back from its own status, not the order's. Nothing opens for a line
            // that has no status or no earlier one.
            const to = line.status ? stepBackOf(line.status) : null;
            if (line.status && to) setSheet({ kind: 'back', current: line.status, to, lineId: line.id });
          }}
        />
        <OrderPhotos photos={photos.data ?? []} />
        {context.canSeePrice ? <CostsAndPayments order={order} onPayments={() => void navigate(paymentPaths.list(order.id))} /> : null}
        {order.notes ? (
          <DetailSection icon={<FileTextOutlined />} title={t('detail.notesTitle')}>
            <p className="m-0 whitespace-pre-line">{order.notes}</p>
          </DetailSection>
        ) : null}
        <div className="flex items-center justify-between gap-2 text-sm text-fg-muted">
          <Button type="link" size="small" className="px-0" icon={<HistoryOutlined />} onClick={() => setSheet({ kind: 'log' })}>
            {t('detail.statusLog')}
          </Button>
          {order.createdByName ? <span>{t('detail.createdBy', { name: order.createdByName })}</span> : null}
        </div>
      </>
    );
  }

  // The status sheets need a loaded order, whereas the WhatsApp and log sheets depend on the sheet
  // state alone and may open before their data is there. Until the order has loaded, the title is
  // a general one and the menu gets an empty list, which hides it.
  return (
    <div className="flex min-h-dvh flex-col">
      <PageHeader
        title={order ? order.number : t('title')}
        onBack={() => void navigate(-1)}
        actions={<DetailActionsMenu actions={order ? detailActionsOf(order, context.can) : []} onAction={onAction} />}
      />
      <div className="mx-auto flex w-full max-w-2xl flex-1 flex-col gap-4 p-4">{body}</div>
      {order && sheet?.kind === 'forward' ? (
        <StatusForwardSheet
          tenantId={context.tenantId}
          orderId={order.id}
          tag={order.tag}
          current={sheet.current}
          lineId={sheet.lineId}
          onChanged={(to) => {
            // Only a whole order reaching done offers the message; a line that gets there does not.
            if (to === 'done' && !sheet.lineId) openOffer('ready_for_pickup');
          }}
          onClose={close}
        />
      ) : null}
      {order && sheet?.kind === 'back' ? (
        <StatusBackSheet tenantId={context.tenantId} orderId={order.id} current={sheet.current} to={sheet.to} lineId={sheet.lineId} onClose={close} />
      ) : null}
      {sheet?.kind === 'whatsapp' ? <WhatsappSheet data={whatsappData.data} initialCode={sheet.code} onClose={close} /> : null}
      {sheet?.kind === 'log' ? <StatusLogSheet entries={statusLog.data ?? null} onClose={close} /> : null}
    </div>
  );
}

export interface DetailSectionProps {
  icon: ReactNode;
  title: ReactNode;
  extra?: ReactNode;
  /**
   * Drops the padding around the children so that a list can run to the section's edges, as the
   * order lines do.
   */
  flush?: boolean;
  children?: ReactNode;
}

/**
 * The shared frame for the page's sections: an icon and title row, an optional element at its end,
 * and the content beneath.
 */
export function DetailSection({ icon, title, extra, flush = false, children }: DetailSectionProps) {
  return (
    <section className="overflow-hidden rounded-app-lg border border-solid border-line-subtle bg-surface">
      <div className="flex items-center gap-2 px-4 pt-3 pb-2">
        <span className="text-primary" aria-hidden>
          {icon}
        </span>
        <h2 className="m-0 min-w-0 flex-1 text-sm font-semibold text-fg-muted">{title}</h2>
        {extra}
      </div>
      <div className={flush ? '' : 'px-4 pb-4'}>{children}</div>
    </section>
  );
}

/**
 * Renders the permitted actions as a dropdown, and nothing at all for an empty list, so no button
 * opens an empty menu.
 */
function DetailActionsMenu({ actions, onAction }: { actions: DetailAction[]; onAction: (action: DetailAction) => void }) {
  const { t, i18n } = useTranslation('orders');
  const { t: tCommon } = useTranslation('common');
  if (actions.length === 0) return null;
  // The menu is aligned to the opposite corner in right-to-left languages, because the button then
  // sits on the other side of the header.
  return (
    <Dropdown
      trigger={['click']}
      placement={i18n.dir() === 'rtl' ? 'bottomLeft' : 'bottomRight'}
      menu={{
        items: actions.map((action) => ({ key: action, label: t(`detail.menu.${action}`), danger: action === 'cancel' })),
        // The cast holds because the item keys are the action codes mapped just above.
        onClick: ({ key }) => onAction(key as DetailAction),
      }}
    >
      <Button type="text" shape="circle" size="large" aria-label={tCommon('action.more')} icon={<MoreOutlined />} />
    </Dropdown>
  );
}

interface OrderHeaderCardProps {
  order: OrderDetail;
  now: Date;
  canStatus: boolean;
  /**
   * Affects the payment status tag only. Whether the receive button appears depends on canReceive
   * and the balance.
   */
  showPrice: boolean;
  canReceive: boolean;
  canPickup: boolean;
  /**
   * Serves both the start and the finish button; the page opens the same forward sheet for either.
   */
  onStatus: () => void;
  onPickup: () => void;
  onReceive: () => void;
}

/**
 * The order's summary card, offering at most one main step for the current status and, separately,
 * a way to receive payment.
 */
function OrderHeaderCard({ order, now, canStatus, showPrice, canReceive, canPickup, onStatus, onPickup, onReceive }: OrderHeaderCardProps) {
  const { t } = useTranslation('orders');
  const late = isLate(order.dueAt, order.status, now);
  // Lines without a status of their own are left out, so isPartlyPickedUp sees real statuses only
  // and gets an empty list when no line has one.
  const lineStatuses = order.lines.flatMap((line) => (line.status ? [line.status] : []));
  // Stays null for picked-up and canceled orders, and also when the user lacks the permission the
  // step needs. Starting and finishing need the status permission, and picking up needs the pickup
  // one.
  let main: { label: string; onClick: () => void } | null = null;
  if (order.status === 'queued' && canStatus) main = { label: t('detail.start'), onClick: onStatus };
  else if (order.status === 'processing' && canStatus) main = { label: t('detail.finish'), onClick: onStatus };
  else if (order.status === 'done' && canPickup) main = { label: t('detail.pickup'), onClick: onPickup };
  // Independent of the main step, so a queued order with money outstanding can show both buttons.
  // A canceled order never asks for payment, whatever its balance.
  const showReceive = canReceive && balanceDue(order.total, order.paid) > 0 && order.status !== 'canceled';
  // A note typed for 'other' is shown as it was written. Without a note, 'other' falls back to its
  // translated label like the remaining reasons, and no reason at all gives an empty text.
  const cancelReasonText =
    order.cancelReason === 'other' && order.cancelNote ? order.cancelNote : order.cancelReason ? t(`cancel.reasons.${order.cancelReason}`) : '';

  // A canceled order shows an alert in place of the steps. For the steps, statusRank must agree
  // with the positions in orderStatuses, or the wrong one is marked as current; a picked-up order
  // marks its step as finished rather than in progress. The receive button becomes the primary one
  // when there is no main step above it.
  return (
    <section className="overflow-hidden rounded-app-lg border border-solid border-line-subtle bg-surface">
      <div className="flex items-start justify-between gap-3 bg-primary/10 px-4 py-3">
        <div className="flex min-w-0 flex-col">
          <span className="text-xs text-fg-muted">{t('saved.tag')}</span>
          <span className="text-3xl font-bold tracking-wide" dir="ltr">
            {order.tag}
          </span>
        </div>
        <div className="flex flex-col items-end gap-1">
          <OrderStatusTag status={order.status} late={late} partlyPickedUp={isPartlyPickedUp(lineStatuses)} />
          {showPrice ? <PaymentStatusTag status={orderPaymentStatus(order.total, order.paid)} /> : null}
        </div>
      </div>
      <div className="flex flex-col gap-4 p-4">
        {order.status === 'canceled' ? (
          <Alert type="error" showIcon icon={<CloseCircleOutlined />} title={t('detail.canceled', { reason: cancelReasonText })} />
        ) : (
          <Steps
            progressDot
            size="small"
            responsive={false}
            orientation="horizontal"
            current={statusRank(order.status)}
            status={order.status === 'picked_up' ? 'finish' : 'process'}
            items={orderStatuses.map((status) => ({ title: t(`status.${status}`) }))}
          />
        )}
        <div className="grid grid-cols-2 gap-3">
          <Fact label={t('detail.orderedAt')} value={order.orderedAt ? formatDate(order.orderedAt, 'D MMM HH.mm') : ''} />
          <Fact
            label={t('options.estimate')}
            value={
              <span className={joinClasses('inline-flex items-center gap-1', late && 'text-warning')}>
                <ClockCircleOutlined aria-hidden />
                {order.dueAt ? formatDate(order.dueAt, 'D MMM HH.mm') : ''}
              </span>
            }
          />
        </div>
        {main || showReceive ? (
          <div className="flex flex-col gap-2">
            {main ? (
              <Button type="primary" size="large" block onClick={main.onClick}>
                {main.label}
              </Button>
            ) : null}
            {showReceive ? (
              <Button type={main ? 'default' : 'primary'} size="large" block icon={<WalletOutlined />} onClick={onReceive}>
                {t('saved.receive')}
              </Button>
            ) : null}
          </div>
        ) : null}
      </div>
    </section>
  );
}

function Fact({ label, value }: { label: string; value: ReactNode }) {
  return (
    <div className="flex min-w-0 flex-col">
      <span className="text-xs text-fg-muted">{label}</span>
      <span className="font-semibold">{value}</span>
    </div>
  );
}

/**
 * Shows who the order is for. Without a name the customer is labelled as a walk-in, and without a
 * phone number both the number and the chat button are left out.
 */
function CustomerCard({ customer }: { customer: OrderDetail['customer'] }) {
  const { t } = useTranslation('orders');
  const openLink = useOpenLink('external');
  // The phone is tested again inside the click handler because the check around the button does
  // not narrow the property within a callback. The number is kept left to right so that its digits
  // stay in order in right-to-left languages.
  return (
    <DetailSection icon={<UserOutlined />} title={t('customer.title')}>
      <div className="flex items-center gap-3">
        <div className="flex min-w-0 flex-1 flex-col">
          <span className="truncate font-semibold">{customer.name ?? t('customer.walkIn')}</span>
          {customer.phone ? (
            <span className="text-sm text-fg-muted" dir="ltr">
              {formatPhone(customer.phone)}
            </span>
          ) : null}
        </div>
        {customer.phone ? (
          <Button
            icon={<WhatsAppOutlined />}
            loading={openLink.isPending}
            onClick={() => customer.phone && openLink.mutate(whatsappChatLink(customer.phone))}
          >
            {t('detail.whatsapp')}
          </Button>
        ) : null}
      </div>
    </DetailSection>
  );
}

interface OrderLinesSectionProps {
  lines: OrderDetailLine[];
  showPrice: boolean;
  /**
   * Covers both directions; a line without a status gets no controls even when this is true.
   */
  canChangeStatus: boolean;
  now: Date;
  onForward: (line: OrderDetailLine) => void;
  onBack: (line: OrderDetailLine) => void;
}

/**
 * Lists the order's lines in either of two layouts. A line with its own status shows a status tag
 * at the right and its amount among the details, while a line without one shows the amount at the
 * right.
 */
function OrderLinesSection({ lines, showPrice, canChangeStatus, now, onForward, onBack }: OrderLinesSectionProps) {
  const { t, i18n } = useTranslation('orders');
  // Describes the quantity of a line. Packages show a count, and services show one number or, when
  // billing changed the quantity, both.
  const quantityText = (line: OrderDetailLine) => {
    if (line.kind === 'package') return t('lines.packages', { count: line.billedQty });
    // Units that allow fractions are written with two decimals and the rest with none, for the
    // measured and the billed number alike.
    const digits = allowsFraction(line.unit) ? 2 : 0;
    const unit = line.unit ? t(`unit.${line.unit}`) : '';
    // One number is enough when nothing was measured or both values agree. A line measured at 2.3
    // and billed at 3 goes on to the text that names both.
    if (line.measuredQty === null || line.measuredQty === line.billedQty) {
      return t('lines.qty', { qty: formatQuantity(line.billedQty, digits), unit });
    }
    return t('detail.billed', { measured: formatQuantity(line.measuredQty, digits), billed: formatQuantity(line.billedQty, digits), unit });
  };

  return (
    <DetailSection icon={<ShoppingOutlined />} title={t('lines.title')} flush>
      <ul className="m-0 list-none divide-y divide-line-subtle border-t border-solid border-line-subtle p-0">
        {lines.map((line) => {
          // Parts that do not apply are empty strings and are filtered out, so that joining them
          // leaves no stray separators. The amount is added here only for a line with a status,
          // since otherwise it already stands beside the name.
          const details = [
            quantityText(line),
            line.status && showPrice ? formatMoney(line.amount) : '',
            line.dueAt ? t('list.due', { date: formatDate(line.dueAt, 'D MMM HH.mm') }) : '',
          ].filter((part) => part !== '');
          // Decides whether the line's menu is offered; a status with nothing before it gets none.
          const back = line.status ? stepBackOf(line.status) : null;
          const controls = line.status !== null && canChangeStatus;
          // The empty span takes the place of the forward button when there is no next status.
          // Without it, the menu would move to the left, because the row spreads its children
          // apart.
          return (
            <li key={line.id} className="flex flex-col gap-1 px-4 py-3">
              <div className="flex items-start justify-between gap-2">
                <span className="min-w-0 font-semibold">{line.name}</span>
                {line.status ? (
                  <OrderStatusTag status={line.status} late={isLate(line.dueAt, line.status, now)} />
                ) : showPrice ? (
                  <span className="shrink-0">{formatMoney(line.amount)}</span>
                ) : null}
              </div>
              <span className="text-sm text-fg-muted">{details.join(' · ')}</span>
              {line.packageContents ? <span className="text-sm text-fg-muted">{line.packageContents}</span> : null}
              {line.items.length > 0 ? (
                <span className="text-sm">{line.items.map((item) => t('detail.item', { name: item.name, count: item.quantity })).join(' · ')}</span>
              ) : null}
              {controls && line.status ? (
                <div className="flex items-center justify-between gap-2 pt-1">
                  {nextStatuses(line.status).length > 0 ? (
                    <Button size="small" onClick={() => onForward(line)}>
                      {t('detail.lineForward')}
                    </Button>
                  ) : (
                    <span />
                  )}
                  {back ? (
                    <Dropdown
                      trigger={['click']}
                      placement={i18n.dir() === 'rtl' ? 'bottomLeft' : 'bottomRight'}
                      menu={{ items: [{ key: 'back', label: t('detail.stepBack') }], onClick: () => onBack(line) }}
                    >
                      <Button type="text" size="small" aria-label={t('detail.lineMenu', { name: line.name })} icon={<MoreOutlined />} />
                    </Dropdown>
                  ) : null}
                </div>
              ) : null}
            </li>
          );
        })}
      </ul>
    </DetailSection>
  );
}

/**
 * Shows the photos as thumbnails, or no section at all when there are none. The alternative texts
 * count from 1, so the first photo is number 1 and not 0.
 */
function OrderPhotos({ photos }: { photos: AttachmentPhoto[] }) {
  const { t } = useTranslation('orders');
  if (photos.length === 0) return null;
  return (
    <DetailSection icon={<PictureOutlined />} title={t('detail.photos', { count: photos.length })}>
      <div className="flex flex-wrap gap-2">
        {photos.map((photo, index) => (
          <AttachmentImage
            key={photo.id}
            src={photoDisplayUrl(photo)}
            alt={t('detail.photoAlt', { number: index + 1 })}
            className="size-20 rounded-app object-cover"
            fallback={
              <span className="flex size-20 items-center justify-center rounded-app bg-layout text-fg-muted" aria-hidden>
                <PictureOutlined />
              </span>
            }
          />
        ))}
      </div>
    </DetailSection>
  );
}

/**
 * One label and amount pair of the cost and payment lists. The amount arrives already formatted
 * and is kept left to right, while muted also strikes the whole row through.
 */
function AmountRow({ label, amount, strong = false, muted = false }: { label: ReactNode; amount: string; strong?: boolean; muted?: boolean }) {
  return (
    <div className={joinClasses('flex items-center justify-between gap-3', strong && 'text-lg font-semibold text-primary', muted && 'text-fg-muted line-through')}>
      <span className="min-w-0">{label}</span>
      <span className="shrink-0" dir="ltr">
        {amount}
      </span>
    </div>
  );
}

/**
 * Breaks the total down and lists the payments against it. The page renders this only for users
 * who may see prices, so there is no further check inside.
 */
function CostsAndPayments({ order, onPayments }: { order: OrderDetail; onPayments: () => void }) {
  const { t } = useTranslation('orders');
  const discountName = order.discount?.name ?? t('summary.discount');
  // Positive when more was paid than the order costs: 120000 paid on a total of 100000 gives
  // 20000, which brings up the warning. An exact or partial payment gives zero or less and shows
  // none.
  const over = order.paid - order.total;
  const balance = balanceDue(order.total, order.paid);
  // A fragrance without a price is left out of the costs. Extra charges carry their position in
  // the key because an id may be missing or occur twice. Voided payments stay in the list, struck
  // through, so the rows can add up to more than the order counts as paid. The closing line reads
  // as outstanding while the balance is above zero, and as paid otherwise.
  return (
    <>
      <DetailSection icon={<FileTextOutlined />} title={t('detail.costs')}>
        <div className="flex flex-col gap-2">
          <AmountRow label={t('summary.subtotal')} amount={formatMoney(order.subtotal)} />
          {order.discount ? (
            <AmountRow
              label={order.discount.kind === 'percent' ? t('detail.discountPercent', { name: discountName, value: order.discount.value }) : discountName}
              amount={t('summary.negative', { amount: formatMoney(order.discount.amount) })}
            />
          ) : null}
          {order.fragrance && order.fragrance.price > 0 ? (
            <AmountRow label={t('detail.fragrance', { name: order.fragrance.name })} amount={formatMoney(order.fragrance.price)} />
          ) : null}
          {order.extraCharges.map((charge, index) => (
            <AmountRow
              key={`${charge.id ?? ''}-${index}`}
              label={t('detail.extra', { name: charge.name, quantity: charge.quantity, price: formatMoney(charge.unitPrice) })}
              amount={formatMoney(charge.amount)}
            />
          ))}
          <div className="border-t border-solid border-line-subtle pt-2">
            <AmountRow label={t('summary.total')} amount={formatMoney(order.total)} strong />
          </div>
        </div>
      </DetailSection>
      {over > 0 ? (
        <Alert
          type="warning"
          showIcon
          title={t('detail.overpaid', { amount: formatMoney(over) })}
          action={
            <Button size="small" onClick={onPayments}>
              {t('detail.payments')}
            </Button>
          }
        />
      ) : null}
      <DetailSection
        icon={<WalletOutlined />}
        title={t('pay.title')}
        extra={
          <Button type="link" size="small" className="px-0" onClick={onPayments}>
            {t('detail.payments')}
          </Button>
        }
      >
        <div className="flex flex-col gap-2">
          {order.payments.length === 0 ? <p className="m-0 text-fg-muted">{t('detail.noPayments')}</p> : null}
          {order.payments.map((payment) => (
            <AmountRow
              key={payment.id}
              muted={payment.voided}
              label={t('detail.payment', { date: payment.paidAt ? formatDate(payment.paidAt, 'D MMM HH.mm') : '', account: payment.accountName })}
              amount={formatMoney(payment.amount)}
            />
          ))}
          <div
            className={joinClasses(
              'mt-1 flex items-center justify-between rounded-app px-3 py-2 font-semibold',
              balance > 0 ? 'bg-warning/15 text-warning' : 'bg-success/15 text-success',
            )}
          >
            <span>{balance > 0 ? t('pay.rest') : t('saved.status.paid')}</span>
            <span dir="ltr">{formatMoney(balance)}</span>
          </div>
        </div>
      </DetailSection>
    </>
  );
}
