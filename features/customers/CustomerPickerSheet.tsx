import { useEffect, useRef, useState } from 'react';
import { Button, Input, Tag, Typography, type InputRef } from 'antd';
import { PlusOutlined, SearchOutlined, UserOutlined } from '@ant-design/icons';
import { useTranslation } from 'react-i18next';
import { BottomSheet, formatMoney } from '../../app/components';
import type { Customer } from './customer.entity';
import { filterCustomers } from './customer.rules';
import { CustomerRow } from './CustomerRows';

/** The most matches the picker lists; a narrower search brings up the rest. */
export const pickerMatchLimit = 50;

export interface CustomerPickerSheetProps {
  open: boolean;
  /** The customers to choose from, in the book's order; archived ones are never listed. */
  customers: readonly Customer[];
  showBalance: boolean;
  onPick: (customer: Customer) => void;
  /** With the trimmed search text, possibly empty, as the new customer's name. */
  onAddNew: (name: string) => void;
  onWalkIn: () => void;
  onClose: () => void;
}

/**
 * Chooses the customer of an order. The search text lives here, outside the sheet's contents,
 * so closing and opening the sheet again keeps it. It writes nothing: every choice is a callback.
 */
export function CustomerPickerSheet({ open, customers, showBalance, onPick, onAddNew, onWalkIn, onClose }: CustomerPickerSheetProps) {
  const { t } = useTranslation('customers');
  const [query, setQuery] = useState('');
  const search = useRef<InputRef>(null);
  const trimmed = query.trim();
  const matches = open ? filterCustomers(customers, 'all', query).slice(0, pickerMatchLimit) : [];

  useEffect(() => {
    if (!open) return;
    // The drawer takes the focus as it slides in; the search takes it back once it is there.
    const timer = window.setTimeout(() => search.current?.focus(), 120);
    return () => window.clearTimeout(timer);
  }, [open]);

  return (
    <BottomSheet open={open} onClose={onClose} title={t('picker.title')}>
      <div className="flex flex-col gap-3">
        <Input
          ref={search}
          size="large"
          allowClear
          autoFocus
          prefix={<SearchOutlined className="text-fg-muted" />}
          placeholder={t('list.search')}
          aria-label={t('list.search')}
          value={query}
          onChange={(event) => setQuery(event.target.value)}
        />
        {matches.length > 0 ? (
          <ul className="m-0 list-none divide-y divide-solid divide-line-subtle overflow-hidden rounded-app-lg border border-solid border-line-subtle p-0">
            {matches.map((customer) => (
              <li key={customer.id}>
                <CustomerRow
                  customer={customer}
                  onPress={() => onPick(customer)}
                  tag={
                    showBalance && customer.balanceDue > 0 ? (
                      <Tag color="warning" className="m-0 shrink-0">
                        {t('list.balance', { amount: formatMoney(customer.balanceDue) })}
                      </Tag>
                    ) : null
                  }
                />
              </li>
            ))}
          </ul>
        ) : null}
        {trimmed !== '' && matches.length === 0 ? (
          <Typography.Text type="secondary" className="px-1">
            {t('picker.notFound', { name: trimmed })}
          </Typography.Text>
        ) : null}
        <Button size="large" block icon={<PlusOutlined />} onClick={() => onAddNew(trimmed)}>
          {trimmed !== '' ? t('picker.addNamed', { name: trimmed }) : t('picker.add')}
        </Button>
        <Button type="text" block icon={<UserOutlined />} onClick={onWalkIn}>
          {t('picker.walkIn')}
        </Button>
      </div>
    </BottomSheet>
  );
}
