import type { PowerSyncBackendConnector } from '@powersync/common';
import { sendJson, startLoopbackServer, type LoopbackServer } from './loopback-server';

/** One operation of the served bucket: a row put with its columns, or a row removed. */
export type BucketOperation = { table: string; id: string; data: Record<string, unknown> } | { table: string; id: string; removed: true };

export interface BucketServer {
  origin: string;
  /** The position the client said it had reached, per stream it opened ("0": from the start). */
  resumedAfter: string[];
  /** Appends operations: streams opened from then on serve them. */
  add(...operations: BucketOperation[]): void;
  /** A connector for this server that uploads nothing. */
  connector(): PowerSyncBackendConnector;
  close(): Promise<void>;
}

const bucket = 'b';

/**
 * A sync service of one bucket on a loopback port: answers each stream with one checkpoint of every
 * operation so far and the data the client lacks (after the position it sends), then keeps it open.
 */
export async function startBucketServer(operations: BucketOperation[] = []): Promise<BucketServer> {
  const served = [...operations];
  const resumedAfter: string[] = [];
  const server: LoopbackServer = await startLoopbackServer((request, response) => {
    if (request.path === '/write-checkpoint2.json') return sendJson(response, 200, { data: { write_checkpoint: '0' } });
    if (request.path !== '/sync/stream') return sendJson(response, 404, {});
    const body = JSON.parse(request.body) as { buckets?: { name: string; after: string }[] };
    const after = body.buckets?.find((b) => b.name === bucket)?.after ?? '0';
    resumedAfter.push(after);
    const ops = served.map((operation, index) => {
      const opId = String(index + 1);
      const checksum = (index + 1) * 7919;
      return 'removed' in operation
        ? { op_id: opId, op: 'REMOVE', object_type: operation.table, object_id: operation.id, checksum }
        : { op_id: opId, op: 'PUT', object_type: operation.table, object_id: operation.id, data: JSON.stringify(operation.data), checksum };
    });
    const last = String(ops.length);
    const total = ops.reduce((sum, op) => (sum + op.checksum) % 2 ** 32, 0);
    const missing = ops.filter((op) => Number(op.op_id) > Number(after));
    response.writeHead(200, { 'Content-Type': 'application/x-ndjson' });
    const line = (value: unknown) => response.write(`${JSON.stringify(value)}\n`);
    line({ checkpoint: { last_op_id: last, buckets: [{ bucket, checksum: total, priority: 3, count: ops.length }] } });
    if (missing.length > 0) line({ data: { bucket, data: missing, has_more: false, after, next_after: last } });
    line({ checkpoint_complete: { last_op_id: last } });
  });
  return {
    origin: server.origin,
    resumedAfter,
    add: (...more) => void served.push(...more),
    connector: () => ({ fetchCredentials: async () => ({ endpoint: server.origin, token: 'device-token' }), uploadData: async () => undefined }),
    close: () => server.close(),
  };
}
