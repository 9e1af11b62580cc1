import type Database from 'better-sqlite3';
import type { DevstackPorts } from './local-settings.mjs';

export interface DevstackSchema {
  tableColumns: Readonly<Record<string, readonly string[]>>;
  localOnlyTables: readonly string[];
  serverOwnedColumns: Readonly<Record<string, readonly string[]>>;
}

export interface DevstackOptions {
  /** Folder of the SQLite file and the stored files; default the `DEVSTACK_DATA_DIR` setting. */
  dataDir?: string;
  /** A fresh temporary data folder, removed by `stop()` (tests). Wins over `dataDir`. */
  temporary?: boolean;
  /** Ports of the sign-in server and the backend; 0 picks a free port. Default the settings. */
  ports?: Partial<Pick<DevstackPorts, 'signIn' | 'backend'>>;
  clientId?: string;
  accessTokenTtlSeconds?: number;
  maxFileBytes?: number;
  /** Seconds-left keep-alive interval of the sync stream, in ms (default 20 s). */
  keepAliveMs?: number;
  /** Extra registered redirect URIs (loopback `/auth/callback` and `/callback` on any port are always there). */
  redirectUris?: string[];
  /** The seeded demo user; false seeds none. Default the settings. */
  demoUser?: false | { login?: string; password?: string; displayName?: string };
  /** Which browser origins may call the stand-ins; default loopback http origins and the desktop scheme. */
  isAllowedOrigin?: (origin: string) => boolean;
  /** The app's tables; default read from data/schema.ts. */
  schema?: DevstackSchema;
}

export interface DevstackUrls {
  signIn: string;
  backend: string;
  api: string;
  upload: string;
  files: string;
  invitationRedeem: string;
  sync: string;
  /** Local use only: `POST` an `InboxMessageInput` as JSON to put a message into the inbox. */
  inboxMessages: string;
}

/** A message for the inbox of one user (id or login), of every member of an outlet (id or exact name), or of everyone. */
export type InboxMessageInput = ({ to: 'user'; user: string } | { to: 'outlet'; outlet: string } | { to: 'everyone' }) & {
  id?: string;
  type?: 'info' | 'promo' | 'system' | 'reminder';
  title: string;
  summary?: string;
  body?: string;
  imageUrl?: string;
  /** Up to two, each with a label and a target (an app path such as "/orders" or a web address). */
  actions?: { label: string; target: string }[];
  /** ISO-8601; default now. */
  createdAt?: string;
  expiresAt?: string;
};

export interface DevstackStore {
  db: Database.Database;
  getRow(table: string, id: string): Record<string, unknown> | null;
  findAccountByLogin(login: string): { id: string; login: string; display_name: string; email: string | null } | null;
}

export interface Devstack {
  urls: DevstackUrls;
  clientId: string;
  dataDir: string;
  /** The server's store, for tests that look at what the server holds. */
  store: DevstackStore;
  /** Writes one inbox message (the row as stored) and wakes the sync streams. */
  sendInboxMessage(message: InboxMessageInput): Record<string, unknown>;
  /** For tests: the next `count` upload requests answer 500 or 429 (with Retry-After), or drop the connection. */
  failUploads(mode: 500 | 429 | 'drop', count: number): void;
  /** The fault set last: its mode, how many requests it still fails and how many it has failed. */
  uploadFaults(): { mode: 500 | 429 | 'drop' | null; remaining: number; answered: number };
  /** The app's build-time settings pointing at this stack. */
  buildEnv(appPort?: number): Record<string, string>;
  stop(): Promise<void>;
}

export declare function startDevstack(options?: DevstackOptions): Promise<Devstack>;
