/** One drawn A4 page as a JPEG picture of its canvas. */
export interface ReportPageImage {
  jpeg: Uint8Array;
  width: number;
  height: number;
}

/** A4 in points. */
export const pdfPageWidth = '595.28';
export const pdfPageHeight = '841.89';

const ascii = new TextEncoder();

/**
 * A PDF 1.4 file with one full-page JPEG per page: catalogue, page tree, then page,
 * contents and image objects for each page. Offsets are counted as the pieces are made
 * and the pieces copied once into a buffer of the final size.
 */
export function writePdf(pages: readonly ReportPageImage[]): Uint8Array {
  const pieces: Uint8Array[] = [];
  const offsets: number[] = [];
  let length = 0;
  const put = (piece: Uint8Array | string) => {
    const bytes = typeof piece === 'string' ? ascii.encode(piece) : piece;
    pieces.push(bytes);
    length += bytes.length;
  };
  const object = (number: number, body: () => void) => {
    offsets[number] = length;
    put(`${number} 0 obj\n`);
    body();
    put('\nendobj\n');
  };

  put('%PDF-1.4\n');
  put(new Uint8Array([0x25, 0xc3, 0xa2, 0xc3, 0xa3, 0xc3, 0x8f, 0xc3, 0x93, 0x0a]));

  const pageNumber = (index: number) => 3 + 3 * index;
  object(1, () => put('<< /Type /Catalog /Pages 2 0 R >>'));
  object(2, () => {
    const kids = pages.map((_, index) => `${pageNumber(index)} 0 R`).join(' ');
    put(`<< /Type /Pages /Count ${pages.length} /Kids [${kids}] >>`);
  });

  const content = `q ${pdfPageWidth} 0 0 ${pdfPageHeight} 0 0 cm /Im0 Do Q`;
  pages.forEach((page, index) => {
    const p = pageNumber(index);
    object(p, () =>
      put(
        `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${pdfPageWidth} ${pdfPageHeight}] ` +
          `/Resources << /XObject << /Im0 ${p + 2} 0 R >> >> /Contents ${p + 1} 0 R >>`,
      ),
    );
    object(p + 1, () => put(`<< /Length ${content.length} >>\nstream\n${content}\nendstream`));
    object(p + 2, () => {
      put(
        `<< /Type /XObject /Subtype /Image /Width ${page.width} /Height ${page.height} ` +
          `/ColorSpace /DeviceRGB /BitsPerComponent 8 /Filter /DCTDecode /Length ${page.jpeg.length} >>\nstream\n`,
      );
      put(page.jpeg);
      put('\nendstream');
    });
  });

  const size = 3 + 3 * pages.length;
  const xref = length;
  let table = `xref\n0 ${size}\n0000000000 65535 f \n`;
  for (let number = 1; number < size; number += 1) table += `${String(offsets[number]).padStart(10, '0')} 00000 n \n`;
  put(table);
  put(`trailer\n<< /Size ${size} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`);

  const file = new Uint8Array(length);
  let at = 0;
  for (const piece of pieces) {
    file.set(piece, at);
    at += piece.length;
  }
  return file;
}
