// Applies one uploaded transaction (`{"batch": [...]}`) to the store: all of it or nothing.
// The server decides ownership: server-owned columns come from the token, never from the upload.
import { Refusal } from './store.mjs';
import { capInvitationExpiry } from './invitations.mjs';

/** Tables the app reads but only the server writes. */
const serverOnlyTables = new Set(['permissions', 'inbox_messages']);
/** Tables only the outlet's owner may change. */
const ownerOnlyTables = new Set(['tenant_members', 'roles', 'role_permissions', 'tenant_invitations']);
/** Server-owned columns that name the user who made the row. */
const actorColumns = new Set(['created_by', 'received_by', 'voided_by', 'refunded_by', 'actor_user_id', 'enabled_by', 'invited_by']);

const ops = new Set(['PUT', 'PATCH', 'DELETE']);
const maxIdLength = 200;

const isPlainObject = (v) => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Checks the shape of the body before anything is written; gives the entries. */
export function parseBatch(body, store) {
  if (!isPlainObject(body) || !Array.isArray(body.batch)) {
    throw new Refusal(400, 'BAD_REQUEST', 'The body must be an object with a "batch" array');
  }
  return body.batch.map((entry, index) => {
    const where = `batch[${index}]`;
    if (!isPlainObject(entry)) throw new Refusal(400, 'BAD_REQUEST', `${where} is not an object`);
    const { op, table, id, data } = entry;
    if (!ops.has(op)) throw new Refusal(400, 'BAD_REQUEST', `${where}.op must be PUT, PATCH or DELETE`);
    if (typeof table !== 'string' || !store.syncedTables.includes(table)) {
      throw new Refusal(400, 'UNKNOWN_TABLE', `${where}.table is not a synced table`);
    }
    if (typeof id !== 'string' || id === '' || id.length > maxIdLength) {
      throw new Refusal(400, 'BAD_REQUEST', `${where}.id must be a non-empty text`);
    }
    if (op === 'DELETE') return { op, table, id, data: {} };
    if (data !== undefined && !isPlainObject(data)) throw new Refusal(400, 'BAD_REQUEST', `${where}.data must be an object`);
    const columns = store.columnsOf(table);
    const values = {};
    for (const [key, value] of Object.entries(data ?? {})) {
      if (key === 'id') continue;
      if (!columns.includes(key)) throw new Refusal(400, 'UNKNOWN_COLUMN', `${where}.data.${key} is not a column of ${table}`);
      const ok = value === null || typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
      if (!ok) throw new Refusal(400, 'BAD_REQUEST', `${where}.data.${key} must be a text, a number or null`);
      values[key] = value;
    }
    return { op, table, id, data: values };
  });
}

/**
 * Applies a parsed batch for `userId` in one transaction.
 * @param {ReturnType<typeof import('./store.mjs').openStore>} store
 * @param {{ serverOwnedColumns: Record<string, readonly string[]> }} schema
 */
export function applyBatch(store, schema, userId, entries) {
  const { db } = store;
  const tenantOwner = (tenantId) => db.prepare('SELECT owner_user_id FROM "tenants" WHERE id = ?').pluck().get(tenantId) ?? null;
  const membership = (tenantId) =>
    db.prepare('SELECT * FROM "tenant_members" WHERE tenant_id = ? AND user_id = ? ORDER BY status = \'active\' DESC LIMIT 1').get(tenantId, userId) ?? null;
  const requireMember = (tenantId) => {
    if (membership(tenantId)?.status !== 'active') {
      throw new Refusal(403, 'NOT_MEMBER', 'You are not an active member of this outlet');
    }
  };
  const requireOwner = (tenantId) => {
    requireMember(tenantId);
    if (tenantOwner(tenantId) !== userId) throw new Refusal(403, 'OWNER_ONLY', 'Only the outlet owner may change this');
  };

  function serverValue(table, column, existing, tenantId) {
    if (column === 'in_sync_window') return 1;
    if (existing && existing[column] !== null && existing[column] !== undefined) return existing[column];
    if (actorColumns.has(column)) return userId;
    if (column === 'owner_user_id') return table === 'tenants' ? userId : tenantOwner(tenantId);
    if (column === 'user_id') return userId;
    return null;
  }

  function apply({ op, table, id, data }) {
    if (serverOnlyTables.has(table)) throw new Refusal(403, 'READ_ONLY_TABLE', `${table} is written by the server only`);
    const existing = store.getRow(table, id);
    const columns = store.columnsOf(table);
    let tenantId = null;

    if (table === 'users') {
      if (id !== userId) throw new Refusal(403, 'FORBIDDEN', 'A user may only change their own profile');
    } else if (table === 'inbox_reads') {
      if (existing && existing.user_id !== userId) throw new Refusal(403, 'FORBIDDEN', 'This read mark belongs to another user');
    } else if (table === 'tenants') {
      tenantId = id;
      if (existing) requireMember(tenantId);
      // An outlet row that is gone while its members remain cannot be claimed by someone else.
      else if (op === 'PUT' && db.prepare('SELECT 1 FROM "tenant_members" WHERE tenant_id = ? LIMIT 1').get(id)) {
        throw new Refusal(403, 'NOT_MEMBER', 'This outlet already has members');
      }
    } else {
      if (existing && 'tenant_id' in data && data.tenant_id !== existing.tenant_id) {
        throw new Refusal(403, 'TENANT_MISMATCH', 'A row cannot move to another outlet');
      }
      tenantId = existing?.tenant_id ?? data.tenant_id ?? null;
      if (!existing && op === 'PUT' && (typeof tenantId !== 'string' || tenantId === '')) {
        throw new Refusal(400, 'TENANT_REQUIRED', `${table} rows need a tenant_id`);
      }
      if (tenantId !== null) {
        if (table === 'tenant_members' && !existing) {
          // The one membership an upload may create: the owner's own, in the outlet's creation batch.
          if (tenantOwner(tenantId) !== userId || membership(tenantId)) {
            throw new Refusal(403, 'MEMBERS_BY_INVITATION', 'Members join through an invitation code');
          }
        } else if (ownerOnlyTables.has(table)) {
          requireOwner(tenantId);
        } else {
          requireMember(tenantId);
        }
      }
    }

    if (op === 'DELETE') {
      store.deleteRow(table, id);
      return;
    }
    if (!existing && op === 'PATCH') return; // nothing to change on the server
    const owned = schema.serverOwnedColumns[table] ?? [];
    const row = { id };
    for (const column of columns) {
      if (owned.includes(column)) row[column] = serverValue(table, column, existing, tenantId);
      else if (column in data) row[column] = data[column];
      else row[column] = op === 'PATCH' ? existing[column] : null;
    }
    if (table === 'tenant_invitations' && (!existing || 'expires_at' in data)) row.expires_at = capInvitationExpiry(row.expires_at, existing?.expires_at);
    const written = store.putRow(table, row);
    if (table === 'tenant_members' && !existing && written.user_id) store.logRowTo(`tenant:${written.tenant_id}`, 'users', written.user_id);
  }

  store.transaction(() => {
    for (const entry of entries) apply(entry);
  });
}
