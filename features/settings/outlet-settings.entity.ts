/*
 * Defines the shapes and constants that the outlet settings code shares: profile, receipt and
 * ticket options, message templates and keys. The two switch column tables drive both directions
 * of the mapping, so reading a row and writing one use the same pairs of column and field. The
 * template lists exist at run time and are also the source of their union types, so a code or
 * variable is added in one place.
 */
import type { OutletTimezone } from '../outlets';

export interface OutletProfile {
  name: string;
  phone: string;
  address: string;
  /**
   * Null means that no time is set; it is stored and read back as null, not as an empty string.
   */
  openingTime: string | null;
  closingTime: string | null;
  timezone: OutletTimezone;
}

export interface CustomerReceiptSettings {
  showLogo: boolean;
  /**
   * Not a switch, so it has no entry in customerSwitchColumns and is mapped by hand, like header
   * and footer.
   */
  logoSource: 'outlet' | 'own';
  showAddress: boolean;
  showHours: boolean;
  showCashier: boolean;
  showCustomer: boolean;
  showDueAt: boolean;
  showOrderStatus: boolean;
  showLineStatus: boolean;
  showItems: boolean;
  showNotes: boolean;
  showTrackingQr: boolean;
  showPromo: boolean;
  header: string;
  footer: string;
}

export interface TicketSettings {
  showItems: boolean;
  showNotes: boolean;
  showCashier: boolean;
  showDueAt: boolean;
  showTrackingQr: boolean;
}

export interface ReceiptSettings {
  customer: CustomerReceiptSettings;
  ticket: TicketSettings;
}

export interface OutletSettings {
  profile: OutletProfile;
  receipt: ReceiptSettings;
}

export interface ModuleBlockers {
  splitLineStatusOrders: number;
}

export const templateCodes = ['order_received', 'ready_for_pickup', 'payment_reminder', 'thank_you'] as const;
export type WhatsappTemplateCode = (typeof templateCodes)[number];

/**
 * Names as they stand between braces in a body, such as {nama}. The check in validateTemplate sees
 * only lowercase letters and underscores, so a new name has to keep to those characters.
 */
export const templateVariables = ['nama', 'kode', 'total', 'dibayar', 'sisa', 'estimasi', 'outlet', 'telepon_outlet', 'tautan_lacak'] as const;
export type TemplateVariable = (typeof templateVariables)[number];

/** UTF-16 code units per template body. */
export const TEMPLATE_MAX_LENGTH = 1000;

export interface WhatsappTemplate {
  code: WhatsappTemplateCode;
  body: string;
}

/**
 * In the unknown-variable case, names holds each name once, in order of first appearance.
 */
export type TemplateProblem = { kind: 'empty' } | { kind: 'too-long'; max: number } | { kind: 'unknown-variable'; names: string[] };

/** Each switch column with the field it feeds and its value when the column is NULL. */
export const customerSwitchColumns = [
  ['receipt_show_logo', 'showLogo', true],
  ['receipt_show_address', 'showAddress', true],
  ['receipt_show_hours', 'showHours', false],
  ['receipt_show_cashier', 'showCashier', true],
  ['receipt_show_customer', 'showCustomer', true],
  ['receipt_show_due_at', 'showDueAt', true],
  ['receipt_show_order_status', 'showOrderStatus', false],
  ['receipt_show_line_status', 'showLineStatus', false],
  ['receipt_show_items', 'showItems', false],
  ['receipt_show_notes', 'showNotes', true],
  ['receipt_show_tracking_qr', 'showTrackingQr', true],
  ['receipt_show_promo', 'showPromo', true],
] as const satisfies readonly (readonly [string, keyof CustomerReceiptSettings, boolean])[];

/**
 * The compiler checks that each listed field exists in TicketSettings, not that each field is
 * listed, so a new switch needs its own entry here to be read and saved.
 */
export const ticketSwitchColumns = [
  ['ticket_show_items', 'showItems', true],
  ['ticket_show_notes', 'showNotes', true],
  ['ticket_show_cashier', 'showCashier', true],
  ['ticket_show_due_at', 'showDueAt', true],
  ['ticket_show_tracking_qr', 'showTrackingQr', false],
] as const satisfies readonly (readonly [string, keyof TicketSettings, boolean])[];

/**
 * The tenant id ends each outlet key, which keeps two outlets apart, and all is the prefix the
 * other keys share.
 */
export const settingsKeys = {
  all: ['settings'] as const,
  outlet: (tenantId: string) => ['settings', 'outlet', tenantId] as const,
  templates: (tenantId: string) => ['settings', 'templates', tenantId] as const,
  blockers: (tenantId: string) => ['settings', 'blockers', tenantId] as const,
};
