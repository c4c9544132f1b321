/*
 * Renders the printer tab inside a real router over a harness that plays the service and the
 * socket, then checks what the user sees and which list pages were asked for. Each test builds its
 * harness first, because the root layout reads `device` while rendering, and only then mounts the
 * routes. After that it acts through presses, router steps, HTTP replies or socket events. The
 * row-drawing function is wrapped in a spy, so that redraws can be counted as well.
 */
import { FlashList } from '@shopify/flash-list';
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { DefaultStack } from '@/core/layout/DefaultStack';
import { fleetHarness, servedPrinter, type FleetHarness } from '@/fleet/testing/fleetHarness';
import { fleetTestRoot } from '@/fleet/testing/FleetTestRoot';
import { FdmPrinterType } from '@/fleet/types';

import { Home } from '../Home';
import { rowView } from '../rowView';

/**
 * Jest lifts `jest.mock` above the imports and lets a factory refer to outer variables only if
 * their names begin with "mock". The inner arrow reads the variable when a component calls the
 * hook, by which time it is assigned.
 */
const mockToast = jest.fn();
jest.mock('@/core/toast/useAppToast', () => ({ useAppToast: () => mockToast }));
// Counts row drawings: each drawing of a row works out its view once.
jest.mock('../rowView', () => {
  const actual = jest.requireActual('../rowView');
  // The spy calls through to the real function, so rows keep their true content while the calls
  // are recorded.
  return { ...actual, rowView: jest.fn(actual.rowView) };
});
/**
 * Ids in drawing order since the last clear; a row drawn twice appears twice.
 */
const drawnRows = () => (rowView as jest.Mock).mock.calls.map(([record]) => record.id);

/**
 * Assigned anew by each test before it renders; the layout gets it through a function, so it sees
 * the current one.
 */
let device: FleetHarness;
/** The list pages asked for since the harness's own first page. */
const pages = () => device.http.listCalls().map(({ offset, count }) => ({ offset, count }));

/**
 * Makes a route that shows only its label, enough to tell where navigation ended.
 */
const page = (label: string) =>
  function Page() {
    return <Text>{label}</Text>;
  };

function showTab() {
  renderRouter(
    {
      _layout: fleetTestRoot(() => device),
      'main/(tabs)/printer/_layout': () => <DefaultStack enableHeaderLeft />,
      'main/(tabs)/printer/index': Home,
      'main/(tabs)/printer/printer_index': page('printer page'),
      'main/camera': page('camera'),
    },
    { initialUrl: '/main/printer' },
  );
}

// The list recycles its cells, so their order in the tree is not the rows' order (the rule tests hold that).
const rowIds = () =>
  screen
    .queryAllByTestId(/^printer-row-\d+$/)
    .map((row) => Number(row.props.testID.replace('printer-row-', '')))
    .sort((a, b) => a - b);

beforeEach(() => {
  // The mock lives as long as the module, so calls left from an earlier test would spoil the count
  // of toasts. The row spy is not cleared here; the redraw test does that itself.
  mockToast.mockClear();
});

