/*
 * Renders the history tab through the router against a simulated printer service and checks the
 * rows, the video player and its dialogs. A test adds its records to the simulated printer first,
 * then opens the tab and works on one row, found by the record's id. Presses lead to a fake player
 * that keeps its address and released state, so playback and clean-up can be checked without
 * video. The module-level service, printer and device link are assigned anew before each test, and
 * opening the tab depends on them.
 */
import { act, fireEvent, renderRouter, screen, waitFor, waitForElementToBeRemoved, within } from 'expo-router/testing-library';
import { useLocalSearchParams } from 'expo-router';

import { pressHardwareBack } from '@/core/dialogs/testing/hardwareBack';
import en from '@/core/i18n/locales/en.json';
import { readPictureSize } from '@/media/history/pictureSize';
import { fakePlayers } from '@/media/player/testing/fakeHlsPlayerModule';
import { historyRoutes, setUpHistoryScreens, statusReadDone, type HistoryLink } from '@/media/testing/historyHarness';
import type { SimPrinter } from '@/sim/fleet';
import { addHistoryRecord } from '@/sim/routes/history';
import type { SimService } from '@/sim/service';

import { HistoryList } from '../historyList';
import { SimplePrintHistory } from '../SimplePrintHistory';

// Jest hoists this call above the imports, so the factory loads the memory layer itself instead of
// using an imported name.
jest.mock('@/core/fileSystem/cacheFiles', () => ({ cacheFiles: jest.requireActual('@/core/fileSystem/testing/memoryCacheFiles').memoryCacheFiles().layer }));

/**
 * Route parameters arrive as text, so the id is turned back into a number before the tab gets it.
 */
function HistoryTab() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <SimplePrintHistory printerId={Number(id)} />;
}

let sim: SimService;
let printer: SimPrinter;
let device: HistoryLink;
const given = setUpHistoryScreens();
// The set-up call above runs once, while the file loads; this hook runs before each test and takes
// the fields as they are then. Hooks registered by that call come first, because Jest runs them in
// the order they were registered.
beforeEach(() => ({ sim, printer, device } = given));

/**
 * Add the records and reports a test starts from before calling this: it returns after the list is
 * on screen and the status read is done.
 */
const openTab = async () => {
  renderRouter(historyRoutes({ 'printer/tab/[id]': HistoryTab }), { initialUrl: `/printer/tab/${printer.id}` });
  await screen.findByTestId('history-list');
  await statusReadDone();
};

/**
 * Throws when the row is not on screen, so a check that something is absent from a row cannot pass
 * just because the row itself is missing.
 */
const rowOf = (id: number) => within(screen.getByTestId(`history-item-${id}`));

