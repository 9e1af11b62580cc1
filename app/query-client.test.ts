/*
 * Checks that queries and mutations on the app's client reach the local database while the browser
 * reports being offline. React Query's default network mode would pause both, and the awaits below
 * would not finish.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MutationObserver, onlineManager, QueryObserver } from '@tanstack/react-query';
import { openTestDatabase } from '../data/testing/test-database';
import { createAppQueryClient } from './query-client';

// The online flag is global to the library, so it is restored even after a failed test.
afterEach(() => onlineManager.setOnline(true));

describe('the app query cache while the browser says it is offline', () => {
  it('runs a local write and a first local read at once', async () => {
    const t = await openTestDatabase();
    try {
      onlineManager.setOnline(false);
      const client = createAppQueryClient();
      const write = new MutationObserver(client, {
        mutationFn: () => t.db.execute("INSERT INTO customers (id, tenant_id, name) VALUES ('c1', 'a', 'Bu Sari')"),
      });
      // The write must finish first, because the read expects its row.
      await write.mutate();
      const read = new QueryObserver(client, {
        queryKey: ['customers'],
        queryFn: () => t.db.getAll<{ name: string }>('SELECT name FROM customers'),
      });
      const result = await read.refetch();
      expect(result.data).toEqual([{ name: 'Bu Sari' }]);
    } finally {
      // Closes the database even when an expectation throws.
      await t.close();
    }
  });
});
