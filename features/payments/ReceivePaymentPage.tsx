/*
 * Takes one payment on an existing order: the user picks an account, enters an amount and, for
 * non-cash accounts, a reference and proof photo. The page owns all the form state and hands it to
 * the amount fields, which report each change back. Saving validates the entry, splits it into
 * amount, tendered and change, and only then calls the mutation. A draft proof belongs to the
 * account it was added under and is discarded when another account is chosen.
 */
import { useState, type ReactNode } from 'react';
import { App, Button, Input, Segmented, Skeleton } from 'antd';
import { DollarOutlined } from '@ant-design/icons';
import { useNavigate, useParams } from 'react-router';
import { useTranslation } from 'react-i18next';
import { EmptyState, ErrorState, MoneyInput, FullPage } from '../../app/components';
import { formatMoney } from '../../app/formatters';
import { useAttachDrafts, useDiscardDrafts, useDraftPhotos, usePhotos } from '../attachments';
import { isProblemError, type PaymentAccount } from '../orders';
import { cashSuggestions } from './cash';
import { balanceDue, NOTE_MAX, splitPayment, validatePayment, type PaymentInput } from './payment.rules';
import { PaymentProofFields } from './PaymentProofFields';
import {
  ProofNotAttachedError,
  useOrderForPayment,
  usePayableAccounts,
  usePaymentsContext,
  useReceivePayment,
} from './usePaymentMutations';

/**
 * A null amount means nothing was entered, which differs from zero. The account kind stays null in
 * state and is filled in at save time. The object is shared between resets, so updates must
 * replace it and not change it in place.
 */
const emptyInput: PaymentInput = { amount: null, accountKind: null, reference: '', note: '' };

/** "/orders/:orderId/pay": one payment on an order after intake. */
export function ReceivePaymentPage() {
  const { t } = useTranslation('payments');
  const { message } = App.useApp();
  const navigate = useNavigate();
  const orderId = useParams().orderId ?? '';
  const access = usePaymentsContext();
  const order = useOrderForPayment(orderId, access.tenantId);
  const accounts = usePayableAccounts(access.tenantId);
  // Null until the user picks an account; until then the first account in the list is used.
  const [chosenId, setChosenId] = useState<string | null>(null);
  const [input, setInput] = useState<PaymentInput>(emptyInput);
  const [proofId, setProofId] = useState<string | null>(null);
  const discardDrafts = useDiscardDrafts();
  const attach = useAttachDrafts();
  // Receiving takes the attach step as a function, so the payment can be recorded before its photo
  // is attached. The added then drops the result but lets a rejection through, which the error
  // handler below depends on.
  const receive = useReceivePayment((args) => attach.mutateAsync(args).then(() => undefined));

  const list = accounts.data ?? [];
  // Falls back to the first account when nothing is chosen or the chosen id is no longer in the
  // list, and to null when the list is empty.
  const account = list.find((each) => each.id === chosenId) ?? list[0] ?? null;
  const current = order.data?.[0] ?? null;
  const due = current ? balanceDue(current) : 0;
  // Hooks must run on every draw, so an account of another kind passes an empty id here instead of
  // skipping the call.
  const qrisPhotos = usePhotos(access.tenantId, 'qris_image', account?.kind === 'qris' ? account.id : '');
  const drafts = useDraftPhotos(proofId ? [proofId] : []);
  // Stays null until the draft photo has been read, even though its id is already known.
  const proof = proofId ? (drafts.data?.[0] ?? null) : null;

  // Starts the entry over, note included, because an amount that suits cash may not suit a
  // transfer: 50,000 handed over against 37,500 leaves change in cash but exceeds the balance for
  // a bank account.
  const chooseAccount = (id: string) => {
    setChosenId(id);
    setInput(emptyInput);
    if (proofId) {
      discardDrafts.mutate([proofId]);
      setProofId(null);
    }
  };

  const save = () => {
    if (!current || receive.isPending) return;
    // The kind is taken from the account in use at this moment, so the entry being validated
    // cannot disagree with the account being sent.
    const entry: PaymentInput = { ...input, accountKind: account?.kind ?? null };
    const problems = validatePayment(current, entry);
    // Only the first problem is shown. If validation finds none but there is no account, the list
    // is empty at index 0 and ACCOUNT_REQUIRED is used.
    if (problems.length > 0 || !account) {
      void message.warning(t(`receive.problem.${problems[0] ?? 'ACCOUNT_REQUIRED'}`));
      return;
    }
    // With 37,500 due and 50,000 in cash, this gives amount 37,500, tendered 50,000 and change
    // 12,500. Only the amount counts towards the order.
    const record = splitPayment(current, entry);
    // Shared by plain success and by the case where only the photo failed, since the money is
    // recorded in both.
    const done = () => {
      // Compares with the balance as it stood when save was pressed: 37,500 against 37,500 says
      // the order is paid, 20,000 says only that the payment was saved.
      void message.success(t(record.amount >= due ? 'receive.savedPaid' : 'receive.saved', { amount: formatMoney(record.amount) }));
      if (record.change > 0) void message.info(t('receive.changeBig', { amount: formatMoney(record.change) }), 5);
      void navigate(-1);
    };
    // Blank reference and note go out as null, and cash goes out without a proof photo. Any error
    // other than a missing proof keeps the user on the page with the entry intact.
    receive.mutate(
      {
        tenantId: access.tenantId,
        orderId,
        account,
        amount: record.amount,
        tendered: record.tendered,
        change: record.change,
        reference: input.reference.trim() || null,
        note: input.note.trim() || null,
        proofPhotoId: account.kind === 'cash' ? null : proofId,
      },
      {
        onSuccess: done,
        onError: (error) => {
          if (error instanceof ProofNotAttachedError) {
            // The money is recorded: leave, so nobody takes it again, and say the photo did not come along.
            done();
            void message.warning(t('receive.proofNotAttached'), 8);
            return;
          }
          void message.error(
            isProblemError(error) ? t(`receive.problem.${error.code}`, { defaultValue: t('receive.failed') }) : t('receive.failed'),
          );
        },
      },
    );
  };

  let body: ReactNode;
  if (access.isPending || (access.tenantId !== '' && (order.isPending || accounts.isPending))) {
    body = <Skeleton active title={false} paragraph={{ rows: 6 }} />;
  } else if (order.isError || accounts.isError) {
    body = (
      <ErrorState
        onRetry={() => {
          void order.refetch();
          void accounts.refetch();
        }}
      />
    );
  } else if (!access.canReceive) {
    // Permission is checked before the order is looked at, so a user without access gets the same
    // answer for a known and an unknown order.
    body = <EmptyState tone="muted" icon={<DollarOutlined />} title={t('receive.noAccess')} />;
  } else if (!current) {
    body = <EmptyState tone="muted" icon={<DollarOutlined />} title={t('receive.notFound')} />;
  } else {
    // The form is drawn for a paid or canceled order too; the refusal comes from validation when
    // save is pressed.
    body = (
      <>
        <section className="flex flex-col gap-1 rounded-app-lg border border-solid border-line-subtle bg-surface p-4">
          <span className="text-sm text-fg-muted">{[current.tag, current.customerName ?? ''].filter((part) => part !== '').join(' · ')}</span>
          <span className="text-fg-muted">{t('receive.balance')}</span>
          <bdi className="text-2xl font-semibold">{formatMoney(due)}</bdi>
        </section>
        <PaymentAmountFields
          due={due}
          accounts={list}
          account={account}
          value={input}
          onAccount={chooseAccount}
          onChange={setInput}
          proofFields={
            account && account.kind !== 'cash' ? (
              <PaymentProofFields
                tenantId={access.tenantId}
                account={account}
                qris={qrisPhotos.data?.[0] ?? null}
                bill={due}
                reference={input.reference}
                onReference={(reference) => setInput((before) => ({ ...before, reference }))}
                proof={proof}
                onProof={setProofId}
              />
            ) : null
          }
        />
        <Button type="primary" size="large" block loading={receive.isPending} onClick={save}>
          {t('receive.save')}
        </Button>
      </>
    );
  }

  return (
    <FullPage className="bg-layout" title={t('receive.title')} onBack={() => void navigate(-1)}>
      {body}
    </FullPage>
  );
}

