/*
 * Opens the browser's local database and offers it to a test in two ways. The functions on window
 * write and read it directly, while a small list on the page follows the same table through a live
 * query, so a test can add a customer and watch the list change without a reload.
 */
import { createRoot } from 'react-dom/client';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { openWebDatabase } from '../../../data/database.web';
import { DatabaseProvider } from '../../../data/database-context';
import { useLiveQuery } from '../../../data/live-query';
import { buildInsert, newId } from '../../../data/sql';
import { rawTables } from '../../../data/schema';

// A page of the test build only: it drives the real engine worker from the browser test.
const database = openWebDatabase();

function LiveCustomers() {
  // The row is typed by hand to match the single selected column.
  const { data, error } = useLiveQuery<{ name: string }>(['customers', 'harness'], 'SELECT name FROM customers ORDER BY name');
  if (error) return <p id="error">{String(error)}</p>;
  // No data means the first result is not in yet; an empty table gives an empty list instead, so a
  // test can tell the two apart.
  if (!data) return <p id="pending">pending</p>;
  return <ul id="customers">{data.map((row) => <li key={row.name}>{row.name}</li>)}</ul>;
}

declare global {
  interface Window {
    harness: {
      addCustomer(name: string): Promise<void>;
      customerNames(): Promise<string[]>;
      queuedTables(): Promise<string[]>;
      /** How each raw table is stored ("table" for a real one) and the file's schema version. */
      storage(): Promise<{ kinds: Record<string, string>; version: number }>;
    };
  }
}

window.harness = {
  async addCustomer(name) {
    const s = buildInsert('customers', { id: newId(), tenant_id: 't1', name });
    // The result is dropped so that the promise carries nothing, as declared.
    await database.writeTransaction((tx) => tx.execute(s.sql, s.parameters).then(() => undefined));
  },
  async customerNames() {
    return (await database.getAll<{ name: string }>('SELECT name FROM customers ORDER BY name')).map((r) => r.name);
  },
  async queuedTables() {
    // ps_crud is PowerSync's upload queue. A table is named once per queued write, in the order
    // written, so repeats are expected.
    const rows = await database.getAll<{ t: string }>("SELECT json_extract(data, '$.type') AS t FROM ps_crud ORDER BY id");
    return rows.map((r) => r.t);
  },
  async storage() {
    const kinds: Record<string, string> = {};
    for (const name of Object.keys(rawTables)) {
      const row = await database.getOptional<{ type: string }>('SELECT type FROM sqlite_master WHERE name = ?', [name]);
      // A view would read "view" here, and a name the file does not know reads "missing".
      kinds[name] = row?.type ?? 'missing';
    }
    const { user_version: version } = await database.get<{ user_version: number }>('PRAGMA user_version');
    return { kinds, version };
  },
};

createRoot(document.getElementById('root')!).render(
  <QueryClientProvider client={new QueryClient()}>
    <DatabaseProvider database={database}>
      <LiveCustomers />
    </DatabaseProvider>
  </QueryClientProvider>,
);
