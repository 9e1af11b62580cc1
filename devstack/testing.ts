import { createHash } from 'node:crypto';
import { SignJWT, generateKeyPair, importJWK, type JWK } from 'jose';
import { startDevstack, type Devstack, type DevstackOptions } from './devstack.mjs';
import { signInWithPassword } from './sign-in-client.mjs';

export const browserRedirectUri = 'http://127.0.0.1:5173/auth/callback';

/** A stack on free ports with a fresh temporary data folder. */
export function startTestDevstack(options: DevstackOptions = {}): Promise<Devstack> {
  return startDevstack({ temporary: true, ports: { signIn: 0, backend: 0 }, demoUser: false, ...options });
}

export interface TestUser {
  id: string;
  login: string;
  accessToken: string;
  refreshToken: string | null;
}

/** Signs a user in through the real code + PKCE flow (a new login name makes the account). */
export async function signInTestUser(stack: Devstack, login: string, password = `${login}-pw`): Promise<TestUser> {
  const tokens = await signInWithPassword({
    signInUrl: stack.urls.signIn, clientId: stack.clientId, redirectUri: browserRedirectUri, login, password,
  });
  const account = stack.store.findAccountByLogin(login);
  if (!account) throw new Error(`No account for ${login}`);
  return { id: account.id, login, accessToken: tokens.accessToken, refreshToken: tokens.refreshToken };
}

export type BatchEntry = { op: 'PUT' | 'PATCH' | 'DELETE'; table: string; id: string; data?: Record<string, unknown> };

/** A JSON answer; `error` is there on refusals (the server's `{"error": {code, message}}`). */
export interface JsonAnswer {
  status: number;
  body: { error: { code: string; message: string }; [key: string]: unknown };
}

export async function postJson(url: string, token: string | null, body: unknown): Promise<JsonAnswer> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  const text = await response.text();
  try {
    return { status: response.status, body: JSON.parse(text) };
  } catch {
    throw new Error(`HTTP ${response.status} answered without JSON: ${text.slice(0, 200)}`);
  }
}

export const upload = (stack: Devstack, token: string | null, batch: BatchEntry[] | unknown) =>
  postJson(stack.urls.upload, token, Array.isArray(batch) ? { batch } : batch);

/** The rows of an outlet's creation batch: the outlet and its owner's membership. */
export function outletCreation(tenantId: string, name = 'Outlet Satu'): BatchEntry[] {
  const now = new Date().toISOString();
  return [
    { op: 'PUT', table: 'tenants', id: tenantId, data: { name, status: 'active', created_at: now } },
    { op: 'PUT', table: 'tenant_members', id: `${tenantId}-owner`, data: { tenant_id: tenantId, status: 'active', joined_at: now } },
  ];
}

/** Everything the server's sync log holds: a cheap fingerprint of its whole state. */
export function serverFingerprint(stack: Devstack): string {
  return JSON.stringify(stack.store.db.prepare('SELECT op_id, bucket, op, object_id, checksum FROM ds_ops ORDER BY op_id').all());
}

/** Tokens signed like the stack's own, with claims of the test's choosing, or by a foreign key. */
export async function forgeToken(stack: Devstack, claims: { sub: string; exp?: number }, options: { foreignKey?: boolean } = {}): Promise<string> {
  const saved = JSON.parse(stack.store.db.prepare(`SELECT value FROM ds_meta WHERE key = 'signing_jwk'`).pluck().get() as string) as { private: JWK };
  const key = options.foreignKey ? (await generateKeyPair('RS256')).privateKey : await importJWK(saved.private, 'RS256');
  const token = new SignJWT({ scope: 'openid profile email', client_id: stack.clientId })
    .setProtectedHeader({ alg: 'RS256', kid: saved.private.kid, typ: 'at+jwt' })
    .setSubject(claims.sub)
    .setIssuer(stack.urls.signIn)
    .setAudience('urn:vesk-doridad:backend')
    .setIssuedAt();
  if (claims.exp !== undefined) token.setExpirationTime(claims.exp);
  return token.sign(key);
}

/** Polls `read` until `done` holds for its value; fails after `timeoutMs`. */
export async function eventually<T>(read: () => Promise<T> | T, done: (value: T) => boolean, timeoutMs = 10_000): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (done(value)) return value;
    if (Date.now() > end) throw new Error(`Condition not met in ${timeoutMs} ms; last value: ${JSON.stringify(value)}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

let invitationCount = 0;

/** Brings `member` into the owner's outlet the way the app does: an invitation of the owner, redeemed by the member. */
export async function joinByInvitation(stack: Devstack, owner: TestUser, member: TestUser, tenantId: string, roleId: string | null): Promise<void> {
  const code = `JOIN${String(++invitationCount).padStart(8, '0')}`;
  const invited = await upload(stack, owner.accessToken, [{
    op: 'PUT', table: 'tenant_invitations', id: `invitation-${invitationCount}`,
    data: {
      tenant_id: tenantId, role_id: roleId, code_hash: createHash('sha256').update(code).digest('hex'), email: '', status: 'pending',
      expires_at: new Date(Date.now() + 86_400_000).toISOString(),
    },
  }]);
  if (invited.status !== 200) throw new Error(`Invitation refused: ${JSON.stringify(invited.body)}`);
  const redeemed = await postJson(stack.urls.invitationRedeem, member.accessToken, { code });
  if (redeemed.status !== 200) throw new Error(`Redeem refused: ${JSON.stringify(redeemed.body)}`);
}
