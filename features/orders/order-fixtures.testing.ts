// Small fixtures for the tests of the orders and payments features.
import type { AppDatabase } from '../../data/database';
import { insertRow } from '../../data/sql';
import { permissionCodes, type AccessContext, type PermissionCode } from '../outlets';

export { insertRow };

/** An active member's access context for the outlet: the owner, or a member with these codes. */
export function accessFor(tenantId: string, codes: readonly PermissionCode[] | 'owner' = 'owner'): AccessContext {
  const owner = codes === 'owner';
  return {
    membership: { tenantId, userId: owner ? 'owner-1' : 'clerk-1', ownerUserId: 'owner-1', status: 'active' },
    rolePermissions: new Set(owner ? permissionCodes : codes),
    enabledModules: new Set(),
  };
}

/** The outlet's settings row, as outlet creation leaves it, with the given zone. */
export async function seedOutlet(db: AppDatabase, tenantId: string, timezone: string | null = 'Asia/Jakarta'): Promise<void> {
  await insertRow(db, 'tenant_settings', { id: tenantId, tenant_id: tenantId, timezone });
}

export async function countRows(db: AppDatabase, table: string): Promise<number> {
  const row = await db.get<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table}`);
  return row.n;
}
