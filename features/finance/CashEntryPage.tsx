/*
 * Shows the form for one income or expense and sends it to the create mutation. State holds the
 * raw choices, while the account and category in force are worked out again on each render from
 * the lists just read, so a save sends what the form currently shows. Saving validates first, then
 * raises a flag shared with the outcome hook, then mutates. The surrounding frame decides whether
 * the form appears at all.
 */
import { useRef, useState } from 'react';
import { Alert, App, Button, Input, Segmented, Select } from 'antd';
import { useTranslation } from 'react-i18next';
import { useSearchParams } from 'react-router';
import { MoneyInput } from '../../app/components';
import type { CashKind } from './finance.entity';
import { goesNegative, pickableCategories, validateCashEntry, NOTE_MAX } from './finance.rules';
import { FinanceScreen } from './FinanceScreen';
import { FormField } from './FormField';
import { useAccountBalances, useCashCategories, useFinanceContext } from './useFinance';
import { useCreateEntry } from './useFinanceMutations';
import { useEntrySaveOutcome } from './useEntrySaveOutcome';
import { WhenField } from './WhenField';

/** "/finance/entries/new?kind=…": records an income or an expense on one account. */
export function CashEntryPage() {
  const { t } = useTranslation('finance');
  const { message } = App.useApp();
  const [params] = useSearchParams();
  const finance = useFinanceContext();
  const categories = useCashCategories(finance.tenantId);
  const balances = useAccountBalances(finance.tenantId);
  const create = useCreateEntry();
  // A ref changes at once, whereas state would wait for the next render and let a quick second
  // press through. This component raises the flag but does not lower it; the outcome hook is
  // handed the same ref.
  const saving = useRef(false);
  const outcome = useEntrySaveOutcome(saving);

  // Read at mount only. A missing or unknown kind in the address opens as an expense.
  const [kind, setKind] = useState<CashKind>(params.get('kind') === 'income' ? 'income' : 'expense');
  // Null means no amount was entered, which stays distinct from a typed 0 until validation.
  const [amount, setAmount] = useState<number | null>(null);
  const [categoryId, setCategoryId] = useState<string | null>(null);
  const [accountId, setAccountId] = useState<string | null>(null);
  // The initializer runs once, so the time is that of opening the page and does not creep forward
  // on re-renders.
  const [occurredAt, setOccurredAt] = useState(() => new Date().toISOString());
  const [note, setNote] = useState('');

  // Without data, whether loading or failed, this is an empty list and the account below becomes
  // null.
  const accounts = (balances.data ?? []).filter((account) => account.active);
  // The first active account stands in until one is chosen, and when the chosen one goes inactive.
  const account = accounts.find((a) => a.id === accountId) ?? accounts[0] ?? null;
  const offered = pickableCategories(categories.data ?? [], kind);
  // Looked up among the offered categories, so a chosen id that is no longer offered counts as no
  // choice and is not sent.
  const category = offered.find((c) => c.id === categoryId) ?? null;
  // The two lists hold up the screen only for someone who may manage finance; anyone else gets the
  // no-access note without waiting for them.
  const pending = finance.isPending || (finance.canManage && (categories.isPending || balances.isPending));

  const save = () => {
    if (saving.current) return;
    // Takes the resolved account and category, not the raw state. With accounts A and B and
    // nothing picked, accountId is null but A's id is sent, matching what the select shows.
    const input = { amount, categoryId: category?.id ?? null, accountId: account?.id ?? null, occurredAt, note };
    const problem = validateCashEntry(input, new Date());
    if (problem) {
      void message.warning(t(`entry.problem.${problem}`));
      return;
    }
    // Raised after validation has passed; any earlier and a warning would leave the button dead.
    saving.current = true;
    // The trimmed note comes after the spread and so replaces the raw one; a note of only spaces
    // is stored as null.
    create.mutate({ tenantId: finance.tenantId, kind, ...input, note: note.trim() || null }, outcome);
  };

  return (
    <FinanceScreen
      title={t(kind === 'income' ? 'entry.titleIncome' : 'entry.titleExpense')}
      pending={pending}
      financeOn={finance.financeOn}
      allowed={finance.canManage}
    >
      <Segmented<CashKind>
        block
        size="large"
        value={kind}
        onChange={(value) => {
          setKind(value);
          // Without this reset, going from expense to income and back would silently bring the
          // earlier expense category back.
          setCategoryId(null);
        }}
        options={[
          { value: 'expense', label: t('expense') },
          { value: 'income', label: t('income') },
        ]}
      />
      <FormField label={t('entry.amount')}>
        <MoneyInput aria-label={t('entry.amount')} currency={t('currency')} value={amount} onChange={(value) => setAmount(value ?? null)} />
      </FormField>
      <FormField label={t('entry.category')}>
        <Select<string>
          aria-label={t('entry.category')}
          size="large"
          value={category?.id}
          placeholder={offered.length === 0 ? t('entry.noCategories') : undefined}
          notFoundContent={t('entry.noCategories')}
          onChange={setCategoryId}
          options={offered.map((c) => ({ value: c.id, label: c.name ?? '' }))}
        />
      </FormField>
      <FormField label={t('entry.account')}>
        <Select<string>
          aria-label={t('entry.account')}
          size="large"
          value={account?.id}
          onChange={setAccountId}
          options={accounts.map((a) => ({ value: a.id, label: a.name }))}
        />
      </FormField>
      {kind === 'expense' && account && goesNegative(account.balance, amount ?? 0) ? (
        <Alert type="warning" showIcon title={t('entry.negative', { account: account.name })} />
      ) : null}
      <WhenField value={occurredAt} onChange={setOccurredAt} />
      <FormField label={t('entry.note')}>
        <Input.TextArea
          aria-label={t('entry.note')}
          autoSize={{ minRows: 2, maxRows: 4 }}
          maxLength={NOTE_MAX}
          value={note}
          onChange={(event) => setNote(event.target.value)}
        />
      </FormField>
      <Button type="primary" size="large" block loading={create.isPending} onClick={save}>
        {t('entry.save')}
      </Button>
    </FinanceScreen>
  );
}
