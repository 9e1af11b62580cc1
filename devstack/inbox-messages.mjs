// For local use: puts a message into `inbox_messages`, so the sync service streams it to a user,
// to every member of an outlet, or to everyone. The real backend's own tooling does this in production.
import { randomUUID } from 'node:crypto';
import { Refusal } from './store.mjs';

export const localInboxPath = '/dev/inbox/messages';
export const inboxMessageTypes = ['info', 'promo', 'system', 'reminder'];

const text = (value, name, { required = false, max = 4000 } = {}) => {
  if (value === undefined || value === null || value === '') {
    if (required) throw new Refusal(400, 'BAD_REQUEST', `${name} is required`);
    return null;
  }
  if (typeof value !== 'string' || value.length > max) throw new Refusal(400, 'BAD_REQUEST', `${name} must be text of at most ${max} characters`);
  return value;
};

const isoTime = (value, name) => {
  const given = text(value, name, { max: 40 });
  if (given === null) return null;
  const ms = Date.parse(given);
  if (!Number.isFinite(ms)) throw new Refusal(400, 'BAD_REQUEST', `${name} must be an ISO-8601 time`);
  return new Date(ms).toISOString();
};

/** The addressing columns: a user (by id or login), an outlet (by id or exact name), or everyone. */
function audienceOf(store, input) {
  if (input.to === 'user') {
    const given = text(input.user, 'user', { required: true, max: 200 });
    const account = store.findAccount(given) ?? store.findAccountByLogin(given);
    if (!account) throw new Refusal(404, 'UNKNOWN_USER', `No user ${given}`);
    return { audience: 'user', user_id: account.id, tenant_id: null };
  }
  if (input.to === 'outlet') {
    const given = text(input.outlet, 'outlet', { required: true, max: 200 });
    const byName = store.db.prepare('SELECT id FROM "tenants" WHERE name = ?').pluck().all(given);
    const id = store.getRow('tenants', given) ? given : byName.length === 1 ? byName[0] : null;
    if (!id) throw new Refusal(404, 'UNKNOWN_OUTLET', byName.length > 1 ? `Several outlets are named ${given}; give its id` : `No outlet ${given}`);
    return { audience: 'tenant', user_id: null, tenant_id: id };
  }
  if (input.to === 'everyone') return { audience: 'all', user_id: null, tenant_id: null };
  throw new Refusal(400, 'BAD_REQUEST', 'to must be "user", "outlet" or "everyone"');
}

/**
 * Writes one message and wakes the sync streams. Action targets are stored as given: which ones the
 * app opens is the app's decision, so an unsafe one can be tried locally too.
 * @returns the stored row
 */
export function sendInboxMessage(store, input) {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) throw new Refusal(400, 'BAD_REQUEST', 'The message must be an object');
  const type = input.type ?? 'info';
  if (!inboxMessageTypes.includes(type)) throw new Refusal(400, 'BAD_REQUEST', `type must be one of ${inboxMessageTypes.join(', ')}`);
  const actions = input.actions ?? [];
  if (!Array.isArray(actions) || actions.length > 2) throw new Refusal(400, 'BAD_REQUEST', 'actions must be a list of at most two');
  const action = (index) => {
    const given = actions[index];
    if (given === undefined) return [null, null];
    if (typeof given !== 'object' || given === null) throw new Refusal(400, 'BAD_REQUEST', 'An action has a label and a target');
    return [text(given.label, 'action label', { required: true, max: 80 }), text(given.target, 'action target', { required: true, max: 2000 })];
  };
  const [action1Label, action1Target] = action(0);
  const [action2Label, action2Target] = action(1);
  const id = text(input.id, 'id', { max: 100 }) ?? randomUUID();
  const row = {
    id,
    ...audienceOf(store, input),
    type,
    title: text(input.title, 'title', { required: true, max: 200 }),
    summary: text(input.summary, 'summary', { max: 500 }) ?? '',
    body: text(input.body, 'body'),
    image_url: text(input.imageUrl, 'imageUrl', { max: 2000 }),
    action1_label: action1Label,
    action1_target: action1Target,
    action2_label: action2Label,
    action2_target: action2Target,
    created_at: isoTime(input.createdAt, 'createdAt') ?? new Date().toISOString(),
    expires_at: isoTime(input.expiresAt, 'expiresAt'),
  };
  return store.transaction(() => store.putRow('inbox_messages', row));
}

/**
 * The backend's `POST /dev/inbox/messages`. It takes no token (the stand-ins listen on loopback only)
 * but only a JSON body, so a page of another origin cannot post it without a preflight, which CORS refuses.
 */
export function sendInboxMessageRequest(store, req, body) {
  if (!/^application\/json\b/i.test(req.headers['content-type'] ?? '')) {
    throw new Refusal(415, 'UNSUPPORTED_MEDIA_TYPE', 'Send the message as application/json');
  }
  return { data: sendInboxMessage(store, body) };
}
