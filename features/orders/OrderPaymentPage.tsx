/*
 * The last step of a new order: it prices the stored draft, collects how much is paid now and into
 * which account, and creates the order together with its payment in one mutation. The draft,
 * catalog and options feed the pricing, and its total joins the clerk's entries in one input
 * object that drives both the blocking message and the payment record. Pure helpers compute the
 * quick amounts and the rest or change shown on screen. The saveStarted ref ties the steps
 * together: once a save begins, the empty-draft redirect and the discarding of the proof photo are
 * held off. After the order is written, the page steps back in history and puts the saved-order
 * page in place of the entry it lands on.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { App, Button, Segmented, Skeleton } from 'antd';
import { CheckCircleFilled, ClockCircleOutlined, PieChartOutlined, WalletOutlined } from '@ant-design/icons';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { formatMoney, joinClasses, MoneyInput, PageHeader } from '../../app/components';
import { useAttachDrafts, useDiscardDrafts, useDraftPhotos, usePhotos } from '../attachments';
import { cashSuggestions, PaymentProofFields } from '../payments';
import { PaymentAccountKindIcon } from '../payment-accounts';
import { OrderFooterBar, useOrderPricing } from './OrderFooterBar';
import { draftKey } from './order-draft.rules';
import { orderPaths } from './order-paths';
import { paymentChoices, paymentProblems, paymentRecordOf, type IntakePaymentInput, type PaymentChoice } from './order-payment.rules';
import { useOrdersContext } from './order.queries';
import type { PaymentAccount } from './payment-account.entity';
import { isProblemError } from './problem-error';
import { AttachmentsNotSavedError, useCreateOrder } from './useCreateOrder';
import { useOrderCatalog } from './useOrderCatalog';
import { useOrderDraft } from './useOrderDraft';
import { useOrderOptions } from './useOrderOptions';
import { usePackageContents } from './usePackageContents';

/**
 * Typed as a full Record, so a new PaymentChoice without an icon fails to compile.
 */
const choiceIcons: Record<PaymentChoice, ReactNode> = {
  later: <ClockCircleOutlined />,
  deposit: <PieChartOutlined />,
  full: <WalletOutlined />,
};

/** Quick amounts of a deposit: 10,000, 20,000 and half the total, each above 0 and below the total, once. */
export function depositSuggestions(total: number): number[] {
  // Halves round up to a whole amount: 25,001 / 2 + 0.5 = 12,501.
  const half = Math.floor(total / 2 + 0.5);
  // The order is that of insertion, not of size: a total of 15,000 gives 10,000 then 7,500. For
  // 40,000 the half equals 20,000 and the Set drops the repeat. A total of 1 or 0 gives an empty
  // list, because the half is then not below the total.
  return [...new Set([10_000, 20_000, half])].filter((amount) => amount > 0 && amount < total);
}

/** What stays to be paid and what goes back to the customer, for the summary row. */
export function restAndChange(choice: PaymentChoice, amount: number | null, account: PaymentAccount | null, total: number) {
  // An amount not yet entered counts as 0, so the whole total shows as still to be paid.
  const entered = amount ?? 0;
  const cash = account?.kind === 'cash';
  if (choice === 'later') return { rest: total, change: 0 };
  // A deposit above the total is clamped to a rest of 0 and yields no change, even in cash.
  if (choice === 'deposit') return { rest: Math.max(total - entered, 0), change: 0 };
  // A full payment without cash is taken as exactly the total, so the amount is ignored. A missing
  // account also ends up here.
  if (!cash) return { rest: 0, change: 0 };
  // At most one of the two is above 0. With a total of 45,000, cash of 50,000 gives change 5,000
  // and rest 0, while 40,000 gives rest 5,000 and change 0.
  return { rest: Math.max(total - entered, 0), change: Math.max(entered - total, 0) };
}

/**
 * Replaces the page the clerk came from by `target`: one step back, then, once that step has happened,
 * the entry is replaced. Without an earlier entry the current one is replaced.
 */
function useNavigateAfterBack() {
  // With the history A, B, payment page, the result is A, target: Back from the target leads to A
  // and not into the finished form.
  const navigate = useNavigate();
  return useCallback(
    (target: string) => {
      // React Router keeps the entry's position in history.state.idx. A state without it counts as
      // the first entry.
      const position = (window.history.state as { idx?: number } | null)?.idx ?? 0;
      if (position < 1) {
        void navigate(target, { replace: true });
        return;
      }
      // The step back is asynchronous, so the listener is registered before it starts. The zero
      // timeout lets the router's own popstate handling finish first; replacing earlier could act
      // on a location the router has not yet taken over. The once option keeps later Back presses
      // from triggering it again.
      window.addEventListener('popstate', () => setTimeout(() => void navigate(target, { replace: true }), 0), { once: true });
      void navigate(-1);
    },
    [navigate],
  );
}

