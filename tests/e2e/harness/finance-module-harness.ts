import { openWebDatabase } from '../../../data/database.web';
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
};
