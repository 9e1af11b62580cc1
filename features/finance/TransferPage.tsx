/*
 * Collects a transfer between two accounts, checks it and sends it to the create mutation. The
 * active accounts from the balances query feed both selects, the below-zero warning and the check
 * on submit. Submitting builds the input from the form state and runs validateTransfer first, so a
 * problem ends in a warning message and no write. The saving ref is held by both submit and the
 * save-outcome hook, and submit does nothing while it is set.
 */
import { useRef, useState } from 'react';
import { Alert, App, Button, Input, Select } from 'antd';
import { useTranslation } from 'react-i18next';
import { MoneyInput } from '../../app/components';
import { goesNegative, validateTransfer, NOTE_MAX } from './finance.rules';
import { FinanceScreen } from './FinanceScreen';
import { FormField } from './FormField';
import { useAccountBalances, useFinanceContext } from './useFinance';
import { useCreateTransfer } from './useFinanceMutations';
import { useEntrySaveOutcome } from './useEntrySaveOutcome';
import { WhenField } from './WhenField';

/** "/finance/transfer": moves money from one account to another. */
export function TransferPage() {
  const { t } = useTranslation('finance');
  const { message } = App.useApp();
  const finance = useFinanceContext();
  const balances = useAccountBalances(finance.tenantId);
  const create = useCreateTransfer();
  // A ref changes at once, so a second tap before the next render is already stopped; state would
  // still read false there.
  const saving = useRef(false);
  const outcome = useEntrySaveOutcome(saving);

  const [fromAccountId, setFromAccountId] = useState<string | null>(null);
  const [toAccountId, setToAccountId] = useState<string | null>(null);
  const [amount, setAmount] = useState<number | null>(null);
  // The initializer runs once on mount, so the proposed moment does not move on while the form
  // stays open.
  const [occurredAt, setOccurredAt] = useState(() => new Date().toISOString());
  const [note, setNote] = useState('');

  const accounts = (balances.data ?? []).filter((account) => account.active);
  // Looked up again on every render, so an account that drops out of the active list counts as not
  // chosen.
  const from = accounts.find((a) => a.id === fromAccountId) ?? null;
  const options = accounts.map((a) => ({ value: a.id, label: a.name }));
  // Balances are waited for only when the user may manage finance; otherwise a query with no data
  // does not hold back the screen.
  const pending = finance.isPending || (finance.canManage && balances.isPending);

  const submit = () => {
    if (saving.current) return;
    // Both ids are checked against the current active accounts, so a stale choice reaches
    // validation as null.
    const input = { fromAccountId: from?.id ?? null, toAccountId: accounts.some((a) => a.id === toAccountId) ? toAccountId : null, amount, occurredAt, note };
    const problem = validateTransfer(input, new Date());
    if (problem) {
      void message.warning(t(`entry.problem.${problem}`));
      return;
    }
    // Set after validation, so a refused form can be corrected and sent again.
    saving.current = true;
    // The later note key overrides the raw one from the spread: "  rent " is sent as "rent", and
    // blanks alone as null.
    create.mutate({ tenantId: finance.tenantId, ...input, note: note.trim() || null }, outcome);
  };

  return (
    <FinanceScreen title={t('transferForm.title')} pending={pending} financeOn={finance.financeOn} allowed={finance.canManage}>
      <FormField label={t('transferForm.from')}>
        <Select<string> aria-label={t('transferForm.from')} size="large" value={from?.id} onChange={setFromAccountId} options={options} />
      </FormField>
      <FormField label={t('transferForm.to')}>
        <Select<string>
          aria-label={t('transferForm.to')}
          size="large"
          value={accounts.some((a) => a.id === toAccountId) ? toAccountId! : undefined}
          onChange={setToAccountId}
          options={options}
        />
      </FormField>
      <FormField label={t('entry.amount')}>
        <MoneyInput aria-label={t('entry.amount')} currency={t('currency')} value={amount} onChange={(value) => setAmount(value ?? null)} />
      </FormField>
      {from && goesNegative(from.balance, amount ?? 0) ? (
        <Alert type="warning" showIcon title={t('entry.negative', { account: from.name })} />
      ) : null}
      <WhenField value={occurredAt} onChange={setOccurredAt} />
      <FormField label={t('entry.note')}>
        <Input aria-label={t('entry.note')} size="large" maxLength={NOTE_MAX} value={note} onChange={(event) => setNote(event.target.value)} />
      </FormField>
      <Button type="primary" size="large" block loading={create.isPending} onClick={submit}>
        {t('transferForm.submit')}
      </Button>
    </FinanceScreen>
  );
}
