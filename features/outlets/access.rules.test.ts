/*
 * Checks the access rules on plain snapshot rows, without a database. Each decision case goes the
 * whole way from a row through `toAccessContext` to `decide`, so the parsing of the JSON columns
 * is covered along with the order of the checks. The other cases look at dropped codes and at
 * switching a module off.
 */
import { describe, expect, it } from 'vitest';
import { checkModuleSwitchOff, decide, permissionCodes, toAccessContext, type AccessSnapshotRow, type PermissionCode } from './access.rules';

/**
 * The base row is an active member who is not the owner (`u2` against `u1`) and has no permissions
 * or modules; each case overrides only what it is about.
 */
const row = (over: Partial<AccessSnapshotRow> = {}): AccessSnapshotRow => ({
  tenant_id: 't1', user_id: 'u2', owner_user_id: 'u1', member_status: 'active',
  permission_codes: '[]', module_codes: '[]', ...over,
});
const all = JSON.stringify(permissionCodes);

describe('access decisions', () => {
  it.each<[string, AccessSnapshotRow | null, PermissionCode, string]>([
    ['no context', null, 'order.create', 'NOT_MEMBER'],
    ['owner, finance off', row({ user_id: 'u1' }), 'finance.manage', 'MODULE_OFF'],
    ['owner, finance on', row({ user_id: 'u1', module_codes: '["finance"]' }), 'finance.manage', 'allowed'],
    ['owner without a role', row({ user_id: 'u1' }), 'settings.manage', 'allowed'],
    ['suspended member holding every code', row({ member_status: 'suspended', permission_codes: all }), 'order.create', 'NOT_MEMBER'],
    ['suspended owner', row({ user_id: 'u1', member_status: 'suspended' }), 'order.create', 'NOT_MEMBER'],
    ['unknown status reads removed', row({ member_status: 'left', permission_codes: all }), 'order.create', 'NOT_MEMBER'],
    ['role lacks report.view', row({ permission_codes: '["order.create"]' }), 'report.view', 'NO_PERMISSION'],
    ['module check comes before permission', row({ permission_codes: '["order.create"]' }), 'finance.manage', 'MODULE_OFF'],
    ['member without a role', row({ permission_codes: '[]' }), 'order.create', 'NO_PERMISSION'],
    ['member with the code', row({ permission_codes: '["order.create","bogus"]' }), 'order.create', 'allowed'],
  ])('%s: %s', (_name, snapshot, code, expected) => {
    const context = snapshot ? toAccessContext(snapshot) : null;
    const decision = decide(context, code);
    // Folds both shapes of a decision into one text, so a refusal has to match by its reason too.
    expect(decision.allowed ? 'allowed' : decision.reason).toBe(expected);
  });

  it('builds no context without the ids, and drops unknown or malformed codes', () => {
    expect(toAccessContext(row({ owner_user_id: '' }))).toBeNull();
    expect(toAccessContext(row({ tenant_id: null }))).toBeNull();
    // `nope` is unknown, the second `tracking` is a duplicate and 3 is not a text, which leaves
    // one module. The permissions are an object and not an array, so they count as none.
    const context = toAccessContext(row({ module_codes: '["nope","tracking","tracking",3]', permission_codes: '{"a":1}' }));
    expect([...context!.enabledModules]).toEqual(['tracking']);
    expect(context!.rolePermissions.size).toBe(0);
  });

  it.each([
    ['line-status', 3, { ok: false, reason: 'LINE_STATUS_IN_USE', orders: 3 }],
    ['line-status', 0, { ok: true }],
    ['tracking', 5, { ok: true }],
  ] as const)('switching %s off with %s split orders', (code, split, expected) => {
    // Five split orders do not hold back `tracking`, because only a switch-off that reaches
    // `line-status` looks at the count.
    expect(checkModuleSwitchOff(code, { splitLineStatusOrders: split })).toEqual(expected);
  });
});
