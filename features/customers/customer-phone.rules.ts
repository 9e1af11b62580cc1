import type { CustomerPhone } from './customer.entity';

const nationalNumber = /^[1-9][0-9]{7,12}$/;

/** Any accepted way of typing an Indonesian number ("0812-…", "+62 812 …", "62(812)…") as its one stored form. */
export function normalizePhone(text: string | null | undefined): CustomerPhone | null {
  if (typeof text !== 'string') return null;
  const digits = text.replace(/[^0-9]/g, '');
  let national: string;
  if (digits.startsWith('62')) national = digits.slice(2);
  else if (digits.startsWith('0')) national = digits.slice(1);
  else return null;
  return nationalNumber.test(national) ? `+62${national}` : null;
}

/**
 * The local display form: "0812-3456-7890" for a mobile number, a landline in one block.
 * A stored text in local form is read as a phone first; one that is no phone shows as it stands.
 */
export function formatPhone(stored: string | null | undefined): string {
  if (typeof stored !== 'string') return '';
  const phone = normalizePhone(stored);
  if (!phone) return stored.trim();
  const local = `0${phone.slice(3)}`;
  if (!local.startsWith('08')) return local;
  return [local.slice(0, 4), local.slice(4, 8), local.slice(8)].filter((part) => part !== '').join('-');
}

/** WhatsApp's click-to-chat link of a phone: its international digits as the path, no message. */
export function whatsappChatLink(phone: string): string {
  const digits = (normalizePhone(phone) ?? phone).replace(/[^0-9]/g, '');
  return `https://wa.me/${digits}`;
}