describe('printer tab', () => {
  it('shows the spinner until the first page, then the rows in the list order with their state', async () => {
    device = await fleetHarness({
      fleet: [
        servedPrinter(7, { state: 'print', totalLayer: 100, currentLayer: 37, fileName: 'cube.ctb' }),
        servedPrinter(3, { name: '', device: { name: 'Model F' } }),
      ],
      holdFirstPage: true,
    });
    showTab();
    expect(await screen.findByTestId('printer-list-loading')).toBeTruthy();
    // The tab's first page is the one the link asked for when the session came up.
    await act(() => device.http.held('/mobile/devices')[0].answer());
    expect(rowIds()).toEqual([3, 7]);
    const busy = within(screen.getByTestId('printer-row-7'));
    expect(busy.getByText('Printing')).toBeTruthy();
    // 37 of 100 layers.
    expect(busy.getByText('37%')).toBeTruthy();
    expect(busy.getByText('cube.ctb')).toBeTruthy();
    // No name and none cached: the model's name.
    expect(within(screen.getByTestId('printer-row-3')).getByText('Model F')).toBeTruthy();
    expect(pages()).toEqual([{ offset: 0, count: 10 }]);
  });

  it('opened on a page above it (a reload), refreshes only once it first shows', async () => {
    device = await fleetHarness({ fleet: [servedPrinter(1)] });
    renderRouter(
      {
        _layout: fleetTestRoot(() => device),
        'main/(tabs)/printer/_layout': { default: () => <DefaultStack enableHeaderLeft />, unstable_settings: { initialRouteName: 'index' } },
        'main/(tabs)/printer/index': Home,
        'main/(tabs)/printer/printer_index': page('printer page'),
      },
      { initialUrl: '/main/printer/printer_index?id=1' },
    );
    expect(await screen.findByText('printer page')).toBeTruthy();
    // The page above reads its printer in full meanwhile: a list page now would replace that record.
    expect(pages()).toEqual([]);
    // There is a page to go back to because `initialRouteName` puts the index route beneath the
    // page the URL opened.
    act(() => router.back());
    expect(await screen.findByTestId('printer-row-1')).toBeTruthy();
    expect(pages()).toEqual([{ offset: 0, count: 10 }]);
  });

  it('follows the shared list: a printer that starts printing shows it without a reload', async () => {
    device = await fleetHarness({ fleet: [servedPrinter(1)] });
    showTab();
    await screen.findByTestId('printer-row-1');
    act(() => device.report(1, { state: 'print', totalLayer: 100, currentLayer: 12, fileName: 'a.ctb' }));
    expect(within(screen.getByTestId('printer-row-1')).getByText('12%')).toBeTruthy();
    // Still the one page from mounting: the 12% arrived through the socket state, not through
    // another fetch.
    expect(pages()).toHaveLength(1);
  });

  it('redraws only the row whose record changed', async () => {
    device = await fleetHarness({ fleet: [servedPrinter(1), servedPrinter(2), servedPrinter(3)] });
    showTab();
    await screen.findByTestId('printer-row-3');
    // Forgets the drawings of the first display, so that only those caused by the events below are
    // counted.
    (rowView as jest.Mock).mockClear();
    // The second starts printing; the third repeats its state, which renews only its record's date;
    // the first sends nothing and keeps its record.
    act(() => {
      device.socket().receive('SN2', { type: 'state', sn: 'SN2', state: 'print', name: 'Printer 2', totalLayer: 100, currentLayer: 5 });
      device.socket().receive('SN3', { type: 'state', sn: 'SN3', state: 'idle', name: 'Printer 3' });
      // Applies the queued states within the same act, so the rows have settled before the check.
      device.link.flushStateQueue();
    });
    // Exactly one drawing is allowed: a second one of the same row would give [2, 2], and a redraw
    // for the renewed date would add 3.
    expect(drawnRows()).toEqual([2]);
  });

  it('shows a cached name for an unnamed printer, and keeps the first name after a disconnect clears it', async () => {
    device = await fleetHarness({ fleet: [servedPrinter(1, { name: '' }), servedPrinter(2, { name: 'Bench' })], names: { SN1: 'Attic' } });
    showTab();
    expect(await screen.findByText('Attic')).toBeTruthy();
    act(() => device.report(2, { state: 'offline' }));
    expect(within(screen.getByTestId('printer-row-2')).getByText('Bench')).toBeTruthy();
  });

  it('while the socket is down every row shows a spinner and hides its address', async () => {
    device = await fleetHarness({ fleet: [servedPrinter(1), servedPrinter(2)], connected: false });
    showTab();
    await screen.findByTestId('printer-row-1');
    // One spinner for each of the two rows. The rows themselves are there because the list comes
    // over HTTP and does not wait for the socket.
    expect(screen.getAllByTestId('printer-row-spinner')).toHaveLength(2);
    expect(screen.queryByText('IP: 10.0.0.1')).toBeNull();
    act(() => device.socket().fire('connect'));
    expect(screen.queryAllByTestId('printer-row-spinner')).toHaveLength(0);
    expect(screen.getByText('IP: 10.0.0.1')).toBeTruthy();
  });

  it('narrows the rows by type and by the offline switch', async () => {
    device = await fleetHarness({
      fleet: [servedPrinter(1), servedPrinter(2, { device: { type: FdmPrinterType } }), servedPrinter(3, { state: 'offline' })],
    });
    showTab();
    await screen.findByTestId('printer-row-1');
    // Before the user's settings load, offline printers show.
    expect(rowIds()).toEqual([1, 2, 3]);

    fireEvent.press(screen.getByTestId('printer-type-picker'));
    fireEvent.press(await screen.findByTestId('printer-type-FDM'));
    expect(rowIds()).toEqual([2]);
    // Picking an option closed the popup, so it has to be opened again for the next choice.
    fireEvent.press(screen.getByTestId('printer-type-picker'));
    fireEvent.press(await screen.findByTestId('printer-type-all'));
    expect(rowIds()).toEqual([1, 2, 3]);

    fireEvent.press(screen.getByTestId('printer-filter-button'));
    await act(async () => fireEvent(within(await screen.findByTestId('printer-filter-panel')).getByTestId('control-switch'), 'checkedChange', false));
    // Printer 3 is the offline one. Printer 2 stays although it is FDM, since the type is back at
    // "all".
    expect(rowIds()).toEqual([1, 2]);
  });

  it('with every printer offline and the switch off, says none is connected while it loads further pages', async () => {
    // 25 printers in pages of ten make 10, 10 and 5; the third page is short and ends the loading,
    // hence the offsets 0, 10 and 20 below.
    device = await fleetHarness({ fleet: Array.from({ length: 25 }, (_, index) => servedPrinter(index + 1, { state: 'offline' })) });
    showTab();
    await screen.findByTestId('printer-row-1');
    fireEvent.press(screen.getByTestId('printer-filter-button'));
    await act(async () => fireEvent(within(await screen.findByTestId('printer-filter-panel')).getByTestId('control-switch'), 'checkedChange', false));
    fireEvent.press(screen.getByTestId('printer-filter-panel-outside'));
    expect(await screen.findByText(/or your printer are not connected/)).toBeTruthy();
    // The list area is measured: with no row shown, pages keep coming until a short one.
    fireEvent(screen.getByTestId('printer-list-area'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } } });
    // An empty async act gives the chained page requests time to finish and their updates time to
    // render.
    await act(async () => {});
    expect(pages().map((call) => call.offset)).toEqual([0, 10, 20]);
  });

  it('a printer that a shifted account list serves again on the next page keeps one row', async () => {
    device = await fleetHarness({ fleet: Array.from({ length: 10 }, (_, index) => servedPrinter(index + 1)) });
    showTab();
    await screen.findByTestId('printer-row-10');
    // A printer bound elsewhere goes on top: the second page begins with the first page's last printer.
    device.http.fleet = [servedPrinter(30), ...device.http.fleet];
    // Calls the list's handler directly, since nothing scrolls under Jest. The fleet is now 30, 1,
    // 2 up to 10, so offset 10 yields printer 10 alone, which the list already holds.
    await act(async () => screen.UNSAFE_getByType(FlashList).props.onEndReached());
    expect(pages().map((call) => call.offset)).toEqual([0, 10]);
    // The rows the list holds (Jest draws only the first few of them).
    const listed = screen.UNSAFE_getByType(FlashList).props.data.map((record: { id: number }) => record.id);
    // Printer 10 appears once, and 30 is absent because it sits at offset 0, which was not asked
    // for again.
    expect(listed).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });

  it('a failed first page shows a toast and the error view; retry brings the list', async () => {
    device = await fleetHarness({ fleet: [servedPrinter(1)] });
    // Must be queued before the tab mounts, as mounting sends the request it answers. It serves a
    // single request, so the retry gets the real fleet.
    device.http.replyNext('/mobile/devices', { status: 999 });
    showTab();
    expect(await screen.findByText('oops~ An error occurred while retrieving the device.')).toBeTruthy();
    expect(mockToast).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('printer-list-retry'));
    // Waits longer than the testing library's default of one second for the retried list.
    expect(await screen.findByTestId('printer-row-1', {}, { timeout: 4000 })).toBeTruthy();
  });

  // Columns: label, fleet, test id to press, and the path expected afterwards. The empty fleet is
  // what brings up the empty list view.
  it.each([
    ['the header button', [servedPrinter(4)], 'printer-add-button', '/main/camera'],
    ['the empty list', [], 'printer-list-empty', '/main/camera'],
    ['a row', [servedPrinter(4)], 'printer-row-4', '/main/printer/printer_index?id=4'],
  ])('%s leads on', async (_label, fleet, testID, pathname) => {
    device = await fleetHarness({ fleet });
    showTab();
    await screen.findByTestId('custom-header');
    // The add button is looked up inside the header only, so a match elsewhere on the screen
    // cannot be pressed by mistake.
    const place = testID === 'printer-add-button' ? within(screen.getByTestId('custom-header')) : screen;
    fireEvent.press(await place.findByTestId(testID));
    // Compares the query too, so the row case also proves that the pressed printer's id is passed
    // on.
    expect(screen).toHavePathnameWithParams(pathname);
  });
});
