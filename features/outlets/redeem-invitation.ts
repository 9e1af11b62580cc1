import { appConfig } from '../../app/config';
import { apiClient } from '../../data/api-client';
import { isApiError } from '../../data/api-error';
import { tokenStore } from '../../data/token-store';
import { joinedOutletOf, joinRefusalOf, type RedeemResult } from './join.rules';

/**
 * Posts the code to the backend's invitation endpoint. Refusals come back as a result; only a
 * failure that is not the HTTP client's own reaches the caller as a rejection.
 */
export async function redeemInvitation(code: string): Promise<RedeemResult> {
  const endpoint = appConfig.invitationRedeemUrl;
  if (!endpoint) return { ok: false, reason: 'UNAVAILABLE' };
  const token = tokenStore.get();
  if (!token) return { ok: false, reason: 'SESSION_EXPIRED' };
  try {
    const response = await apiClient.post(endpoint, { code: code.trim() }, { headers: { Authorization: `Bearer ${token}` } });
    const outlet = joinedOutletOf(response.data);
    // Without an outlet id there is nothing to wait for: the join screen would wait for ever.
    return outlet ? { ok: true, outlet } : { ok: false, reason: 'FAILED' };
  } catch (error) {
    if (isApiError(error)) return { ok: false, reason: joinRefusalOf(error) };
    throw error;
  }
}
