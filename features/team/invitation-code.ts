import { INVITATION_VALID_DAYS } from './team.entity';

/** The digits 2 to 9 and the capitals without I and O: 32 symbols, so every byte maps evenly. */
export const invitationAlphabet = '23456789ABCDEFGHJKLMNPQRSTUVWXYZ';
const CODE_LENGTH = 12;
const DAY_MS = 86_400_000;

/** Twelve symbols of the code alphabet in three groups of four: XXXX-XXXX-XXXX. */
export function invitationCodeFromBytes(bytes: Uint8Array): string {
  if (bytes.length !== CODE_LENGTH) throw new Error(`An invitation code takes ${CODE_LENGTH} bytes`);
  const symbols = Array.from(bytes, (byte) => invitationAlphabet[byte % invitationAlphabet.length]).join('');
  return `${symbols.slice(0, 4)}-${symbols.slice(4, 8)}-${symbols.slice(8, 12)}`;
}

export function makeInvitationCode(): string {
  return invitationCodeFromBytes(crypto.getRandomValues(new Uint8Array(CODE_LENGTH)));
}

/** Upper case, letters and digits only: how a typed code and a shown code compare. */
export function normalizeInvitationCode(text: string): string {
  return text.toUpperCase().replace(/[^A-Z0-9]/g, '');
}

/** SHA-256 of the normalised code as 64 lowercase hex digits; the only form of a code that is stored. */
export async function hashInvitationCode(code: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(normalizeInvitationCode(code)));
  return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

export function invitationExpiry(createdAt: Date): string {
  return new Date(createdAt.getTime() + INVITATION_VALID_DAYS * DAY_MS).toISOString();
}
