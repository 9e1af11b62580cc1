/*
 * Shows how far one order is to whoever opens its tracking link. The route's segments become the
 * link parameters, a signed-in user is first checked against the orders on the device, and the
 * public query stays off until that check has missed. The query's answer then chooses the body: a
 * skeleton, a retryable error, the order itself or a translated problem notice.
 */
import { useEffect, useRef, useState } from 'react';
import { Button, Card, Divider, Skeleton, Tag, Timeline } from 'antd';
import { CheckCircleFilled, FileSearchOutlined, WhatsAppOutlined } from '@ant-design/icons';
import { useQuery } from '@tanstack/react-query';
import { useTranslation } from 'react-i18next';
import { useParams } from 'react-router';
import { EmptyState, ErrorState, formatDate, formatMoney } from '../../app/components';
import { hasSession } from '../../data/auth-session';
import { publicTrackingSource, trackingKeys, type PublicTrackedOrder, type TrackingLinkParams } from './public-tracking.source';
import { useOpenTrackedOrder } from './useOpenTrackedOrder';

/**
 * The token is added to the order's key, so a link with another token gets its own cache entry and
 * does not reuse an answer fetched with the first. An empty user id or number keeps the query off;
 * an empty token does not, and is passed to the source like any other.
 */
export function usePublicTrackedOrder(params: TrackingLinkParams, enabled: boolean) {
  return useQuery({
    queryKey: [...trackingKeys.order(params.userId, params.number), params.token],
    queryFn: () => publicTrackingSource.byLink(params),
    enabled: enabled && params.userId !== '' && params.number !== '',
    retry: false,
    staleTime: 30_000,
  });
}

/** A signed-in user whose device holds the order goes to its detail page instead. */
export function useOwnOrderRedirect(params: TrackingLinkParams): boolean {
  // The lazy initial value reads the session once on mount; signing in or out later does not
  // change it while the page stays mounted.
  const [signedIn] = useState(() => hasSession());
  // Starts true for a signed-in user, so the very first render already holds the public query
  // back. Starting at false would send a public request before the device lookup could answer.
  const [redirecting, setRedirecting] = useState(signedIn);
  const { open } = useOpenTrackedOrder();
  // The order last asked for, held in a ref because changing it must not cause a render.
  const asked = useRef('');
  const { userId, number } = params;
  useEffect(() => {
    if (!signedIn) return;
    // The line break keeps the two parts apart: user "a1" with number "2" and user "a" with number
    // "12" would otherwise give the same key.
    const key = `${userId}\n${number}`;
    if (asked.current === key) return;
    asked.current = key;
    let live = true;
    void open({ userId, number }, { replace: true }).then((found) => {
      // A miss releases the public query. After a hit the flag stays true, so the skeleton remains
      // and no public request starts while the user is being taken to the order.
      if (!found && live) setRedirecting(false);
    });
    return () => {
      live = false;
    };
  }, [signedIn, userId, number, open]);
  return redirecting;
}

/** "/lacak/:userId/:number/:token": how far one order is, for its customer, without signing in. */
export function TrackingPage() {
  const { t } = useTranslation('tracking');
  const route = useParams();
  const params: TrackingLinkParams = { userId: route.userId ?? '', number: route.number ?? '', token: route.token ?? '' };
  const redirecting = useOwnOrderRedirect(params);
  const tracking = usePublicTrackedOrder(params, !redirecting);
  const result = tracking.data;
  // A refused link can still carry the outlet's name, in another field than a found order does.
  // Without a name the whole header is left out.
  const outletName = result ? (result.ok ? result.order.outlet.name : result.outletName) : '';
  // Dropping empty values before the join means the dot appears only when both the address and the
  // hours are known.
  const details = result?.ok ? [result.order.outlet.address, result.order.outlet.hours].filter(Boolean).join(' · ') : '';

  let body;
  // The redirect is tested first because a disabled query can still hold cached data and then is
  // not pending. A disabled query without data does count as pending, so it also shows the
  // skeleton.
  if (redirecting || tracking.isPending) body = <Skeleton active title={false} paragraph={{ rows: 8 }} />;
  else if (tracking.isError || !result) body = <ErrorState onRetry={() => void tracking.refetch()} />;
  else if (result.ok) body = <TrackedOrderView order={result.order} />;
  else body = <EmptyState tone="muted" icon={<FileSearchOutlined />} title={t(`problem.${result.problem}`)} />;

  return (
    <div className="mx-auto flex min-h-dvh w-full max-w-md flex-col gap-4 bg-layout p-4" data-testid="tracking-page">
      {outletName ? (
        <header className="flex flex-col gap-1 text-center">
          <h1 className="m-0 text-xl font-semibold">{outletName}</h1>
          {details ? <p className="m-0 text-sm text-fg-muted">{details}</p> : null}
        </header>
      ) : null}
      <main className="flex flex-1 flex-col gap-4">{body}</main>
      <footer className="text-center text-xs text-fg-muted">{t('madeWith')}</footer>
    </div>
  );
}

