import { HTTPError, TimeoutError } from 'ky';

export interface ApiErrorFields {
  message: string;
  status: number | null;
  code: string;
  details: unknown;
}

/** The one failure of backend and sign-in calls; fixed once built. */
export class ApiError extends Error {
  readonly status: number | null;
  readonly code: string;
  readonly details: unknown;

  constructor(fields: ApiErrorFields) {
    super(fields.message);
    this.name = 'ApiError';
    this.status = fields.status;
    this.code = fields.code;
    this.details = fields.details;
    Object.freeze(this);
  }
}

export function isApiError(value: unknown): value is ApiError {
  return value instanceof ApiError;
}

/** The time-out code of the HTTP layer; screens and callers rely on it. */
export const TIMEOUT_CODE = 'ECONNABORTED';
export const NETWORK_CODE = 'ERR_NETWORK';
export const CANCELED_CODE = 'ERR_CANCELED';

/**
 * A failure as the HTTP client saw it, with the answer's body already read.
 * `settings` is the caller's request settings object, the key of the retry bookkeeping.
 */
export class HttpLayerError extends Error {
  readonly status: number | null;
  readonly body: unknown;
  readonly code: string | null;
  readonly settings: object | null;

  constructor(message: string, fields: { status: number | null; body: unknown; code: string | null; settings: object | null }) {
    super(message);
    this.name = 'HttpLayerError';
    this.status = fields.status;
    this.body = fields.body;
    this.code = fields.code;
    this.settings = fields.settings;
  }
}

export function httpErrorMessage(status: number | null | undefined, code?: string | null): string {
  if (code === TIMEOUT_CODE) return 'Permintaan melebihi batas waktu. Coba lagi.';
  if (status === null || status === undefined) return 'Tidak dapat terhubung ke server. Periksa koneksi internet Anda.';
  if (status === 401) return 'Sesi Anda telah berakhir. Silakan masuk kembali.';
  if (status === 403) return 'Anda tidak memiliki akses untuk tindakan ini.';
  if (status === 404) return 'Data tidak ditemukan.';
  if (status === 422) return 'Data yang dikirim tidak valid. Periksa kembali isian Anda.';
  if (status >= 500) return 'Server sedang mengalami gangguan. Coba lagi beberapa saat lagi.';
  return 'Permintaan gagal diproses.';
}

function bodyMessage(body: unknown): string | null {
  if (typeof body !== 'object' || body === null) return null;
  const message = (body as { message?: unknown }).message;
  return typeof message === 'string' ? message : null;
}

function fromHttpLayer(status: number | null, body: unknown, code: string | null): ApiError {
  return new ApiError({
    message: bodyMessage(body) ?? httpErrorMessage(status, code),
    status,
    code: code ?? 'HTTP_ERROR',
    details: status === null ? null : body,
  });
}

export function toApiError(error: unknown): ApiError {
  if (error instanceof ApiError) return error;
  if (error instanceof HttpLayerError) return fromHttpLayer(error.status, error.body, error.code);
  // ky's own errors, when one reaches here unread: the body is no longer at hand.
  if (error instanceof TimeoutError) return fromHttpLayer(null, null, TIMEOUT_CODE);
  if (error instanceof HTTPError) return fromHttpLayer(error.response.status, null, null);
  return new ApiError({ message: 'Terjadi kesalahan yang tidak terduga.', status: null, code: 'UNKNOWN', details: null });
}
