export * from './outlet-timezone';
export * from './access.rules';
export * from './outlet.local';
export * from './outlet-paths';
export { useActiveOutletStore, activeOutletStore } from './active-outlet.store';
