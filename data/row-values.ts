// Lenient readers of column values: SQLite and JSON aggregates hand back loosely typed values.

/** A missing, null or non-numeric value reads as 0. */
export function numberOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'bigint') return Number(value);
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value.trim());
    return Number.isFinite(parsed) ? parsed : 0;
  }
  return 0;
}

/** A missing or null value reads as an empty text. */
export const textOf = (value: unknown): string => (value == null ? '' : String(value));

export const textOrNull = (value: unknown): string | null => (value == null ? null : String(value));

/** A typed text trimmed, and NULL when nothing is left. */
export function blankToNull(text: string | null | undefined): string | null {
  const trimmed = (text ?? '').trim();
  return trimmed === '' ? null : trimmed;
}
