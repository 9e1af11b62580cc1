/*
 * Checks the PDF bytes that `writePdf` produces for small made-up pictures. The first test
 * compares a complete one-page file with a literal one, offsets included; the other two write two
 * pages and follow the cross-reference entries back to the objects they name. The helpers spell
 * out the expected objects themselves, so a change in the writer's object order or wording has to
 * be repeated here.
 */
import { describe, expect, it } from 'vitest';
import { writePdf, type ReportPageImage } from './pdf-writer';

/**
 * Gives one character per byte, so an index in the decoded text is also a byte offset in the file.
 */
const latin1 = new TextDecoder('latin1');

function page(jpeg: Uint8Array): ReportPageImage {
  return { jpeg, width: 1240, height: 1754 };
}

/** Where `needle` starts in the file, counted in bytes. */
function offsetOf(file: Uint8Array, needle: string, from = 0): number {
  return latin1.decode(file).indexOf(needle, from);
}

/**
 * 19 characters for 19 bytes, which puts object 1 at offset 19.
 */
const head = '%PDF-1.4\n%\u00c3\u00a2\u00c3\u00a3\u00c3\u008f\u00c3\u0093\n';
const content = 'q 595.28 0 0 841.89 0 0 cm /Im0 Do Q';

/**
 * A page takes three numbers: `p` for the page, `p + 1` for its contents, `p + 2` for its image.
 * `jpeg` is decoded text, so its length is the picture's byte count.
 */
function pageObjects(p: number, jpeg: string): string {
  return (
    `${p} 0 obj\n<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595.28 841.89] /Resources << /XObject << /Im0 ${p + 2} 0 R >> >> /Contents ${p + 1} 0 R >>\nendobj\n` +
    `${p + 1} 0 obj\n<< /Length 36 >>\nstream\n${content}\nendstream\nendobj\n` +
    `${p + 2} 0 obj\n<< /Type /XObject /Subtype /Image /Width 1240 /Height 1754 /ColorSpace /DeviceRGB /BitsPerComponent 8 /Filter /DCTDecode /Length ${jpeg.length} >>\nstream\n${jpeg}\nendstream\nendobj\n`
  );
}

describe('writePdf', () => {
  it('writes one page with a 100-byte picture byte for byte', () => {
    const jpeg = new Uint8Array(100).map((_, index) => (index * 7 + 0xd8) & 0xff);
    const file = writePdf([page(jpeg)]);
    const jpegText = latin1.decode(jpeg);
    const expected =
      head +
      '1 0 obj\n<< /Type /Catalog /Pages 2 0 R >>\nendobj\n' +
      '2 0 obj\n<< /Type /Pages /Count 1 /Kids [3 0 R] >>\nendobj\n' +
      pageObjects(3, jpegText) +
      'xref\n0 6\n0000000000 65535 f \n' +
      '0000000019 00000 n \n0000000068 00000 n \n0000000125 00000 n \n0000000261 00000 n \n0000000347 00000 n \n' +
      'trailer\n<< /Size 6 /Root 1 0 R >>\nstartxref\n616\n%%EOF\n';

    expect(latin1.decode(file)).toBe(expected);
    expect(file.length).toBe(799);
    // The second line is the UTF-8 form of "âãÏÓ", not its Latin-1 form.
    expect([...file.subarray(9, 19)]).toEqual([0x25, 0xc3, 0xa2, 0xc3, 0xa3, 0xc3, 0x8f, 0xc3, 0x93, 0x0a]);
    // The 1 added steps past the line break that the search starts with. Object 1 takes 49 bytes,
    // so object 2 starts at 19 + 49 = 68.
    expect([1, 2, 3, 4, 5].map((n) => offsetOf(file, `\n${n} 0 obj\n`) + 1)).toEqual([19, 68, 125, 261, 347]);
    expect(offsetOf(file, 'xref\n')).toBe(616);
    // The picture is copied unchanged.
    const stream = offsetOf(file, 'stream\n', 347) + 'stream\n'.length;
    expect([...file.subarray(stream, stream + 100)]).toEqual([...jpeg]);
  });

  it('numbers two pages 3-5 and 6-8 and points every cross-reference entry at its object', () => {
    const first = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);
    // Has a zero byte and both line-end bytes inside, and 7 bytes against 4, so swapped pictures
    // or lengths would show.
    const second = new Uint8Array([0xff, 0xd8, 0x00, 0x0a, 0x0d, 0xff, 0xd9]);
    const file = writePdf([page(first), page(second)]);
    const text = latin1.decode(file);

    const expectedBody =
      head +
      '1 0 obj\n<< /Type /Catalog /Pages 2 0 R >>\nendobj\n' +
      '2 0 obj\n<< /Type /Pages /Count 2 /Kids [3 0 R 6 0 R] >>\nendobj\n' +
      pageObjects(3, latin1.decode(first)) +
      pageObjects(6, latin1.decode(second));
    expect(text.startsWith(expectedBody)).toBe(true);

    const xref = expectedBody.length;
    const entries = text.slice(xref).split('\n');
    expect(entries.slice(0, 3)).toEqual(['xref', '0 9', '0000000000 65535 f ']);
    // Entries 0 to 2 are the keyword, the count and the free object 0; the next eight belong to
    // objects 1 to 8.
    const offsets = entries.slice(3, 11).map((entry) => {
      expect(entry).toMatch(/^\d{10} 00000 n $/);
      return Number(entry.slice(0, 10));
    });
    offsets.forEach((offset, index) => expect(text.startsWith(`${index + 1} 0 obj\n`, offset)).toBe(true));
    expect(text.slice(xref + 'xref\n0 9\n'.length + 9 * 20)).toBe(`trailer\n<< /Size 9 /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`);
  });

  it('counts the offsets in bytes, not characters, past a picture full of high bytes', () => {
    // Encoded as UTF-8 text, each 0xe2 would take two bytes and shift what follows by 3000 bytes
    // per picture.
    const jpeg = new Uint8Array(3000).fill(0xe2);
    const file = writePdf([page(jpeg), page(jpeg)]);
    const text = latin1.decode(file);
    const startxref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(text)?.[1]);
    expect(text.startsWith('xref\n0 9\n', startxref)).toBe(true);
    const entries = text.slice(startxref).split('\n').slice(3, 11);
    entries.forEach((entry, index) => expect(text.startsWith(`${index + 1} 0 obj\n`, Number(entry.slice(0, 10)))).toBe(true));
  });
});
