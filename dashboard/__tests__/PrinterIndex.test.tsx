/*
 * Drives the printer page through the router against a simulated service, then checks both the
 * rendered screen and the simulator's own state. A typical test picks a printer from the harness,
 * opens its page, presses something and waits with `until` or `element` for replies or socket
 * reports to show. Printer time moves through `advance`, and file lists come when the test sends a
 * page of them. The harness, the mount counter and the file-list cache are shared by the tests
 * here, so a test must not count on an empty cache. Several tests end by waiting for the hidden
 * panes, so that their loads do not run on past the test.
 */
import { FlashList } from '@shopify/flash-list';
import { router } from 'expo-router';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { useEffect, useImperativeHandle, useState } from 'react';
import { View } from 'react-native';

import en from '@/core/i18n/locales/en.json';
import { PrinterPageViewsProvider, type LiveViewProps, type PrinterPageViews } from '@/core/slots/printerPageViews';
import { PrinterIndex } from '@/dashboard/page/PrinterIndex';
import { SimplePrintHistory } from '@/media/history/SimplePrintHistory';
import { ScreenShotViewV2 } from '@/media/snapshot/ScreenShotViewV2';
import { fileListCache } from '@/dashboard/files/fileListCache';
import { ACK_DELAY_MS, printingState } from '@/sim/routes/printing';

import { KNOWN_EMAIL } from '@/signin/testing/appHarness';

import { element, labelled, panesLoaded, printerPageHarness, settle, show, shown, text, toastTexts, until } from '../testing/printerPageHarness';

// Jest allows five seconds by default. These tests render a whole route and wait for several
// replies in turn, so the limit is raised to a minute.
jest.setTimeout(60000);

const harness = printerPageHarness();
/**
 * These are called without their object, so the harness must not rely on `this` inside them.
 */
const { printerNamed, openPrinter, advance, sendFileListPage } = harness;

/** How often a live view was mounted: a page that comes back afresh mounts a new one, and its video stops. */
let liveMounts = 0;

/** A live view that streams at once when started. */
function StreamingLiveView({ ref, onStreamingStateChange }: LiveViewProps) {
  // Kept in the component, so a fresh mount falls back to `live-idle`. That is how a test can tell
  // that the video was lost.
  const [streaming, setStreaming] = useState(false);
  // The empty dependency list makes this run on mounting and not on a redraw with new props, so
  // the counter counts mounts and not renders.
  useEffect(() => {
    liveMounts += 1;
  }, []);
  // The page starts the video through this handle. It is rebuilt when the callback changes, so a
  // start reports to the current callback and not to one from an earlier render.
  useImperativeHandle(ref, () => {
    const none = () => {};
    const startLiveStream = () => {
      setStreaming(true);
      onStreamingStateChange?.(true);
    };
    // The remaining actions do nothing, and stopping does not reset `streaming` either. Once
    // started, this view shows `live-idle` again only if it is mounted anew.
    return { takeScreenShot: none, takeLiveScreenShot: none, shareImage: none, downloadImage: none, startLiveStream, stopLiveStream: none };
  }, [onStreamingStateChange]);
  return <View testID={streaming ? 'live-streaming' : 'live-idle'} />;
}

/**
 * One stub fills both live view slots, so the test does not depend on which of the two a printer
 * uses. The snapshot view and the history are the real components.
 */
const streamingViews: PrinterPageViews = { WebRTCLiveView: StreamingLiveView, TutkLiveView: StreamingLiveView, ScreenShotViewV2, SimplePrintHistory };

/**
 * Stands in for the route's own component. The provider has to sit above `PrinterIndex`, which
 * takes its views from there.
 */
function StreamingPrinterRoute() {
  return (
    <PrinterPageViewsProvider views={streamingViews}>
      <PrinterIndex />
    </PrinterPageViewsProvider>
  );
}

/** Ten more printers on the account, past the first page of the list. */
function addShelf() {
  // The account must already exist in the simulator. Call this before the first `show`, so that
  // the list is read with the new printers in it.
  const account = harness.sim.control.state.accountByEmail(KNOWN_EMAIL)!;
  // Names run from `Shelf 0` to `Shelf 9`. The tests use the last one added, which lies past the
  // first page of the list.
  for (let index = 0; index < 10; index += 1) harness.fleet.addPrinter({ model: 'vesk', accountId: account.id, name: `Shelf ${index}` });
}

