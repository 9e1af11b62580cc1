import ky, { HTTPError, TimeoutError, type KyRequest, type NormalizedOptions } from 'ky';
import { appConfig } from '../app/config';
import { ApiError, CANCELED_CODE, HttpLayerError, NETWORK_CODE, TIMEOUT_CODE, toApiError } from './api-error';
import { refreshSession } from './session-refresh';
import { tokenStore } from './token-store';

export interface ApiRequestSettings {
  url?: string;
  method?: string;
  headers?: Record<string, string>;
  /** A JSON body. */
  json?: unknown;
  /** Any other body; the caller gives its content type (none for form data). */
  body?: BodyInit;
  searchParams?: Record<string, string | number | boolean> | URLSearchParams;
  signal?: AbortSignal;
}

export interface ApiResponse<T = unknown> {
  status: number;
  headers: Headers;
  data: T;
}

const absoluteAddress = /^https?:\/\//i;

/** Whether a request goes to the backend API and so carries the bearer and the 401 handling. */
export function isBackendUrl(url: string | null | undefined): boolean {
  if (!url) return true;
  if (!absoluteAddress.test(url)) return true;
  return url.startsWith(appConfig.apiBaseUrl);
}

/** Relative URLs hang under the base URL, whatever slashes they start with; absolute ones stay. */
export function resolveApiUrl(url: string | null | undefined): string {
  if (url && absoluteAddress.test(url)) return url;
  const path = (url ?? '').replace(/^\/+/, '');
  const base = appConfig.apiBaseUrl.replace(/\/+$/, '');
  return path === '' ? base : `${base}/${path}`;
}

let unauthorizedHandler: (() => void) | null = null;

/** The one callback for a backend request that stays unauthorised after a refresh; a second replaces the first. */
export function setUnauthorizedHandler(handler: () => void): void {
  unauthorizedHandler = handler;
}

const retriedRequests = new WeakSet<object>();

/** The token a request went out with, filled in by the request hook. */
interface SentWith {
  token: string | null;
}

function authorize(request: KyRequest, options: NormalizedOptions): void {
  const token = tokenStore.get();
  if (!token || options.context.backend !== true) return;
  request.headers.set('Authorization', `Bearer ${token}`);
  (options.context.sent as SentWith).token = token;
}

const http = ky.create({ retry: 0, throwHttpErrors: true, hooks: { beforeRequest: [authorize] } });

async function readBody(response: Response): Promise<unknown> {
  const text = await response.text();
  if (text === '') return null;
  if (!(response.headers.get('content-type') ?? '').toLowerCase().includes('json')) return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

function hasHeader(headers: Record<string, string> | undefined, name: string): boolean {
  return Object.keys(headers ?? {}).some((key) => key.toLowerCase() === name.toLowerCase());
}

function headersFor(settings: ApiRequestSettings): Record<string, string> {
  const headers = { ...settings.headers };
  const formData = typeof FormData !== 'undefined' && settings.body instanceof FormData;
  if (!formData && !hasHeader(headers, 'content-type')) headers['Content-Type'] = 'application/json';
  return headers;
}

async function toLayerError(error: unknown, settings: ApiRequestSettings): Promise<HttpLayerError | ApiError> {
  if (error instanceof HTTPError) {
    let body: unknown = null;
    try {
      body = await readBody(error.response);
    } catch {
      // The answer's status stands even when its body can't be read.
    }
    return new HttpLayerError(error.message, { status: error.response.status, body, code: null, settings });
  }
  if (error instanceof TimeoutError) return new HttpLayerError(error.message, { status: null, body: null, code: TIMEOUT_CODE, settings });
  // By name: the abort error may come from another realm's DOMException.
  if (error instanceof Error && error.name === 'AbortError') {
    return new HttpLayerError(error.message, { status: null, body: null, code: CANCELED_CODE, settings });
  }
  if (error instanceof TypeError) return new HttpLayerError(error.message, { status: null, body: null, code: NETWORK_CODE, settings });
  return toApiError(error);
}

async function send<T>(settings: ApiRequestSettings): Promise<ApiResponse<T>> {
  const backend = isBackendUrl(settings.url);
  const sent: SentWith = { token: null };
  try {
    const response = await http(resolveApiUrl(settings.url), {
      method: settings.method ?? 'GET',
      headers: headersFor(settings),
      json: settings.json,
      body: settings.body,
      searchParams: settings.searchParams,
      signal: settings.signal,
      timeout: appConfig.apiTimeoutMs,
      context: { backend, sent },
    });
    return { status: response.status, headers: response.headers, data: (await readBody(response)) as T };
  } catch (caught) {
    const layerError = await toLayerError(caught, settings);
    const error = toApiError(layerError);
    if (error.status !== 401 || !backend) throw error;
    const known = layerError instanceof HttpLayerError && layerError.settings !== null;
    if (known && !retriedRequests.has(settings)) {
      retriedRequests.add(settings);
      // Concurrent 401s share one refresh, then each goes again once with the new token. A 401
      // that arrives after that refresh has already finished goes again with the token it
      // brought, rather than spending the rotated refresh token on a second refresh.
      const stored = tokenStore.get();
      const renewedMeanwhile = stored !== null && stored !== sent.token;
      if (renewedMeanwhile || (await refreshSession())) return send<T>(settings);
    }
    unauthorizedHandler?.();
    throw error;
  }
}

type CallSettings = Omit<ApiRequestSettings, 'url' | 'method'>;

function withBody(url: string, method: string, json: unknown, settings: CallSettings): ApiRequestSettings {
  return json === undefined ? { ...settings, url, method } : { ...settings, url, method, json };
}

/**
 * The app's one client for the backend API and the sign-in server's code exchange and user info.
 * Each call works on its own copy of the settings, so a caller that reuses one settings object
 * still gets its one retry after a refresh on every call.
 */
export const apiClient = {
  request: <T = unknown>(settings: ApiRequestSettings): Promise<ApiResponse<T>> => send<T>({ ...settings }),
  get: <T = unknown>(url: string, settings: CallSettings = {}): Promise<ApiResponse<T>> => send<T>({ ...settings, url, method: 'GET' }),
  post: <T = unknown>(url: string, json?: unknown, settings: CallSettings = {}): Promise<ApiResponse<T>> =>
    send<T>(withBody(url, 'POST', json, settings)),
  put: <T = unknown>(url: string, json?: unknown, settings: CallSettings = {}): Promise<ApiResponse<T>> =>
    send<T>(withBody(url, 'PUT', json, settings)),
  patch: <T = unknown>(url: string, json?: unknown, settings: CallSettings = {}): Promise<ApiResponse<T>> =>
    send<T>(withBody(url, 'PATCH', json, settings)),
  delete: <T = unknown>(url: string, settings: CallSettings = {}): Promise<ApiResponse<T>> => send<T>({ ...settings, url, method: 'DELETE' }),
};
