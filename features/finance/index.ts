// The cash book's public names; other features import only from here.
export * from './finance.entity';
export * from './finance.rules';
export { periodRange, outletToday, movementFilterOf, zoneModifier } from './finance-period.rules';
export {
  financeStore,
  createFinanceStore,
  financeStatements,
  movementsCommonTable,
  MOVEMENT_LIST_LIMIT,
  USER_CATEGORY_SORT_ORDER,
  readMovement,
  readAccountBalance,
  readCashCategory,
  readCashEntryDetail,
  readCategoryExpense,
  type FinanceStore,
} from './finance.local';
export {
  financeKeys,
  useFinanceContext,
  useAccountBalances,
  useMovements,
  useCashCategories,
  useCashEntry,
  useExpenseByCategory,
  useFinanceTimezone,
  useMovementFilter,
} from './useFinance';
export {
  useCreateEntry,
  useCreateTransfer,
  useVoidEntry,
  useSaveCategory,
  useSetCategoryArchived,
  useDeleteCategory,
  type CategoryArchiveInput,
} from './useFinanceMutations';
export { financePaths } from './finance-paths';
export { financeRoutes } from './finance.routes';
