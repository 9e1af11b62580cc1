/** The notes a customer hands over, ascending; the last is the largest. */
export const cashDenominations = [1000, 2000, 5000, 10000, 20000, 50000, 100000] as const;

/** Quick cash amounts above the due: each note's round-up and the next multiple of the largest note. */
export function cashSuggestions(due: number, count = 6): number[] {
  if (!(due > 0) || !Number.isFinite(due)) return [];
  const largest = cashDenominations.length > 0 ? cashDenominations[cashDenominations.length - 1] : 1;
  const candidates = cashDenominations.map((note) => Math.ceil(due / note) * note);
  candidates.push((Math.floor(due / largest) + 1) * largest);
  const above = [...new Set(candidates.filter((amount) => amount > due))].sort((a, b) => a - b);
  return above.slice(0, Math.max(0, Math.trunc(count)));
}
