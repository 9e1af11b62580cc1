// The account screen and the one sign-out guard; other features import only from here.
export { accountPaths } from './account-paths';
export { accountRoutes } from './account.routes';
export { useSignOutGuard, SignOutPendingDialog, pendingItemsText, type SignOutGuard, type SignOutPendingDialogProps } from './useSignOutGuard';
export { readPendingWork, hasPendingWork, nothingPending, type PendingWork } from './pending-work.local';
