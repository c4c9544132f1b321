/*
 * Runs the print history screen through its real route against a simulated printer service.
 * Records are put straight into the simulated printer, the screen is driven by presses, and the
 * checks look at both sides: what is on screen, and which history requests or remaining records
 * the simulation holds. The cases cover finding the printer, filtering by month, a change of
 * language, and deletion by selection or from the player. Most of them start with `openScreen`,
 * after their records are added, so that the first load already contains them.
 */
import { act, fireEvent, renderRouter, screen, waitFor, waitForElementToBeRemoved, within } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { changeI18nLanguage } from '@/core/i18n';
import cn from '@/core/i18n/locales/cn.json';
import en from '@/core/i18n/locales/en.json';
import { appColors } from '@/core/theme/tamagui.config';
import { addPrints, historyRoutes, setUpHistoryScreens, statusReadDone, TOKEN, type HistoryLink } from '@/media/testing/historyHarness';
import { simFleet, type SimPrinter } from '@/sim/fleet';
import { addHistoryRecord } from '@/sim/routes/history';

import { PrintHistory } from '../PrintHistory';

// Jest lifts this call above the imports, so the factory has to fetch the in-memory cache with
// `requireActual` and cannot use an imported name.
jest.mock('@/core/fileSystem/cacheFiles', () => ({ cacheFiles: jest.requireActual('@/core/fileSystem/testing/memoryCacheFiles').memoryCacheFiles().layer }));

let printer: SimPrinter;
let device: HistoryLink;
const given = setUpHistoryScreens();
// Copied again before each test. Registered after the harness call above, so hooks set up there
// run first and have filled `given`.
beforeEach(() => ({ printer, device } = given));

async function openScreen(id = String(printer.id)) {
  renderRouter(historyRoutes({ 'printer/print_history': PrintHistory }), { initialUrl: `/printer/print_history?id=${id}` });
  // The list appears once the first load is over, so tests can query rows directly from here on.
  await screen.findByTestId('history-list');
  await statusReadDone();
}

// The stack also hands the header's buttons to the platform header, which the app's own header replaces.
const selectModeButton = () => within(screen.getByTestId('custom-header')).getByTestId('history-select-mode');

/**
 * Reduced to the fields the tests compare, which lets `toEqual` ignore the rest of a call.
 */
const historyCalls = () => device.historyCalls().map(({ offset, year, month }) => ({ offset, year, month }));

