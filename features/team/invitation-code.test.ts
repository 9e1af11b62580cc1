/*
 * Checks the invitation code helpers: fixed bytes for the symbol mapping, the form alone for
 * random codes, and exact values for normalising, hashing and expiry. The expected hash comes from
 * Node's own crypto module, so the helper is not compared with itself.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { hashInvitationCode, invitationAlphabet, invitationCodeFromBytes, invitationExpiry, makeInvitationCode, normalizeInvitationCode } from './invitation-code';

describe('invitation codes', () => {
  // A symbol is picked by the byte modulo 32: 100 % 32 = 4 gives "6", 255 % 32 = 31 gives the last
  // symbol, and 32 wraps round to the first.
  it.each([
    [0, '2'],
    [31, 'Z'],
    [32, '2'],
    [255, 'Z'],
    [8, 'A'],
    [100, '6'],
  ])('byte %i maps to "%s"', (byte, symbol) => {
    const code = invitationCodeFromBytes(new Uint8Array(12).fill(byte));
    expect(code).toBe(`${symbol.repeat(4)}-${symbol.repeat(4)}-${symbol.repeat(4)}`);
  });

  it('writes twelve symbols in three groups in byte order', () => {
    // Mixed bytes show that order is kept: 0, 31, 32, 255 give 2Z2Z, then 1 to 4 give 3456 and 5
    // to 8 give 789A.
    const bytes = Uint8Array.from([0, 31, 32, 255, 1, 2, 3, 4, 5, 6, 7, 8]);
    expect(invitationCodeFromBytes(bytes)).toBe('2Z2Z-3456-789A');
  });

  it('a fresh code has the shown form and only alphabet symbols, without I and O', () => {
    const code = makeInvitationCode();
    expect(code).toMatch(/^[2-9A-HJ-NP-Z]{4}-[2-9A-HJ-NP-Z]{4}-[2-9A-HJ-NP-Z]{4}$/);
    expect([...code.replaceAll('-', '')].every((c) => invitationAlphabet.includes(c))).toBe(true);
  });

  it.each([
    ['ab2c-d3ef-gh4j', 'AB2CD3EFGH4J'],
    ['  ab2c d3ef gh4j ', 'AB2CD3EFGH4J'],
    ['AB2CD3EFGH4J', 'AB2CD3EFGH4J'],
    ['ab2c_d3ef.gh4j!', 'AB2CD3EFGH4J'],
  ])('"%s" normalises to %s', (typed, normalised) => {
    expect(normalizeInvitationCode(typed)).toBe(normalised);
  });

  it('the hash is SHA-256 of the normalised code in lowercase hex, the same for every typing', async () => {
    const expected = createHash('sha256').update('AB2CD3EFGH4J', 'utf8').digest('hex');
    expect(await hashInvitationCode('AB2C-D3EF-GH4J')).toBe(expected);
    expect(await hashInvitationCode('ab2c d3ef-gh4j')).toBe(expected);
    expect(expected).toMatch(/^[0-9a-f]{64}$/);
  });

  it('an invitation made at 2025-01-01T10:00:00.000Z expires seven days later', () => {
    expect(invitationExpiry(new Date('2025-01-01T10:00:00.000Z'))).toBe('2025-01-08T10:00:00.000Z');
  });
});
