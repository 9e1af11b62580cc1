// The sync service: the engine's HTTP streaming protocol (newline-delimited JSON). Each user
// gets their own bucket and one bucket per outlet where they are an active member; every commit
// wakes the open streams, which send a new checkpoint when what the user may see has changed.
const pageSize = 1000;

function formatOp(op) {
  const line = { op_id: String(op.op_id), op: op.op, object_type: op.object_type, object_id: op.object_id, checksum: op.checksum };
  if (op.op === 'PUT') line.data = op.data;
  return line;
}

/**
 * @param {ReturnType<typeof import('./store.mjs').openStore>} store
 * @param {{ keepAliveMs?: number }} [options]
 */
export function createSyncService(store, { keepAliveMs = 20_000 } = {}) {
  const open = new Set();

  /** Answers `POST <sync>/sync/stream` for a verified user; runs until the client leaves or the token runs out. */
  function stream(req, res, { userId, expiresAt }, request) {
    const known = new Map();
    for (const b of Array.isArray(request?.buckets) ? request.buckets : []) {
      const after = Number(b?.after);
      if (typeof b?.name === 'string' && Number.isSafeInteger(after) && after >= 0) known.set(b.name, after);
    }
    res.writeHead(200, { 'Content-Type': 'application/x-ndjson', 'Cache-Control': 'no-store', 'X-Accel-Buffering': 'no' });
    res.flushHeaders();

    let lastSignature = null;
    const write = (line) => res.write(`${JSON.stringify(line)}\n`);
    const secondsLeft = () => (expiresAt === null ? 3600 : Math.max(0, expiresAt - Math.floor(Date.now() / 1000)));

    function push() {
      // better-sqlite3 reads synchronously, so this whole snapshot sees one committed state.
      const lastOpId = store.lastOpId();
      const names = store.bucketsForUser(userId);
      const buckets = names.map((name) => store.bucketSummary(name));
      const writeCheckpoint = store.writeCheckpoint(userId);
      const signature = JSON.stringify([buckets, writeCheckpoint]);
      if (signature === lastSignature) return;
      lastSignature = signature;
      const checkpoint = { last_op_id: String(lastOpId), buckets };
      if (writeCheckpoint > 0) checkpoint.write_checkpoint = String(writeCheckpoint);
      write({ checkpoint });
      for (const name of names) {
        let after = known.get(name) ?? 0;
        for (;;) {
          const page = store.opsAfter(name, after, lastOpId, pageSize);
          if (page.length === 0) break;
          const nextAfter = page[page.length - 1].op_id;
          const hasMore = page.length === pageSize;
          write({ data: { bucket: name, data: page.map(formatOp), has_more: hasMore, after: String(after), next_after: String(nextAfter) } });
          after = nextAfter;
          if (!hasMore) break;
        }
        known.set(name, after);
      }
      write({ checkpoint_complete: { last_op_id: String(lastOpId) } });
    }

    const connection = {
      end() {
        cleanup();
        if (!res.writableEnded) res.end();
      },
    };
    const unsubscribe = store.onChange(() => {
      try {
        push();
      } catch (error) {
        console.error('[devstack] sync stream failed', error);
        connection.end();
      }
    });
    const keepAlive = setInterval(() => {
      const left = secondsLeft();
      write({ token_expires_in: left });
      if (left === 0) connection.end();
    }, keepAliveMs);
    const expiry = expiresAt === null ? null : setTimeout(() => {
      write({ token_expires_in: 0 });
      connection.end();
    }, Math.min(2 ** 31 - 1, Math.max(0, expiresAt * 1000 - Date.now())));

    function cleanup() {
      unsubscribe();
      clearInterval(keepAlive);
      if (expiry) clearTimeout(expiry);
      open.delete(connection);
    }
    open.add(connection);
    res.on('close', cleanup);

    push();
    write({ token_expires_in: secondsLeft() });
  }

  /** Answers `GET <sync>/write-checkpoint2.json`: a new checkpoint number that the user's next checkpoint carries. */
  function writeCheckpoint(userId) {
    const value = store.nextWriteCheckpoint(userId);
    store.notify();
    return { data: { write_checkpoint: String(value) } };
  }

  return {
    stream,
    writeCheckpoint,
    closeAll() {
      for (const connection of [...open]) connection.end();
    },
  };
}
