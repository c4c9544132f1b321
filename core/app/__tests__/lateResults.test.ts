/**
 * Work that ends after the user has moved on: what it brings changes nothing the user now sees,
 * while what it did on the service still reaches the data stored on the phone.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server } from 'socket.io';

import { MasterSwitchController } from '@/account/notification/masterSwitch';
import { mapCloudFile } from '@/cloud/cloudApi';
import { runDownload } from '@/cloud/screen/cloudTransfers';
import { memoryCloudFiles } from '@/cloud/testing/memoryCloudFiles';
import { recordingLogger } from '@/core/log/testing/recordingLogger';
import { PushPermissionState } from '@/core/notifications/pushService.types';
import { realTimers } from '@/core/timers';
import type { PrintHistoryReply } from '@/fleet/DeviceContext';
import { HistoryList } from '@/media/history/historyList';
import { VideoPlayerController } from '@/media/player/playerController';
import { fakePlayerFactory } from '@/media/player/testing/fakeHlsPlayer';
import { createSignalSocket, SIGNALLING_NAMESPACE } from '@/media/webrtc/signalSocket';
import { WebRTCLink } from '@/media/webrtc/WebRTCLink';

// The socket case alone may wait 8 s for a reconnection and then 2.5 s more in real time, which is
// beyond Jest's default limit of 5 s for a test.
jest.setTimeout(20000);
// Two cases install fake timers. Left in place, they would stop the real waits of whichever case
// ran next.
afterEach(() => jest.useRealTimers());

const quiet = { info: () => {}, warn: () => {}, error: () => {} };
/**
 * Even `pause(0)` is useful: the timer fires after the promise callbacks already queued, so a
 * reply just handed over has been taken in when it returns.
 */
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A reply that the test hands over when it chooses. */
function held<T>() {
  // A promise runs its executor at once, so `give` is already the real resolver when `held`
  // returns; the empty function only gives the variable a first value.
  let give: (value: T) => void = () => {};
  const promise = new Promise<T>((resolve) => (give = resolve));
  return { promise, give };
}

async function cancelledDownloadStartedAgain() {
  const files = memoryCloudFiles();
  // One held address for each request, dealt out in the order of asking, so the first can be
  // answered after the second download has begun.
  const addresses = [held<{ status: number; downloadUrl: string }>(), held<{ status: number; downloadUrl: string }>()];
  let asked = 0;
  const api = { requestDownload: jest.fn(() => addresses[asked++].promise) };
  const transfers: string[] = [];
  // `done` stays pending, so a transfer that begins is still running when the checks are made, and
  // its address is on record.
  files.download = (url) => {
    transfers.push(url);
    return { done: new Promise<string>(() => {}), cancel: () => {} };
  };
  const progress: number[] = [];
  const toasts: number[] = [];
  const start = () =>
    runDownload(mapCloudFile({ index: 7, name: 'Benchy.gcode', folderPath: '/' })!, {
      api,
      files,
      showToastError: (code) => toasts.push(code),
      setProgress: (percent) => progress.push(percent),
      log: recordingLogger(),
    });

  const first = start();
  first.cancel();
  start();
  // By now the first download is cancelled and the second has reported its start. Awaiting
  // `first.done` also shows that a cancelled download settles although no transfer was made for
  // it.
  addresses[0].give({ status: 0, downloadUrl: 'http://storage/first' });
  await first.done;
  addresses[1].give({ status: 0, downloadUrl: 'http://storage/second' });
  await pause(0);
  // The second download runs on: its progress is not set back to idle, no toast, one transfer.
  expect(progress).toEqual([0, -1, 0]);
  // The three progress values are 0 from the first start, -1 from the cancel and 0 from the second
  // start. The late first address adds no fourth value and starts no transfer.
  expect(transfers).toEqual(['http://storage/second']);
  expect(toasts).toEqual([]);
}

async function leftDuringTheSwitchWrite() {
  const write = held<{ data: unknown }>();
  const http = { get: jest.fn(), post: jest.fn(() => write.promise) };
  // The phone's copy begins as true, so it can be false at the end only if `setEnableNotification`
  // was called with the new value.
  let stored: boolean | undefined = true;
  const toasts: number[] = [];
  const master = new MasterSwitchController({
    http,
    push: {
      getPermissionState: async () => PushPermissionState.Authorized,
      requestPermission: async () => {},
      hasGoogleServices: async () => true,
      getToken: async () => 'push-1',
    },
    services: () => ({
      remote: { provider: 'FCM', token: 'push-1' },
      enabled: stored,
      locale: 'en',
      setRemoteInfo: () => {},
      setEnableNotification: async (value) => void (stored = value),
      showToastError: (code) => void toasts.push(code),
      showToast: () => {},
      texts: { permissionDenied: '', notificationDenied: '' },
    }),
  });
  // Neither call is awaited; the loop below watches for the post itself, so the screen closes only
  // when the write is already under way.
  void master.tryChangeSetting(false);
  master.confirmWarning();
  while (http.post.mock.calls.length === 0) await pause(0);
  // The screen closes, then the service answers that it took the write.
  master.dispose();
  write.give({ data: { status: 0 } });
  await pause(0);
  // A controller that dropped the whole reply on `dispose` would fail here: the service would hold
  // "off" while the phone still held true.
  expect(stored).toBe(false);
  expect(toasts).toEqual([]);
}

