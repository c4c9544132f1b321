/*
 * Checks that printer pages can be reached by their address alone: after back and forward, with an
 * id that leads nowhere, and for a printer that the list's first page does not hold. Each test
 * starts from the page of "Desk VESK" and then moves by history or by a full load of another
 * address. Extra printers and history records are put into the simulated service before the page
 * opens, and its request log tells when a refresh has been asked for.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { addHistoryRecord } from '../sim/routes/history';
import { openPrinterPage, useSimStage } from './harness';
import { pullToRefresh } from './pull';

const KNOWN = { email: 'known@korvane.test', password: 'password-1' };
const NOT_FOUND = "This screen doesn't exist.";

describe('printer pages reached by address or history', () => {
  const stage = useSimStage([KNOWN]);

  const openFirst = async (): Promise<Page> => {
    const printer = stage.fleet.printersOf(stage.sim.control.state.accountByEmail(KNOWN.email)!.id).find((entry) => entry.name === 'Desk VESK')!;
    return openPrinterPage(stage.app, KNOWN, printer.id);
  };

  it('shows the printer again after back and forward', async () => {
    const page = await openFirst();
    await page.goBack();
    await page.waitForFunction(() => window.location.pathname === '/main/printer');
    await page.goForward();
    await page.waitForFunction(() => window.location.pathname.endsWith('/printer_index'));
    await page.getByTestId('dashboard-tab-info').waitFor();
    await page.close();
  });

  it('shows the not-found screen, not a spinner, for a printer the account lacks, a bad id or no id', async () => {
    const page = await openFirst();
    // 999 is a number that no printer of the account has, abc is no number, and the third address
    // has no id at all. Each goto loads a new document, so the text cannot be left over from the
    // address before.
    for (const address of [
      '/main/printer/printer_index?id=999',
      '/main/printer/printer_index?id=abc',
      '/printer/info',
      '/printer/print_history?id=999',
      '/printer/edit_printer_name?id=999&name=Bench',
    ]) {
      await page.goto(`${stage.app.url}${address}`);
      await page.getByText(NOT_FOUND).waitFor();
    }
    await page.close();
  });

  /** Ten more camera printers on the account, so that "Shelf 9" lies past the list's first page. */
  const shelfPastFirstPage = () => {
    const account = stage.sim.control.state.accountByEmail(KNOWN.email)!;
    // The names run from "Shelf 0" to "Shelf 9". With "Desk VESK" already on the account that
    // makes at least eleven printers, too many for a page of ten.
    const added = Array.from({ length: 10 }, (_, index) => stage.fleet.addPrinter({ model: 'monoX', accountId: account.id, name: `Shelf ${index}` }));
    return added[9];
  };

  it('keeps a printer past the first ten, opened by its address, with its folder, chosen file and live video, when its picker loads the list again', async () => {
    const shelf = shelfPastFirstPage();
    const page = await openFirst();
    await page.goto(`${stage.app.url}/main/printer/printer_index?id=${shelf.id}`);
    await page.getByTestId('printer-picker-box').getByText('Shelf 9').waitFor();
    await page.getByTestId('dashboard-tab-files').click();
    await page.getByTestId('printer-folder-figures').click();
    await page.getByLabel('owl_lamp.rsl').click();
    await page.getByTestId('capture-start-live').click();
    // The view waits for the service's signalling before it connects.
    await page.waitForFunction(() => ((document.querySelector('[data-testid^="rtcview-"]') as HTMLVideoElement | null)?.videoWidth ?? 0) > 0, null, { timeout: 30000 });
    // The mark sits on the DOM element itself. If the refresh drew the video anew, the new element
    // would lack it, and the count below would be 0 instead of 1.
    await page.evaluate(() => document.querySelector('[data-testid^="rtcview-"]')!.setAttribute('data-before-refresh', 'yes'));

    const asked = (path: string) => stage.sim.control.requests.filter((request) => request.method === 'GET' && request.path === path).length;
    // Counted before the pull, so that the loop sees what the refresh adds: from 2 and 1 here, it
    // would end at 3 and 2 or more.
    const [pages, details] = [asked('/mobile/devices'), asked(`/mobile/devices/${shelf.id}`)];
    await page.getByTestId('printer-picker-box').click();
    await pullToRefresh(page, 'printer-picker-panel');
    const deadline = Date.now() + 10000;
    // The requests are logged in this process and not in the page, hence the polling. Both must
    // come: the first page lacks "Shelf 9", so its detail has to be asked for separately.
    while (!(asked('/mobile/devices') > pages && asked(`/mobile/devices/${shelf.id}`) > details)) {
      assert.ok(Date.now() < deadline, 'the first page and the detail were asked for');
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    // Below the panel, which leaves the foot of the window free.
    await page.getByTestId('printer-picker-panel-outside').click({ position: { x: 200, y: 840 } });

    await page.getByTestId('printer-files-path').getByText('figures/').waitFor();
    assert.equal(await page.locator('[data-testid^="rtcview-"][data-before-refresh="yes"]').count(), 1, 'the same live video');
    // The sheet names the chosen file, which shows that the choice outlived the refresh.
    await page.getByTestId('prepare-print').click();
    await page.getByTestId('prepare-print-file').getByText('figures/owl_lamp.rsl').waitFor();
    await page.close();
  });

  it('opens the print history screen by its address for a printer past the first page', async () => {
    const shelf = shelfPastFirstPage();
    // Emptied first, so the record added next is the whole history.
    shelf.history = [];
    addHistoryRecord(shelf, { fileName: 'shelf_bracket.rsl' });
    const page = await openFirst();
    await page.goto(`${stage.app.url}/printer/print_history?id=${shelf.id}`);
    await page.getByText('shelf_bracket.rsl').waitFor();
    await page.close();
  });
});
