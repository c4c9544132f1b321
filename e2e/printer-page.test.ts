/*
 * Drives a printer's page in a browser and checks both ends: what the page shows, and what the
 * simulated printer or the service's records hold. In some tests a click sends a command through
 * the service to the printer, and its new state comes back to the page; in others the printer is
 * changed directly, and the open page has to follow. Faults, the simulated clock and a hand-made
 * message create moments that are hard to catch otherwise. Plain assertions read a value once and
 * do not retry, so they lean on the browser waits before them.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import en from '../core/i18n/locales/en.json';
import type { SimPrinter } from '../sim/fleet';
import { printingState, setPrintingFault } from '../sim/routes/printing';
import { openPrinterPage, useSimStage } from './harness';

const KNOWN = { email: 'known@korvane.test', password: 'password-1' };

describe('the printer page against the simulated service', () => {
  const stage = useSimStage([KNOWN]);

  const printerNamed = (name: string): SimPrinter =>
    stage.fleet.printersOf(stage.sim.control.state.accountByEmail(KNOWN.email)!.id).find((printer) => printer.name === name)!;

  const openPrinter = (printer: SimPrinter): Promise<Page> => openPrinterPage(stage.app, KNOWN, printer.id);

  it("opens a printer from the tab and follows its print's progress", async () => {
    const printer = printerNamed('Workshop Mono');
    const page = await openPrinter(printer);
    const percent = page.getByTestId('print-card-percent');
    // Read before the clock moves, as the wait below needs a rise of more than 10 points over it.
    const before = Number(await percent.textContent());
    stage.fleet.clock.setManual(true);
    // The clock counts in milliseconds. For a total time in seconds, times 200 is a fifth of the
    // print: one at 30 percent comes to about 50, well past the 40 that the wait has to see
    // exceeded.
    stage.fleet.clock.advance(printer.job!.totalTime * 200);
    await page.waitForFunction((shown) => Number(document.querySelector('[data-testid="print-card-percent"]')?.textContent) > shown + 10, before);
    await page.getByTestId('status-chip').getByText(en['printer.printing']).waitFor();
    await page.close();
  });

  it('starts a stored file with the chosen options, and refuses a second start within 30 s', async () => {
    const printer = printerNamed('Desk VESK');
    const page = await openPrinter(printer);
    await page.getByTestId('dashboard-tab-files').click();
    await page.getByTestId('printer-folder-figures').click();
    await page.getByTestId('printer-files-path').getByText('figures/').waitFor();
    await page.getByLabel('owl_lamp.rsl').click();
    await page.getByTestId('prepare-print').click();
    await page.getByTestId('prepare-print-file').getByText('figures/owl_lamp.rsl').waitFor();
    // Both switches start on, so one click each turns them off: the parameters checked below are
    // false for these two and stay true for the three left alone.
    await page.getByTestId('print-option-enableTimelapse').getByTestId('control-switch').click();
    await page.getByTestId('print-option-enableFileCheck').getByTestId('control-switch').click();
    await page.getByTestId('start-print').click();
    await page.getByTestId('status-chip').getByText(en['printer.printing']).waitFor();
    assert.deepEqual(printingState(stage.sim.control.state).printStarts.map(({ fileName, params, sequence }) => ({ fileName, params, sequence })), [
      {
        fileName: 'figures/owl_lamp.rsl',
        params: { timelapse: false, residuceDetection: true, printRiskWarning: true, fileCheck: false, preheat: true },
        sequence: -1,
      },
    ]);

    // The print is stopped and the printer freed at once, well within the 30 s.
    stage.fleet.update(printer, (p, now) => p.stop(now));
    // The printer is put back before the second attempt, so that the refusal comes from the short
    // time since the first start and not from a busy printer.
    stage.fleet.update(printer, (p) => p.reset());
    await page.getByTestId('prepare-print').waitFor();
    await page.getByLabel('owl_lamp.rsl').click();
    await page.getByTestId('prepare-print').click();
    await page.getByTestId('start-print').click();
    await page.getByTestId('start-print-notice').getByText(en['printer.fdm.tooManyPrintRequest']).waitFor();
    assert.equal(printingState(stage.sim.control.state).printStarts.length, 1);
    await page.close();
  });

  it("keeps the heater switch busy until the printer's acknowledgement, then shows the new state", async () => {
    const printer = printerNamed('Desk VESK');
    // The acknowledgement is held back for 1.5 s, long enough for the spinners to be seen;
    // answered at once, they could be gone before the waits look.
    setPrintingFault({ state: stage.sim.control.state, io: stage.sim.io }, printer.sn, 'control', { delayMs: 1500 });
    const page = await openPrinter(printer);
    await page.getByTestId('dashboard-tab-control').click();
    const heater = page.getByTestId('heater-switch').getByTestId('control-switch');
    assert.equal(await heater.getAttribute('aria-checked'), 'false');
    await heater.click();
    await page.getByTestId('heater-switch').getByTestId('control-switch-spinner').waitFor();
    // The heater alone was clicked, yet the chamber light's switch turns busy too: the wait for an
    // acknowledgement covers both.
    await page.getByTestId('chamber-light-switch').getByTestId('control-switch-spinner').waitFor();
    await page.getByTestId('heater-switch').getByTestId('control-switch-spinner').waitFor({ state: 'detached' });
    // Read once the spinner has gone, as getAttribute takes the value of that moment and does not
    // wait for it to change.
    assert.equal(await heater.getAttribute('aria-checked'), 'true');
    assert.deepEqual(printer.mslaStatus?.heater, { enable: true });
    await page.close();
  });

  it('asks before it stops, and the state becomes stopped', async () => {
    const printer = printerNamed('Workshop Mono');
    const page = await openPrinter(printer);
    await page.getByTestId('print-card-stop').click();
    const dialog = page.getByTestId('two-button-dialog');
    await dialog.getByText(en['printer.cancelPrintingWarning']).waitFor();
    // The question alone must not reach the printer: it goes on printing until the confirm button
    // is clicked.
    assert.equal(printer.state, 'print');
    await dialog.getByText(en.confirm).click();
    await dialog.waitFor({ state: 'detached' });
    // Read with no wait of its own, so the test counts on the dialog staying up until the printer
    // has stopped.
    assert.equal(printer.state, 'stop');
    // Being attached is enough here: the event's title may sit in a part of the page that is not
    // on view.
    await page.getByText(en['printer.event.cancel.title']).waitFor({ state: 'attached' });
    await page.close();
  });

  it('shows an error set on the printer as the banner and as an event', async () => {
    const printer = printerNamed('Workshop Mono');
    const page = await openPrinter(printer);
    // The error is set while the page is open, so the banner, the chip, the card and the dot must
    // follow without a reload. The last argument is the text that the print card shows.
    stage.fleet.update(printer, (p, now) => p.fail('resinContainerEmpty', now, 'Resin low'));
    const banner = page.getByTestId('printing-error');
    await banner.getByText(en['printer.event.resinContainerEmpty.message']).waitFor();
    await page.getByTestId('status-chip').getByText(en['printer.error']).waitFor();
    await page.getByTestId('print-card-exception').getByText('Resin low').waitFor();
    await page.getByTestId('dashboard-tab-event-dot').waitFor();
    // The banner is also a way in: a click on it opens the event list, where the same error stands
    // under its title.
    await banner.click();
    await page.getByTestId('printer-event-view').getByText(en['printer.event.resinContainerEmpty.title']).waitFor();
    await page.close();
  });

  it('takes a snapshot and shows the new picture', async () => {
    const printer = printerNamed('Desk VESK');
    const page = await openPrinter(printer);
    const share = page.getByTestId('capture-share');
    // Before a picture is taken there is nothing to share; the button turns usable once the new
    // one is there.
    assert.equal(await share.getAttribute('aria-disabled'), 'true');
    await page.getByTestId('capture-screenshot').click();
    await page.getByTestId('screenshot-spinner').waitFor();
    // The camera stores its picture 2.5 s after the request; the view looks 5 s after it.
    await page.getByTestId('screenshot-picture').waitFor({ timeout: 20000 });
    await page.waitForFunction(() => document.querySelector('[data-testid="capture-share"]')?.getAttribute('aria-disabled') !== 'true');
    assert.ok(stage.sim.control.requests.some((request) => request.method === 'POST' && request.path === `/mobile/devices/${printer.id}/photo`));
    await page.close();
  });

  it("switches printers with the header's picker", async () => {
    const page = await openPrinter(printerNamed('Workshop Mono'));
    const vesk = printerNamed('Desk VESK');
    await page.getByTestId('printer-picker-box').click();
    await page.getByTestId(`printer-picker-row-${vesk.id}`).click();
    await page.waitForFunction((id) => window.location.search === `?id=${id}`, vesk.id);
    await page.getByTestId('printer-picker-box').getByText('Desk VESK').waitFor();
    // The card belonged to the print of "Workshop Mono" and must not stay behind on a printer that
    // is not printing.
    await page.getByTestId('print-card').waitFor({ state: 'detached' });
    await page.close();
  });

  it('renames the printer: a name over 32 characters is refused unsent, a good one shows on the details page', async () => {
    const printer = printerNamed('Workshop Mono');
    const page = await openPrinter(printer);
    await page.getByTestId('printer-page-info').click();
    await page.getByTestId('printer-info-name').getByText('Workshop Mono').click();
    const field = page.getByTestId('edit-name-input');
    // 33 characters, one past the limit of 32. The back button is what saves: on a refusal the
    // toast appears and the field stays up to be filled again.
    await field.fill('x'.repeat(33));
    await page.getByTestId('edit-name-back').click();
    await page.getByTestId('app-toast').getByText(en['printer.editName.nameTooLong'].replace('{{limit}}', '32')).waitFor();
    // A function, as the log grows: it gives 0 after the refusal and 1 after the good name.
    const renames = () => stage.sim.control.requests.filter((request) => request.method === 'PUT' && request.path === `/mobile/devices/${printer.id}/name`);
    assert.equal(renames().length, 0);
    await field.fill('Garage Mono');
    await page.getByTestId('edit-name-back').click();
    await page.getByTestId('printer-info-name').getByText('Garage Mono').waitFor();
    assert.equal(renames().length, 1);
    assert.equal(printer.name, 'Garage Mono');
    await page.close();
  });

  it('draws the page again when it is reloaded, with the printer tab behind it', async () => {
    const printer = printerNamed('Workshop Mono');
    const page = await openPrinter(printer);
    await page.reload();
    await page.getByTestId('printer-picker-box').getByText('Workshop Mono').waitFor();
    await page.getByTestId('print-card').waitFor();
    // The reload has thrown away the screens held in the page's memory, yet the header's button
    // must still lead to the printer list.
    await page.getByTestId('printer-page-header').getByTestId('header-back-button').click();
    await page.getByTestId(`printer-row-${printer.id}`).waitFor();
    await page.close();
  });
  it('keeps drawing the Files tab through a page of junk entries, and it stays usable', async () => {
    const printer = printerNamed('Desk VESK');
    const page = await openPrinter(printer);
    await page.getByTestId('dashboard-tab-files').click();
    // The first page must be up before the junk is sent, or its answer could come late and replace
    // the junk.
    await page.getByTestId('printer-folder-figures').waitFor();
    const entry = (name: string, fields: Record<string, unknown>) => ({ name, ...fields });
    // Sent straight to the page as a file list, with no request for it from the test. The nine
    // entries mix fields of the wrong type, values that are no objects, a name that is a number
    // and a name of 5000 characters. As page 0 it replaces what is shown instead of adding to it.
    stage.fleet.emit(printer, {
      type: 'fileList',
      data: {
        page: 0,
        itemsPerPage: 12,
        totalItems: 9,
        path: '',
        list: [
          entry('picture_number.rsl', { thumbnail_url: 7 }),
          entry('picture_true.rsl', { thumbnail_url: true, estimated_printing_time: 'long' }),
          entry('picture_object.rsl', { thumbnail_url: { url: '/x.png' }, filament_weight_total: -3, layer_count: 1.5 }),
          entry('picture_list.rsl', { thumbnail_url: ['/x.png'], fileSize: { bytes: 1 }, filament_colors: [5, null, ['#FFF']] }),
          null,
          5,
          [],
          { name: 12, thumbnail_url: 7 },
          entry('W'.repeat(5000), { thumbnail_url: 'W'.repeat(5000) }),
        ],
      },
    });
    await page.getByLabel('picture_number.rsl').waitFor();
    // A bad picture or number must not cost a file its row: the four files with readable names are
    // still listed.
    for (const name of ['picture_true.rsl', 'picture_object.rsl', 'picture_list.rsl']) await page.getByLabel(name).waitFor();
    assert.equal(await page.getByTestId('route-error').count(), 0);
    assert.equal(await page.getByTestId('printer-folder-figures').count(), 0, 'the junk page replaced the first page');

    // The page is still in use: a file is chosen and the print sheet names it.
    await page.getByLabel('picture_object.rsl').click();
    await page.getByTestId('prepare-print').click();
    await page.getByTestId('prepare-print-file').getByText('picture_object.rsl').waitFor();
    await page.mouse.click(200, 60);
    // A valid page after it shows as ever.
    stage.fleet.sendFileList(printer, { page: 0, itemsPerPage: 12, path: '' });
    await page.getByTestId('printer-folder-figures').waitFor();
    await page.getByTestId('dashboard-tab-info').click();
    await page.getByTestId('pane-info').waitFor();
    await page.close();
  });
});
