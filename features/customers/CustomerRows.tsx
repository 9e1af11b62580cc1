import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Tag } from 'antd';
import { useTranslation } from 'react-i18next';
import { ForwardChevron, formatMoney, joinClasses } from '../../app/components';
import { formatPhone } from './customer-phone.rules';
import type { Customer } from './customer.entity';

/** The height of one customer row; the windowed list counts on every row having it. */
export const customerRowHeight = 68;
/** Rows drawn beyond each edge of the window, so a fast scroll rarely shows a gap. */
const overscan = 8;

/**
 * Which rows of a long list meet the window, from the list's own place in the viewport. Only those
 * rows are drawn; spacers above and below keep the list's full height.
 */
export function useWindowedRange(count: number, rowHeight: number) {
  const box = useRef<HTMLDivElement>(null);
  const [range, setRange] = useState({ first: 0, last: Math.min(count, 24) });

  useEffect(() => {
    const measure = () => {
      const top = box.current?.getBoundingClientRect().top ?? 0;
      const height = window.innerHeight || 800;
      const first = Math.max(0, Math.floor(-top / rowHeight) - overscan);
      const last = Math.min(count, Math.ceil((height - top) / rowHeight) + overscan);
      setRange((current) => (current.first === first && current.last === last ? current : { first, last: Math.max(first, last) }));
    };
    measure();
    // Captured on the document, so a scroll of any container above the list is heard as well.
    document.addEventListener('scroll', measure, { capture: true, passive: true });
    window.addEventListener('resize', measure);
    return () => {
      document.removeEventListener('scroll', measure, { capture: true });
      window.removeEventListener('resize', measure);
    };
  }, [count, rowHeight]);

  return { box, first: range.first, last: Math.min(range.last, count) };
}

export interface CustomerRowProps {
  customer: Customer;
  /** The second line's extra: the balance in the list, a tag in the picker. */
  aside?: ReactNode;
  tag?: ReactNode;
  chevron?: boolean;
  onPress: () => void;
}

/** One customer as a full-width button: name and phone, then the order count and what the caller adds. */
export function CustomerRow({ customer, aside, tag, chevron = false, onPress }: CustomerRowProps) {
  const { t } = useTranslation('customers');
  return (
    <button
      type="button"
      onClick={onPress}
      style={{ height: customerRowHeight }}
      className="m-0 flex w-full cursor-pointer items-center gap-3 border-0 bg-transparent px-4 text-start text-fg active:bg-layout"
    >
      <span className="flex min-w-0 flex-1 flex-col gap-0.5">
        <span className="flex min-w-0 items-center gap-2">
          <span className="min-w-0 flex-1 truncate font-medium">{customer.name}</span>
          {customer.phone ? (
            <span dir="ltr" className="shrink-0 text-sm text-fg-muted">
              {formatPhone(customer.phone)}
            </span>
          ) : null}
        </span>
        <span className="flex min-w-0 items-center gap-2 text-sm text-fg-muted">
          <span className="truncate">
            {t('list.orders', { count: customer.orderCount })}
            {aside}
          </span>
          {tag}
        </span>
      </span>
      {chevron ? <ForwardChevron /> : null}
    </button>
  );
}

export interface CustomerRowsProps {
  customers: readonly Customer[];
  canSeePrice: boolean;
  onOpen: (customer: Customer) => void;
}

/** The book's rows in one card, only those near the window drawn. */
export function CustomerRows({ customers, canSeePrice, onOpen }: CustomerRowsProps) {
  const { t } = useTranslation('customers');
  const { box, first, last } = useWindowedRange(customers.length, customerRowHeight);
  return (
    <div
      ref={box}
      className="overflow-hidden rounded-app-lg border border-solid border-line-subtle bg-surface"
      style={{ paddingTop: first * customerRowHeight, paddingBottom: (customers.length - last) * customerRowHeight }}
    >
      <ul className="m-0 list-none p-0">
        {customers.slice(first, last).map((customer, index) => (
          <li key={customer.id} className={joinClasses(first + index > 0 && 'border-t border-solid border-line-subtle')}>
            <CustomerRow
              customer={customer}
              chevron
              onPress={() => onOpen(customer)}
              aside={canSeePrice && customer.balanceDue > 0 ? ` · ${t('list.balance', { amount: formatMoney(customer.balanceDue) })}` : null}
              tag={customer.status === 'archived' ? <Tag className="m-0 shrink-0">{t('archived')}</Tag> : null}
            />
          </li>
        ))}
      </ul>
    </div>
  );
}
