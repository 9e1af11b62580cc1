import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request as the server received it, body read as text. */
export interface SeenRequest {
  method: string;
  /** Path and query. */
  url: string;
  path: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export type RequestHandler = (request: SeenRequest, response: ServerResponse) => void | Promise<void>;

export interface LoopbackServer {
  /** "http://127.0.0.1:<port>". */
  origin: string;
  /** Every request so far, in arrival order. */
  requests: SeenRequest[];
  /** Replaces the handler for the requests that follow. */
  handle(handler: RequestHandler): void;
  close(): Promise<void>;
}

/** A real HTTP server on a free loopback port; an unhandled request answers 404. */
export async function startLoopbackServer(handler?: RequestHandler): Promise<LoopbackServer> {
  let current: RequestHandler = handler ?? ((_request, response) => sendJson(response, 404, { message: 'no handler' }));
  const requests: SeenRequest[] = [];
  const server = createServer((incoming, response) => {
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', () => {
      const url = incoming.url ?? '/';
      const seen: SeenRequest = {
        method: incoming.method ?? 'GET',
        url,
        path: url.split('?')[0],
        headers: incoming.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(seen);
      Promise.resolve(current(seen, response)).catch((error: unknown) => {
        if (!response.headersSent) sendJson(response, 500, { message: String(error) });
      });
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    handle: (next) => {
      current = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        // Requests left hanging on purpose must not keep the server open.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export function sendJson(response: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}): void {
  response.writeHead(status, { 'Content-Type': 'application/json', ...headers });
  response.end(JSON.stringify(body));
}

export function sendText(response: ServerResponse, status: number, text: string, contentType = 'text/plain'): void {
  response.writeHead(status, { 'Content-Type': contentType });
  response.end(text);
}

/** A port on which nothing listens at the moment of the call. */
export async function closedPortOrigin(): Promise<string> {
  const probe = await startLoopbackServer();
  await probe.close();
  return probe.origin;
}
