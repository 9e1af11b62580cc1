// The shared kit of the app's own components and formatters; screens import from here.
export { PageHeader, type PageHeaderProps } from './PageHeader';
export { FullPage, type FullPageProps } from './FullPage';
export { BottomSheet, type BottomSheetProps } from './BottomSheet';
export { ListSection, type ListSectionProps } from './ListSection';
export { ListRow, ForwardChevron, type ListRowProps } from './ListRow';
export { ChoiceList, type Choice, type ChoiceListProps } from './ChoiceList';
export {
  EmptyState,
  ErrorState,
  OfflineState,
  type EmptyStateProps,
  type EmptyStateTone,
  type ErrorStateProps,
  type OfflineStateProps,
} from './EmptyState';
export { StatCard, type StatCardProps, type StatCardTone } from './StatCard';
export { chipClass } from './chip-class';
export { MoneyInput, type MoneyInputProps } from './MoneyInput';
export { QuantityStepper, type QuantityStepperProps } from './QuantityStepper';
export { formatCount, formatDate, formatMoney, formatQuantity, joinClasses, type ClassPart } from '../formatters';
export { BrandedLoading } from './BrandedLoading';
export { useSubmitGuard, type SubmitGuard } from './useSubmitGuard';
