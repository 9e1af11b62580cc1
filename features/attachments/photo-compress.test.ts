/*
 * Checks the size arithmetic and the shrinking of photos without a real canvas. `standInCodec`
 * reports a chosen image size, gives each quality a chosen weight and logs its calls, so the tests
 * can compare both the result and the order of drawing, encoding and releasing.
 */
import { describe, expect, it } from 'vitest';
import { compressPhoto, dataUrlByteSize, scaledSize } from './photo-compress';
import { dataUrlOfSize, standInCodec } from './photo-codec.testing';

const image = new Blob(['image bytes']);

describe('dataUrlByteSize', () => {
  it.each([
    [`data:image/jpeg;base64,${'A'.repeat(98)}==`, 73],
    [`data:image/jpeg;base64,${'A'.repeat(99)}=`, 74],
    [`data:image/jpeg;base64,${'A'.repeat(100)}`, 75],
    ['data:image/jpeg;base64,', 0],
  ])('%#: %s counts %i bytes', (url, bytes) => {
    expect(dataUrlByteSize(url)).toBe(bytes);
  });

  it('agrees with the stand-in encoder for every remainder', () => {
    // Divided by three, both groups leave the remainders 1, 2 and 0, so each padding length is
    // covered for small and large sizes.
    for (const bytes of [1, 2, 3, 511_999, 512_000, 512_001]) expect(dataUrlByteSize(dataUrlOfSize(bytes))).toBe(bytes);
  });
});

describe('compressPhoto', () => {
  it.each([
    [4000, 3000, '1600x1200'],
    [3000, 4000, '1200x1600'],
    [1000, 800, '1000x800'],
    [1601, 1, '1600x1'],
  ])('draws a %i × %i photo at %s', async (width, height, drawn) => {
    const { codec, calls } = standInCodec({ width, height }, () => 100_000);
    expect(await compressPhoto(image, codec)).toMatchObject({ contentType: 'image/jpeg', size: 100_000 });
    expect(calls[0]).toBe(`draw ${drawn}`);
    expect(scaledSize(width, height)).toEqual({ width: Number(drawn.split('x')[0]), height: Number(drawn.split('x')[1]) });
  });

  it('takes the first quality that fits under the cap', async () => {
    // The first two qualities weigh 700,000 bytes and 0.58 weighs exactly 512,000, which still
    // passes: the cap itself is allowed, one byte more is not.
    const { codec, calls } = standInCodec({ width: 2000, height: 2000 }, (quality) => (quality > 0.6 ? 700_000 : 512_000));
    const result = await compressPhoto(image, codec);
    expect(result).toMatchObject({ size: 512_000 });
    expect(calls).toEqual(['draw 1600x1600', 'jpeg 0.82', 'jpeg 0.7', 'jpeg 0.58', 'release']);
  });

  it.each([
    ['still above the cap at the lowest quality', standInCodec({ width: 800, height: 600 }, () => 512_001)],
    ['an undecodable file', standInCodec('undecodable', () => 1)],
    ['an image without size', standInCodec({ width: 0, height: 0 }, () => 1)],
  ])('fails for %s', async (_name, { codec }) => {
    expect(await compressPhoto(image, codec)).toBe('failed');
  });
});
