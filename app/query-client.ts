import { QueryClient } from '@tanstack/react-query';

/**
 * The app's one query cache. Screens read and write the local database, which needs no network,
 * so queries and mutations run whatever the browser says about the connection; the few calls that
 * go to the backend ask for the online mode themselves.
 */
export function createAppQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { networkMode: 'always' },
      mutations: { networkMode: 'always' },
    },
  });
}
