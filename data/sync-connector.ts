import {
  SyncStreamConnectionMethod,
  UpdateType,
  type CommonPowerSyncDatabase,
  type CrudEntry,
  type PowerSyncBackendConnector,
  type PowerSyncCredentials,
} from '@powersync/common';
import { appConfig } from '../app/config';
import { appDatabase } from './database';
import { nativeBridge } from './native-bridge';
import { plainRequest, readJsonBody } from './plain-request';
import { serverOwnedColumns } from './schema';
import { refreshSession } from './session-refresh';
import { tokenSubject } from './token-claims';
import { tokenStore } from './token-store';
import { distinctTables, recordUploadRefusal, refusedChanges } from './upload-refusals';
import { uploadStatus } from './upload-status';
import { localStore, requireStorage } from './web-storage';
import { notifyLocalDataCleared } from './local-data-events';

export type UploadOp = 'PUT' | 'PATCH' | 'DELETE';

export interface UploadBatchEntry {
  op: UploadOp;
  table: string;
  id: string;
  data?: Record<string, unknown>;
}

export interface UploadBatch {
  /** The engine's id of this device's database and of the transaction: a repeat of both is applied once. */
  client_id?: string;
  transaction_id?: number;
  batch: UploadBatchEntry[];
}

export type UploadOutcome = 'done' | 'reauth' | 'retry' | 'skip';

/** A token this close to its stored expiry is renewed before the engine gets it. */
export const CREDENTIALS_REFRESH_MARGIN_MS = 30_000;

const LAST_USER_KEY = 'sync.last-user';

/** The user whose rows the local database holds. */
export const lastUserStore = {
  get: (): string | null => localStore()?.getItem(LAST_USER_KEY) || null,
  set: (userId: string): void => requireStorage(localStore(), 'Local storage').setItem(LAST_USER_KEY, userId),
  clear: (): void => localStore()?.removeItem(LAST_USER_KEY),
};

export function classifyHttpStatus(status: number): UploadOutcome {
  if (status >= 200 && status <= 299) return 'done';
  if (status === 401) return 'reauth';
  if (status === 429 || status >= 500) return 'retry';
  return 'skip';
}

const uploadOps: Record<UpdateType, UploadOp> = { [UpdateType.PUT]: 'PUT', [UpdateType.PATCH]: 'PATCH', [UpdateType.DELETE]: 'DELETE' };

type QueuedOperation = Pick<CrudEntry, 'op' | 'table' | 'id' | 'opData'>;

export function toUploadBatch(operations: readonly QueuedOperation[]): UploadBatchEntry[] {
  return operations.map((operation) => {
    const op = uploadOps[operation.op];
    const entry: UploadBatchEntry = { op, table: operation.table, id: operation.id };
    if (op === 'DELETE' || !operation.opData || Object.keys(operation.opData).length === 0) return entry;
    const serverOwned = serverOwnedColumns[operation.table] ?? [];
    entry.data = Object.fromEntries(Object.entries(operation.opData).filter(([column]) => !serverOwned.includes(column)));
    return entry;
  });
}

function rejection(body: unknown): { code: string; message: string } {
  const error = (body as { error?: { code?: unknown; message?: unknown } } | null)?.error;
  return {
    code: typeof error?.code === 'string' ? error.code : 'UNKNOWN',
    message: typeof error?.message === 'string' ? error.message : '',
  };
}

async function fetchCredentials(): Promise<PowerSyncCredentials | null> {
  const endpoint = appConfig.syncUrl;
  const token = tokenStore.get();
  if (!endpoint || !token) return null;
  const expiresAt = tokenStore.getExpiresAt();
  if (expiresAt === null || expiresAt - Date.now() >= CREDENTIALS_REFRESH_MARGIN_MS) return { endpoint, token };
  if (!(await refreshSession())) return null;
  const renewed = tokenStore.get();
  return renewed ? { endpoint, token: renewed } : null;
}

/** The engine's own names of a transaction, so the backend applies a retry after a lost answer only once. */
async function transactionKeys(database: CommonPowerSyncDatabase, transactionId: number | undefined) {
  if (transactionId === undefined) return {};
  return { client_id: await database.getClientId(), transaction_id: transactionId };
}

