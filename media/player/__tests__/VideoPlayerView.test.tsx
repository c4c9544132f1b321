/*
 * Drives the player view against a simulated service, with a fake video module, a fake gallery and
 * an in-memory pictures folder in place of the device. Each test adds a history record to a
 * simulated printer, opens the view on a matching entry, and then plays the video module's part by
 * firing its events by hand. Results are read from the screen, from the fakes' records and from
 * the mocked callbacks.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { testSafeArea } from '@/core/components/testing/ThemeShell';
import { pressHardwareBack } from '@/core/dialogs/testing/hardwareBack';
import { initI18n } from '@/core/i18n';
import en from '@/core/i18n/locales/en.json';
import { Provider } from '@/core/Provider';
import type { PrintHistoryEntry } from '@/media/history/historyEntry';
import { fakeGallery } from '@/media/saving/testing/fakeMediaLibrary';
import { simFleet, type SimPrinter } from '@/sim/fleet';
import { addHistoryRecord } from '@/sim/routes/history';
import { startSimService, type SimService } from '@/sim/service';

import { fakePlayers } from '../testing/fakeHlsPlayerModule';
import { VideoPlayerView } from '../VideoPlayerView';

jest.mock('@/core/fileSystem/savedMedia', () => ({ recordSavedMedia: jest.fn(async () => {}) }));
// Jest lifts this call above the imports, so the factory loads the folder itself through
// `requireActual` and uses nothing imported at the top.
jest.mock('@/core/fileSystem/picturesFolder', () => {
  const picturesFolder = jest.requireActual('@/core/fileSystem/testing/memoryPicturesFolder').memoryPicturesFolder('file:///docs/SavedMedia');
  return { picturesFolder, getSavePath: () => picturesFolder.folder };
});
/**
 * The same folder instance that the view writes to, so its map shows what is left after a
 * download.
 */
const savedFiles: Map<string, unknown> = jest.requireMock('@/core/fileSystem/picturesFolder').picturesFolder.files;
const { recordSavedMedia } = jest.requireMock('@/core/fileSystem/savedMedia');

let sim: SimService;
let printer: SimPrinter;
beforeAll(async () => {
  initI18n();
  sim = await startSimService({ accounts: [{ email: 'owner@korvane.test' }] });
});
afterAll(() => sim.close());
// The service is shared by the whole suite; resetting it and the gallery keeps one test's records,
// overrides and permissions out of the next. The printer is looked up after the reset.
beforeEach(() => {
  sim.control.reset();
  fakeGallery.reset();
  printer = simFleet({ state: sim.control.state, io: sim.io }).all().find((candidate) => candidate.hasCamera)!;
});

/**
 * Months count from zero, so 5 is June and the header reads 2025 / 06 / 01 and 14:05. The download
 * test expects `cube.part.gcode` to be cut at its first dot, giving `timelapse_<id>_cube.mp4`.
 */
function entryOf(id: number, change: Partial<PrintHistoryEntry> = {}): PrintHistoryEntry {
  return {
    id,
    fileName: 'cube.part.gcode',
    date: new Date(2025, 5, 1, 14, 5).getTime(),
    status: 'Successful',
    spentTime: 60,
    printLayer: 10,
    hlsVideoPath: `${sim.url}/storage/timelapse/${printer.sn}/${id}`,
    thumbnailName: '',
    ...change,
  };
}

const onError = jest.fn();
const onClickDelete = jest.fn();

/**
 * Holds `open` as a real parent would, so that `onClose` actually closes the view and the release
 * of the player can be observed.
 */
function Host({ entry }: { entry: PrintHistoryEntry }) {
  const [open, setOpen] = useState(true);
  return (
    <VideoPlayerView open={open} info={entry} onClose={() => setOpen(false)} onError={onError} onClickDelete={onClickDelete} />
  );
}

async function openPlayer(entry: PrintHistoryEntry) {
  render(
    <SafeAreaProvider initialMetrics={testSafeArea}>
      <Provider>
        <Host entry={entry} />
      </Provider>
    </SafeAreaProvider>,
  );
  // The surface is drawn only once the controller has a player, so waiting for it ensures that
  // `latest()` returns this view's player.
  await screen.findByTestId('video-surface');
  return fakePlayers.latest();
}

