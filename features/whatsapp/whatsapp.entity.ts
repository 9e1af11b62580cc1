import type { WhatsappTemplateCode } from '../settings';

export { templateCodes, type WhatsappTemplateCode } from '../settings';

/** One order as a WhatsApp message needs it; the customer's current name and phone win over the copies on the order. */
export interface WhatsappOrder {
  id: string;
  number: string;
  status: string;
  customerId: string | null;
  customerName: string | null;
  customerPhone: string | null;
  /** Whole rupiah. */
  total: number;
  paid: number;
  /** ISO-8601 text, empty when the order has no due time. */
  dueAt: string;
  ownerUserId: string;
  trackingToken?: string | null;
  outletName: string;
  outletPhone: string | null;
}

export interface WhatsappData {
  order: WhatsappOrder;
  /** Stored bodies by code; a code without a row is absent. */
  templates: Partial<Record<WhatsappTemplateCode, string>>;
  trackingOn: boolean;
  canSavePhone: boolean;
}

export const whatsappKeys = {
  all: ['whatsapp'] as const,
  order: (orderId: string) => ['whatsapp', 'order', orderId] as const,
  templates: (tenantId: string) => ['whatsapp', 'templates', tenantId] as const,
};

/** Shown by the date formatter for the due time: day without a leading zero, short month, hour and minutes. */
export const DUE_AT_PATTERN = 'D MMM YYYY HH.mm';
