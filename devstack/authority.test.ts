/*
 * Checks who may write which rows by sending batches to one running devstack and comparing the
 * status and refusal code that come back. The setup builds an outlet with its roles, members and
 * first records, then each entry of the case table becomes one test, and a last test reads the
 * stored rows. The cases share one store and run in order, so an accepted write stays for those
 * after it: the voids name a payment that an earlier case adds, and the last test expects the name
 * an owner case has set. A refused batch must leave the server's fingerprint unchanged.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { defaultRolePermissions } from '../features/outlets/access.rules';
import type { Devstack } from './devstack.mjs';
import {
  joinByInvitation, outletCreation, serverFingerprint, signInTestUser, startTestDevstack, upload, type BatchEntry, type TestUser,
} from './testing';

// One outlet with the three starter roles, a member of each, a suspended member and an outsider
// who runs an outlet of their own; every write goes through the real upload endpoint.
const outlet = 'outlet-r';
const own = 'outlet-own';
type Who = 'owner' | 'admin' | 'cashier' | 'operator' | 'suspended' | 'outsider';
/**
 * Empty behind the cast until beforeAll fills it, so it can be read inside hooks and tests but not
 * while the case table is being built.
 */
const users = {} as Record<Who, TestUser>;

let stack: Devstack;
const now = new Date().toISOString();
/**
 * The data is spread after tenant_id, so a tenant_id given there would win over the tenant
 * argument. Cases that need a row with no outlet write their entry out by hand instead.
 */
const put = (table: string, id: string, data: Record<string, unknown> = {}, tenant = outlet): BatchEntry => ({
  op: 'PUT', table, id, data: { tenant_id: tenant, ...data },
});
/**
 * Sends just the given columns and adds no tenant_id; a case that names tenant_id in a patch does
 * so to try to move the row.
 */
const patch = (table: string, id: string, data: Record<string, unknown>): BatchEntry => ({ op: 'PATCH', table, id, data });
const remove = (table: string, id: string): BatchEntry => ({ op: 'DELETE', table, id });

/**
 * For setup writes that have to succeed: the server's answer is the assertion message, so a
 * refused seed row shows its reason here and not as a puzzling failure in a later case.
 */
async function asOwner(batch: BatchEntry[]) {
  const result = await upload(stack, users.owner.accessToken, batch);
  expect(result.status, JSON.stringify(result.body)).toBe(200);
}

