// Applies one uploaded transaction (`{"batch": [...]}`) to the store: all of it or nothing.
// The server decides ownership: server-owned columns come from the token, never from the upload.
import { createHash } from 'node:crypto';
import { createAuthority, tableRules } from './authority.mjs';
import { Refusal } from './store.mjs';
import { capInvitationExpiry } from './invitations.mjs';

/** Server-owned columns that name the user who made the row. */
const actorColumns = new Set(['created_by', 'received_by', 'voided_by', 'refunded_by', 'actor_user_id', 'enabled_by', 'invited_by']);
/** Columns of the outlet row that only its owner changes. */
const ownerOnlyOutletColumns = ['name', 'status'];

const ops = new Set(['PUT', 'PATCH', 'DELETE']);
const maxIdLength = 200;

const isPlainObject = (v) => typeof v === 'object' && v !== null && !Array.isArray(v);

const isKeyText = (v) => typeof v === 'string' && v !== '' && v.length <= maxIdLength;

/**
 * Checks the shape of the body before anything is written; gives the entries and, when the client
 * names them, its own id and the transaction's id (`client_id`, `transaction_id`).
 */
export function parseBatch(body, store) {
  if (!isPlainObject(body) || !Array.isArray(body.batch)) {
    throw new Refusal(400, 'BAD_REQUEST', 'The body must be an object with a "batch" array');
  }
  const { client_id: clientId, transaction_id: transactionId } = body;
  const named = clientId !== undefined || transactionId !== undefined;
  const transactionKey = typeof transactionId === 'number' && Number.isSafeInteger(transactionId) ? String(transactionId) : transactionId;
  if (named && !(isKeyText(clientId) && isKeyText(transactionKey))) {
    throw new Refusal(400, 'BAD_REQUEST', '"client_id" and "transaction_id" come together, as texts (or an integer transaction id)');
  }
  const entries = body.batch.map((entry, index) => {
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
  return { entries, transaction: named ? { clientId, transactionId: transactionKey } : null };
}

const fingerprint = (entries) => createHash('sha256').update(JSON.stringify(entries)).digest('hex');

/**
 * Applies a parsed upload for `userId` in one transaction: all of it or nothing. A transaction the
 * server has applied before (the same client, transaction id and content: a retry after a lost
 * answer) is answered as done without being applied again, so it cannot undo a newer edit.
 * @param {ReturnType<typeof import('./store.mjs').openStore>} store
 * @param {{ serverOwnedColumns: Record<string, readonly string[]> }} schema
 * @param {Awaited<ReturnType<typeof import('./app-schema.mjs').loadAccessRules>>} access
 * @param {string} userId
 * @param {ReturnType<typeof parseBatch>} upload
 */
export function applyBatch(store, schema, access, userId, { entries, transaction }) {
  const { db } = store;
  const authority = createAuthority(store, access, userId);
  const hash = transaction ? fingerprint(entries) : null;
  const seen = () =>
    transaction
      ? db.prepare('SELECT body_hash, applied FROM ds_applied_uploads WHERE user_id = ? AND client_id = ? AND transaction_id = ?')
        .get(userId, transaction.clientId, transaction.transactionId)
      : undefined;

  function serverValue(table, column, existing, tenantId) {
    if (column === 'in_sync_window') return 1;
    if (existing && existing[column] !== null && existing[column] !== undefined) return existing[column];
    if (actorColumns.has(column)) return userId;
    if (column === 'owner_user_id') return table === 'tenants' ? userId : authority.ownerOf(tenantId);
    if (column === 'user_id') return userId;
    return null;
  }

  /** The row as it would be stored after the entry. */
  function nextRow(op, table, id, data, existing, tenantId) {
    const owned = schema.serverOwnedColumns[table] ?? [];
    const row = { id };
    for (const column of store.columnsOf(table)) {
      if (owned.includes(column)) row[column] = serverValue(table, column, existing, tenantId);
      else if (column in data) row[column] = data[column];
      else row[column] = op === 'PATCH' ? existing[column] : null;
    }
    return row;
  }

  /** The outlet a row's tenant-bound table keeps it in; none for a PATCH or DELETE of a row the server does not have. */
  function rowTenant(op, table, data, existing) {
    if (!existing && op !== 'PUT') return null;
    const given = 'tenant_id' in data ? data.tenant_id : undefined;
    if (op === 'PUT' && !(typeof given === 'string' && given !== '')) {
      throw new Refusal(400, 'TENANT_REQUIRED', `${table} rows need a tenant_id`);
    }
    if (!existing) return given;
    const held = existing.tenant_id;
    if (typeof held !== 'string' || held === '') throw new Refusal(403, 'TENANT_REQUIRED', `This ${table} row belongs to no outlet`);
    if (given !== undefined && given !== held) throw new Refusal(403, 'TENANT_MISMATCH', 'A row cannot move to another outlet');
    return held;
  }

  /**
   * The fixed ids built from an outlet's id (`<outlet>:<code>`, the outlet's own id for its settings)
   * or a role's id (`<role>:<permission>`) belong to that outlet alone.
   */
  function refuseForeignIdClaim(table, id, tenantId) {
    const head = id.includes(':') ? id.slice(0, id.indexOf(':')) : id;
    const named = store.getRow('tenants', head)?.id ?? store.getRow('roles', head)?.tenant_id ?? null;
    if (named !== null && named !== tenantId) {
      throw new Refusal(403, 'ID_OF_ANOTHER_OUTLET', `The id of this ${table} row names another outlet`);
    }
  }

  function checkOutletRow(op, id, data, existing) {
    if (op === 'DELETE') throw new Refusal(403, 'OUTLET_NOT_DELETABLE', 'An outlet cannot be deleted');
    if (!existing) {
      // A new outlet; one that is gone while its members remain cannot be claimed by someone else.
      if (db.prepare('SELECT 1 FROM "tenant_members" WHERE tenant_id = ? LIMIT 1').get(id)) {
        throw new Refusal(403, 'NOT_MEMBER', 'This outlet already has members');
      }
      return;
    }
    authority.requireOneOf(id, ['settings.manage'], 'tenants');
    const next = nextRow(op, 'tenants', id, data, existing, id);
    if (ownerOnlyOutletColumns.some((column) => next[column] !== existing[column])) authority.requireOwner(id);
  }

  function checkTenantRow(op, table, id, data, existing, tenantId) {
    const rule = tableRules[table];
    if (rule.owner) {
      // The one membership an upload may create: the owner's own, in the outlet's creation batch.
      if (table === 'tenant_members' && !existing) {
        if (authority.ownerOf(tenantId) !== userId || authority.membershipOf(tenantId)) {
          throw new Refusal(403, 'MEMBERS_BY_INVITATION', 'Members join through an invitation code');
        }
        return;
      }
      return authority.requireOwner(tenantId);
    }
    if (rule.purposes) {
      const purpose = data.purpose ?? existing?.purpose;
      // The device that took a photo reports its upload on the row it made.
      if (existing && existing.created_by === userId && op === 'PATCH' && (!('purpose' in data) || data.purpose === existing.purpose)) {
        return authority.requireMember(tenantId);
      }
      const wanted = (typeof purpose === 'string' && Object.hasOwn(rule.purposes, purpose) ? rule.purposes[purpose] : null) ?? [];
      if (wanted.length === 0) {
        authority.requireMember(tenantId);
        throw new Refusal(403, 'NO_PERMISSION', `No one may write an attachment of purpose ${String(purpose)}`);
      }
      return authority.requireOneOf(tenantId, wanted, table);
    }
    authority.requireOneOf(tenantId, existing ? rule.write : (rule.insert ?? rule.write), table);
  }

  /** Gives the row to store, or none when the entry changes nothing on the server. */
  function check({ op, table, id, data }, existing) {
    const rule = tableRules[table];
    if (rule.server) throw new Refusal(403, 'READ_ONLY_TABLE', `${table} is written by the server only`);
    if (table === 'users') {
      if (id !== userId) throw new Refusal(403, 'FORBIDDEN', 'A user may only change their own profile');
    } else if (table === 'inbox_reads') {
      if (existing && existing.user_id !== userId) throw new Refusal(403, 'FORBIDDEN', 'This read mark belongs to another user');
    } else if (table === 'tenants') {
      checkOutletRow(op, id, data, existing);
    } else {
      const tenantId = rowTenant(op, table, data, existing);
      if (tenantId === null) return { skip: true };
      refuseForeignIdClaim(table, id, tenantId);
      checkTenantRow(op, table, id, data, existing, tenantId);
      if (rule.insertOnly && existing) {
        // A record is written once; sending the very same record again changes nothing.
        const same = op === 'PUT' && JSON.stringify(nextRow(op, table, id, data, existing, tenantId)) === JSON.stringify(existing);
        if (!same) throw new Refusal(403, 'INSERT_ONLY', `${table} rows are never changed or removed`);
        return { skip: true };
      }
      return { tenantId };
    }
    return { tenantId: table === 'tenants' ? id : null };
  }

  function apply(entry) {
    const { op, table, id, data } = entry;
    const existing = store.getRow(table, id);
    const verdict = check(entry, existing);
    if (verdict.skip) return;
    if (op === 'DELETE') {
      store.deleteRow(table, id);
      return;
    }
    if (!existing && op === 'PATCH') return; // nothing to change on the server
    const row = nextRow(op, table, id, data, existing, verdict.tenantId);
    if (table === 'tenant_invitations' && (!existing || 'expires_at' in data)) row.expires_at = capInvitationExpiry(row.expires_at, existing?.expires_at);
    const written = store.putRow(table, row);
    if (table === 'tenant_members' && !existing && written.user_id) store.logRowTo(`tenant:${written.tenant_id}`, 'users', written.user_id);
  }

  const before = seen();
  if (before && before.body_hash === hash) return { applied: before.applied, repeated: true };
  store.transaction(() => {
    for (const entry of entries) apply(entry);
    if (transaction) {
      db.prepare('INSERT OR REPLACE INTO ds_applied_uploads (user_id, client_id, transaction_id, body_hash, applied, applied_at) VALUES (?, ?, ?, ?, ?, ?)')
        .run(userId, transaction.clientId, transaction.transactionId, hash, entries.length, new Date().toISOString());
    }
  });
  return { applied: entries.length };
}
