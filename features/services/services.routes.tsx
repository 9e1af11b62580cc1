/*
 * Maps the catalogue's paths to screens that are loaded on first visit, so their code stays out of
 * the initial bundle.
 */
import type { RouteObject } from 'react-router';
import { servicePaths } from './service-paths';

/**
 * React Router expects the lazy result to carry a Component property, hence the unwrapping of each
 * named export; renaming an export breaks its entry here. Matching ranks static segments above
 * parameters such as :serviceId, not by list position.
 */
export const serviceRoutes: RouteObject[] = [
  { path: servicePaths.list, lazy: async () => ({ Component: (await import('./ServiceListPage')).ServiceListPage }) },
  { path: `${servicePaths.list}/:serviceId`, lazy: async () => ({ Component: (await import('./ServiceFormPage')).ServiceFormPage }) },
  { path: servicePaths.categories, lazy: async () => ({ Component: (await import('./ServiceCategoriesPage')).ServiceCategoriesPage }) },
  { path: servicePaths.fragrances, lazy: async () => ({ Component: (await import('./PricedOptionsScreen')).FragrancesPage }) },
  { path: servicePaths.extraCharges, lazy: async () => ({ Component: (await import('./PricedOptionsScreen')).ExtraChargesPage }) },
  { path: servicePaths.discounts, lazy: async () => ({ Component: (await import('./DiscountsPage')).DiscountsPage }) },
  { path: servicePaths.packages, lazy: async () => ({ Component: (await import('./PackagesPage')).PackagesPage }) },
  { path: `${servicePaths.packages}/:packageId`, lazy: async () => ({ Component: (await import('./PackageFormPage')).PackageFormPage }) },
];