beforeAll(async () => {
  stack = await startTestDevstack();
  for (const who of ['owner', 'admin', 'cashier', 'operator', 'suspended', 'outsider'] as Who[]) users[who] = await signInTestUser(stack, `user-${who}`);
  // Each role gives its roles row first and then one grant per code, with ids such as
  // role-cashier:order.create. The case that claims a grant id of another outlet's role relies on
  // this pattern.
  const roles = Object.entries(defaultRolePermissions).flatMap(([role, codes]): BatchEntry[] => [
    put('roles', `role-${role}`, { name: role }),
    ...codes.map((code) => put('role_permissions', `role-${role}:${code}`, { role_id: `role-${role}`, permission_code: code })),
  ]);
  // The order within the batch matters: rights are read afresh for each entry, so the outlet and
  // its owner membership must exist before the role rows, which only the owner may write.
  await asOwner([...outletCreation(outlet, 'Laundry Role'), ...roles]);
  await joinByInvitation(stack, users.owner, users.admin, outlet, 'role-admin');
  await joinByInvitation(stack, users.owner, users.cashier, outlet, 'role-cashier');
  await joinByInvitation(stack, users.owner, users.operator, outlet, 'role-operator');
  // Joins with the admin role, whose grants would allow moving an order on, so the later
  // NOT_MEMBER refusal comes from the suspended status and not from a missing permission.
  await joinByInvitation(stack, users.owner, users.suspended, outlet, 'role-admin');
  // The membership id is not chosen here, so it is read from the store. Looking it up by user
  // alone is enough as long as this user belongs to a single outlet.
  const suspendedMembership = stack.store.db.prepare('SELECT id FROM tenant_members WHERE user_id = ?').pluck().get(users.suspended.id) as string;
  await asOwner([patch('tenant_members', suspendedMembership, { status: 'suspended' })]);
  // Gives the cases something to act on: the log, audit and void rows must already exist for a
  // change or removal to be refused as INSERT_ONLY, and o-1 is the order that the status and
  // payment cases refer to.
  await asOwner([
    put('orders', 'o-1', { number: 'PSN-1', status: 'queued', total: 5000 }),
    put('order_status_logs', 'log-1', { order_id: 'o-1', to_status: 'queued' }),
    put('audit_logs', 'audit-1', { action: 'order.edit', entity_type: 'order', entity_id: 'o-1' }),
    put('order_payments', 'pay-1', { order_id: 'o-1', amount: 5000 }),
    put('order_payment_voids', 'void-1', { order_id: 'o-1', order_payment_id: 'pay-1', reason: 'salah' }),
    put('cash_entries', 'cash-1', { kind: 'expense', amount: 1000 }),
    put('cash_entry_voids', 'cash-void-1', { cash_entry_id: 'cash-1', reason: 'salah' }),
    put('customers', 'c-1', { name: 'Budi' }),
    put('tenant_modules', `${outlet}:tracking`, { module_code: 'tracking' }),
  ]);
  // The outsider is an owner too, with full rights in a different outlet, so its refusals show
  // that rights do not carry over from one outlet to another.
  const outsiderOutlet = await upload(stack, users.outsider.accessToken, outletCreation(own, 'Laundry Lain'));
  expect(outsiderOutlet.status).toBe(200);
});
// The optional chaining covers a devstack that failed to start: the teardown then does nothing and
// the first error stays the visible one.
afterAll(() => stack?.stop());

/**
 * The batch is a function, so its entries are built when the case runs. The first three members
 * also fill the test title in order, as in "cashier voids a payment: NO_PERMISSION".
 */
type Row = [who: Who, what: string, answer: number | string, batch: () => BatchEntry[]];