describe('History tab', () => {
  it('lists the printer\'s prints with their result, time and layers; a stored video thumbnail brings a play button', async () => {
    const cancelled = addHistoryRecord(printer, { fileName: 'cube.gcode', status: 'Cancel', spentTime: 125, printLayer: 0, video: false, thumbnailName: 'cube' });
    const done = addHistoryRecord(printer, { fileName: 'benchy.gcode', status: 'Successful', spentTime: 5400, printLayer: 240 });
    const odd = addHistoryRecord(printer, { fileName: 'bare.gcode', status: 'Paused', video: false });
    await openTab();

    // The first page is asked for with offset 0 and 10 records; -1 for year and month is the "All"
    // choice of the month filter.
    expect(device.historyCalls()).toContainEqual({ id: printer.id, offset: 0, count: 10, year: -1, month: -1 });
    expect(rowOf(done.id).getByText('benchy.gcode')).toBeTruthy();
    expect(rowOf(done.id).getByText('Success')).toBeTruthy();
    // 5400 seconds / 3600 = 1.5 hours.
    expect(rowOf(done.id).getByText('1.5h')).toBeTruthy();
    expect(rowOf(done.id).getByText('240')).toBeTruthy();
    // Awaited, unlike the texts above, because the button appears once the video thumbnail has
    // been stored.
    expect(await rowOf(done.id).findByTestId('history-play')).toBeTruthy();

    expect(rowOf(cancelled.id).getByText('Cancel')).toBeTruthy();
    // A print with 0 layers shows no layer count at all, rather than a 0.
    expect(rowOf(cancelled.id).queryByTestId('history-layers')).toBeNull();
    expect(within(rowOf(cancelled.id).getByTestId('history-gcode-thumbnail')).getByTestId('file-thumbnail').props.source).toEqual([
      { uri: `http://127.0.0.1:9/public/file_thumbnails/${printer.sn}/cube.png` },
    ]);
    expect(rowOf(cancelled.id).queryByTestId('history-play')).toBeNull();

    // "Paused" is none of the three known results, so the row has no result chip.
    expect(rowOf(odd.id).queryByTestId('history-status-chip')).toBeNull();
    expect(rowOf(odd.id).queryByTestId('history-gcode-thumbnail')).toBeNull();
  });

  it('shows the empty-list text, and only a spinner while the printer is missing from the list', async () => {
    await openTab();
    expect(screen.getByText(en['printer.noHistory'])).toBeTruthy();
    // The printer leaves the list, as when it is removed from the account on the phone.
    act(() => device.link.operations.removePrinter(printer.id));
    expect(screen.getByTestId('history-spinner')).toBeTruthy();
    expect(screen.queryByTestId('history-list')).toBeNull();
  });

  it('plays a print from its row and deletes its record from the player after the question', async () => {
    const keep = addHistoryRecord(printer, { fileName: 'keep.gcode' });
    const gone = addHistoryRecord(printer, { fileName: 'gone.gcode' });
    await openTab();
    fireEvent.press(await rowOf(gone.id).findByTestId('history-play'));
    // There may be no player yet right after the press; the optional chaining lets the check fail
    // and be tried again instead of throwing on undefined.
    await waitFor(() => expect(fakePlayers.latest()?.uri).toBe(`${sim.url}${gone.hlsVideoPath}/master.m3u8`));

    fireEvent.press(await screen.findByTestId('video-delete'));
    fireEvent.press(await screen.findByText('Delete'));
    await waitForElementToBeRemoved(() => screen.queryByTestId(`history-item-${gone.id}`));
    // Reads the simulated printer's own records: the deletion reached the service, and the other
    // record was left alone.
    expect(printer.history.map((record) => record.id)).toEqual([keep.id]);
    await waitFor(() => expect(fakePlayers.latest().released).toBe(true));
  });

  it("a playback error closes the player and tells the player's message until the dialog is closed", async () => {
    const record = addHistoryRecord(printer);
    await openTab();
    fireEvent.press(await rowOf(record.id).findByTestId('history-play'));
    await waitFor(() => expect(fakePlayers.latest()?.uri).toBe(`${sim.url}${record.hlsVideoPath}/master.m3u8`));
    // The failure comes from outside any press, so it is wrapped in act to have React apply the
    // resulting updates before the next check.
    act(() => fakePlayers.latest().fail('networkError: manifestLoadError'));
    expect(await screen.findByText(en['video.error.title'])).toBeTruthy();
    expect(screen.getByText('networkError: manifestLoadError')).toBeTruthy();
    // The player is released while the dialog is still open; confirming closes nothing but the
    // message.
    await waitFor(() => expect(fakePlayers.latest().released).toBe(true));
    fireEvent.press(screen.getByText(en.confirm));
    await waitForElementToBeRemoved(() => screen.queryByText('networkError: manifestLoadError'));
  });

  // Each row carries a function instead of a ready path, because the table is built before any
  // record or service exists. The test calls it with the path of its own record.
  it.each<[string, (hlsVideoPath: string) => void]>([
    ['answered 404', (path) => sim.control.overrideRoute(`${path}/thumbnail.jpg`, { httpStatus: 404 })],
    ['no readable picture', (path) => jest.mocked(readPictureSize).mockImplementation(async (uri) => {
      // Fails for addresses containing the last segment of the video path; other pictures still
      // measure 480 by 270.
      if (uri.includes(path.split('/').at(-1)!)) throw new Error('not an image');
      return { width: 480, height: 270 };
    })],
  ])('a video whose thumbnail is %s plays from a plain tile', async (_case, spoil) => {
    const record = addHistoryRecord(printer, { thumbnailName: 'cube' });
    // Has to come before the tab opens, since the row asks for its thumbnail once it is shown.
    spoil(record.hlsVideoPath);
    await openTab();
    fireEvent.press(await rowOf(record.id).findByTestId('history-play'));
    expect(rowOf(record.id).getByTestId('history-video-tile')).toBeTruthy();
    expect(rowOf(record.id).queryByTestId('history-video-thumbnail')).toBeNull();
    await waitFor(() => expect(fakePlayers.latest()?.uri).toBe(`${sim.url}${record.hlsVideoPath}/master.m3u8`));
  });

  it.each<[string, object]>([
    ['answered 404', { httpStatus: 404 }],
    ['no playlist', { body: { status: 0 } }],
  ])('a master playlist %s is a playback error: the dialog tells it and no player is made', async (_case, answer) => {
    const record = addHistoryRecord(printer);
    await openTab();
    // Counted before the press and compared at the end, so players made earlier do not matter.
    const made = fakePlayers.players.length;
    sim.control.overrideRoute(`${record.hlsVideoPath}/master.m3u8`, answer);
    fireEvent.press(await rowOf(record.id).findByTestId('history-play'));
    expect(await screen.findByText(en['video.error.notLoaded'])).toBeTruthy();
    expect(screen.getByText(en['video.error.title'])).toBeTruthy();
    // The player has closed: nothing is left loading behind the dialog.
    await waitFor(() => expect(screen.queryByTestId('video-loading')).toBeNull());
    expect(fakePlayers.players.length).toBe(made);
  });

  it("the phone's back is kept by the delete question over the player, then closes the player", async () => {
    const record = addHistoryRecord(printer);
    await openTab();
    fireEvent.press(await rowOf(record.id).findByTestId('history-play'));
    fireEvent.press(await screen.findByTestId('video-delete'));
    await screen.findByText('Delete');
    // With the question open, back neither closes the question nor reaches the player beneath it.
    // After Cancel, the same press releases the player.
    pressHardwareBack();
    expect(screen.getByText('Delete')).toBeTruthy();
    expect(fakePlayers.latest().released).toBe(false);

    fireEvent.press(screen.getByText(en.cancel));
    pressHardwareBack();
    await waitFor(() => expect(fakePlayers.latest().released).toBe(true));
    expect(printer.history.map((entry) => entry.id)).toEqual([record.id]);
  });

  it('a refused deletion is shown and leaves the player open and the list as it was', async () => {
    const record = addHistoryRecord(printer);
    await openTab();
    fireEvent.press(await rowOf(record.id).findByTestId('history-play'));
    fireEvent.press(await screen.findByTestId('video-delete'));
    // Set after the player has opened, so just the deletion is refused. Status 6 is shown as the
    // "device not found" message.
    sim.control.overrideRoute(`/mobile/devices/${printer.id}/delete_multi_history`, { status: 6 });
    fireEvent.press(await screen.findByText('Delete'));
    expect(await screen.findByText(en['error.deviceNotFound.title'])).toBeTruthy();
    expect(screen.getByTestId(`history-item-${record.id}`)).toBeTruthy();
    expect(screen.getByTestId('video-delete')).toBeTruthy();
    expect(fakePlayers.latest().released).toBe(false);
  });

  it('asks for one reload per ended print: none while it prints, none for later changes of the ended printer', async () => {
    // Spying on the prototype catches the call whichever instance the tab uses, and the real
    // method still runs.
    const reload = jest.spyOn(HistoryList.prototype, 'reloadHistoryLater');
    device.report(printer, { state: 'print', totalLayer: 100, currentLayer: 40 });
    await openTab();
    expect(reload).not.toHaveBeenCalled();
    act(() => device.report(printer, { state: 'done', totalLayer: 100, currentLayer: 99 }));
    // The printer stays in the ended state while its progress moves from 99 to 100. The progress
    // check below proves this report arrived, so the count of 1 means it was ignored as a reload
    // trigger.
    act(() => device.report(printer, { state: 'done', totalLayer: 100, currentLayer: 100 }));
    expect(device.link.getSnapshot().printerList.find((entry) => entry.id === printer.id)?.progress).toBe(100);
    expect(reload).toHaveBeenCalledTimes(1);
    act(() => device.report(printer, { state: 'print', totalLayer: 100, currentLayer: 1 }));
    // A new print followed by a stop is a second ending, so the count goes to 2; a stopped print
    // counts as ended just like a finished one.
    act(() => device.report(printer, { state: 'stop', totalLayer: 100, currentLayer: 1 }));
    expect(reload).toHaveBeenCalledTimes(2);
  });

  it('a printer already Done asks for a reload as soon as the first load ends', async () => {
    const reload = jest.spyOn(HistoryList.prototype, 'reloadHistoryLater');
    // Reported before the tab opens, so there is no change of state to notice: the ended state
    // found at the first load is enough.
    device.report(printer, { state: 'stop' });
    await openTab();
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
