/*
 * Shows an outlet's customers and opens the form that adds one. The context supplies the tenant id
 * and the rights, the query loads the whole book for that tenant, and search and filter then
 * narrow it on each render without another request. One chain of conditions picks the body, while
 * header and form sit outside it. Pressing a row leads to that customer's own page.
 */
import { useState, type ReactNode } from 'react';
import { Button, Input, Segmented, Skeleton } from 'antd';
import { LockOutlined, PlusOutlined, SearchOutlined, UserAddOutlined } from '@ant-design/icons';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { EmptyState, ErrorState, PageHeader } from '../../app/components';
import { customerPaths } from './customer-paths';
import { customerFilters, type CustomerFilter } from './customer.entity';
import { useCustomers } from './customer.queries';
import { filterCustomers } from './customer.rules';
import { CustomerFormSheet } from './CustomerFormSheet';
import { CustomerRows } from './CustomerRows';
import { useCustomerContext } from './useCustomerContext';

/** "/settings/customers": the outlet's customer book, searched and filtered in memory. */
export function CustomersPage() {
  const { t } = useTranslation('customers');
  const navigate = useNavigate();
  const context = useCustomerContext();
  const list = useCustomers(context.tenantId);
  const [query, setQuery] = useState('');
  const [filter, setFilter] = useState<CustomerFilter>('all');
  const [adding, setAdding] = useState(false);
  // Empty until the list has loaded, so the pending and error branches below must come before the
  // one for an empty book. The form gets this whole book, not the filtered rows, to look for a
  // phone's owner.
  const book = list.data ?? [];

  // The order matters. Waiting comes first, so neither the lock nor the empty book flashes up
  // before both answers are in; a failed load comes before the access check; the search and filter
  // controls appear only when there is a customer to look for.
  let body: ReactNode;
  if (context.isPending || list.isPending) body = <Skeleton active paragraph={{ rows: 6 }} />;
  else if (list.isError) body = <ErrorState onRetry={() => void list.refetch()} />;
  else if (!context.canManage) body = <EmptyState tone="muted" icon={<LockOutlined />} title={t('noAccess')} />;
  else if (book.length === 0)
    body = (
      <EmptyState
        icon={<UserAddOutlined />}
        title={t('list.emptyTitle')}
        description={t('list.emptyDescription')}
        actions={
          <Button type="primary" size="large" block onClick={() => setAdding(true)}>
            {t('add')}
          </Button>
        }
      />
    );
  else {
    const shown = filterCustomers(book, filter, query);
    // A typed search decides the text before the filter does: with 'archived' chosen and nothing
    // typed it is 'list.noArchived', but with a name typed it is 'list.noMatch'. Blanks alone
    // count as nothing typed.
    const emptyText = query.trim() !== '' ? 'list.noMatch' : ({ all: 'list.noMatch', balance: 'list.noBalance', archived: 'list.noArchived' } as const)[filter];
    body = (
      <>
        <Input
          size="large"
          allowClear
          prefix={<SearchOutlined className="text-fg-muted" />}
          placeholder={t('list.search')}
          aria-label={t('list.search')}
          value={query}
          onChange={(event) => setQuery(event.target.value)}
        />
        <Segmented<CustomerFilter>
          block
          value={filter}
          onChange={setFilter}
          options={customerFilters.map((each) => ({ value: each, label: t(`list.filter.${each}`) }))}
        />
        {shown.length === 0 ? (
          <EmptyState tone="muted" icon={<SearchOutlined />} title={t(emptyText)} />
        ) : (
          <CustomerRows customers={shown} canSeePrice={context.canSeePrice} onOpen={(customer) => void navigate(customerPaths.detail(customer.id))} />
        )}
      </>
    );
  }

  // The form is a sibling of the body, so a change from empty book to list while it is open does
  // not unmount it and lose the typed text. It is mounted only while adding is true, which gives
  // each press of the add button a new form.
  return (
    <div className="flex min-h-dvh flex-col">
      <PageHeader
        title={t('title')}
        onBack={() => void navigate(-1)}
        actions={
          context.canManage ? (
            <Button type="primary" shape="circle" icon={<PlusOutlined />} aria-label={t('add')} onClick={() => setAdding(true)} />
          ) : null
        }
      />
      <div className="mx-auto flex w-full max-w-2xl flex-1 flex-col gap-4 p-4">{body}</div>
      {adding ? (
        <CustomerFormSheet
          open
          tenantId={context.tenantId}
          customers={book}
          mode="manage"
          onClose={() => setAdding(false)}
          onSaved={() => setAdding(false)}
        />
      ) : null}
    </div>
  );
}
