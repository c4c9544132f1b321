// The whole test suite: Jest, then the browser tests against the web build,
// closing with one summary line for both.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const resultsDir = mkdtempSync(join(tmpdir(), 'korvane-tests-'));
const jestCounts = join(resultsDir, 'jest.json');

const jest = spawnSync(
  'npx',
  ['jest', '--reporters=default', '--reporters=./scripts/jest-counts.cjs', ...(process.env.CI ? ['--ci'] : [])],
  { stdio: 'inherit', env: { ...process.env, JEST_COUNTS_FILE: jestCounts } },
);
let passed = 0;
let failed = 0;
try {
  const counts = JSON.parse(readFileSync(jestCounts, 'utf8'));
  passed += counts.passed;
  failed += counts.failed;
} catch {
  failed += 1;
}
rmSync(resultsDir, { recursive: true, force: true });

// The browser tests' report is shown as it comes and read for its counts.
const browserStatus = await new Promise((resolve) => {
  const child = spawn('npx', ['tsx', 'scripts/browser-tests.ts'], { stdio: ['ignore', 'pipe', 'inherit'] });
  let output = '';
  child.stdout.on('data', (chunk) => {
    process.stdout.write(chunk);
    output += chunk;
  });
  child.on('close', (code) => {
    // The spec report's closing counts, coloured or not.
    const count = (name) => Number(new RegExp(`^(?:\\x1b\\[[\\d;]*m)*ℹ ${name} (\\d+)`, 'm').exec(output)?.[1] ?? 0);
    passed += count('pass');
    failed += count('fail');
    resolve(code ?? 1);
  });
});

console.log(`\ntests: ${passed} passed, ${failed} failed`);
process.exit(jest.status || browserStatus || (failed > 0 ? 1 : 0));
