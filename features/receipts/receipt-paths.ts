export const receiptPaths = {
  order: (orderId: string) => `/receipts/${encodeURIComponent(orderId)}`,
} as const;

const unsafeInFileName = /[^\p{L}\p{M}\p{N}._-]+/gu;

/**
 * A file name made of data (the order number): letters, digits, ".", "_" and "-" only, never a path,
 * a hidden file or an empty name.
 */
export function safeFileName(base: string, extension: string, fallback = 'receipt'): string {
  const cleaned = base.normalize('NFC').replace(unsafeInFileName, '-').replace(/^[.-]+|[.-]+$/g, '').slice(0, 100);
  return `${cleaned === '' ? fallback : cleaned}.${extension}`;
}
