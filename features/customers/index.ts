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
