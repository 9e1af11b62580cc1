/*
 * Shows the outlet's payment accounts as a list whose rows open the form page. Access gives the
 * tenant id that the account list is read with, and the balances come from the finance feature in
 * a separate read. Both are joined here by account id, so the rows can appear before the balances
 * have arrived.
 */
import { Button, Skeleton } from 'antd';
import { CreditCardOutlined, LockOutlined, PlusOutlined } from '@ant-design/icons';
import { useNavigate } from 'react-router';
import { useTranslation } from 'react-i18next';
import { EmptyState, ErrorState, ListRow, ListSection, FullPage } from '../../app/components';
import { formatMoney, joinClasses } from '../../app/formatters';
import { useAccountBalances, useFinanceContext } from '../finance';
import type { PaymentAccountRecord } from './payment-account.entity';
import { paymentAccountState } from './payment-account.rules';
import { NEW_ACCOUNT_ID, paymentAccountPaths } from './payment-accounts.routes';
import { PaymentAccountKindIcon } from './PaymentAccountKindIcon';
import { usePaymentAccounts, usePaymentAccountsContext } from './usePaymentAccounts';

/** "/settings/payment-accounts": every account of the outlet, with its balance while the cash book is on. */
export function PaymentAccountsPage() {
  const { t } = useTranslation('payment-accounts');
  const navigate = useNavigate();
  const access = usePaymentAccountsContext();
  const accounts = usePaymentAccounts(access.tenantId);
  const finance = useFinanceContext();
  // Hooks cannot be skipped, so a cash book that is off is expressed as an empty tenant id.
  const balances = useAccountBalances(finance.financeOn ? access.tenantId : '');

  // Null and 0 differ: null hides the balance, while 0 is shown. With the cash book on, an account
  // without an entry reads 0, and so do all rows until the balances have loaded.
  const balanceOf = (accountId: string): number | null => {
    if (!finance.financeOn) return null;
    return balances.data?.find((entry) => entry.id === accountId)?.balance ?? 0;
  };

  let body;
  // Loading and failure come before the access check and the empty state, so an unfinished or
  // failed read is not mistaken for an outlet without accounts.
  if (access.isPending || (access.tenantId !== '' && accounts.isPending)) {
    body = <Skeleton active title={false} paragraph={{ rows: 5 }} />;
  } else if (accounts.isError) {
    body = <ErrorState onRetry={() => void accounts.refetch()} />;
  } else if (!access.canManage) {
    body = <EmptyState tone="muted" icon={<LockOutlined />} title={t('noAccess')} />;
  } else if ((accounts.data ?? []).length === 0) {
    body = <EmptyState tone="muted" icon={<CreditCardOutlined />} title={t('list.emptyTitle')} />;
  } else {
    body = (
      <ListSection footer={t('list.hint')}>
        {(accounts.data ?? []).map((account) => (
          <PaymentAccountRow
            key={account.id}
            account={account}
            balance={balanceOf(account.id)}
            onPress={() => void navigate(paymentAccountPaths.form(account.id))}
          />
        ))}
      </ListSection>
    );
  }

  // The add button depends on the permission alone and so stays available when the list is empty.
  return (
    <FullPage
      className="bg-layout"
      title={t('title')}
      onBack={() => void navigate(-1)}
      actions={
          access.canManage ? (
            <Button
              type="text"
              shape="circle"
              size="large"
              icon={<PlusOutlined />}
              aria-label={t('add')}
              onClick={() => void navigate(paymentAccountPaths.form(NEW_ACCOUNT_ID))}
            />
          ) : null
      }
    >
      {body}
    </FullPage>
  );
}

export interface PaymentAccountRowProps {
  account: PaymentAccountRecord;
  /** Whole rupiah; none while the cash book is off. */
  balance: number | null;
  onPress: () => void;
}

export function PaymentAccountRow({ account, balance, onPress }: PaymentAccountRowProps) {
  const { t } = useTranslation('payment-accounts');
  const kind = t(`kind.${account.kind}`);
  const state = paymentAccountState(account);
  // The state is always named, with the default mark in front of it: a default account gives two
  // words joined by a dot, another account just one.
  const words = [...(account.isDefault ? [t('state.default')] : []), t(`state.${state}`)].join(' · ');
  // Without a balance the description is the kind alone. The value is muted for both inactive and
  // incomplete accounts.
  return (
    <ListRow
      icon={<PaymentAccountKindIcon kind={account.kind} />}
      label={account.name}
      description={balance === null ? kind : t('list.balance', { kind, amount: formatMoney(balance) })}
      value={<span className={joinClasses(state === 'active' ? 'text-fg' : 'text-fg-muted')}>{words}</span>}
      onClick={onPress}
    />
  );
}