/**
 * Draws everything from the order it is given and fetches nothing. A step counts as reached when
 * its time is set: it then turns green with a check mark and shows that time, while the others
 * stay gray.
 */
export function TrackedOrderView({ order }: { order: PublicTrackedOrder }) {
  const { t } = useTranslation('tracking');
  // An overpaid order shows a balance of zero, not a negative one: a total of 40,000 with 50,000
  // paid gives 0.
  const balance = Math.max(order.total - order.paid, 0);
  return (
    <>
      <Card size="small">
        <div className="flex flex-col gap-1">
          <strong className="text-lg" data-testid="tracking-number">{order.number}</strong>
          {order.customerName ? <span data-testid="tracking-customer">{order.customerName}</span> : null}
          <span className="text-sm text-fg-muted">{t('orderedAt', { date: formatDate(order.orderedAt, 'D MMM YYYY HH.mm') })}</span>
          <div className="flex flex-wrap items-center gap-2">
            <Tag color={order.status === 'canceled' ? 'red' : order.status === 'picked_up' || order.status === 'done' ? 'green' : 'blue'}>
              {t(`status.${order.status}`)}
            </Tag>
            <span className="text-sm">{t('dueAt', { date: formatDate(order.dueAt, 'D MMM YYYY HH.mm') })}</span>
          </div>
        </div>
      </Card>
      <Card size="small">
        <Timeline
          items={order.steps.map((step) => ({
            color: step.at ? 'green' : 'gray',
            icon: step.at ? <CheckCircleFilled /> : undefined,
            content: (
              <div className="flex flex-col">
                <span className={step.at ? 'font-medium' : 'text-fg-muted'}>{t(`status.${step.status}`)}</span>
                {step.at ? <span className="text-xs text-fg-muted">{formatDate(step.at, 'D MMM HH.mm')}</span> : null}
              </div>
            ),
          }))}
        />
      </Card>
      <Card size="small">
        {order.lines.map((line, index) => (
          <div key={index} className="flex justify-between gap-2">
            <span>{line.name}</span>
            <span className="text-fg-muted">{line.quantity}</span>
          </div>
        ))}
        <Divider className="my-2" />
        <MoneyRow label={t('total')} value={order.total} />
        <MoneyRow label={t('paid')} value={order.paid} />
        <MoneyRow label={t('balance')} value={balance} strong />
      </Card>
      {order.outlet.whatsapp ? (
        <Button
          block
          size="large"
          icon={<WhatsAppOutlined />}
          href={`https://wa.me/${order.outlet.whatsapp}`}
          target="_blank"
          rel="noopener noreferrer"
        >
          {t('contact')}
        </Button>
      ) : null}
    </>
  );
}

function MoneyRow({ label, value, strong = false }: { label: string; value: number; strong?: boolean }) {
  return (
    <div className={`flex justify-between gap-2 ${strong ? 'font-semibold' : ''}`}>
      <span>{label}</span>
      <span>{formatMoney(value)}</span>
    </div>
  );
}
