// The printer tab in the browser build against the simulated service: its first render (from the
// navigation to the first rows shown) with 10 and with 500 printers on the account, and the
// script time the page spends per socket flush while every printer reports each second.
// The first render with 500 must stay within 2x of that with 10, and a flush with 500 printers
// under one frame (16 ms) of script time.
import { spawnSync } from 'node:child_process';

import { chromium, type Browser, type Page } from 'playwright-core';

import { findChromium } from '../e2e/chromium';
import { serveWeb } from '../scripts/serve-web';
import { simFleet, type SimFleet } from '../sim/fleet';
import { startSimService, type SimService } from '../sim/service';

const API_PORT = Number(process.env.BENCH_API_PORT ?? 4391);
const WEB_ROOT = 'web-build/bench';
const FIRST_RENDER_RUNS = Number(process.env.BENCH_RUNS ?? 7);
const FLUSH_SECONDS = 12;
const TARGET_RENDER_RATIO = 2;
const TARGET_FLUSH_MS = 16;
const SIZES = [10, 500] as const;
const CHROMIUM_ARGS = ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-quic'];

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const ms = (value: number) => `${value.toFixed(1)} ms`;

/** One account per fleet size, each with that many simulated printers. */
function seedAccounts(sim: SimService): Record<(typeof SIZES)[number], { token: string; accountId: number }> {
  const accounts = {} as Record<(typeof SIZES)[number], { token: string; accountId: number }>;
  for (const size of SIZES) {
    process.env.SIM_PRINTERS = String(size);
    const account = sim.control.seedAccount({ email: `fleet-${size}@korvane.test`, token: `bench-token-${size}` });
    accounts[size] = { token: account.token, accountId: account.id };
  }
  delete process.env.SIM_PRINTERS;
  return accounts;
}

async function signedInPage(browser: Browser, webUrl: string, token: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'en-US' });
  await context.addInitScript((value) => window.localStorage.setItem('korvane.secure.session', value), token);
  const page = await context.newPage();
  page.setDefaultTimeout(30000);
  return page;
}

/** Milliseconds from the navigation's start to the first printer row on screen. */
async function firstRender(browser: Browser, webUrl: string, token: string): Promise<number> {
  const page = await signedInPage(browser, webUrl, token);
  await page.goto(`${webUrl}/login`);
  await page.locator('[data-testid^="printer-row-"]').first().waitFor();
  const elapsed = await page.evaluate(() => performance.now());
  await page.context().close();
  return elapsed;
}

/** The tab signed in with the whole fleet loaded, page by page, as scrolling to the end loads it. */
async function tabWithWholeFleet(browser: Browser, webUrl: string, token: string, size: number, sim: SimService): Promise<Page> {
  const page = await signedInPage(browser, webUrl, token);
  await page.goto(`${webUrl}/login`);
  await page.locator('[data-testid^="printer-row-"]').first().waitFor();
  const pagesNeeded = Math.floor(size / 10) + 1;
  const pagesAsked = () => sim.control.requests.filter((request) => request.path === '/mobile/devices').length;
  const start = pagesAsked();
  for (let turn = 0; turn < 400 && pagesAsked() - start < pagesNeeded - 1; turn += 1) {
    await page.mouse.move(200, 500);
    await page.mouse.wheel(0, 20000);
    await page.waitForTimeout(100);
  }
  await page.waitForTimeout(1500);
  return page;
}

/** Median script time per second of the page: quiet, or with every printer reporting once a second (one flush). */
async function scriptPerSecond(page: Page, fleet: SimFleet, reporting: boolean): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const scriptSeconds = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((metric) => metric.name === 'ScriptDuration')?.value ?? 0;
  };
  const report = () => {
    // Every printer one second further into its print: each reports its changed state.
    if (reporting) fleet.clock.advance(1000);
  };
  const samples: number[] = [];
  let previous = await scriptSeconds();
  for (let second = 0; second < FLUSH_SECONDS; second += 1) {
    report();
    await page.waitForTimeout(1000);
    const now = await scriptSeconds();
    samples.push((now - previous) * 1000);
    previous = now;
  }
  await cdp.detach();
  // The first seconds settle the previous load.
  return median(samples.slice(2));
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('No Chromium on PATH or in CHROMIUM_PATH: printer tab benchmark not run.');
    return;
  }
  const build = spawnSync('node', ['scripts/build-web.mjs', WEB_ROOT, String(API_PORT)], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);

  const sim = await startSimService({ port: API_PORT });
  const fleet = simFleet({ state: sim.control.state, io: sim.io });
  const accounts = seedAccounts(sim);
  // Every printer printing, so that every report moves its entry; the printers report only when the benchmark moves their clock.
  for (const printer of fleet.all()) fleet.update(printer, (p, now) => p.startPrint(p.files[0].name, now));
  fleet.clock.setManual(true);
  const web = await serveWeb(WEB_ROOT, { port: 0 });
  const webUrl = web.url;
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });

  try {
    const renders: Record<number, number[]> = { 10: [], 500: [] };
    // Interleaved, so that both sizes see the same machine load.
    await firstRender(browser, webUrl, accounts[10].token);
    for (let run = 0; run < FIRST_RENDER_RUNS; run += 1) {
      for (const size of SIZES) renders[size].push(await firstRender(browser, webUrl, accounts[size].token));
    }
    const render10 = median(renders[10]);
    const render500 = median(renders[500]);

    const flushes: Record<number, { idle: number; reporting: number }> = {};
    for (const size of SIZES) {
      const asked = sim.control.requests.length;
      const page = await tabWithWholeFleet(browser, webUrl, accounts[size].token, size, sim);
      const loaded = sim.control.requests.slice(asked).filter((request) => request.path === '/mobile/devices').length;
      const listed = await page.locator('[data-testid^="printer-row-"]').count();
      const idle = await scriptPerSecond(page, fleet, false);
      const reporting = await scriptPerSecond(page, fleet, true);
      flushes[size] = { idle, reporting };
      console.log(`  ${size} printers listed after ${loaded} pages (${listed} rows drawn by the virtualised list)`);
      await page.context().close();
    }

    console.log('\nFirst render of the printer tab (navigation to the first rows), median of', FIRST_RENDER_RUNS);
    console.log(`  10 printers:  ${ms(render10)}`);
    console.log(`  500 printers: ${ms(render500)}`);
    const ratio = render500 / render10;
    console.log(`  ratio 500/10: ${ratio.toFixed(2)} (target <= ${TARGET_RENDER_RATIO}) ${ratio <= TARGET_RENDER_RATIO ? 'ok' : 'OVER'}`);

    console.log('\nScript time per socket flush: every printer reporting once a second, less the quiet page; medians per second');
    const perFlush = (size: number) => Math.max(0, flushes[size].reporting - flushes[size].idle);
    for (const size of SIZES) {
      const { idle, reporting } = flushes[size];
      console.log(`  ${size} printers: ${ms(perFlush(size))} (reporting ${ms(reporting)}, quiet ${ms(idle)})`);
    }
    const flush500 = perFlush(500);
    console.log(`  ratio 500/10: ${(flush500 / Math.max(perFlush(10), 0.01)).toFixed(2)}`);
    console.log(`  500 printers under ${TARGET_FLUSH_MS} ms: ${flush500 < TARGET_FLUSH_MS ? 'ok' : 'OVER'}`);
    if (ratio > TARGET_RENDER_RATIO || flush500 >= TARGET_FLUSH_MS) process.exitCode = 1;
  } finally {
    await browser.close();
    await web.close();
    await sim.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
