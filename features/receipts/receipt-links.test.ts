/*
 * Checks that tracking links are built and read back as inverse operations, and that the link
 * settings fall back in the right order. Each built link is parsed again, so a change to the
 * encoding on one side alone breaks a case. The parser's own cases then cover the address forms it
 * accepts and those it answers with null.
 */
import { describe, expect, it } from 'vitest';
import { buildReceiptLinkSettings, parseTrackingLink, trackingUrl } from './receipt-links';

describe('trackingUrl', () => {
  // The slash in "PSN 1/2" must become %2F, otherwise the "2" would be read as a third segment,
  // the token.
  it.each([
    ['owner-1', 'PSN-250301-ABC-007', 'https://track.example/lacak/owner-1/PSN-250301-ABC-007'],
    ['owner 1', 'PSN 1/2', 'https://track.example/lacak/owner%201/PSN%201%2F2'],
    ["a!~*'()_.-", 'é#?', "https://track.example/lacak/a!~*'()_.-/%C3%A9%23%3F"],
  ])('%s and %s give %s, which parses back', (userId, number, link) => {
    expect(trackingUrl(userId, number, 'https://track.example')).toBe(link);
    expect(parseTrackingLink(link)).toEqual({ userId, number });
  });

  it('carries the order token as the last segment', () => {
    const link = trackingUrl('owner-1', 'PSN-1', 'https://track.example', 'Ab3d/Ef');
    expect(link).toBe('https://track.example/lacak/owner-1/PSN-1/Ab3d%2FEf');
    expect(parseTrackingLink(link)).toEqual({ userId: 'owner-1', number: 'PSN-1', token: 'Ab3d/Ef' });
  });

  it('takes the origin from the build settings', () => {
    expect(buildReceiptLinkSettings({ VITE_TRACKING_LINK_ORIGIN: 'https://lacak.example/', VITE_RECEIPT_WEB_ADDRESS: 'laundry.example' })).toEqual({
      trackingLinkOrigin: 'https://lacak.example',
      receiptWebAddress: 'laundry.example',
    });
    expect(buildReceiptLinkSettings({ VITE_SITE_URL: 'https://site.example' })).toEqual({
      trackingLinkOrigin: 'https://site.example',
      receiptWebAddress: 'site.example',
    });
  });
});

describe('parseTrackingLink', () => {
  // "lacak" must open the text or follow a slash, and two or three segments may follow it, with an
  // optional closing slash, query or fragment. A broken percent sequence makes
  // `decodeURIComponent` throw, which the parser turns into null.
  it.each([
    ['a full address', 'https://x.example/lacak/u1/PSN-1', { userId: 'u1', number: 'PSN-1' }],
    ['a bare path', 'lacak/u1/PSN-1', { userId: 'u1', number: 'PSN-1' }],
    ['a path with a slash first', '/lacak/u1/PSN-1/', { userId: 'u1', number: 'PSN-1' }],
    ['a query and a fragment after it', ' https://x.example/lacak/u1/PSN-1?ref=qr#top ', { userId: 'u1', number: 'PSN-1' }],
    ['the hash form', 'https://x.example/#/lacak/u1/PSN-1', { userId: 'u1', number: 'PSN-1' }],
    ['one segment', 'https://x.example/lacak/u1', null],
    ['the token form', 'https://x.example/lacak/u1/PSN-1/Tok3n', { userId: 'u1', number: 'PSN-1', token: 'Tok3n' }],
    ['four segments', 'https://x.example/lacak/u1/PSN-1/Tok3n/extra', null],
    ['"lacak" inside a word', 'https://x.example/xlacak/u1/PSN-1', null],
    ['a malformed encoding', 'https://x.example/lacak/u1/%E0%A4%A', null],
    ['a lone percent sign', 'lacak/u1/%', null],
    ['a plain code', 'PSN-250301-ABC-007', null],
  ])('%s', (_name, text, expected) => {
    expect(parseTrackingLink(text)).toEqual(expected);
  });
});
