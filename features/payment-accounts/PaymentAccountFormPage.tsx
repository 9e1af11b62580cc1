/*
 * Shows the page that adds or edits one payment account of the outlet. The route's id picks the
 * account out of the outlet's list, and the page settles on one body: loading, failure, no access,
 * not found or the form. The form copies the account into its own values once, checks them on
 * submit against the other accounts and hands them to the save mutation; success leads back to the
 * previous screen. Removal goes from the header button through a confirm dialog to the remove
 * mutation. The store repeats both checks, so the ones made here serve quick feedback.
 */
import { useState } from 'react';
import { App, Button, Form, Input, Segmented, Skeleton, Switch } from 'antd';
import { DeleteOutlined, LockOutlined, SearchOutlined } from '@ant-design/icons';
import { useNavigate, useParams } from 'react-router';
import { useTranslation } from 'react-i18next';
import { EmptyState, ErrorState, FullPage } from '../../app/components';
import { PhotoField, usePhotos, type AttachmentPhoto } from '../attachments';
import { isProblemError } from '../orders';
import {
  paymentAccountKinds,
  paymentAccountProblems,
  type PaymentAccountKind,
  type PaymentAccountProblem,
  type PaymentAccountRecord,
  type PaymentAccountValues,
} from './payment-account.entity';
import {
  ACCOUNT_DETAIL_MAX,
  ACCOUNT_NAME_MAX,
  canDeletePaymentAccount,
  toAccountForm,
  toAccountInput,
  validatePaymentAccount,
} from './payment-account.rules';
import { NEW_ACCOUNT_ID } from './payment-accounts.routes';
import { usePaymentAccounts, usePaymentAccountsContext, useRemovePaymentAccount, useSavePaymentAccount } from './usePaymentAccounts';

/**
 * A new account starts as an active bank transfer that is not the default.
 */
const newAccountValues: PaymentAccountValues = {
  kind: 'bank_transfer', name: '', bankName: '', accountNumber: '', accountHolder: '', provider: '', isDefault: false, isActive: true,
};

/** The field each problem is shown under; a problem without one is shown as a message. */
const problemField: Partial<Record<PaymentAccountProblem, keyof PaymentAccountValues>> = {
  NAME_LENGTH: 'name',
  NAME_TAKEN: 'name',
  BANK_NAME: 'bankName',
  ACCOUNT_NUMBER: 'accountNumber',
  ACCOUNT_HOLDER: 'accountHolder',
  PROVIDER: 'provider',
};

/**
 * Narrows an error code to a form problem. The cast to plain strings is needed because `includes`
 * on the literal tuple accepts its own members only.
 */
const isAccountProblem = (code: string): code is PaymentAccountProblem => (paymentAccountProblems as readonly string[]).includes(code);

/** "/settings/payment-accounts/:accountId": adds an account (`new`) or edits one of the outlet. */
export function PaymentAccountFormPage() {
  const { t } = useTranslation('payment-accounts');
  const { message, modal } = App.useApp();
  const navigate = useNavigate();
  const accountId = useParams().accountId ?? NEW_ACCOUNT_ID;
  // A route without an id counts as adding, since the id then falls back to NEW_ACCOUNT_ID.
  const isNew = accountId === NEW_ACCOUNT_ID;
  const access = usePaymentAccountsContext();
  const accounts = usePaymentAccounts(access.tenantId);
  // Undefined has three causes: a new account, a list that is still loading, or an id the outlet
  // does not have. The branches for the body below tell them apart.
  const account = isNew ? undefined : accounts.data?.find((each) => each.id === accountId);
  // The hook has to run on every render, so a new account or one of another kind passes an empty
  // id instead of skipping the call.
  const qrisPhotos = usePhotos(access.tenantId, 'qris_image', account?.kind === 'qris' ? account.id : '');
  const remove = useRemovePaymentAccount();

  const askRemoval = (target: PaymentAccountRecord) => {
    modal.confirm({
      title: t('form.removeTitle', { name: target.name }),
      content: t('form.removeDescription'),
      okText: t('form.remove'),
      okButtonProps: { danger: true },
      cancelText: t('common:action.cancel'),
      // The dialog waits for this promise. Errors are caught inside, so the dialog closes after a
      // failure too and the message tells the user.
      onOk: async () => {
        try {
          await remove.mutateAsync({ tenantId: access.tenantId, accountId: target.id });
          // Leaves only after the awaited delete; a refusal by the store skips this line and keeps
          // the page open.
          void navigate(-1);
        } catch {
          void message.error(t('failed'));
        }
      },
    });
  };

  // Decides whether the button is shown. The store tests the same rule on a freshly read row,
  // because the account may have been used since this render.
  const deletable = account !== undefined && access.canManage && canDeletePaymentAccount(account);

  let body;
  // The order of these branches matters: access and list must be settled before "no access" or
  // "not found" can be told. With an empty tenant id the list's pending state is ignored, so the
  // skeleton does not wait for a list that has no outlet.
  if (access.isPending || (access.tenantId !== '' && accounts.isPending)) {
    body = <Skeleton active title={false} paragraph={{ rows: 8 }} />;
  } else if (accounts.isError) {
    body = <ErrorState onRetry={() => void accounts.refetch()} />;
  } else if (!access.canManage) {
    body = <EmptyState tone="muted" icon={<LockOutlined />} title={t('noAccess')} />;
  } else if (!isNew && !account) {
    // Reached once the list has loaded without this id, for example for an old link to a deleted
    // account.
    body = <EmptyState tone="muted" icon={<SearchOutlined />} title={t('form.notFound')} />;
  } else {
    // The key remounts the form when the route moves to another account. The form takes its
    // starting values once, so without the key it would go on showing the first account's.
    body = (
      <>
        <PaymentAccountForm
          key={accountId}
          tenantId={access.tenantId}
          account={account}
          accounts={accounts.data ?? []}
          qrisPhoto={qrisPhotos.data?.[0] ?? null}
          onSaved={() => void navigate(-1)}
        />
        {account && account.used && !account.isSystem ? (
          <p className="m-0 text-center text-sm text-fg-muted">{t('form.usedHint')}</p>
        ) : null}
      </>
    );
  }

  return (
    <FullPage
      className="bg-layout"
      title={isNew ? t('form.addTitle') : t('form.editTitle')}
      onBack={() => void navigate(-1)}
      actions={
          deletable ? (
            <Button
              type="text"
              danger
              shape="circle"
              size="large"
              icon={<DeleteOutlined />}
              aria-label={t('form.remove')}
              onClick={() => askRemoval(account)}
            />
          ) : null
      }
    >
      {body}
    </FullPage>
  );
}

