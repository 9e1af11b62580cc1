import { Tag } from 'antd';
import { useTranslation } from 'react-i18next';

export type OrderPaymentStatus = 'unpaid' | 'deposit' | 'paid';

const colours: Record<OrderPaymentStatus, string> = { unpaid: 'error', deposit: 'warning', paid: 'success' };

/** An order's payment status as the order screens show it. */
export function PaymentStatusTag({ status }: { status: OrderPaymentStatus }) {
  const { t } = useTranslation('orders');
  return <Tag color={colours[status] ?? 'error'}>{t(`saved.status.${status}`)}</Tag>;
}
