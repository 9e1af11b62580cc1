// Who may write which rows: each table's writes need one of the permission codes of the outlet
// roles, decided by the app's own access rules, so the server grants exactly what the screens offer.
import { Refusal } from './store.mjs';

const orderWork = ['order.create', 'order.edit', 'order.status', 'order.pickup', 'order.pickup-unpaid', 'order.cancel'];
const orderEntry = ['order.create', 'order.edit'];

/**
 * The rule of each synced table:
 * - `server`: written by the server alone;
 * - `self`: rows of the caller only (`users`, `inbox_reads`), checked by the upload itself;
 * - `outlet`: the outlet row;
 * - `owner`: only the outlet's owner (members, roles, grants, invitations);
 * - `write`: the permission codes of which the caller needs one ('member': any active member),
 *   `insert` the codes for a new row when they differ, `insertOnly` for records that are never
 *   changed or removed once written, `purposes` the codes by the row's `purpose`.
 */
export const tableRules = {
  permissions: { server: true },
  inbox_messages: { server: true },
  payment_account_opening_balances: { server: true },
  users: { self: true },
  inbox_reads: { self: true },
  tenants: { outlet: true },
  tenant_members: { owner: true },
  roles: { owner: true },
  role_permissions: { owner: true },
  tenant_invitations: { owner: true },
  audit_logs: { write: 'member', insertOnly: true },
  tenant_modules: { write: ['settings.manage'] },
  tenant_settings: { write: ['settings.manage'] },
  whatsapp_templates: { write: ['settings.manage'] },
  payment_accounts: { write: ['settings.manage'] },
  cash_categories: { write: ['finance.manage'] },
  cash_entries: { write: ['finance.manage'] },
  cash_transfers: { write: ['finance.manage'] },
  cash_entry_voids: { write: ['finance.manage'], insertOnly: true },
  // The order form adds and corrects the customer it is taking the order for.
  customers: { write: ['customer.manage', ...orderEntry] },
  service_categories: { write: ['service.manage'] },
  services: { write: ['service.manage'] },
  service_packages: { write: ['service.manage'] },
  service_package_items: { write: ['service.manage'] },
  fragrances: { write: ['service.manage'] },
  discounts: { write: ['service.manage'] },
  extra_charges: { write: ['service.manage'] },
  orders: { insert: ['order.create'], write: orderWork },
  order_lines: { insert: orderEntry, write: orderWork },
  order_line_items: { insert: orderEntry, write: orderWork },
  order_extra_charges: { insert: orderEntry, write: orderWork },
  order_status_logs: { write: orderWork, insertOnly: true },
  order_payments: { write: ['payment.receive'] },
  order_payment_voids: { write: ['payment.void'], insertOnly: true },
  order_refunds: { write: ['order.cancel'] },
  attachments: {
    purposes: {
      order_photo: orderEntry,
      payment_proof: ['payment.receive'],
      qris_image: ['settings.manage'],
      tenant_logo: ['settings.manage'],
      receipt_logo: ['settings.manage'],
    },
  },
};

/** Refuses to start with a synced table that has no rule: a new table must say who writes it. */
export function checkTableRules(syncedTables) {
  const missing = syncedTables.filter((table) => !Object.hasOwn(tableRules, table));
  if (missing.length > 0) throw new Error(`No write rule for the synced tables ${missing.join(', ')}`);
}

/**
 * The caller's rights in the outlets a batch touches, read afresh for each entry (a batch may make
 * the outlet, its owner membership and its roles before the rows that need them).
 * @param {ReturnType<typeof import('./store.mjs').openStore>} store
 * @param {{ decide: Function, moduleCodes: readonly string[], permissionCodes: readonly string[] }} access
 */
export function createAuthority(store, access, userId) {
  const { db } = store;
  const codes = new Set(access.permissionCodes);
  // Feature modules switch screens on and off, not rights: rows of a module that is off (the
  // starter cash categories of a new outlet) are written all the same.
  const allModules = new Set(access.moduleCodes);

  const ownerOf = (tenantId) => db.prepare('SELECT owner_user_id FROM "tenants" WHERE id = ?').pluck().get(tenantId) ?? null;
  const membershipOf = (tenantId) =>
    db.prepare(`SELECT * FROM "tenant_members" WHERE tenant_id = ? AND user_id = ? ORDER BY status = 'active' DESC LIMIT 1`).get(tenantId, userId) ?? null;

  function contextOf(tenantId) {
    const member = membershipOf(tenantId);
    const ownerUserId = ownerOf(tenantId);
    if (!member || !ownerUserId) return null;
    const granted = member.role_id
      ? db.prepare('SELECT permission_code FROM "role_permissions" WHERE role_id = ? AND tenant_id = ?').pluck().all(member.role_id, tenantId)
      : [];
    return {
      membership: {
        tenantId,
        userId,
        ownerUserId,
        status: member.status === 'active' || member.status === 'suspended' ? member.status : 'removed',
      },
      rolePermissions: new Set(granted.filter((code) => codes.has(code))),
      enabledModules: allModules,
    };
  }

  const isActiveMember = (tenantId) => membershipOf(tenantId)?.status === 'active';

  function requireMember(tenantId) {
    if (!isActiveMember(tenantId)) throw new Refusal(403, 'NOT_MEMBER', 'You are not an active member of this outlet');
  }

  function requireOwner(tenantId) {
    requireMember(tenantId);
    if (ownerOf(tenantId) !== userId) throw new Refusal(403, 'OWNER_ONLY', 'Only the outlet owner may change this');
  }

  /** Passes when the caller's role (or ownership) grants one of `wanted`. */
  function requireOneOf(tenantId, wanted, table) {
    if (wanted === 'member') return requireMember(tenantId);
    const context = contextOf(tenantId);
    if (wanted.some((code) => access.decide(context, code).allowed)) return;
    if (!context || context.membership.status !== 'active') requireMember(tenantId);
    throw new Refusal(403, 'NO_PERMISSION', `Your role may not change ${table} (needs ${wanted.join(' or ')})`);
  }

  return { ownerOf, membershipOf, isActiveMember, requireMember, requireOwner, requireOneOf };
}
