export * from './service.entity';
export {
  categoryRules,
  estimateLimits,
  defaultRoundingThreshold,
  serviceNameLimits,
  allowsFraction,
  normalizeName,
  collapseSpaces,
  isNameTaken,
  serviceProblems,
  validateService,
  normalizeServiceInput,
  billedQuantity,
  serviceKeys,
  type CategoryRule,
  type ServiceInput,
  type ServiceTerms,
  type ServiceProblem,
  type PricedOptionKind,
} from './service.rules';
export { quantityText, quantityFromText } from './catalogue-quantity';
export { CatalogueStoreError, type CatalogueStoreProblem } from './catalogue.local';
export { serviceRepository, serviceInputOf, type Service, type ServiceCategory } from './service.local';
export { useServiceCategories, useServices } from './service.queries';
export { useToggleCategory, useSaveService, useDeleteService, type SaveServiceVariables } from './useServiceMutations';
export { serviceContextOf, useServiceContext, type ServiceContext } from './useServiceContext';
export {
  optionNameLimits,
  packageNameLimits,
  nameProblem,
  validatePricedOption,
  validateDiscount,
  validatePackage,
  isPackageItemValid,
  estimateHours,
  longestEstimate,
  type DiscountKind,
  type PricedOptionInput,
  type DiscountInput,
  type PackageInput,
  type PackageItemInput,
  type NameProblem,
  type PricedOptionProblem,
  type DiscountProblem,
  type PackageProblem,
} from './option.rules';
export {
  optionRepository,
  packageItemId,
  type PricedOption,
  type Discount,
  type PackageItem,
  type ServicePackage,
} from './option.local';
export { usePricedOptions, useDiscounts, usePackages } from './option.queries';
export {
  useSavePricedOption,
  useDeletePricedOption,
  useSaveDiscount,
  useDeleteDiscount,
  useSavePackage,
  useDeletePackage,
  type SaveVariables,
  type DeleteVariables,
} from './useOptionMutations';
export { servicePaths, NEW_RECORD_ID } from './service-paths';
export { serviceRoutes } from './services.routes';
export { CategoryIcon, type CategoryIconProps } from './CategoryIcon';
export { ServiceIconView, ServiceGlyph } from './ServiceIconView';
