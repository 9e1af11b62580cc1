/*
 * Exercises the file endpoint, the redeeming of invitations and the server's limit on invitation
 * expiry, over real HTTP against one running stack. An owner creates an outlet and uploads
 * invitations as a device would; other users redeem the codes, and the tests then read the rows
 * straight from the server's store. The stack and its data are shared by the whole file, so rows
 * made in one test are still there in the next. Ids, codes and logins therefore have to be chosen
 * with the other tests in mind.
 */
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Devstack } from './devstack.mjs';
import { outletCreation, postJson, serverFingerprint, signInTestUser, startTestDevstack, upload, type TestUser } from './testing';

let stack: Devstack;
let owner: TestUser;
let staff: TestUser;
beforeAll(async () => {
  // The small file limit lets the size test go over it with a few kilobytes.
  stack = await startTestDevstack({ maxFileBytes: 2048 });
  owner = await signInTestUser(stack, 'pemilik');
  staff = await signInTestUser(stack, 'staf');
  // The invitations and roles below belong to this outlet, so setup stops here if it could not be
  // created.
  expect((await upload(stack, owner.accessToken, outletCreation('outlet-a', 'Laundry Melati'))).status).toBe(200);
});
// The `?.` covers a start that failed: `stack` is then undefined, and the start error is not
// hidden behind a second one.
afterAll(() => stack?.stop());

/**
 * Eight signature bytes and 20 bytes of text: enough to be accepted as a PNG by the endpoint,
 * though no viewer could draw it.
 */
const png = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.from('rest of a tiny image')]);

/**
 * Sends a valid picture unless a part is overridden, so each test names just what it changes. The
 * content type header is left to `fetch`, which has to add the multipart boundary it generates.
 */
function sendFile(token: string | null, parts: { name?: string; bytes?: Buffer; type?: string; fileName?: string } = {}) {
  const form = new FormData();
  form.append(parts.name ?? 'file', new Blob([new Uint8Array(parts.bytes ?? png)], { type: parts.type ?? 'image/png' }), parts.fileName ?? 'att-1.jpg');
  return fetch(stack.urls.files, { method: 'POST', headers: token ? { authorization: `Bearer ${token}` } : {}, body: form });
}

describe('file endpoint', () => {
  it('stores a file under a name of its own and serves it back', async () => {
    // The hostile file name must have no effect: the URL below has a generated name, and its
    // `.png` cannot come from `.sqlite`.
    const response = await sendFile(owner.accessToken, { fileName: '../../devstack.sqlite' });
    expect(response.status).toBe(201);
    const { data } = await response.json();
    expect(data.url).toMatch(new RegExp(`^${stack.urls.backend}/files/[0-9a-f-]{36}\\.png$`));
    const served = await fetch(data.url);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect(Buffer.from(await served.arrayBuffer()).equals(png)).toBe(true);
  });

  // `'ok'` merely stands for "signed in"; the test swaps in the owner's real token. The oversized
  // file has 28 + 4096 = 4124 bytes, above the 2048 allowed for a file but well within the limit
  // for the whole request body.
  it.each([
    ['no token', null, {}, 401, 'UNAUTHORIZED'],
    ['another field name', 'ok', { name: 'photo' }, 400, 'FILE_REQUIRED'],
    ['an HTML page posing as a picture', 'ok', { bytes: Buffer.from('<html><script>alert(1)</script>'), type: 'image/png' }, 415, 'UNSUPPORTED_FILE_TYPE'],
    ['PNG bytes declared as HTML', 'ok', { type: 'text/html' }, 415, 'UNSUPPORTED_FILE_TYPE'],
    ['a file over the size limit', 'ok', { bytes: Buffer.concat([png, Buffer.alloc(4096)]) }, 413, 'FILE_TOO_LARGE'],
  ] as const)('refuses %s', async (_name, token, parts, status, code) => {
    const response = await sendFile(token ? owner.accessToken : null, parts);
    expect(response.status).toBe(status);
    expect((await response.json()).error.code).toBe(code);
  });

  // The slashes are written as `%2F` because `fetch` would resolve a plain `../` before sending.
  // The last name has the right form but belongs to no stored file.
  it.each(['..%2Fdevstack.sqlite', '..%2F..%2Fpackage.json', 'devstack.sqlite', '00000000-0000-0000-0000-000000000000.png'])(
    'serves nothing for the name %s', async (name) => {
      const response = await fetch(`${stack.urls.backend}/files/${name}`);
      expect(response.status).toBe(404);
    });
});

/**
 * Has to normalise codes as the server does, or no invitation would match. `ABCD-EFGH-JKLM` and `
 * abcd efgh-jklm ` both become `ABCDEFGHJKLM` before hashing; the uploaded row carries the hash,
 * not the code.
 */
const hash = (code: string) => createHash('sha256').update(code.toUpperCase().replace(/[^A-Z0-9]/g, '')).digest('hex');

