// The orders feature's public names; other features import only from here.
export { orderPaths, orderListRoutes, orderRoutes, trackingRoutes } from './orders.routes';
export * from './quantity';
export * from './document-number';
export * from './problem-error';
export * from './order-status.entity';
export * from './payment-account.entity';
export * from './order-catalog.entity';
export {
  readDecimal,
  readPackageContents,
  orderCatalogStore,
  pricedOptionTables,
  payableAccountsSql,
  type PricedOptionTable,
} from './order-catalog.local';
export { orderKeys, ordersContextOf, useOrdersContext, type OrdersContext, type OrderOptionKind } from './order.queries';
export {
  billedQuantity as billLineQuantity,
  lineAmount,
  countItems,
  priceLines,
  discountAmountOf,
  summarizeOrder,
  estimateHours,
  longestEstimate,
  orderEstimate,
  addEstimate,
  orderDueAt,
  linesForWrite,
  type BilledReason,
  type BillingRule,
  type BilledQuantity,
  type PricedLine,
  type AppliedDiscount,
  type OrderSummary,
  type LineForWrite,
} from './order-pricing.rules';
export * from './order-draft.rules';
export {
  DRAFTS_ROW_ID,
  createOrderDraftStore,
  orderDraftStore,
  parseStoredDrafts,
  type OrderDraftState,
  type OrderDraftStore,
  type DraftsReadOutcome,
} from './order-draft.store';
export { useOrderDraft, useOrderDraftStore, type OrderDraftHandle } from './useOrderDraft';
export { useOrderCatalog, catalogCategories, type OrderCatalogResult } from './useOrderCatalog';
export { useOrderOptions } from './useOrderOptions';
export {
  paymentChoices,
  intakePaymentProblems,
  paymentProblems,
  paymentRecordOf,
  tagOf,
  orderPaymentStatus,
  paymentStatusOf,
  balanceDue,
  type PaymentChoice,
  type IntakePaymentInput,
  type PaymentRecord,
  type IntakePaymentProblem,
  type PaymentStatus,
} from './order-payment.rules';
export * from './create-order.command';
export { orderRow, orderLineRow } from './order-create.rows';
export {
  orderCreateStore,
  createOrderCreateStore,
  paidSumSql,
  type CreateOrderResult,
  type SavedOrder,
  type OrderCreateStore,
} from './order-create.local';
export { useCreateOrder, useSavedOrder, type AttachDrafts } from './useCreateOrder';
export { OrderFooterBar, useOrderPricing, computeOrderPricing, type OrderPricing, type OrderFooterBarProps } from './OrderFooterBar';
export { LineEditorSheet, type LineEditorSheetProps, type LineEditorTarget } from './LineEditorSheet';
export {
  OptionsStep,
  FragranceSheet,
  DiscountSheet,
  ExtraChargesSheet,
  EstimateSheet,
  type OptionsStepProps,
} from './OrderFormSections';
export { checkManualDiscount, isDueTooEarly, type ManualDiscountCheck } from './order-options.rules';
export {
  nextStatuses,
  stepBackOf,
  statusFromLines,
  isPartlyPickedUp,
  isLate,
  statusStamps,
  statusProblemOf,
  planStatusChange,
  orderStatusStore,
  createOrderStatusStore,
  StatusChangeError,
  isStatusChangeError,
  statusProblems,
  statusChangeProblems,
  backReasonMax,
  type StatusStamps,
  type StatusSubject,
  type StatusChange,
  type StatusPlan,
  type StatusProblem,
  type StatusChangeProblem,
  type LineStatusUpdate,
  type PlannedStatusLog,
  type OrderStatusStore,
} from './order-status.local';
export { useChangeStatus, type ChangeStatusInput } from './useChangeStatus';
export { OrderStatusTag, type OrderStatusTagProps } from './OrderStatusTag';
export {
  orderDetailStore,
  cancelReasons,
  readOrderDetail,
  type CancelReason,
  type OrderDetail,
  type OrderDetailLine,
  type OrderDetailExtraCharge,
  type OrderDetailPayment,
  type StatusLogEntry,
} from './order-detail.local';
export { useOrderDetail, useStatusLog } from './useOrderDetail';
export { useOrderOffers, thankYouOffer, orderOfferKey, type OrderOfferCode } from './useOrderOffers';
export { orderListStore, readOrderListRow, type OrderListRow } from './order-list.local';
export * from './order-list.rules';
export { useOrderList, useScanReceipt } from './useOrderList';
export { scanReceipt, type ScanOutcome } from './scan-receipt';
export { byTrackingLink, type TrackedOrderRef } from './tracked-order.local';
export { useOpenTrackedOrder } from './useOpenTrackedOrder';
