/*
 * Uploads one device copy and turns each expected failure into an outcome instead of an exception.
 * Endpoint, token and source bytes are checked in that order, so the file is read only when there
 * is somewhere to send it and a token to send.
 */
import { appConfig } from '../../app/config';
import { classifyHttpStatus } from '../../data/sync-connector';
import { plainRequest, readJsonBody, serverErrorCode } from '../../data/plain-request';
import { tokenStore } from '../../data/token-store';
import { readLocalFile } from './photo-capture';

export type FileUploadOutcome =
  | { outcome: 'done'; url: string }
  | { outcome: 'retry' | 'reauth' | 'missing' | 'reject'; code: string };

const webAddress = /^https?:\/\//i;

/** Sends one device copy to the backend's file endpoint; the answer says what the queue does next. */
export async function uploadFile({ sourceUrl, fileName }: { sourceUrl: string; fileName: string }): Promise<FileUploadOutcome> {
  const endpoint = appConfig.syncFilesUrl;
  if (!endpoint) return { outcome: 'retry', code: 'NOT_CONFIGURED' };
  const token = tokenStore.get();
  if (!token) return { outcome: 'reauth', code: 'TOKEN_MISSING' };
  const bytes = await readLocalFile(sourceUrl);
  if (!bytes) return { outcome: 'missing', code: 'SOURCE_MISSING' };

  const form = new FormData();
  form.append('file', bytes, fileName);
  let response: Response;
  try {
    // Outside the HTTP client on purpose: no refresh here, the session is renewed elsewhere.
    response = await plainRequest(endpoint, { method: 'POST', headers: { Authorization: `Bearer ${token}` }, body: form });
  } catch {
    return { outcome: 'retry', code: 'NETWORK' };
  }
  const body = await readJsonBody(response);
  const kind = classifyHttpStatus(response.status);
  if (kind === 'done') {
    // A success status alone is not enough: without an http or https URL in the body there is
    // nothing to store as the remote address, so the upload counts as one to retry.
    const url = (body as { data?: { url?: unknown } } | null)?.data?.url;
    return typeof url === 'string' && webAddress.test(url) ? { outcome: 'done', url } : { outcome: 'retry', code: 'INVALID_RESPONSE' };
  }
  // A status classified as 'skip' becomes 'reject' here; the other kinds keep their name.
  return { outcome: kind === 'skip' ? 'reject' : kind, code: serverErrorCode(body) };
}
