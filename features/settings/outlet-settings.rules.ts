/*
 * Converts between flat tenant_settings rows and the nested settings object, and holds the text
 * rules for message templates. Reading is lenient: missing or odd values become defaults. Writing
 * is explicit: each switch becomes 1 or 0, so a switch that was NULL is fixed at its default by
 * the first save. The functions touch no database, so plain objects and strings are enough to test
 * them.
 */
import { blankToNull } from '../../data/row-values';
import { normalizeOutletTimezone } from '../outlets';
import {
  customerSwitchColumns,
  TEMPLATE_MAX_LENGTH,
  templateVariables,
  ticketSwitchColumns,
  type CustomerReceiptSettings,
  type OutletSettings,
  type ReceiptSettings,
  type TemplateProblem,
  type TicketSettings,
} from './outlet-settings.entity';

export type SettingsRow = Record<string, unknown>;

/**
 * Only the number 1 is on; 0, 2 and even true read as off. The fallback applies to null and
 * undefined alone.
 */
const readSwitch = (value: unknown, fallback: boolean) => (value === null || value === undefined ? fallback : value === 1);
const readText = (value: unknown) => (typeof value === 'string' ? value : '');
const readTime = (value: unknown) => (typeof value === 'string' ? value : null);

/** The one reading of a settings row, with the defaults every reader of `tenant_settings` applies. */
export function toOutletSettings(row: SettingsRow): OutletSettings {
  // The cast leaves out the three fields that the switch table does not feed; they are filled in
  // by hand below.
  const customer = Object.fromEntries(customerSwitchColumns.map(([column, field, fallback]) => [field, readSwitch(row[column], fallback)])) as Omit<
    CustomerReceiptSettings,
    'logoSource' | 'header' | 'footer'
  >;
  const ticket = Object.fromEntries(ticketSwitchColumns.map(([column, field, fallback]) => [field, readSwitch(row[column], fallback)])) as unknown as TicketSettings;
  return {
    profile: {
      name: readText(row.name),
      phone: readText(row.phone),
      address: readText(row.address),
      openingTime: readTime(row.opening_time),
      closingTime: readTime(row.closing_time),
      timezone: normalizeOutletTimezone(row.timezone),
    },
    receipt: {
      customer: {
        ...customer,
        logoSource: row.receipt_logo_source === 'own' ? 'own' : 'outlet',
        header: readText(row.receipt_header),
        footer: readText(row.receipt_footer),
      },
      ticket,
    },
  };
}

/**
 * The reverse of the receipt part of toOutletSettings. Blank header and footer texts go out as
 * null and read back as empty strings.
 */
export function toReceiptColumns(receipt: ReceiptSettings): Record<string, string | number | null> {
  const columns: Record<string, string | number | null> = {};
  for (const [column, field] of customerSwitchColumns) columns[column] = receipt.customer[field] ? 1 : 0;
  for (const [column, field] of ticketSwitchColumns) columns[column] = receipt.ticket[field] ? 1 : 0;
  columns.receipt_logo_source = receipt.customer.logoSource;
  columns.receipt_header = blankToNull(receipt.customer.header);
  columns.receipt_footer = blankToNull(receipt.customer.footer);
  return columns;
}

/**
 * {Nama} and {no 1} do not match and so pass as plain text, while {{nama}} matches through its
 * inner braces.
 */
const variablePattern = /\{([a-z_]+)\}/g;

export function validateTemplate(body: string): TemplateProblem | null {
  // Blank is tested before length, so 1001 spaces count as empty and not as too long.
  if (body.trim() === '') return { kind: 'empty' };
  if (body.length > TEMPLATE_MAX_LENGTH) return { kind: 'too-long', max: TEMPLATE_MAX_LENGTH };
  const known: ReadonlySet<string> = new Set(templateVariables);
  // The Set drops repeats and keeps the first-seen order: {nama} {harga} {harga} {diskon} gives
  // nama, harga, diskon, and the filter leaves harga and diskon.
  const unknown = [...new Set(Array.from(body.matchAll(variablePattern), (match) => match[1]!))].filter((name) => !known.has(name));
  return unknown.length > 0 ? { kind: 'unknown-variable', names: unknown } : null;
}

export function insertVariable(text: string, name: string, position: number): string {
  // Clamps the position into the text: for Halo, 99 becomes 4, -3 becomes 0 and 2.7 becomes 2. NaN
  // or an infinity means the end of the text.
  const at = Number.isFinite(position) ? Math.min(Math.max(Math.trunc(position), 0), text.length) : text.length;
  return `${text.slice(0, at)}{${name}}${text.slice(at)}`;
}
