export { syncPaths } from './sync-paths';
export { syncRoutes } from './sync.routes';
export { SyncIndicator } from './SyncIndicator';
export { useSyncIndicator, useJustSynced, JUST_SYNCED_MS } from './useSyncIndicator';