/**
 * The parent owns the selection: value may be null, which leaves each option unchecked, and
 * onChange reports the id and not the account object.
 */
interface AccountChoiceProps {
  label: string;
  accounts: readonly PaymentAccount[];
  value: PaymentAccount | null;
  onChange(accountId: string): void;
}

function AccountChoice({ label, accounts, value, onChange }: AccountChoiceProps) {
  return (
    <div role="radiogroup" aria-label={label} className="grid grid-cols-2 gap-2">
      {accounts.map((account) => {
        // Compared by id, so the mark survives when the account list is reloaded as new objects.
        const chosen = value?.id === account.id;
        return (
          <button
            key={account.id}
            type="button"
            role="radio"
            aria-checked={chosen}
            onClick={() => onChange(account.id)}
            className={joinClasses(
              'm-0 flex min-h-12 cursor-pointer items-center gap-2 rounded-app-lg border border-solid bg-surface px-3 py-2 text-start text-fg',
              chosen ? 'border-primary bg-primary/5' : 'border-line-subtle',
            )}
          >
            <span aria-hidden="true" className="text-lg text-primary">
              <PaymentAccountKindIcon kind={account.kind} />
            </span>
            <span className="min-w-0 flex-1 truncate">{account.name}</span>
            {chosen ? <CheckCircleFilled aria-hidden="true" className="text-primary" /> : null}
          </button>
        );
      })}
    </div>
  );
}

