import type { AppDatabase } from '../../data/database';
import { tokenWithClaims } from '../../data/testing/database-wrapper';
import { insertRow } from '../../data/sql';
import { tokenStore } from '../../data/token-store';

export interface SeededOutlet {
  /** The signed-in member's role permissions; none makes the user the outlet's owner. */
  role?: string[];
  modules?: string[];
  tenantId?: string;
}

/** Signs a user in as a member of one outlet: its owner, or a cashier holding `role`'s permissions. */
export async function seedOutlet(db: AppDatabase, { role, modules = [], tenantId = 't1' }: SeededOutlet = {}) {
  tokenStore.set({ accessToken: tokenWithClaims({ sub: role ? 'u2' : 'u1' }) });
  await insertRow(db, 'tenants', { id: tenantId, name: 'Cabang Melati', status: 'active', owner_user_id: 'u1', created_at: '2026-01-01T00:00:00Z' });
  await insertRow(db, 'tenant_members', { id: 'm1', tenant_id: tenantId, user_id: 'u1', owner_user_id: 'u1', status: 'active' });
  if (role) {
    await insertRow(db, 'tenant_members', { id: 'm2', tenant_id: tenantId, user_id: 'u2', owner_user_id: 'u1', role_id: 'r1', status: 'active' });
    await insertRow(db, 'roles', { id: 'r1', tenant_id: tenantId, name: 'Kasir' });
    for (const code of role) await insertRow(db, 'role_permissions', { id: `r1:${code}`, tenant_id: tenantId, role_id: 'r1', permission_code: code });
  }
  for (const code of modules) await insertRow(db, 'tenant_modules', { id: `${tenantId}:${code}`, tenant_id: tenantId, module_code: code });
}

/** The six categories of an outlet, the listed codes switched on. */
export async function seedCategories(db: AppDatabase, on: readonly string[], tenantId = 't1') {
  for (const code of ['kiloan', 'satuan', 'meteran', 'koin', 'rumah_tangga', 'sepatu_tas']) {
    await insertRow(db, 'service_categories', { id: `${tenantId}-${code}`, tenant_id: tenantId, code, is_active: on.includes(code) ? 1 : 0 });
  }
}