describe('print history screen', () => {
  // The cases mix malformed ids with `999`, a well-formed number that belongs to no printer;
  // `5%2F..%2F6` decodes to `5/../6`, which must not be taken for printer 5 or 6.
  it.each(['abc', '5.0', '-5', '5%2F..%2F6', '999'])('an id %p that names no printer of the account shows the not-found screen and asks for no history', async (id) => {
    renderRouter(historyRoutes({ 'printer/print_history': PrintHistory }), { initialUrl: `/printer/print_history?id=${id}` });
    expect(await screen.findByText("This screen doesn't exist.")).toBeTruthy();
    await statusReadDone();
    expect(device.historyCalls()).toEqual([]);
    expect(screen.queryByTestId('history-printer-loading')).toBeNull();
  });

  it('opened for a printer past the loaded list, finds it by its detail and shows its prints', async () => {
    const account = given.sim.control.state.accountByToken(TOKEN)!;
    const later = simFleet({ state: given.sim.control.state, io: given.sim.io }).addPrinter({ model: 'vesk', accountId: account.id, name: 'Shelf' });
    addHistoryRecord(later, { fileName: 'shelf_part.rsl', date: '2025-03-15T12:00:00Z' });
    // Makes sure the loaded list lacks the printer; otherwise the test would pass without the
    // lookup by detail.
    expect(device.link.operations.getPrinterDetail(later.id)).toBeUndefined();
    await openScreen(String(later.id));
    expect(screen.getByText('shelf_part.rsl')).toBeTruthy();
    // Year and month -1 stand for all months.
    expect(historyCalls()).toEqual([{ offset: 0, year: -1, month: -1 }]);
  });

  it('loads all months first, then the month picked; the month in force is marked; an empty month says so', async () => {
    addHistoryRecord(printer, { fileName: 'march.gcode', date: '2025-03-15T12:00:00Z' });
    addHistoryRecord(printer, { fileName: 'april.gcode', date: '2025-04-15T12:00:00Z' });
    await openScreen();
    expect(screen.getByText('april.gcode')).toBeTruthy();
    expect(within(screen.getByTestId('month-picker')).getByText('All')).toBeTruthy();

    fireEvent.press(screen.getByTestId('month-picker'));
    fireEvent.press(await screen.findByTestId('month-option-2025/03'));
    // Waits for April's record to go, which shows that the filtered result has replaced the first
    // one.
    await waitForElementToBeRemoved(() => screen.queryByText('april.gcode'));
    expect(screen.getByText('march.gcode')).toBeTruthy();
    expect(within(screen.getByTestId('month-picker')).getByText('2025/03')).toBeTruthy();
    // Flattened because a text's style may be a nested array, in which the colour could not be
    // read directly.
    const marked = (label: string) => StyleSheet.flatten(within(screen.getByTestId(`month-option-${label}`)).getByText(label).props.style)?.color;
    // Opened a second time, since the choice closed the list and the mark can be seen only while
    // it is open.
    fireEvent.press(screen.getByTestId('month-picker'));
    expect(marked('2025/03')).toBe(appColors.color1);
    expect(marked('2025/04')).not.toBe(appColors.color1);

    fireEvent.press(screen.getByTestId('month-option-2025/05'));
    expect(await screen.findByText(en['printer.noHistory'])).toBeTruthy();
    // One request for each choice, each starting again at offset 0; reopening the list adds none.
    expect(historyCalls()).toEqual([
      { offset: 0, year: -1, month: -1 },
      { offset: 0, year: 2025, month: 3 },
      { offset: 0, year: 2025, month: 5 },
    ]);
  });

  it("the filter's texts follow a change of the language, the month chosen staying", async () => {
    addHistoryRecord(printer, { fileName: 'march.gcode', date: '2025-03-15T12:00:00Z' });
    await openScreen();
    const picker = () => within(screen.getByTestId('month-picker'));
    expect(picker().getByText('All')).toBeTruthy();
    try {
      // `void` makes the callback return nothing, so `act` runs synchronously and needs no
      // `await`.
      act(() => void changeI18nLanguage('cn'));
      expect(picker().getByText(cn['printer.history.all'])).toBeTruthy();
      fireEvent.press(screen.getByTestId('month-picker'));
      expect(screen.getByTestId(`month-option-${cn['printer.history.all']}`)).toBeTruthy();
      // Chosen while the other language is in force, so the label checked next has to survive the
      // switch back.
      fireEvent.press(screen.getByTestId('month-option-2025/03'));
      act(() => void changeI18nLanguage('en'));
      expect(picker().getByText('2025/03')).toBeTruthy();
      // Two requests in total: switching the language twice loaded nothing.
      expect(historyCalls()).toEqual([
        { offset: 0, year: -1, month: -1 },
        { offset: 0, year: 2025, month: 3 },
      ]);
    } finally {
      // The language is shared by the whole test file, so it is restored even when a check fails;
      // later tests look for English texts.
      act(() => void changeI18nLanguage('en'));
    }
  });

  it('selects two records, deletes them together and stays in selection mode with nothing selected', async () => {
    const [a, b, c] = addPrints(printer, 3);
    await openScreen();
    // A press before selection mode is on must select nothing.
    fireEvent.press(screen.getByTestId(`history-item-${a.id}`));
    expect(screen.queryByTestId('history-selection-bar')).toBeNull();

    fireEvent.press(selectModeButton());
    fireEvent.press(screen.getByTestId(`history-item-${a.id}`));
    fireEvent.press(screen.getByTestId(`history-item-${c.id}`));
    fireEvent.press(screen.getByTestId(`history-item-${b.id}`));
    // The second press on `b` takes it out again, which leaves `a` and `c`: two items.
    fireEvent.press(screen.getByTestId(`history-item-${b.id}`));
    expect(screen.getByText('Select 2 items')).toBeTruthy();

    fireEvent.press(screen.getByTestId('history-delete-selected'));
    fireEvent.press(await screen.findByText(en['printer.deleteHistory.confirm']));
    await waitForElementToBeRemoved(() => screen.queryByTestId(`history-item-${a.id}`));
    // Checked in the simulated printer itself, so the records are gone there and not just from the
    // screen.
    expect(printer.history.map((record) => record.id)).toEqual([b.id]);
    expect(screen.queryByTestId('history-selection-bar')).toBeNull();
    // The button still offers to cancel, which shows that selection mode outlived the deletion.
    expect(within(selectModeButton()).getByText(en['printer.history.cancel'])).toBeTruthy();
  });

  it('select all loads the rest of the month and selects every record; leaving selection mode empties it', async () => {
    // With pages of 10, 23 records need three requests, at offsets 0, 10 and 20.
    addPrints(printer, 23);
    await openScreen();
    fireEvent.press(selectModeButton());
    fireEvent.press(screen.getByTestId('history-select-all'));
    expect(await screen.findByText('Select 23 items')).toBeTruthy();
    // `arrayContaining` accepts further requests and another order, as scrolling near the end can
    // load pages too.
    expect(historyCalls().map((call) => call.offset)).toEqual(expect.arrayContaining([0, 10, 20]));

    fireEvent.press(selectModeButton());
    // Entered again on purpose: the bar is hidden outside selection mode anyway, so its absence
    // proves an empty selection only with the mode on.
    fireEvent.press(selectModeButton());
    expect(screen.queryByTestId('history-selection-bar')).toBeNull();
  });

  it("the player's delete control replaces the selection by the record it shows", async () => {
    const [a, b] = addPrints(printer, 2);
    await openScreen();
    fireEvent.press(selectModeButton());
    fireEvent.press(screen.getByTestId(`history-item-${a.id}`));
    // Both records are selected, so a player that merely added its record would delete `a` as
    // well.
    fireEvent.press(screen.getByTestId(`history-item-${b.id}`));
    // Awaited because the play button appears after the attempt at a thumbnail has ended, whether
    // it worked or not.
    fireEvent.press(await within(screen.getByTestId(`history-item-${b.id}`)).findByTestId('history-play'));
    fireEvent.press(await screen.findByTestId('video-delete'));
    fireEvent.press(await screen.findByText(en['printer.deleteHistory.confirm']));
    await waitFor(() => expect(printer.history.map((record) => record.id)).toEqual([a.id]));
    // The player closes and the list is read again without the record.
    await waitFor(() => expect(screen.queryAllByTestId('video-delete').length).toBe(0));
    await waitFor(() => expect(screen.queryAllByTestId(`history-item-${b.id}`).length).toBe(0));
    expect(screen.getByTestId(`history-item-${a.id}`)).toBeTruthy();
  });
});
