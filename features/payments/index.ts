// The payments feature's public names; other features import only from here.
export * from './payment.rules';
export * from './cash';
export {
  paymentStore,
  createPaymentStore,
  readPaymentOrder,
  readOrderPayment,
  type PaymentStore,
  type PaymentOrder,
  type OrderPayment,
  type ReceivePaymentInput,
  type VoidPaymentInput,
} from './payment.local';
export {
  paymentKeys,
  usePaymentsContext,
  useOrderForPayment,
  useOrderPayments,
  usePayableAccounts,
  useOutletTimezone,
  useReceivePayment,
  useVoidPayment,
  ProofNotAttachedError,
  type PaymentsContext,
  type AttachProof,
} from './usePaymentMutations';
export { paymentPaths, paymentRoutes } from './payments.routes';
export { PaymentStatusTag, type OrderPaymentStatus } from './PaymentStatusTag';
export { PaymentProofFields, type PaymentProofFieldsProps } from './PaymentProofFields';
