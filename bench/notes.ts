// Lines a bench wants printed under the timing tables (ratios worked out from its own medians).
// `npm run bench` hides the bench's own output and prints these after the tables.
import { appendFileSync } from 'node:fs';

export function benchNote(...lines: string[]): void {
  const file = process.env.VESK_BENCH_NOTES;
  if (file) appendFileSync(file, `${lines.join('\n')}\n`);
  else console.log(lines.join('\n'));
}

/** Durations kept by name beside vitest's own, so a bench can print ratios of its medians. */
export function medianClock() {
  const times = new Map<string, number[]>();
  return {
    async timed<T>(name: string, work: () => T | Promise<T>): Promise<T> {
      const start = performance.now();
      const result = await work();
      const list = times.get(name) ?? [];
      list.push(performance.now() - start);
      times.set(name, list);
      return result;
    },
    median(name: string): number {
      const sorted = [...(times.get(name) ?? [])].sort((a, b) => a - b);
      return sorted.length === 0 ? Number.NaN : sorted[Math.floor(sorted.length / 2)];
    },
  };
}

export const ms = (value: number) => `${value.toFixed(2)} ms`;
export const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}x`;
