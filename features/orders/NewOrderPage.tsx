/*
 * Shows the order form for the draft that belongs to the current tenant. The context supplies the
 * tenant and permissions, the catalogue and options feed useOrderPricing, and OrderForm changes
 * the draft through update, which leads to new prices on the next render. A customer id in the
 * address can fill the draft once it is hydrated. Moving on to payment passes no order data along,
 * just a change of route after the priced lines are checked.
 */
import { useEffect } from 'react';
import { App, Button, Skeleton } from 'antd';
import { StopOutlined } from '@ant-design/icons';
import { useTranslation } from 'react-i18next';
import { useNavigate, useSearchParams } from 'react-router';
import { EmptyState, ErrorState, PageHeader } from '../../app/components';
import { useDiscardDrafts, useDraftPhotos } from '../attachments';
import { useCustomers } from '../customers';
import { OrderFooterBar, useOrderPricing } from './OrderFooterBar';
import { DraftMenu, OrderForm } from './OrderFormSections';
import { draftKey } from './order-draft.rules';
import { orderPaths } from './order-paths';
import { useOrdersContext } from './order.queries';
import { useOrderCatalog } from './useOrderCatalog';
import { useOrderDraft } from './useOrderDraft';
import { useOrderOptions } from './useOrderOptions';

/** "/orders/new": the outlet's new-order draft as the order form, with the live total and the way to payment. */
export function NewOrderPage() {
  const { t } = useTranslation('orders');
  const { message } = App.useApp();
  const navigate = useNavigate();
  const [search] = useSearchParams();
  // A missing parameter becomes an empty string, which the effect below takes as nothing to
  // preselect.
  const preselect = search.get('customer') ?? '';
  const context = useOrdersContext();
  const { tenantId, canCreate, canSeePrice, canDiscount, packagesOn } = context;
  const { catalog, isPending: catalogPending, isError, refetch } = useOrderCatalog(tenantId, packagesOn);
  const customers = useCustomers(tenantId);
  const { draft, saved, hydrated, update, discard } = useOrderDraft(draftKey(tenantId));
  const photos = useDraftPhotos(draft.photoIds);
  const { options } = useOrderOptions(tenantId, context);
  const pricing = useOrderPricing(draft, catalog, options);
  const discardPhotos = useDiscardDrafts();

  // A customer named in the address fills an order that has none yet; a chosen customer or walk-in stays.
  const book = customers.data;
  // Runs again when the customer list arrives or the draft becomes hydrated, whichever is later.
  // An id that is not in the list leaves the draft as it is.
  useEffect(() => {
    if (!hydrated || preselect === '' || draft.customer !== null || !canCreate) return;
    const customer = book?.find((entry) => entry.id === preselect);
    if (!customer) return;
    // The customer is tested again on the draft handed to the updater, since it may have been set
    // after the render this effect belongs to.
    update((current) =>
      current.customer !== null ? current : { ...current, customer: { kind: 'customer', id: customer.id, name: customer.name, phone: customer.phone } },
    );
  }, [hydrated, preselect, draft.customer, book, update, canCreate]);

  // With an empty tenantId the catalogue is not waited for, so the page can get past the skeleton
  // to the access check.
  const ready = !context.isPending && hydrated && (tenantId === '' || !catalogPending);

  // Both checks warn and stay on the page. A single unavailable line is enough to block payment
  // for the whole order.
  const continueToPayment = () => {
    if (pricing.priced.length === 0) {
      void message.warning(t('pay.noLines'));
      return;
    }
    if (pricing.priced.some((line) => !line.available)) {
      void message.warning(t('lines.unavailable'));
      return;
    }
    void navigate(orderPaths.newPayment);
  };

  // The photo ids are copied out and sent for discarding before the draft is dropped. The draft
  // does not wait for that request to finish, and no request is made when there are no photos.
  const discardDraft = () => {
    if (draft.photoIds.length > 0) discardPhotos.mutate([...draft.photoIds]);
    discard();
  };

  // The order of the branches matters: permissions count only once everything is ready, and a user
  // without access sees that message rather than a catalogue error.
  let body;
  if (!ready) body = <Skeleton active title={false} paragraph={{ rows: 10 }} />;
  else if (!canCreate) body = <EmptyState tone="muted" icon={<StopOutlined />} title={t('noAccess')} />;
  else if (isError) body = <ErrorState onRetry={refetch} />;
  else {
    body = (
      <OrderForm
        tenantId={tenantId}
        draft={draft}
        update={update}
        catalog={catalog}
        options={options}
        pricing={pricing}
        customers={customers.data ?? []}
        photos={photos.data ?? []}
        showPrice={canSeePrice}
        showDiscount={canDiscount}
        onAddLine={() => void navigate(orderPaths.newServices)}
      />
    );
  }
  // Must match the condition of the last branch above, so that the footer appears exactly when the
  // form does.
  const showForm = ready && canCreate && !isError;

  // The draft menu needs no catalogue, so it stays available when loading that fails. A null total
  // keeps the price from users who may not see it, while the line count is still passed.
  return (
    <div className="flex min-h-dvh flex-col bg-layout">
      <PageHeader
        title={t('newOrder')}
        onBack={() => void navigate(-1)}
        actions={ready && canCreate ? <DraftMenu saved={saved} onDiscard={discardDraft} /> : null}
      />
      <main className="mx-auto flex w-full max-w-2xl flex-1 flex-col gap-4 p-4">{body}</main>
      {showForm ? (
        <OrderFooterBar total={canSeePrice ? pricing.summary.total : null} lineCount={pricing.priced.length}>
          <Button type="primary" size="large" block onClick={continueToPayment}>
            {t('pay.continue')}
          </Button>
        </OrderFooterBar>
      ) : null}
    </div>
  );
}
