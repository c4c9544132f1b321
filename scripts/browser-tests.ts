// Builds the web app for the tests and runs the browser tests in Chromium.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

import { findChromium } from '../e2e/chromium';

if (!findChromium()) {
  const message = 'No Chromium found on PATH or in CHROMIUM_PATH: browser tests not run.';
  if (process.env.CI) {
    console.error(message);
    process.exit(1);
  }
  console.warn(`${message} (Install it with: apt-get install -y chromium)`);
  process.exit(0);
}

const build = spawnSync('node', ['scripts/build-web.mjs', 'web-build/e2e', process.env.E2E_API_PORT ?? '4311'], {
  stdio: 'inherit',
});
if (build.status !== 0) process.exit(build.status ?? 1);

const files = readdirSync('e2e')
  .filter((name) => name.endsWith('.test.ts'))
  .map((name) => `e2e/${name}`);
// The spec report: one line per test; `npm test` reads its closing counts.
const result = spawnSync('node', ['--import', 'tsx', '--test', '--test-reporter=spec', '--test-concurrency=1', ...files], {
  stdio: 'inherit',
  env: { ...process.env, E2E_WEB_ROOT: 'web-build/e2e', E2E_API_PORT: process.env.E2E_API_PORT ?? '4311' },
});
process.exit(result.status ?? 1);