export interface PaymentAmountFieldsProps {
  due: number;
  accounts: readonly PaymentAccount[];
  account: PaymentAccount | null;
  value: PaymentInput;
  onAccount: (accountId: string) => void;
  onChange: (value: PaymentInput) => void;
  proofFields: ReactNode;
}

/**
 * Keeps no state of its own: each edit sends up a full copy of the value with one field replaced.
 */
export function PaymentAmountFields({ due, accounts, account, value, onAccount, onChange, proofFields }: PaymentAmountFieldsProps) {
  const { t } = useTranslation('payments');
  const cash = account?.kind === 'cash';
  // The exact balance must stay first, because index 0 gets the "exact" label. For 23,500 in cash
  // the list goes on with 24,000, 25,000, 30,000, 40,000, 50,000 and 100,000; other kinds get the
  // balance alone.
  const quick = cash ? [due, ...cashSuggestions(due)] : [due];
  // No amount counts as zero and a shortfall shows zero change: 50,000 against 37,500 gives
  // 12,500, while 30,000 gives 0.
  const change = Math.max((value.amount ?? 0) - due, 0);
  const amountLabel = cash ? t('receive.tendered') : t('receive.amount');
  return (
    <div className="flex flex-col gap-4">
      <div className="flex flex-col gap-2">
        <span className="font-medium">{t('receive.account')}</span>
        <div className="overflow-x-auto">
          <Segmented<string>
            value={account?.id}
            onChange={onAccount}
            options={accounts.map((each) => ({ value: each.id, label: each.name }))}
          />
        </div>
      </div>
      <label className="flex flex-col gap-2">
        <span className="font-medium">{amountLabel}</span>
        <MoneyInput
          currency={t('receive.currency')}
          aria-label={amountLabel}
          value={value.amount ?? null}
          onChange={(amount) => onChange({ ...value, amount: typeof amount === 'number' ? amount : null })}
        />
      </label>
      <div className="grid grid-cols-2 gap-2 sm:grid-cols-4">
        {quick.map((amount, index) => (
          <Button
            key={`${index}:${amount}`}
            size="large"
            {...(value.amount === amount ? { color: 'primary', variant: 'outlined' } as const : {})}
            onClick={() => onChange({ ...value, amount })}
          >
            {index === 0 ? t('receive.exact') : formatMoney(amount)}
          </Button>
        ))}
      </div>
      {cash ? (
        <div className="flex items-center justify-between">
          <span className="text-fg-muted">{t('receive.change')}</span>
          <bdi className="text-lg font-semibold">{formatMoney(change)}</bdi>
        </div>
      ) : null}
      {proofFields}
      <label className="flex flex-col gap-2">
        <span className="font-medium">{t('receive.note')}</span>
        <Input.TextArea
          autoSize={{ minRows: 1, maxRows: 3 }}
          maxLength={NOTE_MAX}
          value={value.note}
          onChange={(event) => onChange({ ...value, note: event.target.value })}
        />
      </label>
    </div>
  );
}
