/*
 * Hands an order back to the customer, either whole or for chosen lines, and deals with an open
 * balance on the way. The form is layered: a base from the navigation state or from the order,
 * with the user's edits on top. Every route to completion ends in run, which builds the command
 * and starts the mutation. Paying first saves the form in the history entry and leaves for the
 * payment page; on return the effect submits it once the balance is gone.
 */
import { useEffect, useRef, useState } from 'react';
import { Alert, App, Button, Checkbox, Input, Skeleton } from 'antd';
import { useTranslation } from 'react-i18next';
import { Navigate, useLocation, useNavigate, useParams } from 'react-router';
import { formatMoney, FullPage } from '../../app/components';
import { paymentPaths } from '../payments';
import { isPickupError, isOpenOrder, pickupNameMax, type PickupCommand } from './order-pickup.local';
import { orderPaths } from './order-paths';
import { balanceDue } from './order-payment.rules';
import { useOrdersContext } from './order.queries';
import { OrderStatusTag } from './OrderStatusTag';
import { defaultPickupForm, itemsToMatch, pickupFormFromState, unmatchedItems, type PickupForm } from './pickup-form';
import { useHandOver } from './useHandOver';
import { useOrderDetail } from './useOrderDetail';
import { thankYouOffer } from './useOrderOffers';

