/*
 * Shows one customer taken from the outlet's loaded list and lets a user with manage rights edit,
 * archive or restore them. The page waits for the context and the list, settles on one body, and
 * hands the customer down to the contact card, the totals and the history. The history has its own
 * query, so its loading or failure leaves the rest of the page standing. The price permission
 * travels down as a prop and hides the money figures in the totals and the history.
 */
import { useState, type ReactNode } from 'react';
import { Alert, App, Button, Dropdown, Skeleton, Tag } from 'antd';
import { LockOutlined, MoreOutlined, PlusOutlined, UserOutlined, WhatsAppOutlined } from '@ant-design/icons';
import { useTranslation } from 'react-i18next';
import { useNavigate, useParams } from 'react-router';
import { EmptyState, ErrorState, formatCount, formatDate, formatMoney, ListRow, ListSection, PageHeader } from '../../app/components';
import { useOpenLink } from '../../app/useAppLinks';
import { orderPaths } from '../orders';
import { formatPhone, whatsappChatLink } from './customer-phone.rules';
import type { Customer, CustomerOrder, CustomerOrderStatus } from './customer.entity';
import { useCustomerOrders, useCustomers } from './customer.queries';
import { CustomerFormSheet } from './CustomerFormSheet';
import { useSetCustomerStatus } from './useCustomerMutations';
import { useCustomerContext } from './useCustomerContext';

/**
 * The Record type demands an entry for each status, so a new one fails to compile until it is
 * given a colour here. Undefined leaves the tag in its default look.
 */
const statusColour: Record<CustomerOrderStatus, string | undefined> = {
  queued: undefined,
  processing: 'processing',
  done: 'success',
  picked_up: undefined,
  canceled: 'error',
};

/** "/settings/customers/:customerId": one customer's card, figures and order history. */
export function CustomerDetailPage() {
  const { t, i18n } = useTranslation('customers');
  const { t: tCommon } = useTranslation('common');
  const { message, modal } = App.useApp();
  const navigate = useNavigate();
  // A missing parameter becomes an empty string, so the lookup still runs and ends in "not found".
  const customerId = useParams().customerId ?? '';
  const context = useCustomerContext();
  const list = useCustomers(context.tenantId);
  const setStatus = useSetCustomerStatus();
  // The sheet also needs `found`, so it disappears if the customer drops out of the list while
  // being edited.
  const [editing, setEditing] = useState(false);
  // The list is the outlet's own, so an id of another outlet's customer is simply not in it.
  const customer = list.data?.find((each) => each.id === customerId) ?? null;
  // Guards the title, the menu and the edit sheet together, so a user without manage rights does
  // not see the name although the list may hold it. Being a constant, it also tells the compiler
  // that `customer` is not null wherever it is true.
  const found = customer !== null && context.canManage;

  // Success and failure both end in a message here, so the returned promise resolves either way.
  // As the dialog's onOk it therefore closes the dialog after a failed write too, with the error
  // message shown.
  const changeStatus = (target: Customer, status: Customer['status']) =>
    setStatus
      .mutateAsync({ outletId: context.tenantId, customerId: target.id, status })
      .then(() => void message.success(t(status === 'archived' ? 'detail.archivedDone' : 'detail.restored')))
      .catch(() => void message.error(t('failed')));

  const archiveOrRestore = (target: Customer) => {
    if (target.status === 'archived') {
      // Restoring asks for no confirmation, so this check is what stops a second tap from sending
      // the change twice.
      if (!setStatus.isPending) void changeStatus(target, 'active');
      return;
    }
    modal.confirm({
      title: t('detail.archiveTitle', { name: target.name }),
      content: t('detail.archiveDescription'),
      okText: t('detail.archive'),
      okButtonProps: { danger: true },
      cancelText: tCommon('action.cancel'),
      // The confirmation stays, busy, until the write has ended.
      onOk: () => changeStatus(target, 'archived'),
    });
  };

  let body: ReactNode;
  // The order of the cases matters. The rights are read only once the context has loaded,
  // otherwise "no access" would flash up first. They are checked before the customer is looked
  // for, so a user without them gets the same answer whether or not the id exists.
  if (context.isPending || list.isPending) body = <Skeleton active paragraph={{ rows: 8 }} />;
  else if (list.isError) body = <ErrorState onRetry={() => void list.refetch()} />;
  else if (!context.canManage) body = <EmptyState tone="muted" icon={<LockOutlined />} title={t('noAccess')} />;
  else if (!customer) body = <EmptyState tone="muted" icon={<UserOutlined />} title={t('detail.notFound')} />;
  else
    body = (
      <>
        {customer.status === 'archived' ? <Alert type="info" showIcon title={t('detail.archivedHint')} /> : null}
        <CustomerContactCard customer={customer} />
        <CustomerTotals customer={customer} canSeePrice={context.canSeePrice} />
        <CustomerHistorySection customerId={customer.id} tenantId={context.tenantId} canSeePrice={context.canSeePrice} />
        {context.canCreateOrder && customer.status === 'active' ? (
          <Button type="primary" size="large" block icon={<PlusOutlined />} onClick={() => void navigate(orderPaths.newWithCustomer(customer.id))}>
            {t('detail.newOrder')}
          </Button>
        ) : null}
      </>
    );

  // The header is drawn in every state, so the way back stays open while loading or after an
  // error. The menu opens from the bottom left in right-to-left languages and from the bottom
  // right otherwise.
  return (
    <div className="flex min-h-dvh flex-col">
      <PageHeader
        title={found ? customer.name : t('title')}
        onBack={() => void navigate(-1)}
        actions={
          found ? (
            <Dropdown
              trigger={['click']}
              placement={i18n.dir() === 'rtl' ? 'bottomLeft' : 'bottomRight'}
              menu={{
                items: [
                  { key: 'edit', label: t('detail.edit') },
                  { key: 'status', label: t(customer.status === 'archived' ? 'detail.restore' : 'detail.archive') },
                ],
                // The menu has two items, so any key but 'edit' is the status one, and
                // archiveOrRestore picks the direction from the customer's present status.
                onClick: ({ key }) => (key === 'edit' ? setEditing(true) : archiveOrRestore(customer)),
              }}
            >
              <Button type="text" shape="circle" size="large" aria-label={tCommon('action.more')} icon={<MoreOutlined />} />
            </Dropdown>
          ) : null
        }
      />
      <div className="mx-auto flex w-full max-w-2xl flex-1 flex-col gap-4 p-4">{body}</div>
      {editing && found ? (
        <CustomerFormSheet
          open
          tenantId={context.tenantId}
          customer={customer}
          customers={list.data ?? []}
          mode="manage"
          onClose={() => setEditing(false)}
          onSaved={() => setEditing(false)}
        />
      ) : null}
    </div>
  );
}

