export const OUTLET_NAME_MIN = 3;
export const OUTLET_NAME_MAX = 60;

/** The name as it is stored: trimmed, every inner run of whitespace folded to one blank. */
export const foldOutletName = (text: string): string => text.trim().replace(/\s+/g, ' ');

export function isValidOutletName(text: string): boolean {
  const length = foldOutletName(text).length;
  return length >= OUTLET_NAME_MIN && length <= OUTLET_NAME_MAX;
}

const outletPhone = /^\+?[0-9][0-9 -]{5,19}$/;

/** Empty, or an optional plus, a digit, then 5 to 19 digits, blanks or dashes. */
export function isValidOutletPhone(text: string): boolean {
  const phone = text.trim();
  return phone === '' || outletPhone.test(phone);
}

const clockTime = /^([01][0-9]|2[0-3]):[0-5][0-9]$/;

/** Both empty or both "HH:mm"; a closing time before the opening one is a shift past midnight. */
export function isValidOpeningHours(opening: string | null, closing: string | null): boolean {
  if (opening === null && closing === null) return true;
  return opening !== null && closing !== null && clockTime.test(opening) && clockTime.test(closing);
}
