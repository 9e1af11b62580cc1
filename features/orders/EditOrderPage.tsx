/*
 * Copies a saved order into a draft, lets the user edit it and writes the result back. The form
 * shows the draft and changes it through update, and pricing is derived from the draft, the
 * catalog, the options and the order's own date, feeding the form, the footer and submit. The
 * early returns depend on their order: a load error, then the redirect for an order that may not
 * be edited, then the skeleton, so the code after them has an order to work with. Saving and
 * discarding both lead to the detail page.
 */
import { useEffect, useMemo, type ReactNode } from 'react';
import { Alert, App, Button, Skeleton } from 'antd';
import { useTranslation } from 'react-i18next';
import { Navigate, useNavigate, useParams } from 'react-router';
import { ErrorState, PageHeader } from '../../app/components';
import { useAttachDrafts, useDiscardDrafts, useDraftPhotos } from '../attachments';
import { useCustomers } from '../customers';
import { draftKey } from './order-draft.rules';
import { isOrderEditError } from './order-edit.local';
import { editOptions, isBelowPaid, isEditableOrder, seedEditDraft } from './order-edit.rules';
import { orderPaths } from './order-paths';
import { useOrdersContext } from './order.queries';
import { OrderFooterBar, useOrderPricing } from './OrderFooterBar';
import { DraftMenu, OrderForm } from './OrderFormSections';
import { useOrderCatalog } from './useOrderCatalog';
import { useOrderDetail } from './useOrderDetail';
import { useOrderDraft } from './useOrderDraft';
import { useOrderOptions } from './useOrderOptions';
import { useUpdateOrder } from './useUpdateOrder';
import { usePackageContents } from './usePackageContents';

