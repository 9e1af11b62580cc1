/*
 * Draws an order or line status as a coloured tag, with optional extra tags that the caller
 * switches on, since nothing here works out lateness or partial pickup.
 */
import { Tag } from 'antd';
import { useTranslation } from 'react-i18next';
import type { OrderStatus } from './order-status.entity';

/**
 * The Record type makes a new status a type error until it gets an entry here. An undefined colour
 * gives the plain default tag.
 */
const statusColour: Record<OrderStatus, string | undefined> = {
  queued: undefined,
  processing: 'processing',
  done: 'success',
  picked_up: undefined,
  canceled: 'error',
};

export interface OrderStatusTagProps {
  status: OrderStatus;
  late?: boolean;
  partlyPickedUp?: boolean;
}

/** The status of an order or a line, with its late and partly-handed-over marks. */
export function OrderStatusTag({ status, late = false, partlyPickedUp = false }: OrderStatusTagProps) {
  const { t } = useTranslation('orders');
  return (
    <span className="inline-flex flex-wrap items-center gap-1">
      <Tag className="m-0" color={statusColour[status]}>
        {t(`status.${status}`)}
      </Tag>
      {late ? (
        <Tag className="m-0" color="warning">
          {t('status.late')}
        </Tag>
      ) : null}
      {partlyPickedUp ? <Tag className="m-0">{t('status.partly')}</Tag> : null}
    </span>
  );
}
