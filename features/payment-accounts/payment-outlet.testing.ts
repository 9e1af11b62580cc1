// Outlet t1 for the screen tests of the payment screens: its owner u1 and a clerk u2 of role r1.
import type { AppDatabase } from '../../data/database';
import { insertRow } from '../../data/sql';
import { tokenWithClaims } from '../../data/testing/database-wrapper';
import { tokenStore } from '../../data/token-store';

export interface PaymentOutletSetup {
  /** Sign in as the clerk, whose role holds these codes; the owner signs in without it. */
  clerk?: readonly string[];
  modules?: readonly string[];
  zone?: string;
}

export async function seedPaymentOutlet(database: AppDatabase, { clerk, modules = [], zone = 'Asia/Jakarta' }: PaymentOutletSetup = {}) {
  tokenStore.set({ accessToken: tokenWithClaims({ sub: clerk ? 'u2' : 'u1' }) });
  await insertRow(database, 'tenants', { id: 't1', name: 'Cabang', status: 'active', owner_user_id: 'u1', created_at: '2025-01-01T00:00:00Z' });
  await insertRow(database, 'tenant_settings', { id: 't1', tenant_id: 't1', timezone: zone });
  await insertRow(database, 'tenant_members', { id: 'm1', tenant_id: 't1', user_id: 'u1', owner_user_id: 'u1', status: 'active' });
  await insertRow(database, 'tenant_members', { id: 'm2', tenant_id: 't1', user_id: 'u2', owner_user_id: 'u1', role_id: 'r1', status: 'active' });
  await insertRow(database, 'roles', { id: 'r1', tenant_id: 't1', name: 'Kasir' });
  for (const code of clerk ?? []) await insertRow(database, 'role_permissions', { id: `r1:${code}`, tenant_id: 't1', role_id: 'r1', permission_code: code });
  for (const code of modules) await insertRow(database, 'tenant_modules', { id: `t1:${code}`, tenant_id: 't1', module_code: code });
}
