/*
 * Runs one table of tokens through both tokenSubject and tokenExpiry, so every malformed input has
 * to give null from each reader instead of an exception. A last check guards the table's own
 * base64url row.
 */
import { describe, expect, it } from 'vitest';
import { tokenExpiry, tokenSubject } from './token-claims';

/**
 * A string is encoded as it stands, not as JSON, which is how the table gets a payload that
 * decodes but does not parse.
 */
const part = (value: unknown) => Buffer.from(typeof value === 'string' ? value : JSON.stringify(value)).toString('base64url');
const token = (payload: unknown) => `${part({ alg: 'RS256' })}.${part(payload)}.signature`;

describe('token readers', () => {
  it.each([
    ['a subject and an expiry', token({ sub: 'user-1', exp: 1_700_000_000 }), 'user-1', 1_700_000_000_000],
    // "ü" and "?" give base64url's "-" and "_" in the payload.
    ['UTF-8 text with - and _ in its encoding', token({ sub: 'wüü??>>', exp: 1 }), 'wüü??>>', 1_000],
    ['an empty subject', token({ sub: '', exp: 2 }), null, 2_000],
    ['a numeric subject and a text expiry', token({ sub: 7, exp: '2' }), null, null],
    ['a payload that is not JSON', `${part({})}.${part('not json')}.x`, null, null],
    ['a payload that is an array', token([1, 2]), null, null],
    ['a payload that is null', token(null), null, null],
    ['a payload that is not base64', 'a.%%%.b', null, null],
    ['no second part', 'justone', null, null],
    ['an empty text', '', null, null],
    ['no token', null, null, null],
  ])('%s', (_name, value, subject, expiry) => {
    expect(tokenSubject(value)).toBe(subject);
    // `exp` counts seconds and the result milliseconds, so 2 becomes 2_000.
    expect(tokenExpiry(value)).toBe(expiry);
  });

  it('confirms the fixture really uses the base64url letters', () => {
    expect(token({ sub: 'wüü??>>', exp: 1 }).split('.')[1]).toMatch(/[-_]/);
  });
});