describe('the printer page', () => {
  // `4abc` is the telling case: `parseInt` would read it as 4, so the page has to judge the whole
  // string and not its leading digits.
  it.each([
    ['a printer the account does not have', '/main/printer/printer_index?id=999'],
    ['an id that is no number', '/main/printer/printer_index?id=4abc'],
    ['no id', '/main/printer/printer_index'],
  ])('shows the not-found screen for %s', async (_label, url) => {
    show(url);
    await text("This screen doesn't exist.");
    // The not-found screen must take the place of the loading state, not appear beside it.
    expect(screen.queryByTestId('printer-page-loading')).toBeNull();
    // The service status read at start ends before the screen goes.
    await until(() => !shown('loading-dialog'), 'the status read');
  });

  it('loads its own printer by id when no loaded page holds it', async () => {
    addShelf();
    const last = printerNamed('Shelf 9');
    // Signed in on the tab, whose first page ends before the new printers.
    show('/');
    await element(`printer-row-${printerNamed('Desk VESK').id}`);
    // Proves the precondition: the loaded page lacks this printer, so what the page shows below
    // cannot have come from the list.
    expect(shown(`printer-row-${last.id}`)).toBe(false);
    // A push leaves the tab with its loaded list underneath, whereas `show` would start from the
    // printer page itself. Route params are strings, hence the conversion.
    act(() => router.push({ pathname: '/main/printer/printer_index', params: { id: String(last.id) } }));
    await element('dashboard-tab-info');
    expect(within(screen.getByTestId('printer-picker-box')).getByText('Shelf 9')).toBeTruthy();
    await until(() => panesLoaded(last), 'the hidden panes');
  });

  it('keeps a printer past the first page, with its tab, folder, chosen file and live video, when the picker loads the first page again', async () => {
    addShelf();
    const last = printerNamed('Shelf 9');
    // The second argument swaps the component of this one route for the streaming version.
    show(`/main/printer/printer_index?id=${last.id}`, { 'main/(tabs)/printer/printer_index': StreamingPrinterRoute });
    await element('dashboard-tab-info');
    // File lists reach the app as socket messages, so the socket has to be open before the first
    // page of files is sent.
    await until(() => harness.sim.io.of('/mobile').sockets.size > 0, 'the device socket');
    await until(() => panesLoaded(last), 'the hidden panes');
    fireEvent.press(screen.getByTestId('dashboard-tab-files'));
    await sendFileListPage(last, 1);
    fireEvent.press(await element('printer-folder-figures'));
    await sendFileListPage(last, 2);
    fireEvent.press(await labelled('owl_lamp.rsl'));
    // From here on the page holds four things that a remount would lose: the tab, the folder, the
    // chosen file and the running video.
    fireEvent.press(screen.getByTestId('capture-start-live'));
    await element('live-streaming');

    // Compares the exact path, so a request for one printer's detail is not counted as a request
    // for the list.
    const asked = (path: string) => harness.sim.control.requests.filter((request) => request.path === path).length;
    // Both paths may have been asked while the page opened. The wait below therefore looks for a
    // rise above these counts and not for a first request.
    const [pages, details] = [asked('/mobile/devices'), asked(`/mobile/devices/${last.id}`)];
    fireEvent.press(screen.getByTestId('printer-picker-box'));
    // Calls the list's refresh handler directly in place of a pull gesture. The lookup throws
    // unless exactly one `FlashList` is rendered, so the picker must be open and no other such
    // list mounted.
    await act(async () => screen.UNSAFE_getByType(FlashList).props.onRefresh());
    // The first page holds no Shelf 9: its detail is asked whether the account still has it.
    await until(() => asked('/mobile/devices') > pages && asked(`/mobile/devices/${last.id}`) > details, 'the first page and the detail');
    await until(() => !screen.UNSAFE_getByType(FlashList).props.refreshing, 'the refresh');
    // The detail's reply, which says the account still has the printer.
    await settle(200);
    fireEvent.press(screen.getByTestId('printer-picker-panel-outside'));

    expect(screen.getByTestId('dashboard-tab-files').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId('printer-files-path').props.children).toBe('figures/');
    // The sheet names the chosen file by its full path, so opening it shows that the choice
    // outlived the refresh.
    fireEvent.press(screen.getByTestId('prepare-print'));
    expect(within(await element('prepare-print-sheet')).getByText('figures/owl_lamp.rsl')).toBeTruthy();
    expect(screen.getByTestId('live-streaming')).toBeTruthy();
    // The counter is not reset between tests. It can be compared with 1 because no other test here
    // mounts the streaming stub.
    expect(liveMounts).toBe(1);
    expect(shown('printer-page-loading')).toBe(false);
  });

  it('shows an offline printer as "Not connected" in its picture and at the foot of its files', async () => {
    const printer = printerNamed('Garage Lite');
    show(`/main/printer/printer_index?id=${printer.id}`);
    expect(within(await element('picture-area')).getByText(en['printer.disconnect'])).toBeTruthy();
    fireEvent.press(await element('dashboard-tab-files'));
    // No file page is sent in this test, so the notice must not depend on a list having arrived.
    expect(within(await element('printer-files-disconnect')).getByText(en['printer.disconnect'])).toBeTruthy();
    await until(() => panesLoaded(printer), 'the hidden panes');
  });

  it("shows a printing resin printer: snapshot view, chip, the tabs its detail allows and the print's progress", async () => {
    const printer = printerNamed('Workshop Mono');
    await openPrinter(printer);
    expect(within(screen.getByTestId('printer-picker-box')).getByText('Workshop Mono')).toBeTruthy();
    expect(screen.getByTestId('screenshot-view')).toBeTruthy();
    expect(within(screen.getByTestId('status-chip')).getByText(en['printer.printing'])).toBeTruthy();
    for (const tab of ['info', 'control', 'event', 'files']) expect(screen.getByTestId(`dashboard-tab-${tab}`)).toBeTruthy();
    expect(screen.getByTestId('print-card-file').props.children).toBe('figures/dragon_bust.rsl');
    // Reads the element again at each call, because the text it held before the progress is out of
    // date afterwards.
    const percent = () => Number(screen.getByTestId('print-card-percent').props.children);
    const before = percent();
    // The printer must have a job at this point. Asking for more than five points of progress
    // keeps a mere rounding step from passing the wait.
    advance(printer.job!.totalTime * 100);
    await until(() => percent() > before + 5, 'the progress');
    // An image source can be one object or an array of them. Wrapping it and flattening one level
    // gives the first source in both cases. The address is built from the printer's `sn` and the
    // file's base name, so `figures/dragon_bust.rsl` leads to `dragon_bust.png`.
    expect([screen.getByTestId('print-card-picture').props.source].flat()[0].uri).toBe(`${harness.sim.url}/public/file_thumbnails/${printer.sn}/dragon_bust.png`);
  });

  it("switches to another printer from the header's picker, on a page of its own", async () => {
    await openPrinter(printerNamed('Workshop Mono'));
    const vesk = printerNamed('Desk VESK');
    fireEvent.press(screen.getByTestId('printer-picker-box'));
    fireEvent.press(await element(`printer-picker-row-${vesk.id}`));
    // The new name alone would prove little, since the picker lists it too. The print card of the
    // printer left must also be gone.
    await until(() => screen.queryAllByText('Desk VESK').length > 0 && !shown('print-card'), 'the other printer');
    expect(screen).toHavePathnameWithParams(`/main/printer/printer_index?id=${vesk.id}`);
  });

  it('keeps to the tabs of the list entry when the detail fetch is refused, with its toast', async () => {
    const printer = printerNamed('Desk VESK');
    // Set before the page opens, so that its first detail request is the one refused.
    harness.sim.control.overrideRoute(`/mobile/devices/${printer.id}`, { method: 'GET', status: 6 });
    await openPrinter(printer);
    await until(() => toastTexts().length > 0, 'the toast');
    // The filter keeps the order of the names, so this checks which tabs are missing as well as
    // which are shown. Without the detail, `control` and `files` stay away.
    expect(['info', 'control', 'event', 'files'].filter((tab) => shown(`dashboard-tab-${tab}`))).toEqual(['info', 'event']);
  });

  it("shows a filament printer's own dashboard, and goes to full screen and back", async () => {
    await openPrinter(printerNamed('Studio K2'));
    expect(screen.getByTestId('fdm-dashboard')).toBeTruthy();
    expect(screen.queryByTestId('resin-dashboard')).toBeNull();
    fireEvent.press(screen.getByTestId('capture-full-screen'));
    await until(() => !shown('printer-page-header'), 'full screen');
    // Hidden, and still mounted.
    expect(screen.queryByTestId('printer-dashboard-area')).toBeNull();
    // The query before this one skips hidden elements and this one includes them. Together they
    // tell a hidden dashboard from an unmounted one, which would have lost its state.
    expect(screen.getByTestId('printer-dashboard-area', { includeHiddenElements: true })).toBeTruthy();
    // The same button leads back, so it has to stay reachable in full screen.
    fireEvent.press(screen.getByTestId('capture-full-screen'));
    await element('printer-page-header');
  });

  it('asks before it stops; a refused stop keeps the question open, an accepted one closes it', async () => {
    const printer = printerNamed('Workshop Mono');
    await openPrinter(printer);
    fireEvent.press(screen.getByTestId('print-card-stop'));
    const dialog = await element('two-button-dialog');
    expect(within(dialog).getByText(en['printer.cancelPrintingWarning'])).toBeTruthy();
    harness.sim.control.overrideRoute(`/mobile/devices/${printer.id}/stop`, { status: 12 });
    fireEvent.press(within(dialog).getByText(en.confirm));
    await until(() => toastTexts().join().includes(en['error.unknownError.title']), 'the toast');
    expect(screen.getByTestId('two-button-dialog')).toBeTruthy();
    // The refusal is the service's answer, so the simulated printer must still be printing.
    expect(printer.state).toBe('print');

    // Without this the second confirmation would meet the same refusal. Now it reaches the
    // simulator's own stop route.
    harness.sim.control.clearOverrides();
    fireEvent.press(within(screen.getByTestId('two-button-dialog')).getByText(en.confirm));
    await until(() => !shown('two-button-dialog'), 'the dialog to close');
    expect(printer.state).toBe('stop');
  });

  it('keeps the stop question left open after a refused stop while the card offers Stop, through an error, and closes it once idle', async () => {
    const printer = printerNamed('Workshop Mono');
    await openPrinter(printer);
    fireEvent.press(screen.getByTestId('print-card-stop'));
    const dialog = await element('two-button-dialog');
    harness.sim.control.overrideRoute(`/mobile/devices/${printer.id}/stop`, { status: 12 });
    fireEvent.press(within(dialog).getByText(en.confirm));
    await until(() => toastTexts().join().includes(en['error.unknownError.title']), 'the toast');
    // The printer stops on an error of its own: its report reaches the page over the socket.
    harness.fleet.update(printer, (p, now) => p.fail('foreignObjectDetect', now));
    // No printer time passes here. The call follows the direct change to the printer so that the
    // new state is reported to the page.
    advance(0);
    await element('printing-error');
    // A failed print can still be stopped, so the open question still has a meaning and must stay.
    expect(shown('print-card-stop')).toBe(true);
    expect(shown('two-button-dialog')).toBe(true);
    // Back to idle there is no print to stop: the card goes, and the question has to go with it.
    harness.fleet.update(printer, (p) => p.reset());
    advance(0);
    await until(() => !shown('two-button-dialog'), 'the question to close');
    expect(shown('print-card')).toBe(false);
    harness.sim.control.clearOverrides();
  });

  it('starts a stored file with the chosen options and refuses a second start within 30 s', async () => {
    const printer = printerNamed('Desk VESK');
    await openPrinter(printer);
    fireEvent.press(screen.getByTestId('dashboard-tab-files'));
    await sendFileListPage(printer, 1);
    fireEvent.press(await element('printer-folder-figures'));
    await sendFileListPage(printer, 2);
    const owl = await labelled('owl_lamp.rsl');
    fireEvent.press(owl);
    fireEvent.press(screen.getByTestId('prepare-print'));
    const sheet = await element('prepare-print-sheet');
    expect(within(sheet).getByText('figures/owl_lamp.rsl')).toBeTruthy();
    // One option is turned off and the others are left alone, so the recorded start shows both a
    // changed value and the untouched ones.
    fireEvent(within(screen.getByTestId('print-option-enableTimelapse')).getByTestId('control-switch'), 'onCheckedChange', false);
    fireEvent.press(screen.getByTestId('start-print'));
    await until(() => printingState(harness.sim.control.state).printStarts.length === 1, 'the print start');
    expect(printingState(harness.sim.control.state).printStarts[0]).toMatchObject({
      fileName: 'figures/owl_lamp.rsl',
      params: { timelapse: false, residuceDetection: true, printRiskWarning: true, fileCheck: true, preheat: true },
      sequence: -1,
    });

    // The print ends at once and the printer is free again, well within the 30 s.
    harness.fleet.update(printer, (p, now) => p.stop(now));
    // Stopping and resetting are two steps. The reset makes the printer free, and `prepare-print`
    // can come back.
    harness.fleet.update(printer, (p) => p.reset());
    advance(0);
    await element('prepare-print');
    // The file is chosen again before the second try, because the sheet opens for a chosen file.
    fireEvent.press(await labelled('owl_lamp.rsl'));
    fireEvent.press(screen.getByTestId('prepare-print'));
    fireEvent.press(await element('start-print'));
    expect(await text(en['printer.fdm.tooManyPrintRequest'])).toBeTruthy();
    // The count is still 1, so the second press added no start to the service's record.
    expect(printingState(harness.sim.control.state).printStarts).toHaveLength(1);
  });

  // The printers are given as functions because Jest reads this table while it collects the tests,
  // before a test has run. Each is looked up inside its own test.
  it.each([
    ['resin', () => printerNamed('Desk VESK'), 'figures', 'owl_lamp.rsl'],
    ['filament', () => harness.accountPrinters().find((entry) => entry.model.type === 'FDM' && !entry.model.hasAms)!, 'parts', 'gear_housing.gcode'],
  ])('on the %s dashboard, "Prepare Print" shows a slow start under way and takes no press until it ends', async (_kind, which, folder, file) => {
    const printer = which();
    // The cache outlives a single test. A folder stored by an earlier one would be shown without a
    // request, and the steps below wait on requested pages.
    fileListCache.invalidatePrinterCache(printer.sn);
    await openPrinter(printer);
    fireEvent.press(screen.getByTestId('dashboard-tab-files'));
    await sendFileListPage(printer, 1);
    fireEvent.press(await element(`printer-folder-${folder}`));
    await sendFileListPage(printer, 2);
    fireEvent.press(await labelled(file));
    // The delay leaves 1500 ms in which the busy bar can be seen, and the status then ends the
    // start with a refusal.
    harness.sim.control.overrideRoute(`/mobile/devices/${printer.id}/print/start`, { delayMs: 1500, status: 12 });
    fireEvent.press(screen.getByTestId('prepare-print'));
    fireEvent.press(await element('start-print'));
    // The sheet is gone at once; the bar shows the start under way.
    await element('prepare-print-busy');
    expect(screen.getByTestId('prepare-print').props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    // A press during the wait must do nothing. The request count at the end proves it: one start
    // was sent, not two.
    fireEvent.press(screen.getByTestId('prepare-print'));
    await until(() => toastTexts().join().includes(en['error.unknownError.title']), 'the refusal');
    expect(shown('prepare-print-busy')).toBe(false);
    expect(harness.sim.control.requests.filter((request) => request.path === `/mobile/devices/${printer.id}/print/start`)).toHaveLength(1);
  });

  it("keeps the heater switch busy until the printer's acknowledgement, then shows the new state", async () => {
    const printer = printerNamed('Desk VESK');
    await openPrinter(printer);
    fireEvent.press(screen.getByTestId('dashboard-tab-control'));
    // A function, because the switch's props change between the checks.
    const heater = () => within(screen.getByTestId('heater-switch')).getByTestId('control-switch');
    expect(heater().props['aria-checked']).toBe(false);
    fireEvent(heater(), 'onCheckedChange', true);
    await until(() => heater().props['aria-checked'] === true, 'the heater on');
    // The switch shows the wanted state at once and stays busy until the printer answers.
    expect(heater().props['aria-busy']).toBe(true);
    // The light was not touched and is busy as well, so one wait covers both controls.
    expect(within(screen.getByTestId('chamber-light-switch')).getByTestId('control-switch').props['aria-busy']).toBe(true);
    // Moves time on by exactly the simulator's delay, which brings the acknowledgement.
    advance(ACK_DELAY_MS);
    await until(() => heater().props['aria-busy'] === false, 'the acknowledgement');
    expect(printer.mslaStatus?.heater).toEqual({ enable: true });
  });

  it('shows an error of the printer as the banner, and its event on the Event tab', async () => {
    const printer = printerNamed('Workshop Mono');
    await openPrinter(printer);
    harness.fleet.update(printer, (p, now) => p.fail('foreignObjectDetect', now));
    advance(0);
    const banner = await element('printing-error');
    expect(within(banner).getByText(en['printer.event.foreignObjectDetect.message'])).toBeTruthy();
    await element('dashboard-tab-event-dot');
    // The banner leads to the event, whose title is a different text from the message checked on
    // the banner.
    fireEvent.press(banner);
    expect(await text(en['printer.event.foreignObjectDetect.title'])).toBeTruthy();
  });
});
