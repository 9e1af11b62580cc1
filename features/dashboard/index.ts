// The dashboard's public names; other features import only from here.
export * from './dashboard.entity';
export * from './dashboard.rules';
export { dashboardStore, dashboardStatements, readDashboardOrders } from './dashboard.local';
export { useChecklistStore, useServicesChecked, CHECKLIST_STORAGE_KEY } from './checklist.store';
export { dashboardKeys, useActiveOrders, useHasOrders } from './useDashboard';
export { dashboardPaths } from './dashboard-paths';
export { dashboardRoutes } from './dashboard.routes';
