/*
 * Runs the printer tab in one browser against one simulated service, both started once and shared
 * by the tests, with the service reset before each. The browser gets a video file as its camera,
 * so that file has to be written before the browser starts. Each test signs in on a page of its
 * own, acts through the page or the simulated fleet, and checks what is drawn. Some also count the
 * service's requests, to show that a change came without one or that a scan sent just one.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import en from '../core/i18n/locales/en.json';
import { simFleet, type SimFleet } from '../sim/fleet';
import { bindCodePayload } from '../sim/routes/binding';
import { startSimService, type SimService } from '../sim/service';
import { API_PORT, startWebApp, type WebApp } from './harness';
import { writeQrVideo } from './qrVideo';

const KNOWN = { email: 'known@korvane.test', password: 'password-1' };
/**
 * Used for the code in the video and again to find the printer that the scan must bind, so it has
 * to be a code the simulated fleet knows.
 */
const NEW_PRINTER_CODE = 'SIM-BIND-FDM';

describe('the printer tab against the simulated service', () => {
  let app: WebApp;
  let sim: SimService;
  let fleet: SimFleet;
  let videoFolder: string;

  before(async () => {
    // Chromium's fake camera shows a printer's binding code to every page of this browser.
    videoFolder = mkdtempSync(join(tmpdir(), 'korvane-qr-'));
    const video = join(videoFolder, 'bind-code.y4m');
    writeQrVideo(video, JSON.stringify(bindCodePayload(NEW_PRINTER_CODE)));
    app = await startWebApp([
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ]);
    sim = await startSimService({ port: API_PORT, accounts: [KNOWN] });
    fleet = simFleet({ state: sim.control.state, io: sim.io });
  });
  after(async () => {
    await sim.close();
    await app.close();
    // Removed after the browser is closed, since its camera reads the file in this folder.
    rmSync(videoFolder, { recursive: true, force: true });
  });
  // The tests change what they share: one advances the prints, another binds a new printer to the
  // account. The reset keeps such changes from the next test.
  beforeEach(() => sim.control.reset());

  // Looks the account up at each call, so a reset or a printer bound in the meantime is taken into
  // account.
  const accountPrinters = () => fleet.printersOf(sim.control.state.accountByEmail(KNOWN.email)!.id);
  const row = (page: Page, id: number): Locator => page.getByTestId(`printer-row-${id}`);

  // browser.newPage gives the page a context of its own, so no session or storage is left from
  // another test. The locale is fixed because the texts looked for come from the English file.
  async function signIn(): Promise<Page> {
    const page = await app.browser.newPage({ viewport: { width: 412, height: 860 }, locale: 'en-US' });
    page.setDefaultTimeout(15000);
    await page.goto(`${app.url}/login`);
    await page.getByPlaceholder(en['login.enterEmail']).fill(KNOWN.email);
    await page.getByPlaceholder(en['login.enterPassword']).fill(KNOWN.password);
    await page.getByText(en['login.loginText'], { exact: true }).click();
    await page.waitForFunction(() => window.location.pathname === '/main/printer');
    return page;
  }

  it('lists the account printers, and a print advances on the socket without a reload', async () => {
    // Taken over before signing in: the percentage must stay put until the test advances the
    // clock, or the change could come from time passing by itself.
    fleet.clock.setManual(true);
    const page = await signIn();
    const printing = accountPrinters().find((printer) => printer.state === 'print')!;
    const online = accountPrinters().filter((printer) => !printer.isOffline);
    for (const printer of online) await row(page, printer.id).waitFor();
    const percent = () => row(page, printing.id).getByText(/^\d+%$/).textContent();
    const before = await percent();
    // Ten simulated minutes later the printer reports further layers.
    fleet.clock.advance(10 * 60 * 1000);
    await page.waitForFunction(
      ([id, shown]) => document.querySelector(`[data-testid="printer-row-${id}"]`)?.textContent?.match(/\d+%/)?.[0] !== shown,
      [printing.id, before] as const,
    );
    assert.notEqual(await percent(), before);
    // The one request is the list's first load; a second would mean that the new percentage may
    // have come from loading again and not over the socket.
    assert.equal(sim.control.requests.filter((request) => request.path === '/mobile/devices').length, 1);
    await page.close();
  });

  it('the offline switch shows and hides a disconnected printer', async () => {
    const page = await signIn();
    const offline = accountPrinters().find((printer) => printer.isOffline)!;
    const online = accountPrinters().find((printer) => !printer.isOffline)!;
    await row(page, online.id).waitFor();
    // A new user's settings hide offline printers once they have loaded.
    await row(page, offline.id).waitFor({ state: 'detached' });

    await page.getByTestId('printer-filter-button').click();
    const toggle = page.getByTestId('printer-filter-panel').getByTestId('control-switch');
    await toggle.click();
    await row(page, offline.id).getByText(en['printer.disconnect']).waitFor();
    await toggle.click();
    await row(page, offline.id).waitFor({ state: 'detached' });
    await page.close();
  });

  it('a reload while the service status is slow keeps the address and opens no camera', async () => {
    const page = await signIn();
    await row(page, accountPrinters()[0].id).waitFor();
    // Every address the page takes and every camera it opens, from the start of each load.
    await page.addInitScript(() => {
      // The script runs anew at each load, so the record holds nothing of earlier loads and begins
      // with the address this load started on.
      const seen = { addresses: [window.location.pathname], cameras: 0 };
      (window as unknown as { seen: typeof seen }).seen = seen;
      for (const method of ['pushState', 'replaceState'] as const) {
        const original = history[method].bind(history);
        // The original runs first, since the address is read back from the window after the
        // change. A redirect that is undone at once thus still leaves its address here.
        history[method] = (data, unused, url) => {
          original(data, unused, url);
          seen.addresses.push(window.location.pathname);
        };
      }
      const getUserMedia = navigator.mediaDevices?.getUserMedia?.bind(navigator.mediaDevices);
      if (getUserMedia) {
        navigator.mediaDevices.getUserMedia = (constraints) => {
          // Counted before the call, so an attempt that is refused counts as well.
          seen.cameras += 1;
          return getUserMedia(constraints);
        };
      }
    });
    // Each address goes with a sign that its page is up. The signs are functions because they are
    // awaited twice, after the first load and after the reload.
    const shown: [string, () => Promise<unknown>][] = [
      ['/main/printer', () => row(page, accountPrinters()[0].id).waitFor()],
      ['/main/profile', () => page.getByTestId('profile-name').waitFor()],
      ['/setting/language', () => page.getByTestId('choice-tw').waitFor()],
    ];
    for (const [address, pageIsUp] of shown) {
      await page.goto(`${app.url}${address}`);
      await pageIsUp();
      // Set after the first load, so that the reload is the slow one. The 2.5 s keep "Loading..."
      // up long enough to be seen, and the override is cleared before the next address.
      sim.control.overrideRoute('/server-status', { delayMs: 2500 });
      await page.reload();
      await page.getByText('Loading...', { exact: true }).waitFor();
      await pageIsUp();
      sim.control.clearOverrides();
      // Long enough for a camera that opened to read the code in view.
      await page.waitForTimeout(1500);
      const seen = await page.evaluate(() => (window as unknown as { seen: { addresses: string[]; cameras: number } }).seen);
      // Repeats are fine, other addresses are not: /main/profile twice passes, while a detour
      // through /main/printer would leave two entries and fail.
      assert.deepEqual([...new Set(seen.addresses)], [address]);
      assert.equal(seen.cameras, 0, `camera opened on ${address}`);
    }
    assert.deepEqual(
      sim.control.requests.filter((request) => request.path === '/mobile/bindDevices'),
      [],
    );
    await page.close();
  });

  it('scans a binding code with the camera, binds the printer and lists it', async () => {
    const page = await signIn();
    const printer = fleet.printerByBindCode(NEW_PRINTER_CODE)!;
    await row(page, accountPrinters()[0].id).waitFor();
    await page.getByTestId('custom-header').getByTestId('printer-add-button').click();
    await page.waitForFunction(() => window.location.pathname === '/main/camera');
    // Some browsers ask first: the app's own question leads to the browser's.
    const ask = page.getByText(en['addPrinter.requestCameraPermission']);
    // isVisible answers at once and does not wait, so a browser that does not ask costs no
    // timeout.
    if (await ask.isVisible().catch(() => false)) await page.getByText(en.confirm, { exact: true }).click();

    await page.getByText(en['addPrinter.successful']).waitFor();
    await page.waitForFunction(() => window.location.pathname === '/main/printer');
    await row(page, printer.id).getByText(printer.name).waitFor();
    const binds = sim.control.requests.filter((request) => request.path === '/mobile/bindDevices');
    assert.equal(binds.length, 1, 'one request for a code in view for seconds');
    assert.equal(fleet.ownerOf(printer), sim.control.state.accountByEmail(KNOWN.email)!.id);
    await page.close();
  });
});
