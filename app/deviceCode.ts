/*
 * Gives the installation a short code kept in key-value storage: a stored value that passes the
 * check is returned, else a random one is made, stored and returned.
 */
import { deviceStorage, type KeyValueStorage } from '../data/web-storage';

export const deviceCodeAlphabet = '23456789ABCDEFGHJKLMNPQRSTUVWXYZ';
const STORAGE_KEY = 'app.device-code';

function isDeviceCode(value: string | null): value is string {
  return value !== null && value.length === 3 && [...value].every((ch) => deviceCodeAlphabet.includes(ch));
}

/** This installation's three-symbol code; made on first use and read afresh on every call. */
export function getDeviceCode(storage: KeyValueStorage = deviceStorage()): string {
  const stored = storage.getItem(STORAGE_KEY);
  if (isDeviceCode(stored)) return stored;
  const random = crypto.getRandomValues(new Uint32Array(3));
  // The quotient is at least 0 and below 1, so the index stays within 0 to 31: n = 2 ** 31 gives
  // 16, which is 'J'.
  const code = [...random].map((n) => deviceCodeAlphabet[Math.floor((n / 2 ** 32) * 32)] ?? '2').join('');
  storage.setItem(STORAGE_KEY, code);
  return code;
}