describe('time-lapse player view', () => {
  it('plays the folder\'s master playlist under the print\'s date; the bar takes no input while playing', async () => {
    const record = addHistoryRecord(printer);
    const player = await openPlayer(entryOf(record.id));
    expect(player.uri).toBe(`${sim.url}${record.hlsVideoPath}/master.m3u8`);
    expect(screen.getByText('2025 / 06 / 01')).toBeTruthy();
    expect(screen.getByText('14:05')).toBeTruthy();

    // These events reach the store from outside React's own handlers; `act` applies the resulting
    // renders before the checks.
    act(() => {
      player.loadSource([{ width: 1920, height: 1080 }], 6);
      player.startPlaying();
      player.reportTime(3.2);
    });
    // The position of 3.2 seconds shows as 00:03, against a length of 6.
    expect(screen.getByTestId('video-time').props.children).toBe('00:03 / 00:06');
    expect(screen.getByTestId('video-play-pause').props.accessibilityState).toMatchObject({ disabled: true });
    // The tap area keeps working while the bar is disabled, which makes it the way to pause.
    fireEvent.press(screen.getByTestId('video-tap-area'));
    expect(player.calls).toContain('pause');

    fireEvent.press(screen.getByTestId('video-delete'));
    expect(onClickDelete).toHaveBeenCalledWith(record.id);
    act(() => player.fail('network error'));
    expect(onError).toHaveBeenCalledWith('network error');
  });

  it("the phone's back leaves full screen first, then closes the player", async () => {
    const record = addHistoryRecord(printer);
    const player = await openPlayer(entryOf(record.id));
    // The bar's buttons are disabled until playback stops, so without this the press on full
    // screen would do nothing.
    act(() => player.stopPlaying());
    fireEvent.press(screen.getByTestId('video-fullscreen'));
    expect(screen.queryByTestId('video-header')).toBeNull();

    pressHardwareBack();
    expect(screen.getByTestId('video-header')).toBeTruthy();
    // Leaving full screen must keep the same player alive; only the second back gives it up.
    expect(player.released).toBe(false);
    pressHardwareBack();
    // Closing releases the player.
    await waitFor(() => expect(player.released).toBe(true));
  });

  it('offers 1080p for a 1080p master playlist and switches to a picked quality', async () => {
    const record = addHistoryRecord(printer);
    const player = await openPlayer(entryOf(record.id));
    act(() => player.stopPlaying());
    fireEvent.press(screen.getByTestId('video-settings-button'));
    expect(await screen.findByText(en['video.setting.quality'])).toBeTruthy();
    fireEvent.press(screen.getByTestId('quality-select'));
    await waitFor(() => expect(screen.getByTestId('quality-1080p')).toBeTruthy());
    fireEvent.press(screen.getByTestId('quality-720p'));
    // Switching quality makes a new player, so `latest()` is read afresh on each try, while
    // `player` still names the old one that must be released.
    await waitFor(() => expect(fakePlayers.latest().uri).toBe(`${sim.url}${record.hlsVideoPath}/720p/stream.m3u8`));
    expect(player.released).toBe(true);
    // The picked quality closes the list.
    await waitFor(() => expect(screen.queryAllByTestId('quality-1080p').length).toBe(0));
  });

  it('downloads origin.mp4 into the gallery and tells where it went; an error reply shows nothing and leaves nothing', async () => {
    const record = addHistoryRecord(printer);
    await openPlayer(entryOf(record.id));
    fireEvent.press(screen.getByTestId('video-download'));
    const target = `file:///docs/SavedMedia/timelapse_${record.id}_cube.mp4`;
    expect(await screen.findByText(`The video saved to ${target}`)).toBeTruthy();
    expect(fakeGallery.saved).toEqual([target]);
    expect(recordSavedMedia).toHaveBeenCalledWith(target);
    // Once the gallery has the video, no working copy may remain in the pictures folder.
    expect(savedFiles.size).toBe(0);
  });

  it('a missing video file and a refused permission', async () => {
    const record = addHistoryRecord(printer);
    // Only the downloadable file answers 404; the playlists are untouched, so the player still
    // opens.
    sim.control.overrideRoute(`${record.hlsVideoPath}/origin.mp4`, { httpStatus: 404 });
    await openPlayer(entryOf(record.id));
    fireEvent.press(screen.getByTestId('video-download'));
    // The button is disabled while a download is pending, so its being enabled again marks the end
    // of the attempt. Checking for an empty gallery earlier would prove nothing.
    await waitFor(() => expect(screen.getByTestId('video-download').props.accessibilityState).toMatchObject({ disabled: false }));
    expect(fakeGallery.saved).toEqual([]);
    expect(savedFiles.size).toBe(0);

    // The refusal is set after the failed attempt, so this press also shows that a second download
    // can start in the same view.
    fakeGallery.permission = { granted: false, canAskAgain: false };
    fireEvent.press(screen.getByTestId('video-download'));
    expect(await screen.findByText(en['permission.media.denied'])).toBeTruthy();
  });
});
