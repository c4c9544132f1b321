/*
 * Drives the filament printer's page from end to end against a simulated fleet. Each test puts a
 * printer into a known state, opens its page, presses controls as a user would, and then checks
 * both the screen and what the simulator received. The harness supplies the printers, the clock
 * and the file listings, so heating and file lists advance only when a test asks for it or waits
 * for it. Waiting for the page to catch up matters throughout, because an element left from the
 * state before could satisfy the next step too early.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import type { SimPrinter } from '@/sim/fleet';
import { fileListCache } from '@/dashboard/files/fileListCache';
import { printingState } from '@/sim/routes/printing';

import { element, labelled, panesLoaded, printerPageHarness, shown, until } from '../../testing/printerPageHarness';

// Jest allows five seconds by default, which is short for tests that open a whole page and wait
// several times.
jest.setTimeout(60000);

const harness = printerPageHarness();
const { printerNamed, openPrinter, advance, sendFileListPage } = harness;

/** The unit printer, its print ended and the printer idle. */
function idleUnitPrinter(): SimPrinter {
  // This printer starts out printing, as the last test relies on. While it prints, the temperature
  // sheet would not open.
  const printer = printerNamed('Studio K2');
  // The print is stopped before the reset, and a minute then passes for the heaters to cool. The
  // first test depends on that when it expects a nozzle at 25 °C.
  harness.fleet.update(printer, (p, now) => p.stop(now));
  harness.fleet.update(printer, (p) => p.reset());
  // Its heaters back at room temperature.
  advance(60000);
  return printer;
}
beforeEach(() => {
  // The cache is a module-level object, so a listing read in one test would otherwise still be
  // there in the next.
  fileListCache.invalidatePrinterCache(printerNamed('Studio K2').sn);
});
/**
 * A function, so that each call reads the simulator afresh. A stored list could go stale inside a
 * wait.
 */
const starts = () => printingState(harness.sim.control.state).printStarts;
/**
 * Joins the text nodes under an element in order, because a reading is split over several: "25",
 * "°C/", "0" and "°C" become "25°C/0°C".
 */
const textIn = (testID: string) =>
  within(screen.getByTestId(testID))
    .queryAllByText(/.*/)
    .map((node) => node.props.children)
    .join('');

/** The started print reaches the dashboard, and the Event tab has read its events. */
const printShown = (printer: SimPrinter) =>
  until(() => screen.queryAllByTestId('print-card', { includeHiddenElements: true }).length > 0 && panesLoaded(printer), 'the print on the dashboard');

/** Opens the file's prepare-print sheet from the Files tab. */
async function prepare(printer: SimPrinter, folder: string, file: string) {
  // The order matters: the folder row exists only after the first listing has arrived, and the
  // file row only after the folder's own listing. The button then opens the sheet for the file
  // just selected.
  fireEvent.press(screen.getByTestId('dashboard-tab-files'));
  await sendFileListPage(printer, 1);
  fireEvent.press(await element(`printer-folder-${folder}`));
  await sendFileListPage(printer, 2);
  fireEvent.press(await labelled(file));
  fireEvent.press(screen.getByTestId('prepare-print'));
  await element('prepare-print-sheet');
}

