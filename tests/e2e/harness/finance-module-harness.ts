import { openWebDatabase } from '../../../data/database.web';
import { buildInsert, newId } from '../../../data/sql';
import { permissionCodes, type AccessContext } from '../../../features/outlets';
import { paymentAccountStore } from '../../../features/payment-accounts';
import { settingsRepository } from '../../../features/settings';

// A page of the test build only: what the owner would do on settings screens that are not built yet,
// written through the same stores into the signed-in owner's own local database: switching the
// cash-book module on and making the bank account usable.

declare global {
  interface Window {
    financeModuleHarness: {
      turnOn(tenantId: string, userId: string): Promise<void>;
      activateBank(tenantId: string, userId: string): Promise<void>;
      addIncomes(tenantId: string, count: number): Promise<void>;
    };
  }
}

const database = openWebDatabase();

const ownerAccess = (tenantId: string, userId: string): AccessContext => ({
  membership: { tenantId, userId, ownerUserId: userId, status: 'active' },
  rolePermissions: new Set(permissionCodes),
  enabledModules: new Set(['finance']),
});

window.financeModuleHarness = {
  turnOn: (tenantId, userId) => settingsRepository.setModule(tenantId, 'finance', true, userId),
  async activateBank(tenantId, userId) {
    const bank = await database.get<{ id: string; name: string }>(
      "SELECT id, name FROM payment_accounts WHERE tenant_id = ? AND kind = 'bank_transfer' ORDER BY sort_order LIMIT 1",
      [tenantId],
    );
    await paymentAccountStore.save(
      tenantId,
      bank.id,
      'bank_transfer',
      { name: bank.name, bankName: 'BCA', accountNumber: '1234567890', accountHolder: 'Laundry Melati', provider: null, isDefault: false, isActive: true },
      ownerAccess(tenantId, userId),
    );
  },
  // A busy month: many small incomes into cash, a second apart, in one transaction.
  async addIncomes(tenantId, count) {
    const cash = await database.get<{ id: string }>("SELECT id FROM payment_accounts WHERE tenant_id = ? AND kind = 'cash'", [tenantId]);
    const category = await database.get<{ id: string }>(
      "SELECT id FROM cash_categories WHERE tenant_id = ? AND kind = 'income' AND system_code IS NULL LIMIT 1",
      [tenantId],
    );
    const start = Date.now() - 60 * 60 * 1000;
    await database.writeTransaction(async (tx) => {
      for (let i = 0; i < count; i++) {
        const s = buildInsert('cash_entries', {
          id: newId(), tenant_id: tenantId, number: `KAS-BUSY-${i}`, kind: 'income', cash_category_id: category.id,
          payment_account_id: cash.id, amount: 1000, occurred_at: new Date(start - i * 1000).toISOString(), device_code: 'TST',
          created_at: new Date().toISOString(),
        });
        await tx.execute(s.sql, s.parameters);
      }
    });
  },
};
