/*
 * Checks how failures become the app's single error type, working directly on constructed errors
 * and responses, so nothing goes over the network. One table fixes which Indonesian sentence a
 * status and code pair yields. The next cases push HTTP-layer failures, ky's own errors and
 * arbitrary thrown values through toApiError and compare message, status, code and details. The
 * last case covers the class itself. The expected sentences are written out in full, so a change
 * of wording in the mapping has to be made here too.
 */
import { describe, expect, it } from 'vitest';
import { HTTPError, TimeoutError } from 'ky';
import { ApiError, HttpLayerError, httpErrorMessage, isApiError, toApiError } from './api-error';

describe('httpErrorMessage', () => {
  it.each([
    [null, 'ECONNABORTED', 'Permintaan melebihi batas waktu. Coba lagi.'],
    // The time-out code wins even over a status.
    [500, 'ECONNABORTED', 'Permintaan melebihi batas waktu. Coba lagi.'],
    [null, null, 'Tidak dapat terhubung ke server. Periksa koneksi internet Anda.'],
    [undefined, 'ERR_NETWORK', 'Tidak dapat terhubung ke server. Periksa koneksi internet Anda.'],
    [401, null, 'Sesi Anda telah berakhir. Silakan masuk kembali.'],
    [403, null, 'Anda tidak memiliki akses untuk tindakan ini.'],
    [404, null, 'Data tidak ditemukan.'],
    [422, null, 'Data yang dikirim tidak valid. Periksa kembali isian Anda.'],
    [500, null, 'Server sedang mengalami gangguan. Coba lagi beberapa saat lagi.'],
    [503, null, 'Server sedang mengalami gangguan. Coba lagi beberapa saat lagi.'],
    [400, null, 'Permintaan gagal diproses.'],
    [409, null, 'Permintaan gagal diproses.'],
    [429, null, 'Permintaan gagal diproses.'],
  ])('status %s with code %s reads %j', (status, code, message) => {
    // Apart from the time-out code, the code plays no part in the sentence: ERR_NETWORK with an
    // undefined status reads the same as no code at all. 500 and 503 share the branch for 500 and
    // up, while 400, 409 and 429 fall through to the general sentence.
    expect(httpErrorMessage(status, code)).toBe(message);
  });
});

describe('toApiError', () => {
  it('returns an ApiError unchanged', () => {
    const error = new ApiError({ message: 'm', status: 400, code: 'C', details: { a: 1 } });
    // Identity matters because the API client maps a failure twice; a second pass that rebuilt the
    // error could lose its code and details.
    expect(toApiError(error)).toBe(error);
  });

  it.each([
    ['a body message wins', 403, { message: 'X' }, null, { message: 'X', status: 403, code: 'HTTP_ERROR', details: { message: 'X' } }],
    ['a non-text message is ignored', 409, { message: 7 }, null, { message: 'Permintaan gagal diproses.', status: 409, code: 'HTTP_ERROR', details: { message: 7 } }],
    ['a text body has no message', 502, 'Bad gateway', null, { message: 'Server sedang mengalami gangguan. Coba lagi beberapa saat lagi.', status: 502, code: 'HTTP_ERROR', details: 'Bad gateway' }],
    ['no answer keeps the layer code', null, null, 'ERR_NETWORK', { message: 'Tidak dapat terhubung ke server. Periksa koneksi internet Anda.', status: null, code: 'ERR_NETWORK', details: null }],
    ['a time-out', null, null, 'ECONNABORTED', { message: 'Permintaan melebihi batas waktu. Coba lagi.', status: null, code: 'ECONNABORTED', details: null }],
  ])('an HTTP-layer failure: %s', (_name, status, body, code, expected) => {
    // The settings can be null since the mapping reads only status, body and code.
    const error = toApiError(new HttpLayerError('failed', { status, body, code, settings: null }));
    expect(error).toBeInstanceOf(ApiError);
    expect({ message: error.message, status: error.status, code: error.code, details: error.details }).toEqual(expected);
  });

  it("maps ky's own errors when they arrive unread", () => {
    const request = new Request('http://127.0.0.1/x');
    const timeout = toApiError(new TimeoutError(request));
    expect([timeout.status, timeout.code, timeout.message]).toEqual([null, 'ECONNABORTED', 'Permintaan melebihi batas waktu. Coba lagi.']);
    // The options argument is an empty cast object because the mapping reads nothing but the
    // response's status.
    const http = toApiError(new HTTPError(new Response(null, { status: 404 }), request, {} as never));
    expect([http.status, http.code, http.message]).toEqual([404, 'HTTP_ERROR', 'Data tidak ditemukan.']);
  });

  // The plain object with status 500 shows that the class decides, not the shape: its status is
  // dropped and comes out as null.
  it.each([[new Error('boom')], ['text'], [null], [{ status: 500 }]])('anything else (%o) is unexpected', (value) => {
    const error = toApiError(value);
    expect(error).toMatchObject({ message: 'Terjadi kesalahan yang tidak terduga.', status: null, code: 'UNKNOWN', details: null });
  });
});

describe('ApiError', () => {
  it('is a named error that cannot be changed after it is built', () => {
    const error = new ApiError({ message: 'm', status: null, code: 'C', details: null });
    expect(error).toBeInstanceOf(Error);
    expect(error.name).toBe('ApiError');
    expect(isApiError(error)).toBe(true);
    expect(isApiError(new Error('m'))).toBe(false);
    expect(() => {
      // The cast only gets past the readonly check of the compiler; the throw comes from
      // Object.freeze, as module code runs in strict mode.
      (error as { code: string }).code = 'OTHER';
    }).toThrow(TypeError);
    expect(error.code).toBe('C');
  });
});