// A string answer is the refusal code of a 403, unless it names its status ("400 TENANT_REQUIRED").
const rows: Row[] = [
  // The outlet row and its modules.
  ['cashier', 'renames the outlet', 'NO_PERMISSION', () => [patch('tenants', outlet, { name: 'Punya Kasir' })]],
  ['cashier', 'suspends the outlet', 'NO_PERMISSION', () => [patch('tenants', outlet, { status: 'suspended' })]],
  ['cashier', 'deletes the outlet', 'OUTLET_NOT_DELETABLE', () => [remove('tenants', outlet)]],
  ['owner', 'deletes the outlet', 'OUTLET_NOT_DELETABLE', () => [remove('tenants', outlet)]],
  ['admin', 'renames the outlet', 'OWNER_ONLY', () => [patch('tenants', outlet, { name: 'Punya Admin' })]],
  ['admin', 'replaces the outlet row keeping its name', 200, () => [{ op: 'PUT', table: 'tenants', id: outlet, data: { name: 'Laundry Role', status: 'active', created_at: now } }]],
  ['owner', 'renames the outlet', 200, () => [patch('tenants', outlet, { name: 'Laundry Role Baru' })]],
  ['cashier', 'switches a module on', 'NO_PERMISSION', () => [put('tenant_modules', `${outlet}:finance`, { module_code: 'finance' })]],
  ['operator', 'switches a module off', 'NO_PERMISSION', () => [remove('tenant_modules', `${outlet}:tracking`)]],
  ['admin', 'switches a module on', 200, () => [put('tenant_modules', `${outlet}:fragrance`, { module_code: 'fragrance' })]],
  ['cashier', 'changes the receipt settings', 'NO_PERMISSION', () => [put('tenant_settings', outlet, { receipt_footer: 'x' })]],
  ['cashier', 'adds a role', 'OWNER_ONLY', () => [put('roles', 'role-x', { name: 'X' })]],
  ['admin', 'grants a permission', 'OWNER_ONLY', () => [put('role_permissions', 'role-cashier:payment.void', { role_id: 'role-cashier', permission_code: 'payment.void' })]],
  // Records written once.
  ['cashier', 'deletes an audit row', 'INSERT_ONLY', () => [remove('audit_logs', 'audit-1')]],
  ['owner', 'rewrites an audit row', 'INSERT_ONLY', () => [patch('audit_logs', 'audit-1', { action: 'nothing' })]],
  ['cashier', 'writes an audit row', 200, () => [put('audit_logs', 'audit-2', { action: 'order.edit', entity_type: 'order', entity_id: 'o-1' })]],
  ['owner', 'changes a status log', 'INSERT_ONLY', () => [patch('order_status_logs', 'log-1', { to_status: 'done' })]],
  ['admin', 'deletes a payment void', 'INSERT_ONLY', () => [remove('order_payment_voids', 'void-1')]],
  ['owner', 'changes a cash-entry void', 'INSERT_ONLY', () => [patch('cash_entry_voids', 'cash-void-1', { reason: 'lain' })]],
  ['owner', 'sends a status log again unchanged', 200, () => [put('order_status_logs', 'log-1', { order_id: 'o-1', to_status: 'queued' })]],
  // The work of each role.
  ['operator', 'takes in an order', 'NO_PERMISSION', () => [put('orders', 'o-op', { number: 'PSN-OP' })]],
  ['operator', 'moves an order on', 200, () => [patch('orders', 'o-1', { status: 'processing' }), put('order_status_logs', 'log-op', { order_id: 'o-1', to_status: 'processing' })]],
  ['cashier', 'takes in an order with its customer', 200, () => [put('customers', 'c-new', { name: 'Sari' }), put('orders', 'o-cash', { number: 'PSN-C', customer_id: 'c-new' })]],
  ['operator', 'adds a customer', 'NO_PERMISSION', () => [put('customers', 'c-op', { name: 'Tono' })]],
  ['cashier', 'receives a payment', 200, () => [put('order_payments', 'pay-2', { order_id: 'o-1', amount: 100 })]],
  ['cashier', 'voids a payment', 'NO_PERMISSION', () => [put('order_payment_voids', 'void-2', { order_id: 'o-1', order_payment_id: 'pay-2', reason: 'x' })]],
  ['admin', 'voids a payment', 200, () => [put('order_payment_voids', 'void-3', { order_id: 'o-1', order_payment_id: 'pay-2', reason: 'x' })]],
  ['cashier', 'changes a price', 'NO_PERMISSION', () => [put('services', 's-1', { name: 'Cuci', price: 1 })]],
  ['admin', 'adds a service', 200, () => [put('services', 's-2', { name: 'Setrika', price: 6000 })]],
  ['cashier', 'writes the cash book', 'NO_PERMISSION', () => [put('cash_entries', 'cash-2', { kind: 'income', amount: 1 })]],
  ['cashier', 'adds an order photo', 200, () => [put('attachments', 'att-1', { purpose: 'order_photo', order_id: 'o-1', status: 'pending' })]],
  ['cashier', 'sets the QRIS image', 'NO_PERMISSION', () => [put('attachments', 'att-2', { purpose: 'qris_image', status: 'pending' })]],
  ['cashier', 'writes an opening balance', 'READ_ONLY_TABLE', () => [put('payment_account_opening_balances', 'ob-1', { amount: 1 })]],
  ['suspended', 'moves an order on', 'NOT_MEMBER', () => [patch('orders', 'o-1', { status: 'done' })]],
  ['outsider', 'moves an order on', 'NOT_MEMBER', () => [patch('orders', 'o-1', { status: 'done' })]],
  // Rows stay in their outlet.
  ['owner', 'adds a customer without an outlet', '400 TENANT_REQUIRED', () => [{ op: 'PUT', table: 'customers', id: 'c-none', data: { name: 'Anon' } }]],
  ['cashier', 'replaces a customer without its outlet', '400 TENANT_REQUIRED', () => [{ op: 'PUT', table: 'customers', id: 'c-1', data: { name: 'Budi' } }]],
  ['owner', 'moves a customer to another outlet', 'TENANT_MISMATCH', () => [patch('customers', 'c-1', { tenant_id: own })]],
  ['owner', 'takes a customer out of every outlet', 'TENANT_MISMATCH', () => [patch('customers', 'c-1', { tenant_id: null })]],
  ['outsider', 'claims a module id of another outlet', 'ID_OF_ANOTHER_OUTLET', () => [put('tenant_modules', `${outlet}:finance`, { module_code: 'finance' }, own)]],
  ['outsider', 'claims a template id of another outlet', 'ID_OF_ANOTHER_OUTLET', () => [put('whatsapp_templates', `${outlet}:order_received`, { code: 'order_received', body: 'x' }, own)]],
  ['outsider', 'claims the settings id of another outlet', 'ID_OF_ANOTHER_OUTLET', () => [put('tenant_settings', outlet, {}, own)]],
  ['outsider', 'claims a grant id of another outlet\'s role', 'ID_OF_ANOTHER_OUTLET', () => [put('role_permissions', 'role-operator:report.view', { role_id: 'role-operator', permission_code: 'report.view' }, own)]],
  ['outsider', 'uses its own outlet\'s ids', 200, () => [put('tenant_modules', `${own}:finance`, { module_code: 'finance' }, own)]],
];