/**
 * Uploads an invitation as the owner, pending and valid for one day. `extra` is spread last, so a
 * test can override any column, such as `status` or `expires_at`.
 */
async function invite(id: string, code: string, extra: Record<string, unknown> = {}) {
  const result = await upload(stack, owner.accessToken, [{
    op: 'PUT', table: 'tenant_invitations', id,
    data: { tenant_id: 'outlet-a', role_id: 'role-kasir', code_hash: hash(code), email: '', status: 'pending', expires_at: new Date(Date.now() + 86_400_000).toISOString(), ...extra },
  }]);
  expect(result.status).toBe(200);
}
/**
 * `code` is `unknown` so that tests can also send something that is not a string.
 */
const redeem = (token: string, code: unknown) => postJson(stack.urls.invitationRedeem, token, { code });

describe('invitation redeem', () => {
  // The roles must exist before the tests run, since the invitations refer to them by id and the
  // redeem answer contains the role's name.
  beforeAll(async () => {
    expect((await upload(stack, owner.accessToken, [
      { op: 'PUT', table: 'roles', id: 'role-kasir', data: { tenant_id: 'outlet-a', name: 'Kasir' } },
      { op: 'PUT', table: 'role_permissions', id: 'role-kasir:order.create', data: { tenant_id: 'outlet-a', role_id: 'role-kasir', permission_code: 'order.create' } },
      { op: 'PUT', table: 'roles', id: 'role-admin', data: { tenant_id: 'outlet-a', name: 'Admin' } },
    ])).status).toBe(200);
  });

  it('makes the membership on the server, once per code, and only the owner keeps the team', async () => {
    await invite('inv-1', 'ABCD-EFGH-JKLM');
    // The upload did not contain `invited_by`; the server filled it in from the signed-in user.
    expect(stack.store.getRow('tenant_invitations', 'inv-1')).toMatchObject({ invited_by: owner.id, accepted_by: null });

    const joined = await redeem(staff.accessToken, '  abcd efgh-jklm ');
    expect(joined).toEqual({ status: 200, body: { tenant_id: 'outlet-a', tenant_name: 'Laundry Melati', role_name: 'Kasir' } });
    expect(stack.store.getRow('tenant_invitations', 'inv-1')).toMatchObject({ status: 'accepted', accepted_by: staff.id });
    // No device uploaded this membership, so finding the row shows that redeeming created it.
    const member = stack.store.db.prepare('SELECT * FROM tenant_members WHERE tenant_id = ? AND user_id = ?').get('outlet-a', staff.id);
    expect(member).toMatchObject({ role_id: 'role-kasir', status: 'active', owner_user_id: owner.id });

    const again = await redeem(staff.accessToken, 'ABCD-EFGH-JKLM');
    expect(again.body.error.code).toBe('INVITE_INVALID');

    // A code of a higher role, redeemed by someone already in: the role stays, the code stays unused.
    await invite('inv-admin', 'ADMN-ADMN-ADMN', { role_id: 'role-admin' });
    expect(await redeem(staff.accessToken, 'ADMN-ADMN-ADMN')).toEqual({ status: 200, body: { tenant_id: 'outlet-a', tenant_name: 'Laundry Melati', role_name: 'Kasir' } });
    expect(stack.store.db.prepare('SELECT role_id FROM tenant_members WHERE tenant_id = ? AND user_id = ?').pluck().get('outlet-a', staff.id)).toBe('role-kasir');
    expect(stack.store.getRow('tenant_invitations', 'inv-admin')).toMatchObject({ status: 'pending', accepted_by: null });

    // Now a member: the staff may write orders, but not the team.
    expect((await upload(stack, staff.accessToken, [{ op: 'PUT', table: 'orders', id: 'o-staff', data: { tenant_id: 'outlet-a', number: 'PSN-1' } }])).status).toBe(200);
    expect(stack.store.getRow('orders', 'o-staff')).toMatchObject({ created_by: staff.id });
    // Comparing fingerprints from before and after shows that the refused upload changed nothing,
    // which the 403 alone would not prove.
    const before = serverFingerprint(stack);
    const roleChange = await upload(stack, staff.accessToken, [{ op: 'PATCH', table: 'roles', id: 'role-kasir', data: { name: 'Admin' } }]);
    expect(roleChange.status).toBe(403);
    expect(roleChange.body.error.code).toBe('OWNER_ONLY');
    expect(serverFingerprint(stack)).toBe(before);
  });

  // The codes come from functions because this table is built while tests are being collected,
  // before `stack` exists; the invitation is uploaded only once the test runs.
  it.each([
    ['an unknown code', async () => 'ZZZZ-ZZZZ-ZZZZ', 'staf2', 'INVITE_INVALID'],
    ['an expired code', async () => { await invite('inv-old', 'EXPD-EXPD-EXPD', { expires_at: new Date(Date.now() - 1000).toISOString() }); return 'EXPD-EXPD-EXPD'; }, 'staf2', 'INVITE_INVALID'],
    ['a revoked code', async () => { await invite('inv-rev', 'REVK-REVK-REVK', { status: 'revoked' }); return 'REVK-REVK-REVK'; }, 'staf2', 'INVITE_INVALID'],
    ['the owner\'s own code', async () => { await invite('inv-own', 'SELF-SELF-SELF'); return 'SELF-SELF-SELF'; }, 'pemilik', 'INVITE_SELF'],
    ['a code for another e-mail', async () => { await invite('inv-mail', 'MAIL-MAIL-MAIL', { email: 'someone@else.test' }); return 'MAIL-MAIL-MAIL'; }, 'staf2', 'INVITE_EMAIL_MISMATCH'],
  ])('refuses %s and makes no membership', async (_name, makeCode, login, code) => {
    const user = await signInTestUser(stack, login);
    const result = await redeem(user.accessToken, await makeCode());
    expect(result.status).toBeGreaterThanOrEqual(400);
    expect(result.body.error.code).toBe(code);
    const members = stack.store.db.prepare('SELECT COUNT(*) FROM tenant_members WHERE user_id = ?').pluck().get(user.id);
    // The owner already has one membership from creating the outlet, so 1 means nothing was added.
    // For `staf2`, who is used in several rows, the count stays 0 because each attempt is refused.
    expect(members).toBe(login === 'pemilik' ? 1 : 0);
  });

  it('answers a malformed body with 400, a malformed code as invalid, and an unauthenticated call with 401', async () => {
    expect((await redeem(staff.accessToken, 42)).body.error.code).toBe('BAD_REQUEST');
    // These are strings, so the body is well formed and the code itself is at fault: the first two
    // have no letters or digits left after normalising, the third is 65 characters long.
    for (const code of ['', ' - - ', 'A'.repeat(65)]) expect(await redeem(staff.accessToken, code)).toMatchObject({ status: 400, body: { error: { code: 'INVITE_INVALID' } } });
    expect((await postJson(stack.urls.invitationRedeem, null, { code: 'ABCD-EFGH-JKLM' })).status).toBe(401);
  });

  it('slows down guessing: after ten wrong codes in a minute the answer is RATE_LIMITED', async () => {
    // A user of its own keeps wrong codes from earlier tests out of the count.
    const guesser = await signInTestUser(stack, 'penebak');
    const answers = [];
    // Padding gives eleven different codes, from `GUES-GUES-2220` for 0 to `GUES-GUES-2210` for
    // 10. The attempts run one after another so that the eleventh is certain to be the refused
    // one.
    for (let i = 0; i < 11; i++) answers.push((await redeem(guesser.accessToken, `GUES-GUES-${String(i).padStart(4, '2')}`)).body.error.code);
    expect(answers.slice(0, 10).every((c) => c === 'INVITE_INVALID')).toBe(true);
    expect(answers[10]).toBe('RATE_LIMITED');
  });
});