export interface PaymentAccountFormProps {
  tenantId: string;
  /**
   * Undefined while adding; this also unlocks the choice of kind.
   */
  account: PaymentAccountRecord | undefined;
  /**
   * The whole list of the outlet, the edited account included; validation is told that account's
   * id so it can tell it from the others.
   */
  accounts: readonly PaymentAccountRecord[];
  qrisPhoto: AttachmentPhoto | null;
  onSaved: () => void;
}

export function PaymentAccountForm({ tenantId, account, accounts, qrisPhoto, onSaved }: PaymentAccountFormProps) {
  const { t } = useTranslation('payment-accounts');
  const { message } = App.useApp();
  const [form] = Form.useForm<PaymentAccountValues>();
  const save = useSavePaymentAccount();
  // Taken once: changes that sync brings while the form is open do not enter it.
  const [startingValues] = useState(() => (account ? toAccountForm(account) : newAccountValues));
  // The watched value is undefined on the first render, before the field has registered, so the
  // starting kind fills in.
  const kind: PaymentAccountKind = Form.useWatch('kind', form) ?? startingValues.kind;
  const isSystem = account?.isSystem ?? false;

  // Splits the problems by whether a field can show them. NAME_TAKEN with DEFAULT_INACTIVE puts an
  // error under the name and opens a message for the second.
  const showProblems = (problems: readonly PaymentAccountProblem[]) => {
    form.setFields(
      problems
        .filter((problem) => problemField[problem])
        .map((problem) => ({ name: problemField[problem]!, errors: [t(`form.problem.${problem}`)] })),
    );
    // One message is enough, as DEFAULT_INACTIVE is the one problem without a field in the map.
    const loose = problems.find((problem) => !problemField[problem]);
    if (loose) void message.error(t(`form.problem.${loose}`));
  };

  const submit = () => {
    // Drops a second submit while the first write is running, so one new account is not sent
    // twice.
    if (save.isPending) return;
    // `true` also returns values of fields that are not mounted. After a switch from bank transfer
    // to e-wallet the typed bank name is still among them. The starting values underneath
    // guarantee that each key exists.
    const values: PaymentAccountValues = { ...startingValues, ...form.getFieldsValue(true) };
    // The null id of a new account means that no record in the list is its own.
    const problems = validatePaymentAccount(values, accounts, account?.id ?? null);
    if (problems.length > 0) {
      showProblems(problems);
      return;
    }
    // A null accountId makes the store insert; an id makes it update.
    save.mutate(
      { tenantId, accountId: account?.id ?? null, kind: values.kind, input: toAccountInput(values, isSystem) },
      {
        onSuccess: () => {
          void message.success(t('form.saved'));
          onSaved();
        },
        // The store checks again against the accounts as they stand; a clash it finds shows like the form's own.
        onError: (error) => {
          // The store's error carries one code, the first problem it found. Codes outside the
          // form's list, such as ACCOUNT_NOT_FOUND or NO_PERMISSION, get the general message.
          if (isProblemError(error) && isAccountProblem(error.code)) showProblems([error.code]);
          else void message.error(t('failed'));
        },
      },
    );
  };

  // The kind is locked for an existing account, in line with the store, which keeps the stored
  // kind. The default switch is locked on an account that started as default: the default moves
  // when another account is saved with the flag, not by switching it off here.
  return (
    <Form<PaymentAccountValues> form={form} name="payment-account" layout="vertical" initialValues={startingValues} onFinish={submit} requiredMark>
      <Form.Item name="kind" label={t('form.kind')} extra={account ? t('form.kindLocked') : undefined}>
        <Segmented<PaymentAccountKind>
          block
          disabled={account !== undefined}
          options={paymentAccountKinds.map((each) => ({ value: each, label: t(`kindShort.${each}`) }))}
        />
      </Form.Item>
      <Form.Item name="name" label={t('form.name')} required>
        <Input size="large" maxLength={ACCOUNT_NAME_MAX} placeholder={t(`form.namePlaceholder.${kind}`)} />
      </Form.Item>
      <AccountDetailFields kind={kind} tenantId={tenantId} accountId={account?.id ?? null} qrisPhoto={qrisPhoto} />
      {kind !== 'cash' ? <p className="mt-0 mb-4 text-sm text-fg-muted">{t('form.detailsHint')}</p> : null}
      <AccountSwitchRow
        name="isDefault"
        label={t('form.isDefault')}
        hint={startingValues.isDefault ? t('form.defaultHint') : t('list.hint')}
        disabled={startingValues.isDefault}
      />
      <AccountSwitchRow
        name="isActive"
        label={t('form.isActive')}
        hint={isSystem ? t('form.systemHint') : t('form.activeHint')}
        disabled={isSystem}
      />
      <Button type="primary" htmlType="submit" size="large" block loading={save.isPending} className="mt-2">
        {t('common:action.save')}
      </Button>
    </Form>
  );
}