describe('the upload endpoint decides each write by the caller\'s role', () => {
  it.each(rows)('%s %s: %s', async (who, _what, answer, batch) => {
    // Taken anew for every case, because accepted cases before this one have already changed the
    // store.
    const before = serverFingerprint(stack);
    // The token decides whose rights count. For cash_entries the server wants finance.manage: a
    // cashier is an active member without that code and gets NO_PERMISSION, while a suspended
    // member or an outsider gets NOT_MEMBER, since membership is checked before the missing
    // permission is reported.
    const result = await upload(stack, users[who].accessToken, batch());
    if (answer === 200) {
      expect(result.status, JSON.stringify(result.body)).toBe(200);
      // An accepted batch is meant to change the store, so the fingerprint comparison below
      // applies to refusals only.
      return;
    }
    // "400 TENANT_REQUIRED" holds a space and splits into 400 and TENANT_REQUIRED; "NOT_MEMBER"
    // has none and becomes 403 with the whole string as its code.
    const [status, code] = typeof answer === 'string' && / /.test(answer) ? [Number(answer.split(' ')[0]), answer.split(' ')[1]] : [403, answer];
    // Comparing both values as one object shows the status and the code together when either is
    // off.
    expect({ status: result.status, code: result.body.error?.code }).toEqual({ status, code });
    // The refusal code alone would not show that nothing was written; an equal fingerprint does.
    expect(serverFingerprint(stack)).toBe(before);
  });

  // Depends on the cases above having run in this same stack, so it fails when run alone.
  it('left the refused rows as they were', () => {
    // The name comes from the owner's accepted rename, so the earlier attempts by the cashier and
    // the admin left no trace. The status is still active although the cashier tried to suspend
    // the outlet.
    expect(stack.store.getRow('tenants', outlet)).toMatchObject({ name: 'Laundry Role Baru', status: 'active', owner_user_id: users.owner.id });
    expect(stack.store.getRow('audit_logs', 'audit-1')).toMatchObject({ action: 'order.edit' });
    // Three refused writes aimed at this row: a replacement without an outlet, a move to the
    // outsider's outlet and a tenant_id of null.
    expect(stack.store.getRow('customers', 'c-1')).toMatchObject({ tenant_id: outlet, name: 'Budi' });
    // Both the cashier and the outsider tried to create this id, so a row here would mean that one
    // of them got through.
    expect(stack.store.getRow('tenant_modules', `${outlet}:finance`)).toBeNull();
    // Seeded in the setup; the operator's attempt to remove it was refused.
    expect(stack.store.getRow('tenant_modules', `${outlet}:tracking`)).not.toBeNull();
  });
});
