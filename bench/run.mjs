// Speed of the hot paths: the median time of each case over repeated runs and its ratio to the
// fastest case of its group, then the ratios each bench works out from its own medians.
// Usage: npm run bench [file filter ...]
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const dir = import.meta.dirname;
const filters = process.argv.slice(2);
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts') && (filters.length === 0 || filters.some((filter) => f.includes(filter))))
  .sort();
const out = mkdtempSync(join(tmpdir(), 'vesk-bench-'));
const jsonFile = join(out, 'bench.json');
const notesFile = join(out, 'notes.txt');
// One bench file at a time: files run side by side would time each other's load.
const result = spawnSync('npx', ['vitest', 'bench', '--run', '--no-file-parallelism', '--outputJson', jsonFile, ...files.map((f) => join('bench', f))], {
  stdio: ['ignore', 'ignore', 'inherit'],
  cwd: join(dir, '..'),
  env: { ...process.env, VESK_BENCH_NOTES: notesFile },
});
if (result.status !== 0) process.exit(result.status ?? 1);

const report = JSON.parse(readFileSync(jsonFile, 'utf8'));
const ms = (value) => (value >= 1 ? `${value.toFixed(2)} ms` : `${(value * 1000).toFixed(1)} µs`);
for (const file of report.files) {
  for (const group of file.groups) {
    console.log(`\n${group.fullName}`);
    const fastest = Math.min(...group.benchmarks.map((b) => b.median));
    for (const b of group.benchmarks) {
      console.log(`  ${b.name.padEnd(64)} median ${ms(b.median).padStart(10)}  ×${(b.median / fastest).toFixed(1).padStart(6)}  (${b.sampleCount} runs)`);
    }
  }
}
if (existsSync(notesFile)) console.log(`\n${readFileSync(notesFile, 'utf8')}`);
rmSync(out, { recursive: true, force: true });
