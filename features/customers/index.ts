export * from './customer.entity';
export { normalizePhone, formatPhone, whatsappChatLink } from './customer-phone.rules';
export {
  customerLimits,
  validateCustomer,
  normalizeCustomerInput,
  customerInputOf,
  findPhoneOwner,
  matchesCustomerQuery,
  filterCustomers,
} from './customer.rules';
export { customerRepository, CustomerNotFoundError, customerHistoryLimit } from './customer.local';
export { useCustomers, useCustomerOrders } from './customer.queries';
export { useSaveCustomer, useSetCustomerStatus, type SaveCustomerVariables, type SetCustomerStatusVariables } from './useCustomerMutations';
export { customerPaths } from './customer-paths';
export { customerRoutes } from './customers.routes';
export { CustomerFormSheet, CustomerExtraFields, type CustomerFormSheetProps, type CustomerFormMode, type SavedCustomer } from './CustomerFormSheet';
export { CustomerPickerSheet, type CustomerPickerSheetProps } from './CustomerPickerSheet';
export { useCustomerContext, type CustomerContext } from './useCustomerContext';