/** A port that nothing listens on yet. */
async function freePort(): Promise<number> {
  // Port 0 lets the system choose a free port. Closing the server frees it again, so connections
  // are refused until the test listens on that same number.
  const server = createServer().listen(0, '127.0.0.1');
  await new Promise((resolve) => server.once('listening', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

async function stoppedWhileTheSocketConnects() {
  const port = await freePort();
  const link = (token: string) =>
    new WebRTCLink({
      platform: {} as never,
      createSocket: (value) => createSignalSocket(`http://127.0.0.1:${port}`, value),
      timers: realTimers,
      now: Date.now,
      random: Math.random,
      log: quiet,
    });
  // Both links aim at the same port and differ only in their token. The wanted one is the control:
  // its reconnection proves that the service is back, so the other's absence means something.
  const stopped = link('tok-stopped');
  const wanted = link('tok-wanted');
  stopped.setToken('tok-stopped');
  wanted.setToken('tok-wanted');
  stopped.connect();
  wanted.connect();
  // The service is down: both sockets are refused and wait to try again; then the view stops.
  await pause(200);
  stopped.disconnect();

  const http = createServer();
  const io = new Server(http);
  const tokens: string[] = [];
  // The server's own list of tokens would show a reconnection of the stopped link even if that
  // link's snapshot still said it was not connected.
  io.of(SIGNALLING_NAMESPACE).on('connection', (socket) => tokens.push(String(socket.handshake.auth.token)));
  await new Promise<void>((resolve) => http.listen(port, '127.0.0.1', resolve));
  try {
    const until = Date.now() + 8000;
    while (!wanted.getSnapshot().isConnected && Date.now() < until) await pause(50);
    // The socket a view still wants reconnects; the stopped one does not, even later.
    expect(wanted.getSnapshot().isConnected).toBe(true);
    // The stopped link gets more time after the wanted one is back, as its next attempt need not
    // fall at the same moment.
    await pause(2500);
    expect(tokens).toEqual(['tok-wanted']);
    expect(stopped.getSnapshot().isConnected).toBe(false);
  } finally {
    // The clients go first, so that neither tries to reconnect while the server closes. `io.close`
    // also closes the HTTP server it is attached to.
    stopped.dispose();
    wanted.dispose();
    await new Promise((resolve) => io.close(resolve));
  }
}

async function playerOpenedAgainWithin100ms() {
  jest.useFakeTimers();
  const factory = fakePlayerFactory();
  const orientation: string[] = [];
  const controller = new VideoPlayerController({
    createPlayer: factory.createPlayer,
    getResolution: async () => ({ width: 1920, height: 1080 }),
    // `setTimeout` is faked here, so the controller's waits end only as the test advances the
    // clock.
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    orientation: { unlock: () => orientation.push('free'), lockPortrait: () => orientation.push('portrait') },
    services: () => ({ onError: () => {}, notLoadedMessage: '' }),
    log: recordingLogger(),
  });
  await controller.open('https://storage.test/timelapse/7');
  factory.latest().startPlaying();
  // The close is not awaited, so that the second open can come 50 ms into it. The clock then runs
  // on to 250 ms, well past the 100 ms in question.
  const closing = controller.close();
  await jest.advanceTimersByTimeAsync(50);
  const opening = controller.open('https://storage.test/timelapse/8');
  await jest.advanceTimersByTimeAsync(200);
  await Promise.all([closing, opening]);
  expect(controller.getSnapshot().player).toBe(factory.latest());
  // One "free" for each open and no "portrait": the overtaken close must not turn the screen back
  // under the new player.
  expect(orientation).toEqual(['free', 'free']);
}

async function scrolledHistoryAcrossAMinuteOfChanges() {
  jest.useFakeTimers();
  // The ids run from 200 down to 176, newest first. With pages of ten, the three requests below
  // bring 10, 10 and 5 records.
  let records = Array.from({ length: 25 }, (_, index) => ({ id: 200 - index, fileName: `part${index}.gcode`, status: 'Successful' }));
  const offsets: number[] = [];
  const fetchPage = jest.fn(async (offset: number, count: number): Promise<PrintHistoryReply> => {
    offsets.push(offset);
    return { status: 0, history: records.slice(offset, offset + count) };
  });
  const list = new HistoryList({ services: () => ({ fetchPage, showToastError: () => {} }), log: recordingLogger() });
  await list.getHistory();
  await list.getMoreHistory();
  await list.getMoreHistory();
  expect(list.getSnapshot().entries).toHaveLength(25);

  // A print ends, and the printer's record keeps changing every few seconds for two minutes.
  records = [{ id: 201, fileName: 'new.gcode', status: 'Successful' }, ...records];
  list.printerRecordChanged(false);
  for (let second = 0; second < 120; second += 5) {
    list.printerRecordChanged(true);
    await jest.advanceTimersByTimeAsync(5000);
  }
  // The offsets 0, 10 and 20 come from the scrolling. The last 0 is the single reload made for 25
  // reported changes, one before the loop and 24 in it.
  expect(offsets).toEqual([0, 10, 20, 0]);
  const ids = list.getSnapshot().entries.map((entry) => entry.id);
  // The reloaded page holds 201 to 192, nine of which were already listed, so 25 entries become
  // 26. Cutting the list back to the first page would give 10, and adding the overlap twice would
  // give 35.
  expect(ids).toHaveLength(26);
  expect(ids[0]).toBe(201);
  expect(new Set(ids).size).toBe(26);
  list.dispose();
}

describe('a result that arrives after the user moved on', () => {
  it.each([
    ['a download cancelled and started again', cancelledDownloadStartedAgain],
    ['the notification screen left while its switch write runs', leftDuringTheSwitchWrite],
    ['a live view stopped while the signalling socket connects, then the service comes back', stoppedWhileTheSocketConnects],
    ['the player opened again within 100 ms of closing', playerOpenedAgainWithin100ms],
    ['a scrolled history list across minutes of state changes after a print ended', scrolledHistoryAcrossAMinuteOfChanges],
  ])('%s', async (_case, run) => run());
});
