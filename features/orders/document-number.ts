import type { SqlRunner } from '../../data/database';
import { DEFAULT_OUTLET_TIMEZONE, readOutletTimezone } from '../outlets';

const dateFormats = new Map<string, Intl.DateTimeFormat>();

function dateFormatFor(zone: string): Intl.DateTimeFormat {
  let format = dateFormats.get(zone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', { timeZone: zone, year: 'numeric', month: '2-digit', day: '2-digit' });
    dateFormats.set(zone, format);
  }
  return format;
}

function zoneFormat(zone: string): Intl.DateTimeFormat {
  try {
    return dateFormatFor(zone);
  } catch (error) {
    // A zone the platform does not know would otherwise fail every save of the outlet.
    if (error instanceof RangeError) return dateFormatFor(DEFAULT_OUTLET_TIMEZONE);
    throw error;
  }
}

/** The calendar date ("YYYY-MM-DD") of an instant as the outlet's clock shows it. */
export function tenantLocalDate(instant: Date | string | number, zone: string): string {
  const date = instant instanceof Date ? instant : new Date(instant);
  if (Number.isNaN(date.getTime())) throw new RangeError(`Invalid instant: ${String(instant)}`);
  const parts = zoneFormat(zone).formatToParts(date);
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('year').padStart(4, '0')}-${part('month')}-${part('day')}`;
}

/** PREFIX-YYMMDD-DEVICE-NNN; the sequence keeps every digit past 999. */
export function documentNumber(prefix: string, localDate: string, deviceCode: string, sequence: number): string {
  const [year = '', month = '', day = ''] = localDate.split('-');
  return `${prefix}-${year.slice(2)}${month}${day}-${deviceCode}-${String(sequence).padStart(3, '0')}`;
}

/** The beginning every number of one prefix, day and device shares, final hyphen included. */
export function documentNumberStem(prefix: string, localDate: string, deviceCode: string): string {
  return documentNumber(prefix, localDate, deviceCode, 0).slice(0, -3);
}

/** One more than the largest numeric tail (after the last hyphen) of the numbers; a tail that is not a number counts 0. */
export function nextSequence(numbers: readonly (string | null | undefined)[]): number {
  let highest = 0;
  for (const number of numbers) {
    const tail = (number ?? '').slice((number ?? '').lastIndexOf('-') + 1);
    if (/^\d+$/.test(tail)) highest = Math.max(highest, Number(tail));
  }
  return highest + 1;
}

/** The tables that carry document numbers, each with its number column and its prefixes. */
export const numberedTables = {
  orders: { column: 'number', prefixes: ['PSN'] },
  order_payments: { column: 'number', prefixes: ['BYR'] },
  cash_entries: { column: 'number', prefixes: ['KAS'] },
  cash_transfers: { column: 'number', prefixes: ['TRF'] },
} as const;
export type NumberedTable = keyof typeof numberedTables;
export type DocumentPrefix = (typeof numberedTables)[NumberedTable]['prefixes'][number];

export interface NumberRequest {
  table: NumberedTable;
  /** The number column; only the table's own column is accepted. */
  column?: string;
  prefix: DocumentPrefix;
  tenantId: string;
  deviceCode: string;
}

function escapeLike(text: string): string {
  return text.replace(/[\\%_]/g, (ch) => `\\${ch}`);
}

/** Table and column come from the fixed list above, never from the caller's text. */
function numberSource(request: NumberRequest): { table: NumberedTable; column: string } {
  const entry = Object.prototype.hasOwnProperty.call(numberedTables, request.table) ? numberedTables[request.table] : undefined;
  if (!entry) throw new Error(`No document numbers in ${String(request.table)}`);
  if (request.column !== undefined && request.column !== entry.column) {
    throw new Error(`No document numbers in ${request.table}.${request.column}`);
  }
  if (!(entry.prefixes as readonly string[]).includes(request.prefix)) {
    throw new Error(`No ${request.prefix} numbers in ${request.table}`);
  }
  return { table: request.table, column: entry.column };
}

/**
 * The next number of a prefix on one outlet-local day and device. Call it inside the write
 * transaction that inserts the row, so two saves on this device never share a sequence.
 */
export async function nextDocumentNumber(
  tx: SqlRunner,
  request: NumberRequest & { localDate: string },
): Promise<{ number: string; sequence: number }> {
  const [next] = await nextDocumentNumbers(tx, [request]);
  return next;
}

/**
 * The next numbers of several requests (say an order and its first payment) read in one
 * statement, answered in the order asked. Two requests for the same table, prefix, day and
 * device get the same number: ask once and count on from it.
 */
export async function nextDocumentNumbers(
  tx: SqlRunner,
  requests: readonly (NumberRequest & { localDate: string })[],
): Promise<{ number: string; sequence: number }[]> {
  if (requests.length === 0) return [];
  const parts = requests.map((request, index) => {
    const { table, column } = numberSource(request);
    const stem = documentNumberStem(request.prefix, request.localDate, request.deviceCode);
    // The range says "begins with the stem" in a form an index on the column can serve.
    const upper = `${stem.slice(0, -1)}${String.fromCharCode(stem.charCodeAt(stem.length - 1) + 1)}`;
    return {
      stem,
      sql: `SELECT ${index} AS request, ${column} AS number FROM ${table}
             WHERE tenant_id = ? AND ${column} >= ? AND ${column} < ? AND ${column} LIKE ? ESCAPE '\\'`,
      parameters: [request.tenantId, stem, upper, `${escapeLike(stem)}%`],
    };
  });
  const rows = await tx.getAll<{ request: number; number: string | null }>(
    parts.map((part) => part.sql).join('\n UNION ALL\n'),
    parts.flatMap((part) => part.parameters),
  );
  return requests.map((request, index) => {
    const { stem } = parts[index];
    // LIKE ignores letter case; only numbers that truly begin with the stem count.
    const numbers = rows.filter((row) => row.request === index).map((row) => row.number).filter((n): n is string => !!n && n.startsWith(stem));
    const sequence = nextSequence(numbers);
    return { number: documentNumber(request.prefix, request.localDate, request.deviceCode, sequence), sequence };
  });
}

/**
 * Reads the outlet's zone, takes the instant's outlet-local date and allocates the number,
 * all on the caller's write transaction.
 */
export async function allocateDocumentNumber(
  tx: SqlRunner,
  request: NumberRequest & { instant: Date | string },
): Promise<{ number: string; sequence: number; localDate: string }> {
  const zone = await readOutletTimezone(tx, request.tenantId);
  const localDate = tenantLocalDate(request.instant, zone);
  const next = await nextDocumentNumber(tx, { ...request, localDate });
  return { ...next, localDate };
}