describe('the filament dashboard', () => {
  it('shows the status card, opens the control dialog and sets a nozzle target that the printer heats to', async () => {
    const printer = idleUnitPrinter();
    await openPrinter(printer);
    fireEvent.press(screen.getByTestId('dashboard-tab-control'));
    // The target of 0 stays a digit on the card, although the card asks for a dash in place of a
    // zero current temperature.
    expect(textIn('status-card-nozzle')).toBe('25°C/0°C');
    expect(textIn('status-card-light')).toBe('ON');
    fireEvent.press(screen.getByTestId('fdm-status-card'));
    await element('printer-control-dialog');
    expect(screen.getByTestId('toolhead-control')).toBeTruthy();
    fireEvent.press(screen.getByTestId('temperature-tile'));
    fireEvent.changeText(await element('temperature-extruder-input'), '200');
    // The sheet has no confirm button; pressing the backdrop dismisses it, and that is what sends
    // the 200. The async act lets the promises started by the press settle.
    await act(async () => fireEvent.press(screen.getByTestId('temperature-sheet-backdrop')));
    await until(() => printer.fdmStatus!.extruder.target === 200, 'the new target');
    // The simulated nozzle gains 4 °C a second: from 25 °C, ten seconds bring it to 65 °C. The
    // clock moves only after the target has arrived, or some of that time would pass unheated.
    advance(10000);
    await until(() => textIn('temperature-tile-nozzle') === '65°C/200°C', 'the reading to climb');
    // The card behind the dialog is still mounted and follows the same report as the tile.
    expect(textIn('status-card-nozzle')).toBe('65°C/200°C');

    // The search is confined to the dialog, so a back button in the page's own header cannot be
    // hit by mistake.
    fireEvent.press(within(screen.getByTestId('printer-control-dialog')).getByTestId('header-back-button'));
    await until(() => !shown('printer-control-dialog'), 'the dialog to close');
  });

  it('maps a multi-colour file to the slots and starts it with the options and the mapping, then refuses a start within 30 s', async () => {
    const printer = idleUnitPrinter();
    await openPrinter(printer);
    await prepare(printer, 'gifts', 'parrot_four_colour.gcode');
    expect(screen.getByTestId('print-option-enableAutoSameColorRefill')).toBeTruthy();
    // Calibration is on by default, as the test with the refill shows. Switching it off proves
    // that the option's value reaches the start command.
    fireEvent(within(screen.getByTestId('print-option-enableCalibration')).getByTestId('control-switch'), 'onCheckedChange', false);
    fireEvent.press(screen.getByTestId('start-print'));

    const dialog = await element('slot-mapping-dialog');
    // Three of the file's four colours find a slot by themselves. The fourth shows "?" and keeps
    // the confirm button locked until the user gives it one.
    expect([0, 1, 2, 3].map((position) => within(dialog).getByTestId(`mapping-row-${position}-slot`).props.children)).toEqual(['A1', 'A2', 'A3', '?']);
    expect(screen.getByTestId('slot-mapping-confirm').props.accessibilityState.disabled).toBe(true);
    // The last slot cannot be chosen, so the open row has to share a slot that is already taken.
    expect(screen.getByTestId('mapping-slot-3').props.accessibilityState.disabled).toBe(true);
    // First the row is picked, then the slot it should use. Slot 0 already serves the first
    // colour, which shows that two colours may share one slot.
    fireEvent.press(screen.getByTestId('mapping-row-3'));
    fireEvent.press(screen.getByTestId('mapping-slot-0'));
    expect(screen.getByTestId('slot-mapping-confirm').props.accessibilityState.disabled).toBe(false);
    // Filling in the mapping must not start anything; only the confirm button does.
    expect(starts()).toHaveLength(0);
    fireEvent.press(screen.getByTestId('slot-mapping-confirm'));
    await until(() => starts().length === 1, 'the print start');
    // The mapping is sent as slot indexes by colour position: A1, A2 and A3 become 0, 1 and 2, and
    // the fourth colour gets the 0 picked by hand.
    expect(starts()[0]).toMatchObject({
      fileName: 'gifts/parrot_four_colour.gcode',
      params: { calibration: false, timelapse: true, autoSameColorRefill: false, t0: 0, t1: 1, t2: 2, t3: 0 },
      sequence: -1,
    });
    // The button has to vanish before the print is ended below. Otherwise the later wait for it
    // would be met by the old button, before the page had seen the print at all.
    await until(() => !shown('prepare-print'), 'the printing state');

    // Makes the printer idle again, so that only the time since the last start can stand in the
    // way of a new one. Advancing by 0 adds no time of its own and keeps the second try within the
    // 30 seconds.
    harness.fleet.update(printer, (p, now) => p.stop(now));
    harness.fleet.update(printer, (p) => p.reset());
    advance(0);
    await element('prepare-print');
    fireEvent.press(await labelled('parrot_four_colour.gcode'));
    fireEvent.press(screen.getByTestId('prepare-print'));
    fireEvent.press(await element('start-print'));
    // The notice appears and the count stays at one, so the second press was stopped before it
    // reached the simulator.
    await element('start-print-notice');
    expect(starts()).toHaveLength(1);
  });

  it('sends nothing when the mapping is cancelled, and no mapping with the refill on', async () => {
    const printer = idleUnitPrinter();
    await openPrinter(printer);
    await prepare(printer, 'gifts', 'vase_spiral.gcode');
    fireEvent.press(screen.getByTestId('start-print'));
    // Cancelling leaves the start undone. The check on the first recorded start below proves it: a
    // start sent here would be first in the list and would have the refill off.
    fireEvent.press(await element('slot-mapping-cancel'));
    await until(() => !shown('slot-mapping-dialog'), 'the dialog to close');

    fireEvent.press(screen.getByTestId('prepare-print'));
    // With the refill on, the start goes out without the mapping dialog.
    fireEvent(within(await element('print-option-enableAutoSameColorRefill')).getByTestId('control-switch'), 'onCheckedChange', true);
    fireEvent.press(screen.getByTestId('start-print'));
    await until(() => starts().length === 1, 'the print start');
    expect(shown('slot-mapping-dialog')).toBe(false);
    // The value -1 in all four places means that no slot is assigned. The strict comparison also
    // rules out extra parameters.
    expect(starts()[0].params).toEqual({ calibration: true, timelapse: true, autoSameColorRefill: true, t0: -1, t1: -1, t2: -1, t3: -1 });
    // The page is given time to show the print and read its events, so that the test does not end
    // in the middle of that work.
    await printShown(printer);
  });

  it('starts at once, without a refill row, on a printer without a unit', async () => {
    // Chosen by its properties and not by name: any filament printer of the account without a unit
    // will do. The test fails here if the fleet has none.
    const printer = harness.accountPrinters().find((entry) => entry.model.type === 'FDM' && !entry.model.hasAms)!;
    await openPrinter(printer);
    await prepare(printer, 'parts', 'gear_housing.gcode');
    expect(shown('print-option-enableAutoSameColorRefill')).toBe(false);
    fireEvent.press(screen.getByTestId('start-print'));
    await until(() => starts().length === 1, 'the print start');
    expect(starts()[0].params).toMatchObject({ t0: -1, t1: -1, t2: -1, t3: -1 });
    expect(shown('slot-mapping-dialog')).toBe(false);
    await printShown(printer);
  });

  it('shows the print card with pause and resume for a printing printer, and hides the tool head in its dialog', async () => {
    // Left as the fleet provides it, in the middle of a print; making it idle would remove the
    // card under test.
    const printer = printerNamed('Studio K2');
    await openPrinter(printer);
    fireEvent.press(await element('print-card-pause'));
    // Each press is confirmed in the simulator before the next one, as the resume button can only
    // be expected once the pause has taken effect.
    await until(() => printer.state === 'pause', 'the pause');
    fireEvent.press(await element('print-card-resume'));
    await until(() => printer.state === 'print', 'the resume');
    fireEvent.press(screen.getByTestId('dashboard-tab-control'));
    fireEvent.press(screen.getByTestId('fdm-status-card'));
    await element('printer-control-dialog');
    await element('printer-speed-view');
    // The speed row is there during a print while the tool head is not, so its absence is due to
    // the printing state and not to an empty dialog.
    expect(shown('toolhead-control')).toBe(false);
    // The sheet is in the tree even while closed, so finding it says nothing about its state. What
    // shows that the press was refused is that it is not expanded.
    fireEvent.press(screen.getByTestId('temperature-tile'));
    expect(shown('temperature-sheet')).toBe(true);
    expect(screen.getByTestId('temperature-sheet').props['aria-expanded']).toBe(false);
  });
});
