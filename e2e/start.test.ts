/*
 * Checks where the start screen leads for each state of the service: running, slow, under
 * maintenance or stopped. One web app and browser serve the whole suite, while the simulator runs
 * in this process on a fixed port and is reset before each test. A test may close the simulator,
 * provided it also clears the shared variable, which makes the next setup start another. The
 * outcome is read from the page's address, its Chinese texts and the requests the simulator
 * recorded.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { convertPrintString } from '../core/dates';
import tw from '../core/i18n/locales/tw.json';
import { startSimService, type SimService } from '../sim/service';
import { API_PORT, startWebApp, type WebApp } from './harness';

// The browser and this process format times in the same zone.
const TIME_ZONE = Intl.DateTimeFormat().resolvedOptions().timeZone;

/**
 * For conditions held in this process, such as a counter, which the page's own waits cannot see.
 * It tests first and then sleeps 20 ms, so a condition already met returns at once, and one never
 * met throws instead of hanging the suite.
 */
async function until(condition: () => boolean, limitMs = 15000) {
  const deadline = Date.now() + limitMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

describe('start screen against the simulated service', () => {
  let app: WebApp;
  let sim: SimService | undefined;

  const startSim = async () => {
    sim = await startSimService({ port: API_PORT });
    return sim;
  };

  // Traditional Chinese both as the browser's language and as the catalogue's fallback.
  const openPage = async (): Promise<Page> => {
    const page = await app.browser.newPage({ viewport: { width: 412, height: 860 }, locale: 'zh-TW', timezoneId: TIME_ZONE });
    page.setDefaultTimeout(15000);
    return page;
  };

  const pathnameBecomes = (page: Page, pathname: string) =>
    page.waitForFunction((wanted) => window.location.pathname === wanted, pathname);

  before(async () => {
    app = await startWebApp();
  });
  after(async () => {
    // The simulator may already be gone if the last test stopped it, hence the optional call.
    await sim?.close();
    await app.close();
  });
  beforeEach(async () => {
    // Starts a simulator for the first test and again after a test that stopped it; otherwise the
    // running one is kept and its state reset.
    if (!sim) await startSim();
    sim!.control.reset();
  });

  it('asks for the status with the shared headers and goes on to "/login"', async () => {
    const page = await openPage();
    await page.goto(`${app.url}/`);
    await pathnameBecomes(page, '/login');
    const status = sim!.control.requests.find((request) => request.method === 'GET' && request.path === '/server-status');
    assert.ok(status, 'the status was asked for');
    assert.equal(status.headers['content-type'], 'application/json');
    assert.match(String(status.headers['korvanego-version']), /^\d+\.\d+\.\d+/);
    await page.close();
  });

  it('takes a status reply that comes 6 s late and goes on to "/login"', async () => {
    sim!.control.overrideRoute('/server-status', { delayMs: 6000 });
    const page = await openPage();
    const started = Date.now();
    await page.goto(`${app.url}/`);
    // Has its own limit of 25 seconds, as the 6 second delay comes on top of the normal start.
    await page.waitForFunction(() => window.location.pathname === '/login', undefined, { timeout: 25000 });
    // Half a second below the delay is tolerated. A faster arrival would mean that the app went on
    // without waiting for the reply.
    assert.ok(Date.now() - started >= 5500, 'the log-in came with the late reply');
    assert.equal(await page.getByText(tw['serverUnreachable.title']).count(), 0);
    await page.close();
  });

  it('shows the maintenance window with both times', async () => {
    sim!.control.setMode('maintenance');
    const page = await openPage();
    await page.goto(`${app.url}/`);
    await page.getByText(tw['serverMaintain.title']).waitFor();
    // Formatted with the app's own function, so the expected text matches the page only while both
    // use the same time zone.
    const start = convertPrintString(sim!.control.state.maintainStartTime);
    const end = convertPrintString(sim!.control.state.maintainEndTime);
    await page.getByText(start).waitFor();
    await page.getByText(end).waitFor();
    await page.getByText(tw['serverMaintain.help']).waitFor();
    // The maintenance notice is shown in place: the visitor stays on the start address and is not
    // sent to the log-in.
    assert.equal(new URL(page.url()).pathname, '/');
    await page.close();
  });

  it('sends a visitor without a token from a guarded address to "/login"', async () => {
    const page = await openPage();
    await page.goto(`${app.url}/printer`);
    await pathnameBecomes(page, '/login');
    await page.close();
  });

  it('with the service stopped shows the unreachable page after six tries, and Retry goes back to the spinner', async () => {
    await sim!.close();
    // Cleared so that the next setup starts a new service and the final cleanup does not close
    // this one twice.
    sim = undefined;
    const page = await openPage();
    let failures = 0;
    page.on('requestfailed', (request) => {
      if (new URL(request.url()).pathname === '/server-status') failures += 1;
    });
    // Time runs as usual; each wait between tries is skipped.
    await page.clock.install();
    // Loaded after the clock is installed, so that the app's timers are created on the clock the
    // test can move.
    await page.goto(`${app.url}/`);
    // Runs for attempts 1 to 5: each failure is awaited and the pause after it skipped by 5
    // seconds. The sixth failure needs no skip, since the unreachable page follows it.
    for (let attempt = 1; attempt < 6; attempt += 1) {
      await until(() => failures >= attempt);
      await page.clock.fastForward(5000);
    }
    await page.getByText(tw['serverUnreachable.title']).waitFor();
    await page.getByText(tw['serverUnreachable.message']).waitFor();
    // Checked once the page is up, so both a missing try and an extra one would show.
    assert.equal(failures, 6);

    await page.getByText('Retry').click();
    await page.getByTestId('status-spinner').waitFor();
    // The spinner must replace the unreachable page, not appear together with it.
    assert.equal(await page.getByText(tw['serverUnreachable.title']).count(), 0);
    await page.close();
  });
});
