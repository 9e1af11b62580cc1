import { appConfig } from '../app/config';
import { plainRequest, readJsonBody } from './plain-request';
import { signInEndpoints } from './sign-in-server';
import { storeTokenAnswer, tokenStore } from './token-store';

let inFlight: Promise<boolean> | null = null;

/**
 * Renews the tokens with the refresh grant; true when new tokens are stored. One flight at a
 * time: the sign-in server rotates refresh tokens, so a second concurrent refresh would spend
 * the same token twice and sign the user out.
 */
export function refreshSession(): Promise<boolean> {
  if (!inFlight) {
    inFlight = runRefresh().finally(() => {
      inFlight = null;
    });
  }
  return inFlight;
}

async function runRefresh(): Promise<boolean> {
  const refreshToken = tokenStore.getRefreshToken();
  if (!refreshToken) return false;
  let response: Response;
  try {
    response = await plainRequest(signInEndpoints.token(), {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', Accept: 'application/json' },
      body: new URLSearchParams({ grant_type: 'refresh_token', client_id: appConfig.casdoorClientId, refresh_token: refreshToken }),
    });
  } catch {
    return false;
  }
  const answer = await readJsonBody(response, {});
  // A sign-in or sign-out during the flight owns the store now; this answer is about old tokens.
  if (tokenStore.getRefreshToken() !== refreshToken) return false;
  if (response.status === 400 || response.status === 401) {
    tokenStore.clear();
    return false;
  }
  if (!response.ok) return false;
  return storeTokenAnswer(answer, refreshToken);
}
