/*
 * Picks the icon for a kind of payment account from a fixed map.
 */
import { BankOutlined, DollarOutlined, QrcodeOutlined, WalletOutlined } from '@ant-design/icons';
import type { PaymentAccountKind } from './payment-account.entity';

const icons = { cash: DollarOutlined, bank_transfer: BankOutlined, e_wallet: WalletOutlined, qris: QrcodeOutlined } as const;

export function PaymentAccountKindIcon({ kind }: { kind: PaymentAccountKind }) {
  // A kind outside the map falls back to the cash icon.
  const Icon = icons[kind] ?? DollarOutlined;
  return <Icon />;
}