export interface AccountDetailFieldsProps {
  kind: PaymentAccountKind;
  tenantId: string;
  /**
   * Null until the account has been saved once.
   */
  accountId: string | null;
  qrisPhoto: AttachmentPhoto | null;
}

/** The pay-to details of the kind in force; fields of another kind keep their values but stay out of sight. */
export function AccountDetailFields({ kind, tenantId, accountId, qrisPhoto }: AccountDetailFieldsProps) {
  const { t } = useTranslation('payment-accounts');
  const text = (placeholder?: string) => <Input size="large" maxLength={ACCOUNT_DETAIL_MAX} placeholder={placeholder} />;
  // Numbers read left to right in every language.
  const number = <Input size="large" maxLength={ACCOUNT_DETAIL_MAX} inputMode="numeric" dir="ltr" />;
  // The watched kind decides which inputs are mounted, so the fields change as soon as another
  // kind is picked.
  switch (kind) {
    case 'bank_transfer':
      return (
        <>
          <Form.Item name="bankName" label={t('form.bankName')}>{text(t('form.bankNamePlaceholder'))}</Form.Item>
          <Form.Item name="accountNumber" label={t('form.accountNumber')}>{number}</Form.Item>
          <Form.Item name="accountHolder" label={t('form.accountHolder')}>{text()}</Form.Item>
        </>
      );
    case 'e_wallet':
      return (
        <>
          <Form.Item name="provider" label={t('form.provider')}>{text(t('form.providerPlaceholder'))}</Form.Item>
          <Form.Item name="accountNumber" label={t('form.walletNumber')}>{number}</Form.Item>
        </>
      );
    // A photo is attached to an account id, which a new account does not have yet; until the first
    // save a hint takes the place of the field.
    case 'qris':
      return (
        <Form.Item label={t('form.qrisImage')}>
          {accountId ? (
            <PhotoField tenantId={tenantId} parent={{ purpose: 'qris_image', paymentAccountId: accountId }} photo={qrisPhoto} square />
          ) : (
            <p className="m-0 text-sm text-fg-muted">{t('form.qrisSaveFirst')}</p>
          )}
        </Form.Item>
      );
    // Cash ends here, as it has no details to pay to.
    default:
      return null;
  }
}

export interface AccountSwitchRowProps {
  name: 'isDefault' | 'isActive';
  label: string;
  hint: string;
  disabled: boolean;
}

/**
 * `valuePropName` binds the form's boolean to the switch's `checked` prop, since a form item
 * passes `value` by default. `noStyle` drops the item's own layout so that the switch fits in the
 * row; its name comes from the aria-label.
 */
export function AccountSwitchRow({ name, label, hint, disabled }: AccountSwitchRowProps) {
  return (
    <div className="mb-4 flex items-center gap-3">
      <div className="flex min-w-0 flex-1 flex-col">
        <span className="font-medium">{label}</span>
        <span className="text-sm text-fg-muted">{hint}</span>
      </div>
      <Form.Item name={name} valuePropName="checked" noStyle>
        <Switch aria-label={label} disabled={disabled} />
      </Form.Item>
    </div>
  );
}