async function uploadData(database: CommonPowerSyncDatabase): Promise<void> {
  const transaction = await database.getNextCrudTransaction();
  if (!transaction) return;
  const operations = transaction.crud;
  const count = operations.length;
  const uploadUrl = appConfig.syncUploadUrl;
  let token = tokenStore.get();
  if (!uploadUrl || !token) {
    uploadStatus.failed(token ? 'transient' : 'auth', count);
    throw new Error('Upload is not possible yet.');
  }
  const body: UploadBatch = { ...(await transactionKeys(database, transaction.transactionId)), batch: toUploadBatch(operations) };
  const post = async (bearer: string): Promise<Response> => {
    try {
      return await plainRequest(uploadUrl, {
        method: 'POST',
        headers: { Authorization: `Bearer ${bearer}`, 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    } catch (error) {
      uploadStatus.failed('transient', count);
      throw error;
    }
  };
  let response = await post(token);
  let outcome = classifyHttpStatus(response.status);
  // A token the server refuses before its stored expiry: one refresh, one more try, then sign in again.
  if (outcome === 'reauth' && tokenStore.getRefreshToken() !== null) {
    void response.body?.cancel().catch(() => undefined);
    const renewed = (await refreshSession()) ? tokenStore.get() : null;
    if (renewed !== null) {
      token = renewed;
      response = await post(token);
      outcome = classifyHttpStatus(response.status);
    }
  }
  if (outcome === 'retry' || outcome === 'reauth') {
    void response.body?.cancel().catch(() => undefined);
    uploadStatus.failed(outcome === 'retry' ? 'transient' : 'auth', count);
    throw new Error(`Upload failed with HTTP ${response.status}.`);
  }
  if (outcome === 'skip') {
    const { code, message } = rejection(await readJsonBody(response));
    // Kept before the queue lets go of it: a refused change is shown to the user, never lost unseen.
    await recordUploadRefusal(database, { transactionId: transaction.transactionId ?? null, operations: body.batch, status: response.status, code, message });
    void nativeBridge.invoke('firebase.logEvent', { name: 'upload_rejected', params: { code, tables: distinctTables(operations).join(',') } });
    uploadStatus.rejected();
  } else {
    void response.body?.cancel().catch(() => undefined);
    uploadStatus.succeeded();
  }
  // A refused transaction is dropped, not retried: its rows stay as written until the server's version arrives.
  await transaction.complete();
}

/** The engine's link to the backend: credentials for the stream, one upload batch per queued transaction. */
export const syncConnector: PowerSyncBackendConnector = { fetchCredentials, uploadData };

/** Disconnects and empties the local database (local-only tables too); the stale upload issue goes with the queue. */
async function wipeLocalData(): Promise<void> {
  await appDatabase.engine.disconnectAndClear();
  notifyLocalDataCleared();
  uploadStatus.reset();
  await refusedChanges.refresh();
}

/** Sign-out with clearing: no row of this user stays on the device. */
export async function clearLocalData(): Promise<void> {
  await wipeLocalData();
  lastUserStore.clear();
}

let connecting: Promise<void> | null = null;

async function connectForSignedInUser(): Promise<void> {
  const subject = tokenSubject(tokenStore.get());
  if (!subject) return;
  const lastUser = lastUserStore.get();
  if (lastUser !== null && lastUser !== subject) await wipeLocalData();
  lastUserStore.set(subject);
  const engine = appDatabase.engine;
  if (appConfig.syncUrl && !engine.connected && !engine.connecting) {
    await engine.connect(syncConnector, { connectionMethod: SyncStreamConnectionMethod.HTTP });
  }
}

/** Connects the engine for the signed-in user; callers during a run share it. */
export function ensureSyncConnected(): Promise<void> {
  if (!connecting) {
    connecting = connectForSignedInUser().finally(() => {
      connecting = null;
    });
  }
  return connecting;
}

/** The sync screen's retry. */
export async function reconnectSync(): Promise<void> {
  // A run still in flight may connect after this disconnect and be shared by the call below.
  await connecting?.catch(() => undefined);
  await appDatabase.engine.disconnect();
  await ensureSyncConnected();
}
