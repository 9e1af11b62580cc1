import type { ReportCell, ReportDocument } from './report-document.entity';

/** Spreadsheets run a cell that begins with one of these as a formula. */
const formulaLead = /^[=+\-@\t\r]/;

/** Plain decimal digits even where `String` would switch to an exponent (1e21, 1e-7). */
function decimalText(value: number): string {
  const text = String(value);
  if (!/e/i.test(text)) return text;
  const [mantissa, exponentText] = text.split(/e/i);
  const exponent = Number(exponentText);
  const negative = mantissa.startsWith('-');
  const [whole, fraction = ''] = mantissa.replace('-', '').split('.');
  const digits = whole + fraction;
  const point = whole.length + exponent;
  let plain: string;
  if (point <= 0) plain = `0.${'0'.repeat(-point)}${digits}`;
  else if (point >= digits.length) plain = digits + '0'.repeat(point - digits.length);
  else plain = `${digits.slice(0, point)}.${digits.slice(point)}`;
  return negative ? `-${plain}` : plain;
}

/** One CSV field: numbers bare; texts guarded against formulas, quoted when they need it. */
export function csvValue(value: ReportCell): string {
  if (typeof value === 'number') return decimalText(value);
  const text = formulaLead.test(value) ? `'${value}` : value;
  return /[",\n\r]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

export function toCsv(document: ReportDocument): string {
  const lines: string[] = [csvValue(document.title), ...document.meta.map(csvValue), ''];
  for (const table of document.tables) {
    lines.push(csvValue(table.heading));
    lines.push(table.columns.map(csvValue).join(','));
    for (const row of table.rawRows) lines.push(row.map(csvValue).join(','));
    lines.push('');
  }
  return `\uFEFF${lines.join('\r\n')}`;
}
