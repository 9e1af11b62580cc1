import type { BuildEnv } from '../../app/config';

export interface ReceiptLinkSettings {
  /** The https origin of the public web app that tracking links open. */
  trackingLinkOrigin: string;
  /** The web address printed under the receipt's closing text. */
  receiptWebAddress: string;
}

const DEFAULT_SITE_URL = 'https://vesk-doridad.example';

function setting(env: BuildEnv, name: string): string | null {
  const value = env[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

export function buildReceiptLinkSettings(env: BuildEnv): ReceiptLinkSettings {
  const site = (setting(env, 'VITE_SITE_URL') ?? DEFAULT_SITE_URL).replace(/\/+$/, '');
  const origin = (setting(env, 'VITE_TRACKING_LINK_ORIGIN') ?? site).replace(/\/+$/, '');
  return {
    trackingLinkOrigin: origin,
    receiptWebAddress: setting(env, 'VITE_RECEIPT_WEB_ADDRESS') ?? site.replace(/^https?:\/\//, ''),
  };
}

export const receiptLinkSettings: ReceiptLinkSettings = buildReceiptLinkSettings(import.meta.env);

/**
 * The public address of one order: origin, "/lacak/", the owner's user id, the order number and
 * the order's random tracking token, without which the public page answers "not found".
 */
export function trackingUrl(userId: string, number: string, origin: string = receiptLinkSettings.trackingLinkOrigin, token?: string | null): string {
  const base = `${origin}/lacak/${encodeURIComponent(userId)}/${encodeURIComponent(number)}`;
  return token ? `${base}/${encodeURIComponent(token)}` : base;
}

const trackingPath = /(?:^|\/)lacak\/([^/?#\s]+)\/([^/?#\s]+)(?:\/([^/?#\s]+))?\/?(?:[?#][\s\S]*)?$/;

function decodeSegment(segment: string): string | null {
  try {
    const decoded = decodeURIComponent(segment);
    return decoded === '' ? null : decoded;
  } catch {
    return null;
  }
}

/** Any address of the tracking path form, a bare path or the hash form included; the origin is not examined. */
export function parseTrackingLink(text: string): { userId: string; number: string; token?: string } | null {
  const match = trackingPath.exec(text.trim());
  if (!match) return null;
  const userId = decodeSegment(match[1]);
  const number = decodeSegment(match[2]);
  const token = match[3] === undefined ? null : decodeSegment(match[3]);
  if (userId === null || number === null) return null;
  return token ? { userId, number, token } : { userId, number };
}