describe('invitation expiry written by a device', () => {
  const expiryOf = (id: string) => (stack.store.getRow('tenant_invitations', id) as { expires_at: string }).expires_at;
  const week = 7 * 86_400_000;
  // `cap` expects the server to replace the value with its own time plus seven days, also for text
  // that is no date; `kept` expects the device's value unchanged.
  it.each([
    ['a year ahead', new Date(Date.now() + 365 * 86_400_000).toISOString(), 'cap'],
    ['no time at all', 'soon', 'cap'],
    ['two days ahead', new Date(Date.now() + 2 * 86_400_000).toISOString(), 'kept'],
  ])('an expiry %s is kept no later than seven days on the server clock', async (_case, expiresAt, expected) => {
    // Serves as both id and code, so each case has an invitation and a hash of its own, for
    // example `inv-cap-a-year-ahead`.
    const id = `inv-cap-${_case.replaceAll(' ', '-')}`;
    const before = Date.now();
    await invite(id, id, { expires_at: expiresAt });
    const stored = Date.parse(expiryOf(id));
    if (expected === 'kept') expect(stored).toBe(Date.parse(expiresAt));
    else {
      // The exact moment of the server's write is unknown, so the stored expiry is checked between
      // the times taken before and after the upload, each plus a week.
      expect(stored).toBeGreaterThanOrEqual(before + week);
      expect(stored).toBeLessThanOrEqual(Date.now() + week);
    }
  });

  it('a later change cannot prolong an invitation', async () => {
    const soon = new Date(Date.now() + 3_600_000).toISOString();
    await invite('inv-prolong', 'PROL-ONGA-BCDE', { expires_at: soon });
    // Six days is within the seven-day cap, so the cap alone would let this through. The change is
    // answered with 200 but the expiry stays at one hour: it is ignored, not refused.
    const later = new Date(Date.now() + 6 * 86_400_000).toISOString();
    expect((await upload(stack, owner.accessToken, [{ op: 'PATCH', table: 'tenant_invitations', id: 'inv-prolong', data: { expires_at: later } }])).status).toBe(200);
    expect(expiryOf('inv-prolong')).toBe(soon);
  });
});

