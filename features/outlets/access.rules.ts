/**
 * Decides what a user may do in an outlet, from one snapshot row and fixed tables of codes.
 * `toAccessContext` turns the row's nullable texts into a typed context, `decide` checks that
 * context in a fixed order and names the first refusal, and `can` reduces the answer to a boolean.
 * The unions of codes are derived from the lists here, so a new code is added to the list and the
 * types follow. Nothing is stored or fetched: the same input gives the same answer.
 */
export const permissionCodes = [
  'order.create', 'order.edit', 'order.status', 'order.pickup', 'order.pickup-unpaid', 'order.cancel',
  'order.discount', 'order.view-price', 'payment.receive', 'payment.void', 'customer.manage', 'service.manage',
  'finance.manage', 'report.view', 'report.export', 'settings.manage',
] as const;
export type PermissionCode = (typeof permissionCodes)[number];

export const moduleCodes = ['fragrance', 'extra-charge', 'line-status', 'service-package', 'tracking', 'finance'] as const;
export type ModuleCode = (typeof moduleCodes)[number];

/**
 * Only `finance.manage` depends on a module; an empty list means no module is needed. The cast is
 * there because `Object.fromEntries` loses the exact keys.
 */
export const permissionRules = Object.fromEntries(
  permissionCodes.map((code) => [code, { modules: code === 'finance.manage' ? ['finance'] : [] }]),
) as unknown as Readonly<Record<PermissionCode, { modules: readonly ModuleCode[] }>>;

/**
 * No module requires another at present, but `isModuleOn` and `checkModuleSwitchOff` both follow
 * these lists, so a dependency entered here takes effect in both.
 */
export const moduleRules = Object.fromEntries(
  moduleCodes.map((code) => [code, { requires: [] }]),
) as unknown as Readonly<Record<ModuleCode, { requires: readonly ModuleCode[] }>>;

export const defaultRolePermissions: Readonly<Record<'admin' | 'cashier' | 'operator', readonly PermissionCode[]>> = {
  admin: permissionCodes,
  cashier: ['order.create', 'order.edit', 'order.status', 'order.pickup', 'order.discount', 'order.view-price', 'payment.receive', 'customer.manage'],
  operator: ['order.status'],
};

/** A role's grant of one permission is stored under the role id and the code joined by ":". */
export const grantId = (roleId: string, code: string): string => `${roleId}:${code}`;

export type MembershipStatus = 'active' | 'suspended' | 'removed';

export interface AccessContext {
  membership: { tenantId: string; userId: string; ownerUserId: string; status: MembershipStatus };
  rolePermissions: ReadonlySet<PermissionCode>;
  enabledModules: ReadonlySet<ModuleCode>;
}

export type AccessRefusal = 'NOT_MEMBER' | 'MODULE_OFF' | 'NO_PERMISSION';
export type AccessDecision = { allowed: true } | { allowed: false; reason: AccessRefusal };

export interface AccessSnapshotRow {
  tenant_id: string | null;
  user_id: string | null;
  owner_user_id: string | null;
  member_status: string | null;
  permission_codes: string | null;
  module_codes: string | null;
}

/**
 * Null, empty text and JSON that is not an array all give an empty list, and elements that are not
 * texts are dropped.
 */
function textList(json: string | null | undefined): string[] {
  if (!json) return [];
  const parsed: unknown = JSON.parse(json);
  return Array.isArray(parsed) ? parsed.filter((v): v is string => typeof v === 'string') : [];
}

const isPermissionCode = (v: string): v is PermissionCode => (permissionCodes as readonly string[]).includes(v);
const isModuleCode = (v: string): v is ModuleCode => (moduleCodes as readonly string[]).includes(v);

export function toAccessContext(row: AccessSnapshotRow): AccessContext | null {
  if (!row.tenant_id || !row.user_id || !row.owner_user_id) return null;
  // Any status other than the two named ones, null included, reads as removed, so an unfamiliar
  // value refuses access.
  const status: MembershipStatus = row.member_status === 'active' || row.member_status === 'suspended' ? row.member_status : 'removed';
  return {
    membership: { tenantId: row.tenant_id, userId: row.user_id, ownerUserId: row.owner_user_id, status },
    rolePermissions: new Set(textList(row.permission_codes).filter(isPermissionCode)),
    enabledModules: new Set(textList(row.module_codes).filter(isModuleCode)),
  };
}

/**
 * A module counts as on only if everything it requires is on too, however deep. The recursion ends
 * only while `requires` holds no cycle.
 */
export function isModuleOn(code: ModuleCode, enabled: ReadonlySet<ModuleCode>): boolean {
  return enabled.has(code) && moduleRules[code].requires.every((required) => isModuleOn(required, enabled));
}

export function isOwner(context: AccessContext): boolean {
  return context.membership.userId === context.membership.ownerUserId;
}

/**
 * The order sets the reason given: membership, then module, then permission. A member lacking
 * `finance.manage` while finance is off therefore gets MODULE_OFF, not NO_PERMISSION.
 */
export function decide(context: AccessContext | null | undefined, code: PermissionCode): AccessDecision {
  if (!context || context.membership.status !== 'active') return { allowed: false, reason: 'NOT_MEMBER' };
  const { modules } = permissionRules[code];
  // One enabled module out of the list is enough.
  if (modules.length > 0 && !modules.some((m) => isModuleOn(m, context.enabledModules))) {
    return { allowed: false, reason: 'MODULE_OFF' };
  }
  // Ownership replaces the role's permissions only; a suspended owner or a module that is off was
  // already refused above.
  if (!isOwner(context) && !context.rolePermissions.has(code)) return { allowed: false, reason: 'NO_PERMISSION' };
  return { allowed: true };
}

export function can(context: AccessContext | null | undefined, code: PermissionCode): boolean {
  return decide(context, code).allowed;
}

export type ModuleSwitchOffCheck = { ok: true } | { ok: false; reason: 'LINE_STATUS_IN_USE'; orders: number };

/** Switching a module off also switches off every module that requires it. */
export function checkModuleSwitchOff(code: ModuleCode, blockers: { splitLineStatusOrders: number }): ModuleSwitchOffCheck {
  const affected = new Set<ModuleCode>([code]);
  let grew = true;
  // Repeats until a pass adds nothing, since a module added late can pull in one that was passed
  // over earlier. It ends because the set only grows and the codes are finite.
  while (grew) {
    grew = false;
    for (const candidate of moduleCodes) {
      if (!affected.has(candidate) && moduleRules[candidate].requires.some((r) => affected.has(r))) {
        affected.add(candidate);
        grew = true;
      }
    }
  }
  if (affected.has('line-status') && blockers.splitLineStatusOrders > 0) {
    return { ok: false, reason: 'LINE_STATUS_IN_USE', orders: blockers.splitLineStatusOrders };
  }
  return { ok: true };
}
