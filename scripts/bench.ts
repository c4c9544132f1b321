// `npm run bench [name ...]`: runs the benchmarks in bench/ (every one, or those whose file
// name contains a given word), one after another, each in a process of its own. The printer
// page's benchmark prints the start benchmark in its report, so that one runs once.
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

// The printer page's report ends with the start benchmark's: it is not run twice.
const PAGE_REPORT = 'printerPage.bench.ts';
const START = 'start.bench.ts';
const runs = files.includes(PAGE_REPORT) ? files.filter((name) => name !== START) : files;

let failed = 0;
for (const file of runs) {
  console.log(`\n== ${file}`);
  const run = spawnSync('node', ['--import', 'tsx', '--expose-gc', `bench/${file}`], { stdio: 'inherit' });
  if (run.status !== 0) failed += 1;
}
process.exit(failed > 0 ? 1 : 0);
