// Speed and memory of the data layer's hot paths, as medians over repeated runs.
// Usage: npm run bench
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const dir = import.meta.dirname;
const files = readdirSync(dir).filter((f) => f.endsWith('.bench.ts')).sort();
const result = spawnSync('npx', ['vitest', 'bench', '--run', '--dir', dir, ...files.map((f) => join(dir, f))], {
  stdio: 'inherit',
  cwd: join(dir, '..'),
});
process.exit(result.status ?? 1);
