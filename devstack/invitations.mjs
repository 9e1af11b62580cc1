// Redeems an invitation code: the code is compared by its hash, expiry and single use are
// decided on the server's clock, and the membership is made here.
import { createHash, randomUUID } from 'node:crypto';
import { Refusal } from './store.mjs';

export const maxFailedRedeemsPerMinute = 10;
/** The longest an invitation may stay open, counted on the server's clock from when its row arrives. */
export const maxInvitationDays = 7;

/** Upper case, letters and digits only: how the owner's device hashed the code. */
export const normalizeCode = (code) => code.toUpperCase().replace(/[^A-Z0-9]/g, '');
export const hashCode = (code) => createHash('sha256').update(normalizeCode(code), 'utf8').digest('hex');

/**
 * An uploaded expiry as the server keeps it: at most the cap from now, never later than the row's
 * stored expiry (a client may shorten an invitation, not prolong it), and the cap when it is no time at all.
 */
export function capInvitationExpiry(value, stored = null, now = new Date()) {
  const before = typeof stored === 'string' ? Date.parse(stored) : Number.NaN;
  const cap = Math.min(now.getTime() + maxInvitationDays * 86_400_000, Number.isFinite(before) ? before : Infinity);
  const given = typeof value === 'string' ? Date.parse(value) : Number.NaN;
  return new Date(Number.isFinite(given) && given < cap ? given : cap).toISOString();
}

export function createInvitationRedeemer(store, { now = () => new Date() } = {}) {
  const failures = new Map(); // user id -> times of recent failed attempts (ms)

  function checkRate(userId, at) {
    const recent = (failures.get(userId) ?? []).filter((t) => at - t < 60_000);
    failures.set(userId, recent);
    if (recent.length >= maxFailedRedeemsPerMinute) throw new Refusal(429, 'RATE_LIMITED', 'Too many attempts; wait a minute');
  }

  function redeemOnce(userId, code) {
    const { db } = store;
    const at = now();
    const atIso = at.toISOString();
    const invitation = db.prepare('SELECT * FROM "tenant_invitations" WHERE code_hash = ?').get(hashCode(code));
    if (!invitation || invitation.status !== 'pending' || !(typeof invitation.expires_at === 'string' && invitation.expires_at > atIso)) {
      throw new Refusal(404, 'INVITE_INVALID', 'The code is invalid, expired or already used');
    }
    const tenant = store.getRow('tenants', invitation.tenant_id);
    if (!tenant) throw new Refusal(404, 'INVITE_INVALID', 'The outlet of this code no longer exists');
    if (tenant.owner_user_id === userId) throw new Refusal(409, 'INVITE_SELF', 'This code belongs to your own outlet');
    const email = (invitation.email ?? '').trim().toLowerCase();
    const account = store.findAccount(userId);
    if (!account || !store.getRow('users', userId)) throw new Refusal(409, 'FOREIGN_KEY_VIOLATION', 'The account is not ready yet');
    if (email !== '' && (account.email ?? '').toLowerCase() !== email) {
      throw new Refusal(403, 'INVITE_EMAIL_MISMATCH', 'This code is for another account');
    }
    const existing = db.prepare('SELECT * FROM "tenant_members" WHERE tenant_id = ? AND user_id = ?').get(tenant.id, userId);
    if (existing?.status === 'suspended') throw new Refusal(403, 'INVITE_INVALID', 'Your membership of this outlet is blocked');
    if (existing?.status === 'active') {
      // Already in: the code neither changes the member's role nor is used up by them.
      const current = existing.role_id ? store.getRow('roles', existing.role_id) : null;
      return { tenant_id: tenant.id, tenant_name: tenant.name ?? '', role_name: current?.name ?? '' };
    }

    store.putRow('tenant_invitations', { ...invitation, status: 'accepted', accepted_by: userId, accepted_at: atIso });
    store.putRow('tenant_members', {
      ...(existing ?? {}),
      id: existing?.id ?? randomUUID(),
      tenant_id: tenant.id,
      owner_user_id: tenant.owner_user_id,
      user_id: userId,
      role_id: invitation.role_id,
      status: 'active',
      joined_at: atIso,
    });
    if (!existing) store.logRowTo(`tenant:${tenant.id}`, 'users', userId);
    const role = invitation.role_id ? store.getRow('roles', invitation.role_id) : null;
    return { tenant_id: tenant.id, tenant_name: tenant.name ?? '', role_name: role?.name ?? '' };
  }

  return function redeem(userId, body) {
    const code = body && typeof body === 'object' && !Array.isArray(body) ? body.code : undefined;
    if (typeof code !== 'string') throw new Refusal(400, 'BAD_REQUEST', 'The body must carry the invitation "code"');
    if (normalizeCode(code) === '' || code.length > 64) throw new Refusal(400, 'INVITE_INVALID', 'This is not an invitation code');
    const at = now().getTime();
    checkRate(userId, at);
    try {
      return store.transaction(() => redeemOnce(userId, code));
    } catch (error) {
      if (error instanceof Refusal && error.code === 'INVITE_INVALID') failures.get(userId)?.push(at);
      throw error;
    }
  };
}
