/** Schemes an outside link may have: web pages over TLS and the system's mail links. */
export const outsideLinkSchemes: readonly string[] = ['https:', 'mailto:'];

/**
 * The link in its parsed form when its scheme is allowed, else null: `javascript:`, `data:`, `file:`,
 * plain `http:`, a protocol-relative "//host" and a bare path are refused.
 */
export function allowedOutsideLink(url: string, schemes: readonly string[] = outsideLinkSchemes): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (!schemes.includes(parsed.protocol)) return null;
  if (parsed.protocol === 'https:' && parsed.hostname === '') return null;
  return parsed.href;
}
