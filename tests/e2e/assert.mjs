import { strict as assert } from 'node:assert';

/** Polls `read` until it equals `expected` or the time runs out. */
export async function eventually(read, expected, { timeoutMs = 10_000, message } = {}) {
  const deadline = Date.now() + timeoutMs;
  let last;
  while (Date.now() < deadline) {
    last = await read();
    try {
      assert.deepEqual(last, expected);
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  assert.deepEqual(last, expected, message);
}

export { assert };