/** Phone with its WhatsApp button, address and note; nothing at all when the customer has none of them. */
function CustomerContactCard({ customer }: { customer: Customer }) {
  const { t } = useTranslation('customers');
  const openLink = useOpenLink('external');
  // Catches empty strings as well as null, so no empty bordered box is drawn.
  if (!customer.phone && !customer.address && !customer.note) return null;
  // Each part appears only when it has text. The phone number is kept left to right even in a
  // right-to-left layout, and line breaks in the address and the note are preserved.
  return (
    <section className="flex flex-col gap-2 rounded-app-lg border border-solid border-line-subtle bg-surface p-4">
      {customer.phone ? (
        <div className="flex items-center gap-3">
          <span className="min-w-0 flex-1 font-semibold">
            <span dir="ltr">{formatPhone(customer.phone)}</span>
          </span>
          <Button
            icon={<WhatsAppOutlined />}
            loading={openLink.isPending}
            onClick={() => customer.phone && openLink.mutate(whatsappChatLink(customer.phone))}
          >
            {t('detail.whatsapp')}
          </Button>
        </div>
      ) : null}
      {customer.address ? <p className="m-0 whitespace-pre-line">{customer.address}</p> : null}
      {customer.note ? <p className="m-0 text-fg-muted whitespace-pre-line">{t('detail.noteLabel', { note: customer.note })}</p> : null}
    </section>
  );
}

/**
 * The order count is shown regardless of the price permission; the two money rows need it.
 */
function CustomerTotals({ customer, canSeePrice }: { customer: Customer; canSeePrice: boolean }) {
  const { t } = useTranslation('customers');
  return (
    <ListSection>
      <ListRow label={t('detail.orderCount')} value={formatCount(customer.orderCount)} />
      {canSeePrice ? <ListRow label={t('detail.totalSpent')} value={formatMoney(customer.totalSpent)} /> : null}
      {canSeePrice ? <ListRow label={t('detail.balanceDue')} value={formatMoney(customer.balanceDue)} /> : null}
    </ListSection>
  );
}

function CustomerHistorySection({ customerId, tenantId, canSeePrice }: { customerId: string; tenantId: string; canSeePrice: boolean }) {
  const { t } = useTranslation('customers');
  const navigate = useNavigate();
  const history = useCustomerOrders(customerId, tenantId);
  let content: ReactNode;
  // Once error and pending are ruled out, the data is known to be there, so the list needs no
  // fallback value. The hint below stays under all three states.
  if (history.isError) content = <ErrorState onRetry={() => void history.refetch()} />;
  else if (history.isPending) content = <Skeleton active title={false} paragraph={{ rows: 3 }} />;
  else content = <CustomerHistory orders={history.data} canSeePrice={canSeePrice} onOpen={(order) => void navigate(orderPaths.detail(order.id))} />;
  return (
    <div className="flex flex-col gap-2">
      {content}
      <p className="m-0 px-4 text-sm text-fg-muted">{t('detail.historyHint')}</p>
    </div>
  );
}

/**
 * Opening an order is left to the parent, so this part only draws rows.
 */
function CustomerHistory({ orders, canSeePrice, onOpen }: { orders: CustomerOrder[]; canSeePrice: boolean; onOpen: (order: CustomerOrder) => void }) {
  const { t } = useTranslation('customers');
  // With no orders, a single muted row stands under the title in place of a blank section. An
  // order without a date gets no description, and its status tag stays when the price is hidden.
  return (
    <ListSection title={t('detail.history')}>
      {orders.length === 0 ? (
        <ListRow label={<span className="font-normal text-fg-muted">{t('detail.noOrders')}</span>} />
      ) : (
        orders.map((order) => (
          <ListRow
            key={order.id}
            label={order.number}
            description={order.orderedAt ? formatDate(order.orderedAt, 'D MMM YYYY') : null}
            value={
              <span className="inline-flex flex-wrap items-center justify-end gap-2">
                <Tag className="m-0" color={statusColour[order.status]}>
                  {t(`orderStatus.${order.status}`)}
                </Tag>
                {canSeePrice ? <span>{formatMoney(order.total)}</span> : null}
              </span>
            }
            onClick={() => onOpen(order)}
          />
        ))
      )}
    </ListSection>
  );
}
