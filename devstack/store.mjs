// The stand-ins' one SQLite file: the synced tables as the server holds them, the sync log,
// the sign-in accounts and sessions, stored files and write checkpoints.
import { createHash, randomUUID, scryptSync, randomBytes, timingSafeEqual } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';

export const storeFileName = 'devstack.sqlite';

const namePattern = /^[a-z_][a-z0-9_]*$/;
const quote = (name) => {
  if (!namePattern.test(name)) throw new Error(`Unsafe SQL name: ${name}`);
  return `"${name}"`;
};

/** A refusal that ends a request with its HTTP status and error code; thrown inside a transaction it rolls it back. */
export class Refusal extends Error {
  constructor(status, code, message) {
    super(message);
    this.status = status;
    this.code = code;
  }
}

const nowIso = () => new Date().toISOString();

/** The outlets where a user (the one parameter) is an active member. */
const activeTenants = `SELECT DISTINCT tenant_id FROM "tenant_members" WHERE user_id = ? AND status = 'active' AND tenant_id IS NOT NULL`;

/** Which sync buckets a row belongs to. */
function bucketsForRow(db, table, row) {
  switch (table) {
    case 'tenants':
      return [`tenant:${row.id}`];
    case 'users': {
      const tenants = db.prepare('SELECT DISTINCT tenant_id FROM "tenant_members" WHERE user_id = ? AND tenant_id IS NOT NULL').pluck().all(row.id);
      return [`user:${row.id}`, ...tenants.map((t) => `tenant:${t}`)];
    }
    case 'inbox_reads':
      return row.user_id ? [`user:${row.user_id}`] : [];
    case 'inbox_messages':
      if (row.user_id) return [`user:${row.user_id}`];
      if (row.tenant_id) return [`tenant:${row.tenant_id}`];
      return ['global'];
    case 'permissions':
      return ['global'];
    case 'tenant_invitations':
      // Code hashes are the owner's alone: a member who saw them could try codes offline.
      return row.tenant_id ? [`owner:${row.tenant_id}`] : [];
    default:
      return row.tenant_id ? [`tenant:${row.tenant_id}`] : [];
  }
}

function opChecksum(bucket, op, table, id, data) {
  return createHash('sha256').update(`${bucket}\u0000${op}\u0000${table}\u0000${id}\u0000${data ?? ''}`).digest().readUInt32BE(0);
}

export function hashPassword(password) {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, 32);
  return `scrypt$${salt.toString('base64')}$${hash.toString('base64')}`;
}

export function checkPassword(password, stored) {
  const [scheme, salt, hash] = String(stored).split('$');
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  const actual = scryptSync(password, Buffer.from(salt, 'base64'), expected.length);
  return timingSafeEqual(actual, expected);
}

/**
 * Opens (or creates) the store in `dataDir`.
 * @param {{ dataDir: string, schema: { tableColumns: Record<string, readonly string[]>, localOnlyTables: readonly string[] } }} options
 */
