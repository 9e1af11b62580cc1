export * from './outlet-timezone';
