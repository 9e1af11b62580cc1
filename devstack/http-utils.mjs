// Small helpers shared by the stand-ins' HTTP handlers.
import { Refusal } from './store.mjs';

/** Origins a local browser app can have: loopback http addresses and the desktop host's private scheme. */
export function isLocalOrigin(origin) {
  if (origin === 'app://vesk-doridad') return true;
  try {
    const url = new URL(origin);
    return url.protocol === 'http:' && ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname);
  } catch {
    return false;
  }
}

/**
 * Adds the CORS headers for an allowed origin. Answers a preflight itself and then gives false,
 * so the caller stops; gives true when the request goes on.
 */
export function applyCors(req, res, isAllowedOrigin, methods) {
  const origin = req.headers.origin;
  const allowed = typeof origin === 'string' && isAllowedOrigin(origin);
  if (allowed) {
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Vary', 'Origin');
  }
  if (req.method === 'OPTIONS') {
    if (allowed) {
      res.setHeader('Access-Control-Allow-Methods', methods);
      res.setHeader('Access-Control-Allow-Headers', 'authorization, content-type, x-user-agent');
      res.setHeader('Access-Control-Max-Age', '600');
    }
    res.writeHead(allowed ? 204 : 403);
    res.end();
    return false;
  }
  return true;
}

export function sendJson(res, status, body, headers = {}) {
  const text = JSON.stringify(body);
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store', ...headers });
  res.end(text);
}

export function sendError(res, status, code, message) {
  sendJson(res, status, { error: { code, message } });
}

/**
 * Reads the whole body, refusing with 413 once it passes `limit` bytes. A refused body is still
 * read to its end and dropped, so the connection stays usable for the client's next request.
 */
export function readBody(req, limit) {
  return new Promise((resolve, reject) => {
    const tooLarge = () => new Refusal(413, 'PAYLOAD_TOO_LARGE', `Body larger than ${limit} bytes`);
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > limit) {
      req.resume();
      reject(tooLarge());
      return;
    }
    const chunks = [];
    let size = 0;
    let refused = false;
    req.on('data', (chunk) => {
      if (refused) return;
      size += chunk.length;
      if (size > limit) {
        refused = true;
        chunks.length = 0;
        reject(tooLarge());
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (!refused) resolve(Buffer.concat(chunks));
    });
    req.on('error', reject);
  });
}

/** Drops what is left of a request body that no handler read (a request refused before its body). */
export function discardBody(req) {
  if (!req.complete && !req.destroyed) req.resume();
}

/** The token of an `Authorization: Bearer <token>` (or the sync engine's `Token <token>`) header. */
export function tokenFromHeader(req) {
  const match = /^(?:Bearer|Token)\s+(\S+)$/i.exec(req.headers.authorization ?? '');
  return match ? match[1] : '';
}