export function openStore({ dataDir, schema }) {
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(join(dataDir, storeFileName));
  db.pragma('journal_mode = WAL');
  db.pragma('busy_timeout = 5000');

  const syncedTables = Object.keys(schema.tableColumns).filter((t) => !schema.localOnlyTables.includes(t));
  const columnsOf = (table) => schema.tableColumns[table];

  db.exec(`
    CREATE TABLE IF NOT EXISTS ds_meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
    CREATE TABLE IF NOT EXISTS ds_accounts (
      id TEXT PRIMARY KEY, login TEXT NOT NULL UNIQUE, display_name TEXT NOT NULL, email TEXT,
      password_hash TEXT NOT NULL, created_at TEXT NOT NULL);
    CREATE TABLE IF NOT EXISTS ds_oidc (
      model TEXT NOT NULL, id TEXT NOT NULL, payload TEXT NOT NULL, grant_id TEXT, user_code TEXT, uid TEXT,
      expires_at INTEGER, PRIMARY KEY (model, id));
    CREATE INDEX IF NOT EXISTS ds_oidc_grant ON ds_oidc (grant_id);
    CREATE INDEX IF NOT EXISTS ds_oidc_uid ON ds_oidc (uid);
    CREATE TABLE IF NOT EXISTS ds_ops (
      op_id INTEGER PRIMARY KEY AUTOINCREMENT, bucket TEXT NOT NULL, op TEXT NOT NULL, object_type TEXT NOT NULL,
      object_id TEXT NOT NULL, data TEXT, checksum INTEGER NOT NULL);
    CREATE INDEX IF NOT EXISTS ds_ops_bucket ON ds_ops (bucket, op_id);
    CREATE INDEX IF NOT EXISTS ds_ops_object ON ds_ops (bucket, object_type, object_id, op_id);
    CREATE TABLE IF NOT EXISTS ds_applied_uploads (
      user_id TEXT NOT NULL, client_id TEXT NOT NULL, transaction_id TEXT NOT NULL, body_hash TEXT NOT NULL,
      applied INTEGER NOT NULL, applied_at TEXT NOT NULL, PRIMARY KEY (user_id, client_id, transaction_id));
    CREATE TABLE IF NOT EXISTS ds_write_checkpoints (user_id TEXT PRIMARY KEY, value INTEGER NOT NULL);
    CREATE TABLE IF NOT EXISTS ds_files (
      name TEXT PRIMARY KEY, content_type TEXT NOT NULL, size_bytes INTEGER NOT NULL, uploaded_by TEXT NOT NULL,
      created_at TEXT NOT NULL);
  `);
  for (const table of syncedTables) {
    const existing = new Set(db.prepare(`PRAGMA table_info(${quote(table)})`).all().map((c) => c.name));
    if (existing.size === 0) {
      db.exec(`CREATE TABLE ${quote(table)} (id TEXT PRIMARY KEY, ${columnsOf(table).map(quote).join(', ')})`);
    } else {
      for (const column of columnsOf(table)) {
        if (!existing.has(column)) db.exec(`ALTER TABLE ${quote(table)} ADD COLUMN ${quote(column)}`);
      }
    }
  }

  const listeners = new Set();
  let notifyPending = false;

  const store = {
    db,
    syncedTables,
    columnsOf,

    getRow(table, id) {
      return db.prepare(`SELECT * FROM ${quote(table)} WHERE id = ?`).get(id) ?? null;
    },

    /** Writes the full row (every column of the table) and logs it to its buckets. */
    putRow(table, row) {
      const before = store.getRow(table, row.id);
      const columns = columnsOf(table);
      const full = { id: row.id };
      for (const c of columns) full[c] = row[c] ?? null;
      db.prepare(`INSERT OR REPLACE INTO ${quote(table)} (id, ${columns.map(quote).join(', ')}) VALUES (${['?', ...columns.map(() => '?')].join(', ')})`)
        .run(full.id, ...columns.map((c) => full[c]));
      const data = JSON.stringify(Object.fromEntries(columns.map((c) => [c, full[c]])));
      const now = bucketsForRow(db, table, full);
      for (const bucket of now) store.logOp(bucket, 'PUT', table, full.id, data);
      if (before) {
        for (const bucket of bucketsForRow(db, table, before)) {
          if (!now.includes(bucket)) store.logOp(bucket, 'REMOVE', table, full.id, null);
        }
      }
      return full;
    },

    deleteRow(table, id) {
      const before = store.getRow(table, id);
      if (!before) return;
      const buckets = bucketsForRow(db, table, before);
      db.prepare(`DELETE FROM ${quote(table)} WHERE id = ?`).run(id);
      for (const bucket of buckets) store.logOp(bucket, 'REMOVE', table, id, null);
    },

    /** Copies a row into one more bucket (a user's profile row into an outlet they joined). */
    logRowTo(bucket, table, id) {
      const row = store.getRow(table, id);
      if (!row) return;
      const data = JSON.stringify(Object.fromEntries(columnsOf(table).map((c) => [c, row[c] ?? null])));
      store.logOp(bucket, 'PUT', table, id, data);
    },

    logOp(bucket, op, table, id, data) {
      db.prepare('INSERT INTO ds_ops (bucket, op, object_type, object_id, data, checksum) VALUES (?, ?, ?, ?, ?, ?)')
        .run(bucket, op, table, id, data, opChecksum(bucket, op, table, id, data));
    },

    lastOpId() {
      return db.prepare('SELECT COALESCE(MAX(op_id), 0) FROM ds_ops').pluck().get();
    },

    /** The buckets a user receives: their own, and one per outlet where they are an active member. */
    bucketsForUser(userId) {
      const tenants = db.prepare(`${activeTenants} ORDER BY tenant_id`).pluck().all(userId);
      const owned = db.prepare(`SELECT t.id FROM "tenants" t WHERE t.owner_user_id = ? AND t.id IN (${activeTenants}) ORDER BY t.id`).pluck().all(userId, userId);
      const names = [`user:${userId}`, ...tenants.map((t) => `tenant:${t}`), ...owned.map((t) => `owner:${t}`)];
      if (db.prepare(`SELECT 1 FROM ds_ops WHERE bucket = 'global' LIMIT 1`).get()) names.push('global');
      return names;
    },

    bucketSummary(bucket) {
      const row = db.prepare('SELECT COUNT(*) AS count, COALESCE(SUM(checksum), 0) AS total FROM ds_ops WHERE bucket = ?').get(bucket);
      return { bucket, count: row.count, checksum: Number(BigInt(row.total) % 4294967296n), priority: 3 };
    },

    /**
     * The bucket's operations after `after` up to `upTo`. An operation that a later one of the same
     * range replaces (a row written again, or removed) comes as a MOVE: it keeps its place and its
     * checksum but carries no data, so a device that starts from nothing gets the rows as they are
     * now, not their history (nor the contents of rows deleted before it joined).
     */
    opsAfter(bucket, after, upTo, limit) {
      return db.prepare(`SELECT o.op_id, o.bucket, o.object_type, o.object_id, o.checksum,
          CASE WHEN o.op = 'PUT' AND EXISTS (SELECT 1 FROM ds_ops l WHERE l.bucket = o.bucket AND l.object_type = o.object_type
            AND l.object_id = o.object_id AND l.op_id > o.op_id AND l.op_id <= ?) THEN 'MOVE' ELSE o.op END AS op,
          o.data
        FROM ds_ops o WHERE o.bucket = ? AND o.op_id > ? AND o.op_id <= ? ORDER BY o.op_id LIMIT ?`).all(upTo, bucket, after, upTo, limit);
    },

    writeCheckpoint(userId) {
      return db.prepare('SELECT value FROM ds_write_checkpoints WHERE user_id = ?').pluck().get(userId) ?? 0;
    },

    nextWriteCheckpoint(userId) {
      return db.prepare(`INSERT INTO ds_write_checkpoints (user_id, value) VALUES (?, 1)
        ON CONFLICT (user_id) DO UPDATE SET value = value + 1 RETURNING value`).pluck().get(userId);
    },

    meta(key) {
      return db.prepare('SELECT value FROM ds_meta WHERE key = ?').pluck().get(key) ?? null;
    },

    setMeta(key, value) {
      db.prepare('INSERT OR REPLACE INTO ds_meta (key, value) VALUES (?, ?)').run(key, value);
    },

    findAccountByLogin(login) {
      return db.prepare('SELECT * FROM ds_accounts WHERE login = ?').get(login) ?? null;
    },

    findAccount(id) {
      return db.prepare('SELECT * FROM ds_accounts WHERE id = ?').get(id) ?? null;
    },

    /** Creates a sign-in account and its synced profile row. */
    createAccount({ login, password, displayName, email }) {
      const id = randomUUID();
      store.transaction(() => {
        db.prepare('INSERT INTO ds_accounts (id, login, display_name, email, password_hash, created_at) VALUES (?, ?, ?, ?, ?, ?)')
          .run(id, login, displayName, email ?? null, hashPassword(password), nowIso());
        store.putRow('users', { id, display_name: displayName, avatar_url: null });
      });
      return store.findAccount(id);
    },

    /** Runs `fn` in one transaction; listeners hear of the change after the commit. */
    transaction(fn) {
      const outermost = !db.inTransaction;
      const before = store.lastOpId();
      const result = db.transaction(fn)();
      if (outermost && store.lastOpId() !== before) store.notify();
      return result;
    },

    /** Tells the listeners, once per turn of the event loop, that committed data changed. */
    notify() {
      if (notifyPending) return;
      notifyPending = true;
      setImmediate(() => {
        notifyPending = false;
        for (const listener of [...listeners]) listener();
      });
    },

    onChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },

    close() {
      listeners.clear();
      db.close();
    },
  };
  // Stores made before invitations went to the owner's bucket alone still list them in the outlet's.
  const misplaced = db.prepare(`SELECT DISTINCT object_id FROM ds_ops WHERE object_type = 'tenant_invitations' AND bucket LIKE 'tenant:%'`).pluck().all();
  if (misplaced.length > 0) {
    db.transaction(() => {
      db.prepare(`DELETE FROM ds_ops WHERE object_type = 'tenant_invitations' AND bucket LIKE 'tenant:%'`).run();
      for (const id of misplaced) {
        const row = store.getRow('tenant_invitations', id);
        if (row?.tenant_id) store.logRowTo(`owner:${row.tenant_id}`, 'tenant_invitations', id);
      }
    })();
  }
  return store;
}