/** "/orders/:orderId/pickup": the customer takes the laundry back, whole or by line. */
export function PickupPage() {
  const { t } = useTranslation('orders');
  const { message, modal } = App.useApp();
  const navigate = useNavigate();
  const location = useLocation();
  const orderId = useParams().orderId ?? '';
  const context = useOrdersContext();
  const detail = useOrderDetail(orderId);
  const order = detail.data?.[0] ?? null;
  // Filled after a trip to the payment page, when the history entry carries the form saved by
  // payFirst.
  const restored = pickupFormFromState(location.state);
  // Holds only the fields the user has touched. Untouched fields keep following the base, so a
  // refetched order can still update its defaults.
  const [changes, setChanges] = useState<Partial<PickupForm> | null>(null);
  const handOver = useHandOver();
  // A ref survives renders without causing one, and its new value is visible at once to the next
  // run of the effect.
  const resumed = useRef(false);

  // A restored form wins over the defaults, or the choices made before paying would be lost.
  const base = restored ?? (order ? defaultPickupForm(order) : null);
  const form: PickupForm | null = base ? { ...base, ...changes } : null;
  const change = (patch: Partial<PickupForm>) => setChanges((current) => ({ ...current, ...patch }));
  // Zero also while the order is missing, so zero alone doesn't prove that it is paid; the effect
  // below checks the order as well.
  const balance = order ? balanceDue(order.total, order.paid) : 0;
  // Depends on the chosen lines, so ticking or clearing a line can change which items are listed
  // for matching.
  const items = order && form ? itemsToMatch(order, form.lineIds) : [];

  // The flag records that the customer leaves with a balance still open. A call during a running
  // hand-over is ignored.
  const run = (unpaid: boolean) => {
    if (!order || !form || handOver.isPending) return;
    // Unticked items don't block the hand-over; their names go into the note instead. With
    // everything ticked the note is null.
    const missing = unmatchedItems(items, form.ticked);
    const command: PickupCommand = {
      lineIds: form.lineIds,
      pickedUpBy: form.name,
      note: missing.length > 0 ? t('pickup.unmatchedNote', { items: missing.join(', ') }) : null,
      unpaid,
    };
    handOver.mutate(
      { tenantId: context.tenantId, orderId: order.id, command },
      {
        // Replaces this page in the history, so Back doesn't lead to a finished pickup, and passes
        // the state with the thank-you offer to the detail page.
        onSuccess: () => void navigate(orderPaths.detail(order.id), { replace: true, state: thankYouOffer }),
        // A known pickup problem gets its own text, anything else the general one. The form stays
        // as it was for another try.
        onError: (error) => void message.error(isPickupError(error) ? t(`pickup.problem.${error.problem}`) : t('pickup.failed')),
      },
    );
  };

  // Back from the payment page with the balance settled: finish once by itself.
  useEffect(() => {
    // The effect has no dependency list and so runs after every render until the conditions hold.
    // It waits for the order to load and for its balance to reach zero.
    if (resumed.current || !form?.resume || !order || balance > 0) return;
    // Set before the call, so the renders caused by the mutation can't submit again. If that
    // attempt fails, the next one is up to the user.
    resumed.current = true;
    run(false);
  });

  if (context.isPending || detail.isPending) return <FullPage title={t('pickup.title', { tag: '' })} onBack={() => void navigate(-1)}><Skeleton active paragraph={{ rows: 6 }} /></FullPage>;
  // Once the hand-over has gone through, the refreshed order may no longer be open. Without this
  // flag the redirect below could run first and drop the thank-you state.
  const finishing = handOver.isPending || handOver.isSuccess;
  // Sends the user to the detail page when there is no order, when it is no longer open or when
  // the pickup permission is missing. The last two don't apply while a hand-over is finishing.
  if (!order || !form || (!finishing && (!isOpenOrder(order.status) || !context.can('order.pickup')))) {
    return <Navigate to={orderPaths.detail(orderId)} replace />;
  }

  // Writes the current form, marked to resume, into this page's own history entry, then opens the
  // payment page above it. Coming back to that entry restores the lines, ticks and name.
  const payFirst = async () => {
    // The second navigation would cancel the first while it is still loading: wait for it to land.
    await navigate(location.pathname, { replace: true, state: { pickup: { ...form, resume: true } } });
    // Pushed instead of replaced, so the entry with the saved form stays beneath it.
    await navigate(paymentPaths.receive(order.id));
  };
  // Shows the open amount and asks before the laundry goes out unpaid; only the confirm button
  // reaches run.
  const confirmUnpaid = () =>
    modal.confirm({
      title: t('pickup.unpaidTitle'),
      content: t('pickup.unpaidDescription', { amount: formatMoney(balance) }),
      okText: t('pickup.submit'),
      cancelText: t('common:action.cancel'),
      onOk: () => run(true),
    });
  const canReceive = context.can('payment.receive');
  // The two permissions shape the buttons while a balance is open. With both, paying first is the
  // main action and unpaid a small link; with just this one, unpaid becomes the main button; with
  // neither, a text says that payment is needed.
  const canUnpaid = context.can('order.pickup-unpaid');
  // Lines already taken are left out, so they can't be chosen again.
  const openLines = order.lines.filter((line) => line.status !== 'picked_up');

  return (
    <FullPage title={t('pickup.title', { tag: order.tag })} onBack={() => void navigate(-1)}>
      {!order.lineStatusMode && order.status !== 'done' ? <Alert type="info" showIcon title={t('pickup.notDone')} /> : null}
      {order.lineStatusMode ? (
        <section className="flex flex-col gap-2" data-testid="pickup-lines">
          <h2 className="m-0 text-base font-semibold">{t('pickup.lines')}</h2>
          {openLines.map((line) => {
            // A chosen line that isn't done yet shows a warning but can still be handed over.
            const chosen = form.lineIds.includes(line.id);
            return (
              <div key={line.id} className="rounded-lg border border-line-subtle bg-surface p-3">
                <div className="flex items-center justify-between gap-2">
                  <Checkbox
                    checked={chosen}
                    onChange={(event) =>
                      change({ lineIds: event.target.checked ? [...form.lineIds, line.id] : form.lineIds.filter((id) => id !== line.id) })
                    }
                  >
                    {line.name}
                  </Checkbox>
                  {line.status ? <OrderStatusTag status={line.status} /> : null}
                </div>
                {chosen && line.status !== 'done' ? <p className="m-0 mt-1 text-sm text-warning">{t('pickup.lineNotDone')}</p> : null}
              </div>
            );
          })}
        </section>
      ) : null}
      {items.length > 0 ? (
        <section className="flex flex-col gap-2">
          <h2 className="m-0 text-base font-semibold">{t('pickup.match')}</h2>
          <div className="grid grid-cols-2 gap-2">
            {items.map((item) => (
              <Checkbox
                key={item.key}
                checked={form.ticked.includes(item.key)}
                onChange={(event) =>
                  change({ ticked: event.target.checked ? [...form.ticked, item.key] : form.ticked.filter((key) => key !== item.key) })
                }
              >
                {t('detail.item', { name: item.name, count: item.quantity })}
              </Checkbox>
            ))}
          </div>
        </section>
      ) : null}
      <label className="flex flex-col gap-1">
        <span className="font-medium">{t('pickup.by')}</span>
        <Input size="large" maxLength={pickupNameMax} value={form.name} onChange={(event) => change({ name: event.target.value })} />
      </label>
      <section className="flex flex-col gap-3">
        {context.canSeePrice ? (
          <div className="flex items-center justify-between">
            <span>{t('pickup.balance')}</span>
            <strong>{formatMoney(balance)}</strong>
          </div>
        ) : null}
        {balance === 0 ? (
          <Button type="primary" size="large" block loading={handOver.isPending} onClick={() => run(false)}>
            {order.lineStatusMode ? t('pickup.submitLines', { count: form.lineIds.length }) : t('pickup.submit')}
          </Button>
        ) : null}
        {balance > 0 && canReceive ? (
          <Button type="primary" size="large" block onClick={() => void payFirst()}>
            {t('pickup.payFirst')}
          </Button>
        ) : null}
        {balance > 0 && canUnpaid ? (
          <Button
            type={canReceive ? 'link' : 'primary'}
            size={canReceive ? 'middle' : 'large'}
            block={!canReceive}
            loading={handOver.isPending}
            onClick={confirmUnpaid}
          >
            {t('pickup.unpaid')}
          </Button>
        ) : null}
        {balance > 0 && !canReceive && !canUnpaid ? <p className="m-0 text-fg-muted">{t('pickup.needsPayment')}</p> : null}
      </section>
    </FullPage>
  );
}


