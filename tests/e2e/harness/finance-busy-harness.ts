import { openWebDatabase } from '../../../data/database.web';
import { buildInsert, newId } from '../../../data/sql';

// A page of the test build only: fills the signed-in owner's own local database with a busy month
// of small cash incomes, more than the movement list shows at once.

declare global {
  interface Window {
    financeBusyHarness: {
      addIncomes(tenantId: string, count: number): Promise<void>;
    };
  }
}

const database = openWebDatabase();

window.financeBusyHarness = {
  // Incomes into cash ten milliseconds apart, ending now, in one transaction: all of them fall in
  // the outlet's current month even just after its midnight (an hour back would be last month then).
  async addIncomes(tenantId, count) {
    const cash = await database.get<{ id: string }>("SELECT id FROM payment_accounts WHERE tenant_id = ? AND kind = 'cash'", [tenantId]);
    const category = await database.get<{ id: string }>(
      "SELECT id FROM cash_categories WHERE tenant_id = ? AND kind = 'income' AND system_code IS NULL LIMIT 1",
      [tenantId],
    );
    const end = Date.now();
    await database.writeTransaction(async (tx) => {
      for (let i = 0; i < count; i++) {
        const s = buildInsert('cash_entries', {
          id: newId(), tenant_id: tenantId, number: `KAS-BUSY-${i}`, kind: 'income', cash_category_id: category.id,
          payment_account_id: cash.id, amount: 1000, occurred_at: new Date(end - i * 10).toISOString(), device_code: 'TST',
          created_at: new Date().toISOString(),
        });
        await tx.execute(s.sql, s.parameters);
      }
    });
  },
};
