export * from './outlet-timezone';
export * from './access.rules';
export * from './outlet.local';
export * from './outlet-paths';
export { useActiveOutletStore, activeOutletStore } from './active-outlet.store';
export * from './useActiveOutlet';
export * from './starter-data.entity';
export { starterRows } from './outlet-create.local';
export { useCreateOutlet } from './useCreateOutlet';
