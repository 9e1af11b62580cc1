import { appConfig } from '../app/config';

/**
 * A request outside the HTTP client (token refresh, upload batch, file upload). It gives up after
 * the app's time-out, so one hung connection can't hold the shared refresh or the upload queue;
 * running out counts as no answer, like a network failure.
 */
export function plainRequest(url: string, init: RequestInit = {}): Promise<Response> {
  const timeout = AbortSignal.timeout(appConfig.apiTimeoutMs);
  const signal = init.signal ? AbortSignal.any([init.signal, timeout]) : timeout;
  return fetch(url, { ...init, signal });
}

/** The answer's body as JSON, or `fallback` when it can't be read or parsed (also on a time-out). */
export async function readJsonBody(response: Response, fallback: unknown = null): Promise<unknown> {
  try {
    return JSON.parse(await response.text()) as unknown;
  } catch {
    return fallback;
  }
}

/** The server's problem code of a refusal body ({"error": {"code"}}), or "UNKNOWN". */
export function serverErrorCode(body: unknown): string {
  const code = (body as { error?: { code?: unknown } } | null)?.error?.code;
  return typeof code === 'string' ? code : 'UNKNOWN';
}