/** "/orders/new/payment": the new order's total, how the customer pays now, and the save of the whole order. */
export function OrderPaymentPage() {
  const { t } = useTranslation('orders');
  const describePackage = usePackageContents();
  const { message } = App.useApp();
  const navigate = useNavigate();
  const navigateAfterBack = useNavigateAfterBack();
  const context = useOrdersContext();
  const { tenantId, packagesOn, lineStatusOn, trackingOn } = context;
  const { catalog, isPending: catalogPending } = useOrderCatalog(tenantId, packagesOn);
  const { options, isPending: accountsPending } = useOrderOptions(tenantId, context);
  const { draft, hydrated } = useOrderDraft(draftKey(tenantId));
  const pricing = useOrderPricing(draft, catalog, options);
  const attach = useAttachDrafts();
  const discardDrafts = useDiscardDrafts();
  // The attach result is dropped to fit a promise without a value, but a rejection still reaches
  // useCreateOrder.
  const create = useCreateOrder(tenantId, (args) => attach.mutateAsync(args).then(() => undefined));
  // A ref and not state, because it must count at once, before the next render. It is set when a
  // save starts and goes back to false only when the save fails in a way that allows another try.
  const saveStarted = useRef(false);

  const walkIn = draft.customer?.kind === 'walk_in';
  // Null means the clerk has not picked yet. The default is derived on each render because the
  // customer may become known only once the draft is hydrated; an initial state value would be
  // fixed too early.
  const [chosen, setChosen] = useState<PaymentChoice | null>(null);
  const choice: PaymentChoice = chosen ?? (walkIn ? 'full' : 'later');
  const [amount, setAmount] = useState<number | null>(null);
  const [accountId, setAccountId] = useState<string | null>(null);
  const [reference, setReference] = useState('');
  const [proofPhotoId, setProofPhotoId] = useState<string | null>(null);

  const accounts = options.accounts;
  // Falls back to the first account, both before a pick and when the picked id is no longer in the
  // list. It is null only when there are no accounts.
  const account = accounts.find((entry) => entry.id === accountId) ?? accounts[0] ?? null;
  const total = pricing.summary.total;
  // Hooks must run on every render, so the account kind decides the argument and not whether the
  // call is made.
  const qrisPhotos = usePhotos(tenantId, 'qris_image', account?.kind === 'qris' ? account.id : '');
  const proofPhotos = useDraftPhotos(proofPhotoId ? [proofPhotoId] : []);
  // Stays null while the photo is loading. Saving uses proofPhotoId itself and does not depend on
  // this preview.
  const proof = proofPhotoId ? (proofPhotos.data?.[0] ?? null) : null;

  // Before hydration an empty line list says nothing about the stored draft, so it must count as
  // loading; otherwise the redirect below could fire on a filled draft.
  const loading = context.isPending || !hydrated || accountsPending || (tenantId !== '' && catalogPending);

  // An empty draft has nothing to pay for: back to the form (also what a direct visit shows).
  useEffect(() => {
    // Without the saveStarted check, a draft that empties during or after the save would send the
    // clerk to the form and compete with the navigation to the saved order.
    if (hydrated && !loading && draft.lines.length === 0 && !saveStarted.current) void navigate(orderPaths.new, { replace: true });
  }, [hydrated, loading, draft.lines.length, navigate]);

  // The proof photo draft belongs to this page: it goes when the page closes without saving.
  const proofRef = useRef<string | null>(null);
  // Refreshed on each render because the unmount cleanup below is created once and would otherwise
  // see the values of the first render, where no photo exists.
  proofRef.current = proofPhotoId;
  const discardRef = useRef(discardDrafts.mutate);
  discardRef.current = discardDrafts.mutate;
  // The empty dependency list makes the cleanup run at unmount. Depending on the photo id would
  // run it on every change of photo.
  useEffect(
    () => () => {
      // Once a save has started the photo may be in use by the order, so it is kept. After a
      // failed save the flag is false again and closing the page discards it.
      if (proofRef.current && !saveStarted.current) discardRef.current([proofRef.current]);
    },
    [],
  );

  // Photo and reference describe a transfer to one account, so they are dropped together when the
  // account changes or nothing is paid now.
  const clearProof = () => {
    if (proofPhotoId) discardDrafts.mutate([proofPhotoId]);
    setProofPhotoId(null);
    setReference('');
  };
  // The amount is reset because its meaning changes: 10,000 typed as a deposit would otherwise be
  // read as cash handed over. Switching between deposit and full keeps the proof, since the
  // account stays the same.
  const changeChoice = (next: PaymentChoice) => {
    setChosen(next);
    setAmount(null);
    if (next === 'later') clearProof();
  };
  const changeAccount = (id: string) => {
    setAccountId(id);
    clearProof();
  };

  // The check and the payment record both read this object, so what is saved is what was checked.
  // A walk-in or a missing customer gives hasCustomer false.
  const input: IntakePaymentInput = {
    choice,
    amount,
    accountKind: account?.kind ?? null,
    hasCustomer: draft.customer?.kind === 'customer',
    total,
  };
  // Holds the first reason that prevents saving, or null when saving is allowed. The order
  // matters: the payment rules are consulted only once the lines are priced, have a due time and
  // are available.
  const blocking = (() => {
    if (pricing.priced.length === 0 || !pricing.dueAt) return t('pay.noLines');
    // A line whose service was switched off would be left out of the saved order: it goes first.
    if (pricing.priced.some((line) => !line.available)) return t('lines.unavailable');
    // Only the first problem is shown; its code selects the translation.
    const problem = paymentProblems(input)[0];
    return problem ? t(`pay.problem.${problem}`) : null;
  })();

  const save = () => {
    // The ref stops a second tap that arrives before isPending has rendered, and also one after
    // success while the navigation is still under way. Either could create the order twice.
    if (create.isPending || saveStarted.current) return;
    if (blocking) {
      void message.warning(blocking);
      return;
    }
    const record = paymentRecordOf(input);
    // Set before the mutation starts, so that the redirect effect and the unmount cleanup already
    // see it.
    saveStarted.current = true;
    // The account goes along only when there is a payment record, and the photo only when that
    // account is not cash. With "later" and no record, both are null.
    create.mutate(
      {
        tenantId,
        draft,
        catalog,
        options,
        dueAt: pricing.dueAt,
        lineStatusMode: lineStatusOn,
        trackingOn,
        account: record ? account : null,
        record,
        reference,
        proofPhotoId: record && account && account.kind !== 'cash' ? proofPhotoId : null,
        describePackage,
      },
      {
        onSuccess: (result) => navigateAfterBack(orderPaths.saved(result.orderId)),
        onError: (error) => {
          if (error instanceof AttachmentsNotSavedError) {
            // The order is written: it must not be saved again. Its photos stayed on this device.
            void message.warning(t('pay.photosNotAttached'), 8);
            // saveStarted stays true here, which keeps save blocked until the page closes.
            navigateAfterBack(orderPaths.saved(error.result.orderId));
            return;
          }
          // Opens the way for another try with the entries intact. A problem code without its own
          // translation falls back to the general failure text.
          saveStarted.current = false;
          void message.error(
            isProblemError(error) ? t(`pay.problem.${error.code}`, { defaultValue: t('pay.failed') }) : t('pay.failed'),
          );
        },
      },
    );
  };

  const { rest, change } = restAndChange(choice, amount, account, total);
  // A total of 0 leaves nothing to pay, so no account is asked for whatever the choice.
  const showAccounts = choice !== 'later' && total > 0;
  const cash = account?.kind === 'cash';
  // A full payment without cash needs no amount, as it equals the total.
  const showAmount = showAccounts && (choice === 'deposit' || cash);
  // For cash the total comes first, because the button at index 0 of a full payment is labelled as
  // the exact amount. The index is part of the button key, so a suggestion equal to the total does
  // not clash.
  const quick = !showAccounts ? [] : choice === 'deposit' ? depositSuggestions(total) : cash ? [total, ...cashSuggestions(total)] : [];
  const amountLabel = choice === 'deposit' ? t('pay.depositAmount') : t('pay.tendered');
  // Selects the colours of the summary row: a deposit of 20,000 on 50,000 leaves 30,000 and shows
  // as a warning, while cash of 60,000 shows change of 10,000 as settled.
  const settled = change > 0 || rest === 0;

  let body: ReactNode;
  // An empty draft also shows the skeleton, which covers the moment until the redirect takes
  // effect.
  if (loading || draft.lines.length === 0) {
    body = <Skeleton active title={false} paragraph={{ rows: 6 }} />;
  } else {
    // A walk-in can pick only "full". The bill given to the proof fields follows the deposit:
    // 20,000 typed on a total of 50,000 bills 20,000, and 50,000 as long as nothing is typed.
    body = (
      <>
        <section className="flex flex-col gap-1 rounded-app-lg border border-solid border-line-subtle bg-surface p-4" data-testid="payment-total">
          <span className="text-sm text-fg-muted">{t('footer.total', { count: draft.lines.length })}</span>
          <bdi className="text-3xl font-bold text-primary tabular-nums">{formatMoney(total)}</bdi>
        </section>
        <section className="flex flex-col gap-4 rounded-app-lg border border-solid border-line-subtle bg-surface p-4">
          <Segmented<PaymentChoice>
            block
            size="large"
            value={choice}
            onChange={changeChoice}
            options={paymentChoices.map((value) => ({
              value,
              label: (
                <span className="flex flex-col items-center gap-1 py-1 leading-tight whitespace-normal">
                  <span aria-hidden="true" className="text-lg">
                    {choiceIcons[value]}
                  </span>
                  <span>{t(`pay.choice.${value}`)}</span>
                </span>
              ),
              disabled: walkIn && value !== 'full',
            }))}
          />
          {showAccounts ? (
            <>
              <div className="flex flex-col gap-2">
                <span className="font-medium">{t('pay.account')}</span>
                <AccountChoice label={t('pay.account')} accounts={accounts} value={account} onChange={changeAccount} />
              </div>
              {showAmount ? (
                <label className="flex flex-col gap-2">
                  <span className="font-medium">{amountLabel}</span>
                  <MoneyInput
                    size="large"
                    currency={t('options.currency')}
                    aria-label={amountLabel}
                    value={amount}
                    onChange={(value) => setAmount(typeof value === 'number' ? value : null)}
                  />
                </label>
              ) : null}
              {quick.length > 0 ? (
                <div className="grid grid-cols-3 gap-2 sm:grid-cols-4">
                  {quick.map((value, index) => (
                    <Button
                      key={`${index}:${value}`}
                      data-testid="quick-amount"
                      size="large"
                      {...(amount === value ? ({ color: 'primary', variant: 'outlined' } as const) : {})}
                      aria-pressed={amount === value}
                      onClick={() => setAmount(value)}
                    >
                      {index === 0 && choice === 'full' ? t('pay.exact') : formatMoney(value)}
                    </Button>
                  ))}
                </div>
              ) : null}
              {account && !cash ? (
                <PaymentProofFields
                  tenantId={tenantId}
                  account={account}
                  qris={qrisPhotos.data?.[0] ?? null}
                  bill={choice === 'deposit' ? (amount ?? total) : total}
                  reference={reference}
                  onReference={setReference}
                  proof={proof}
                  onProof={setProofPhotoId}
                />
              ) : null}
            </>
          ) : null}
          <div
            data-testid="payment-summary"
            className={joinClasses(
              'flex items-center justify-between rounded-app-lg px-3 py-2 font-semibold',
              settled ? 'bg-success/10 text-success' : 'bg-warning/10 text-warning',
            )}
          >
            <span>{change > 0 ? t('pay.change') : t('pay.rest')}</span>
            <bdi className="tabular-nums">{formatMoney(change > 0 ? change : rest)}</bdi>
          </div>
        </section>
      </>
    );
  }

  // The footer appears under the same condition as the real body, so saving is not offered during
  // loading or for an empty draft. The reason in blocking is shown above the button it disables.
  return (
    <div className="flex min-h-dvh flex-col bg-layout">
      <PageHeader title={t('pay.title')} onBack={() => void navigate(-1)} />
      <main className="mx-auto flex w-full max-w-2xl flex-1 flex-col gap-4 p-4">{body}</main>
      {!loading && draft.lines.length > 0 ? (
        <OrderFooterBar total={null} lineCount={draft.lines.length}>
          <div className="flex w-full flex-col gap-2">
            {blocking ? (
              <p role="status" className="m-0 text-sm text-warning">
                {blocking}
              </p>
            ) : null}
            <Button type="primary" size="large" block disabled={blocking !== null} loading={create.isPending} onClick={save}>
              {t('pay.save')}
            </Button>
          </div>
        </OrderFooterBar>
      ) : null}
    </div>
  );
}
