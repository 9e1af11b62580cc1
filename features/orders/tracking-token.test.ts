/*
 * Checks the token generator with a scripted byte source in place of its random one, then with its
 * own default source for length and alphabet.
 */
import { describe, expect, it } from 'vitest';
import { newTrackingToken, TRACKING_TOKEN_LENGTH } from './create-order.command';

describe('tracking token', () => {
  it('draws again for bytes that would favour the first symbols', () => {
    // 248..255 would map onto 0..7 under a plain modulo; they are skipped.
    const rounds = [new Uint8Array(22).fill(250), Uint8Array.from({ length: 22 }, (_, index) => index + 62)];
    // The first draw, all 250, is refused whole. The second holds 62 to 83, which modulo 62 gives
    // 0 to 21, the symbols `0` to `L`.
    const token = newTrackingToken((bytes) => {
      bytes.set(rounds.shift() ?? new Uint8Array(bytes.length));
      return bytes;
    });
    expect(token).toBe('0123456789ABCDEFGHIJKL');
  });

  it('gives 22 symbols of the 62', () => {
    expect(newTrackingToken()).toMatch(new RegExp(`^[0-9A-Za-z]{${TRACKING_TOKEN_LENGTH}}$`));
  });
});