/** "/orders/:orderId/edit": the saved order on a draft of its own, kept across restarts until saved or thrown away. */
export function EditOrderPage() {
  const { t } = useTranslation('orders');
  const describePackage = usePackageContents();
  const { message } = App.useApp();
  const navigate = useNavigate();
  const orderId = useParams().orderId ?? '';
  const context = useOrdersContext();
  const { tenantId, canSeePrice, canDiscount, packagesOn } = context;
  const detail = useOrderDetail(orderId);
  const order = detail.data?.[0] ?? null;
  const { catalog, isPending: catalogPending } = useOrderCatalog(tenantId, packagesOn);
  const customers = useCustomers(tenantId);
  const { options: listed } = useOrderOptions(tenantId, context);
  // Until the order has arrived the plain list is used. Memoising keeps the same object between
  // renders while neither input changes.
  const options = useMemo(() => (order ? editOptions(listed, order) : listed), [listed, order]);
  const key = draftKey(tenantId, orderId);
  const { draft, saved, hydrated, update, discard } = useOrderDraft(key);
  const photos = useDraftPhotos(draft.photoIds);
  const pricing = useOrderPricing(draft, catalog, options, order?.orderedAt);
  const attach = useAttachDrafts();
  const discardPhotos = useDiscardDrafts();
  // The last step drops the result of attaching, so the callback reports only completion or
  // failure.
  const save = useUpdateOrder(key, tenantId, (args) => attach.mutateAsync(args).then(() => undefined));
  // Also false while the order is still loading, so it proves nothing until both the context and
  // the detail query have settled.
  const editable = !!order && isEditableOrder(order) && context.can('order.edit');

  // Seeded once: a stored edit draft is continued as it was left.
  useEffect(() => {
    // Before hydration an absent saved draft may simply not have been read yet, and seeding then
    // would overwrite stored edits. The check on saved also keeps a refetched order, which runs
    // this effect again, from replacing what the user has typed.
    if (hydrated && order && editable && !saved && tenantId !== '') update(() => seedEditDraft(order));
  }, [hydrated, order, editable, saved, tenantId, update]);

  const back = () => void navigate(-1);
  // The last condition covers the renders between hydration and seeding, when the draft does not
  // hold the order yet.
  const loading = context.isPending || detail.isPending || !hydrated || catalogPending || (editable && !saved);
  // Has to precede the redirect: a failed first load leaves no order, so editable is false and the
  // user would be sent away without a chance to retry.
  if (!detail.isPending && detail.isError) {
    return (
      <Page title={t('edit.title', { number: '' })} onBack={back}>
        <ErrorState onRetry={() => void detail.refetch()} />
      </Page>
    );
  }
  // A running or finished save is exempt, because the order may stop being editable through it and
  // submit does its own navigation.
  if (!context.isPending && !detail.isPending && !editable && !save.isPending && !save.isSuccess) {
    return <Navigate to={orderPaths.detail(orderId)} replace />;
  }
  if (loading || !order) {
    return (
      <Page title={t('edit.title', { number: order?.number ?? '' })} onBack={back}>
        <Skeleton active title={false} paragraph={{ rows: 10 }} />
      </Page>
    );
  }

  const belowPaid = isBelowPaid(pricing.summary.total, order.paid);
  const submit = () => {
    if (save.isPending) return;
    if (pricing.priced.length === 0) return void message.warning(t('pay.noLines'));
    if (pricing.priced.some((line) => !line.available)) return void message.warning(t('lines.unavailable'));
    if (!pricing.dueAt) return void message.warning(t('edit.noDue'));
    // Returns without a message, since the alert below the form already explains it.
    if (belowPaid) return;
    save.mutate(
      {
        order,
        input: {
          tenantId, draft, catalog, options, dueAt: pricing.dueAt, lineStatusMode: order.lineStatusMode, trackingOn: false,
          account: null, record: null, reference: '', describePackage,
        },
      },
      {
        onSuccess: () => {
          void message.success(t('edit.saved'));
          // Replacing the entry keeps Back from returning to the finished edit form.
          void navigate(orderPaths.detail(order.id), { replace: true });
        },
        onError: (error) => {
          const code = isOrderEditError(error) ? error.problem : null;
          void message.error(code === 'BELOW_PAID' ? t('edit.belowPaid') : t('edit.failed'));
        },
      },
    );
  };

  const discardDraft = () => {
    // The photos go first, while the draft still lists them, and the ids are copied so that the
    // mutation has an array of its own.
    if (draft.photoIds.length > 0) discardPhotos.mutate([...draft.photoIds]);
    discard();
    void navigate(orderPaths.detail(order.id), { replace: true });
  };

  return (
    <Page
      title={t('edit.title', { number: order.number })}
      onBack={back}
      actions={<DraftMenu saved={saved} onDiscard={discardDraft} />}
      footer={
        <OrderFooterBar total={canSeePrice ? pricing.summary.total : null} lineCount={pricing.priced.length}>
          <Button type="primary" size="large" block disabled={belowPaid} loading={save.isPending} onClick={submit}>
            {t('edit.save')}
          </Button>
        </OrderFooterBar>
      }
    >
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
        onAddLine={() => void navigate(orderPaths.editServices(order.id))}
      />
      {belowPaid ? <Alert type="error" showIcon title={t('edit.belowPaid')} data-testid="edit-below-paid" /> : null}
    </Page>
  );
}

interface PageProps {
  title: string;
  onBack: () => void;
  actions?: ReactNode;
  footer?: ReactNode;
  children: ReactNode;
}

/**
 * Frames the error, loading and form states alike, so the header with its way back stays in all of
 * them. The growing main area pushes the footer to the bottom when there is little content.
 */
function Page({ title, onBack, actions, footer, children }: PageProps) {
  return (
    <div className="flex min-h-dvh flex-col bg-layout">
      <PageHeader title={title} onBack={onBack} actions={actions} />
      <main className="mx-auto flex w-full max-w-2xl flex-1 flex-col gap-4 p-4">{children}</main>
      {footer}
    </div>
  );
}
