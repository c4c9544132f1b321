// `npm run bench [name ...]`: runs the benchmarks in bench/ (every one, or those whose file
// name contains a given word), one after another, each in a process of its own.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

const wanted = process.argv.slice(2);
const files = readdirSync('bench')
  .filter((name) => name.endsWith('.bench.ts'))
  .filter((name) => wanted.length === 0 || wanted.some((word) => name.includes(word)))
  .sort();

if (files.length === 0) {
  console.log(wanted.length ? `No benchmark matches ${wanted.join(', ')}.` : 'No benchmarks in bench/.');
  process.exit(wanted.length ? 1 : 0);
}

let failed = 0;
for (const file of files) {
  console.log(`\n== ${file}`);
  const run = spawnSync('node', ['--import', 'tsx', '--expose-gc', `bench/${file}`], { stdio: 'inherit' });
  if (run.status !== 0) failed += 1;
}
process.exit(failed > 0 ? 1 : 0);
