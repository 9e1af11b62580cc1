// The payment accounts feature's public names; other features import only from here.
export * from './payment-account.entity';
export * from './payment-account.rules';
export {
  paymentAccountStore,
  createPaymentAccountStore,
  readPaymentAccountRecord,
  type PaymentAccountStore,
} from './payment-account.local';
export {
  paymentAccountKeys,
  usePaymentAccounts,
  usePaymentAccountsContext,
  useSavePaymentAccount,
  useRemovePaymentAccount,
  type PaymentAccountsContext,
  type SavePaymentAccountVariables,
} from './usePaymentAccounts';
export { paymentAccountPaths, paymentAccountRoutes, NEW_ACCOUNT_ID } from './payment-accounts.routes';
export { PaymentAccountKindIcon } from './PaymentAccountKindIcon';
