// Loads that fail are told as failures, never shown as an empty list.
import { describe, it } from 'node:test';

import en from '../core/i18n/locales/en.json';
import { DEFAULT_REQUEST_DEADLINE_MS } from '../core/config/deadlines';
import type { SimPrinter } from '../sim/fleet';
import { addPrintEvents, setPrintingFault, type AreaFault } from '../sim/routes/printing';
import { openPrinterPage, useSimStage } from './harness';
import { pullToRefresh } from './pull';

const KNOWN = { email: 'known@korvane.test', password: 'password-1' };

describe('printer page loads that the printer refuses or drops', () => {
  const stage = useSimStage([KNOWN]);

  // The exclamation marks check nothing at run time: a name the fleet lacks gives undefined, and
  // the test then breaks at the first read of a field such as sn or id.
  const printerNamed = (name: string): SimPrinter =>
    stage.fleet.printersOf(stage.sim.control.state.accountByEmail(KNOWN.email)!.id).find((printer) => printer.name === name)!;
  const fault = (printer: SimPrinter, area: 'events' | 'fileList', value: AreaFault) =>
    setPrintingFault({ state: stage.sim.control.state, io: stage.sim.io }, printer.sn, area, value);

  it('the Event tab tells a refused load, not "no events", and shows the events once a pull loads them', async () => {
    const printer = printerNamed('Workshop Mono');
    // Set before the page opens, so that the first load of the events is the one refused.
    fault(printer, 'events', { status: 12 });
    // The event is stored although its load is refused: "no events" would be untrue here, and the
    // later pull has something to bring.
    addPrintEvents({ state: stage.sim.control.state, io: stage.sim.io }, printer.sn, [
      { id: 41, userDeviceId: printer.id, ownUserId: 1, fileName: 'dragon_bust.rsl', date: new Date().toISOString(), type: 'Warning', printerGivenId: 'w1', printerGivenState: 'foreignObjectDetect' },
    ]);
    const page = await openPrinterPage(stage.app, KNOWN, printer.id);
    await page.getByTestId('dashboard-tab-event').click();
    await page.getByTestId('printer-events-failed').getByText(en['error.unknownError.title']).waitFor();
    // A text that was never drawn counts as detached too, so this is checked after the failure is
    // up and the load has ended.
    await page.getByText(en['printer.event.empty']).waitFor({ state: 'detached' });

    // An empty fault takes the place of the refusal, and the next load goes through.
    fault(printer, 'events', {});
    await pullToRefresh(page, 'printer-event-view');
    await page.getByText(en['printer.event.foreignObjectDetect.title']).waitFor();
    await page.getByTestId('printer-events-failed').waitFor({ state: 'detached' });
    await page.close();
  });

  it('a folder whose page is refused ends its loading with the error; one whose page never comes, at the deadline', async () => {
    const printer = printerNamed('Desk VESK');
    const page = await openPrinterPage(stage.app, KNOWN, printer.id);
    await page.getByTestId('dashboard-tab-files').click();
    await page.getByTestId('printer-folder-figures').waitFor();

    // Set after the top folder is listed, as the fault names an area and no path: set earlier, it
    // could have met that first listing too.
    fault(printer, 'fileList', { status: 12 });
    await page.getByTestId('printer-folder-figures').click();
    await page.getByTestId('app-toast').getByText(en['error.unknownError.title']).waitFor();
    await page.getByTestId('printer-files-loading').waitFor({ state: 'detached' });

    await page.getByTestId('printer-files-back').click();
    fault(printer, 'fileList', { drop: true });
    await page.getByTestId('printer-folder-figures').waitFor();
    await page.getByTestId('printer-folder-figures').click();
    await page.getByTestId('printer-files-loading').waitFor();
    // The wait has to outlast the app's own deadline, hence the five seconds on top. The title
    // differs from the refusal's, so the earlier toast cannot satisfy it.
    await page.getByTestId('app-toast').getByText(en['error.networkError.title']).waitFor({ timeout: DEFAULT_REQUEST_DEADLINE_MS + 5000 });
    await page.getByTestId('printer-files-loading').waitFor({ state: 'detached' });
    await page.close();
  });
});
