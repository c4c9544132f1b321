/**
 * Every action of the app against a service that takes the request and never answers: once the
 * deadline has passed, the screen is usable again (no busy dialog or spinner left, the control
 * enabled, the error shown) and back leaves it.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { AppState } from 'react-native';

import { cloudFiles } from '@/cloud/platform/cloudFiles';
import { gcodeText, moves } from '@/cloud/testing/gcodeFixtures';
import type { MemoryCloudFiles } from '@/cloud/testing/memoryCloudFiles';
import { appConfig } from '@/core/config';
import { api } from '@/core/http';
import { pushService, PushPermissionState } from '@/core/notifications/NotificationProvider';
import { STALE_AFTER_MS } from '@/core/serverStatus/ServerStatusController';
import en from '@/core/i18n/locales/en.json';
import { ACK_TIME_LIMIT_MS } from '@/dashboard/controls/commandWait';
import { element, labelled, printerPageHarness, show, shown, text, toastTexts, until } from '@/dashboard/testing/printerPageHarness';
import { showCodes } from '@/fleet/bind/testing/scanningCamera';
import type { SimPrinter } from '@/sim/fleet';

jest.mock('@/cloud/platform/cloudFiles', () => ({
  cloudFiles: jest.requireActual('@/cloud/testing/memoryCloudFiles').memoryCloudFiles(),
}));
jest.mock('@/core/fileSystem/picturesFolder', () => {
  const picturesFolder = jest.requireActual('@/core/fileSystem/testing/memoryPicturesFolder').memoryPicturesFolder();
  return { picturesFolder, getSavePath: () => picturesFolder.folder };
});
// A camera that reports the codes a test shows it.
jest.mock('@/fleet/bind/camera/cameraLayer', () => jest.requireActual('@/fleet/bind/testing/scanningCamera').scanningCameraModule);
// The native video kit, present as on a phone built with it.
jest.mock('@/media/live/tutk/tutkBinding', () => {
  const { View } = jest.requireActual('react-native');
  return {
    tutkBinding: {
      start: () => true,
      stop: () => 0,
      captureScreenshot: () => true,
      setValueAsync: async () => {},
      PI: 3,
      KorvaneTutkView: () => <View testID="tutk-native-view" />,
    },
  };
});
// A picture picked in the profile editor, and its bytes.
const mockPicked = { uri: 'file:///cache/picked.jpg', width: 128, height: 128 };
jest.mock('@/account/profile/avatarPicture', () => ({
  ...jest.requireActual('@/account/profile/avatarPicture'),
  pickSquarePicture: async () => mockPicked,
}));
jest.mock('@/account/profile/pictureBytes', () => ({ readPictureBytes: async () => Buffer.from([0xff, 0xd8, 0xff, 0xd9]) }));
// Generous limits: the first app of the file loads every screen's code, on a machine that may be busy.
jest.setTimeout(180000);

// A short deadline for the action itself; the screens open with the app's own, so that a busy
// machine's slow replies are no failure.
const DEADLINE_MS = 1500;
const harness = printerPageHarness();
const files = cloudFiles as MemoryCloudFiles;
const appDeadline = api.defaults.timeout;
const appStall = appConfig.transferStallMs;

const named = (name: string) => harness.printerNamed(name);

/** The printer's page from the printer tab, its dashboard and hidden panes loaded. */
async function openPrinter(printer: SimPrinter) {
  show('/');
  // The first app of the file loads every screen's code.
  await until(() => shown(`printer-row-${printer.id}`), 'the printer tab', 90000);
  await harness.openPrinterFromTab(printer);
}
const disabled = (testID: string) => {
  const node = screen.getByTestId(testID);
  return node.props.accessibilityState?.disabled === true || node.props['aria-disabled'] === true;
};
const switchBusy = (row: string) => within(screen.getByTestId(row)).queryAllByTestId('control-switch-spinner').length > 0;
const shownText = (value: string) => screen.queryAllByText(value).length > 0;

/** The whole app signed in (the harness stored the session), then on `path`. */
async function openApp(path: string | undefined, ready: string) {
  renderRouter('./routes', { initialUrl: '/login' });
  // The first whole app of the file loads every screen's code.
  const firstRow = `printer-row-${harness.accountPrinters()[0].id}`;
  await until(() => shown(firstRow), firstRow, 90000);
  if (path) await act(async () => router.push(path as never));
  await element(ready);
}

/** Opens the file's prepare-print sheet from the Files tab. */
async function prepare(printer: SimPrinter, folder: string, file: string) {
  await openPrinter(printer);
  fireEvent.press(screen.getByTestId('dashboard-tab-files'));
  await harness.sendFileListPage(printer, 1);
  fireEvent.press(await element(`printer-folder-${folder}`));
  await harness.sendFileListPage(printer, 2);
  fireEvent.press(await labelled(file));
  fireEvent.press(screen.getByTestId('prepare-print'));
  await element('prepare-print-sheet');
}

/** The filament printer without a unit, idle. */
const plainFdm = () => harness.accountPrinters().find((entry) => entry.model.type === 'FDM' && !entry.model.hasAms)!;

async function openFdmControls(printer: SimPrinter) {
  await openPrinter(printer);
  fireEvent.press(screen.getByTestId('dashboard-tab-control'));
  fireEvent.press(await element('fdm-status-card'));
  await element('printer-control-dialog');
}

async function openControls(printer: SimPrinter) {
  await openPrinter(printer);
  fireEvent.press(screen.getByTestId('dashboard-tab-control'));
}

/** The app's foreground listeners registered while `open` ran, so that a test can move the app. */
async function withForegroundListeners(open: () => Promise<void>): Promise<(state: string) => void> {
  const registrations = (AppState.addEventListener as jest.Mock).mock.calls;
  const before = registrations.length;
  await open();
  const listeners = registrations.slice(before).filter(([type]) => type === 'change').map(([, listener]) => listener as (state: string) => void);
  return (state) => act(() => listeners.forEach((listener) => listener(state)));
}
const foreground: { change?: (state: string) => void } = {};

/** The first past print of the printer that has a time-lapse. */
const timelapse = (printer: SimPrinter) => printer.history.find((record) => record.hlsVideoPath)!;
const timelapsePath = (file: string) => `${timelapse(named('Desk VESK')).hlsVideoPath}/${file}`;

/** The History tab of the printer's page, its first time-lapse's row in view. */
async function openHistory(printer: SimPrinter) {
  await openPrinter(printer);
  fireEvent.press(screen.getByTestId('dashboard-tab-history'));
  return within(await element(`history-item-${timelapse(printer).id}`));
}

const refreshing = (testID: string) => screen.queryAllByTestId(testID, { includeHiddenElements: true }).some((view) => view.props.refreshControl?.props.refreshing === true);
const pullToRefresh = (testID: string) => act(() => screen.getByTestId(testID).props.refreshControl.props.onRefresh());
const editable = () => harness.accountPrinters().find((entry) => entry.model.withEditName && !entry.isOffline)!;

interface HangRow {
  /** The request path that hangs. */
  path(): string;
  method?: string;
  open(): Promise<void>;
  /** The user's action, which sends the request. */
  act(): Promise<void> | void;
  /** What waits on the request while it runs. */
  waiting(): boolean;
  /** The error toast once the deadline has passed; none for a quiet failure. */
  error?: string;
  /** The error the screen itself shows. */
  errorText?: string;
  /** A wait that goes on after the request for the printer's acknowledgement, until its own limit. */
  acknowledged?: boolean;
  /** The screen goes back by itself once the request has ended, as it does after any failure. */
  leaves?: string;
}

const networkError = en['error.networkError.title'];
const notificationWrite = { settled: false };
const uploadFailed = en['error.uploadFileFail.title'];

const rows: [string, HangRow][] = [
  [
    'stop',
    {
      path: () => `/mobile/devices/${named('Workshop Mono').id}/stop`,
      open: () => openPrinter(named('Workshop Mono')),
      act: async () => {
        fireEvent.press(screen.getByTestId('print-card-stop'));
        fireEvent.press(within(await element('two-button-dialog')).getByText(en.confirm));
      },
      waiting: () => shown('loading-dialog'),
      error: networkError,
    },
  ],
  [
    'pause',
    {
      path: () => `/mobile/devices/${named('Studio K2').id}/pause`,
      open: () => openPrinter(named('Studio K2')),
      act: () => fireEvent.press(screen.getByTestId('print-card-pause')),
      waiting: () => shown('loading-dialog'),
      error: networkError,
    },
  ],
  [
    'resume',
    {
      path: () => `/mobile/devices/${named('Studio K2').id}/resume`,
      open: async () => {
        harness.fleet.update(named('Studio K2'), (p) => p.pause());
        await openPrinter(named('Studio K2'));
      },
      act: async () => fireEvent.press(await element('print-card-resume')),
      waiting: () => shown('loading-dialog'),
      error: networkError,
    },
  ],
  [
    'detail',
    {
      path: () => `/mobile/devices/${named('Workshop Mono').id}`,
      method: 'GET',
      open: async () => {
        show('/');
        await element(`printer-row-${named('Workshop Mono').id}`);
      },
      act: () => fireEvent.press(screen.getByTestId(`printer-row-${named('Workshop Mono').id}`)),
      waiting: () => shown('dashboard-loading'),
      error: networkError,
    },
  ],
  [
    'resin print start',
    {
      path: () => `/mobile/devices/${named('Desk VESK').id}/print/start`,
      open: () => prepare(named('Desk VESK'), 'figures', 'owl_lamp.rsl'),
      act: () => fireEvent.press(screen.getByTestId('start-print')),
      waiting: () => disabled('prepare-print'),
      error: networkError,
    },
  ],
  [
    'filament print start',
    {
      path: () => `/mobile/devices/${plainFdm().id}/print/start`,
      open: () => prepare(plainFdm(), 'parts', 'gear_housing.gcode'),
      act: () => fireEvent.press(screen.getByTestId('start-print')),
      waiting: () => disabled('prepare-print'),
      error: networkError,
    },
  ],
  [
    'print speed',
    {
      path: () => `/mobile/devices/${named('Studio K2').id}/control/*`,
      open: () => openFdmControls(named('Studio K2')),
      act: async () => {
        fireEvent.press(screen.getByTestId('speed-select'));
        fireEvent.press(await element('speed-option-120'));
      },
      waiting: () => shown('speed-spinner'),
      error: networkError,
    },
  ],
  [
    'a jog',
    {
      path: () => `/mobile/devices/${plainFdm().id}/control/*`,
      open: () => openFdmControls(plainFdm()),
      act: () => fireEvent.press(screen.getByTestId('jog-x-left')),
      waiting: () => shown('jog-x-left-spinner'),
      error: networkError,
      acknowledged: true,
    },
  ],
  [
    'the heater',
    {
      path: () => `/mobile/devices/${named('Workshop Mono').id}/control/*`,
      open: () => openControls(named('Workshop Mono')),
      act: () => fireEvent.press(within(screen.getByTestId('heater-switch')).getByTestId('control-switch')),
      waiting: () => switchBusy('heater-switch'),
      error: networkError,
      acknowledged: true,
    },
  ],
  [
    'snapshot',
    {
      path: () => `/mobile/devices/${named('Desk VESK').id}/photo`,
      open: () => openPrinter(named('Desk VESK')),
      act: () => fireEvent.press(screen.getByTestId('capture-screenshot')),
      waiting: () => shown('screenshot-spinner'),
    },
  ],
  [
    'snapshot polling',
    {
      path: () => '/storage/snapshots/*',
      method: 'GET',
      open: () => openPrinter(named('Desk VESK')),
      act: () => fireEvent.press(screen.getByTestId('capture-screenshot')),
      waiting: () => shown('screenshot-spinner'),
    },
  ],
  [
    'file list load-more',
    {
      // A printer whose folders no earlier case has cached.
      path: () => `/mobile/devices/${named('Workshop Mono').id}/fileList`,
      open: async () => {
        await openPrinter(named('Workshop Mono'));
        fireEvent.press(screen.getByTestId('dashboard-tab-files'));
        await harness.sendFileListPage(named('Workshop Mono'), 1);
        fireEvent.press(await element('printer-folder-calibration'));
        await harness.sendFileListPage(named('Workshop Mono'), 2);
        await labelled('exposure_01.rsl');
      },
      act: () => act(() => screen.getByTestId('printer-file-list').props.onEndReached()),
      // Only logged; the list takes a refresh again.
      waiting: () => shown('printer-files-loading-more'),
    },
  ],
  [
    'live start (camera)',
    {
      path: () => `/mobile/devices/${named('Workshop Mono').id}/start_webrtc`,
      open: () => openPrinter(named('Workshop Mono')),
      act: () => fireEvent.press(screen.getByTestId('capture-start-live')),
      waiting: () => shown('webrtc-live-spinner'),
      error: networkError,
    },
  ],
  [
    'live start (video kit)',
    {
      path: () => `/mobile/devices/${named('Desk VESK').id}/live`,
      open: () => openPrinter(named('Desk VESK')),
      act: () => fireEvent.press(screen.getByTestId('capture-start-live')),
      waiting: () => shown('tutk-live-spinner'),
      error: networkError,
    },
  ],
  [
    'time-lapse playlist',
    {
      path: () => timelapsePath('master.m3u8'),
      method: 'GET',
      open: async () => void (await openHistory(named('Desk VESK'))),
      act: () => fireEvent.press(within(screen.getByTestId(`history-item-${timelapse(named('Desk VESK')).id}`)).getByTestId('history-play')),
      waiting: () => shown('video-loading'),
      errorText: en['video.error.notLoaded'],
    },
  ],
  [
    'time-lapse download',
    {
      path: () => timelapsePath('origin.mp4'),
      method: 'GET',
      open: async () => {
        fireEvent.press((await openHistory(named('Desk VESK'))).getByTestId('history-play'));
        await element('video-surface');
      },
      act: () => {
        // A transfer ends once it moves no bytes for this long.
        appConfig.transferStallMs = DEADLINE_MS;
        fireEvent.press(screen.getByTestId('video-download'));
      },
      waiting: () => shown('video-download-spinner'),
      error: networkError,
    },
  ],
  [
    'events',
    {
      path: () => `/mobile/devices/${named('Workshop Mono').id}/print_event`,
      open: async () => {
        await openPrinter(named('Workshop Mono'));
        fireEvent.press(screen.getByTestId('dashboard-tab-event'));
      },
      act: () => pullToRefresh('printer-event-view'),
      // Only logged: the list keeps what it showed.
      waiting: () => refreshing('printer-event-view'),
    },
  ],
  [
    'bind',
    {
      path: () => '/mobile/bindDevices',
      open: () => openApp('/main/camera', 'preview-active'),
      act: () => act(() => showCodes([{ data: JSON.stringify({ kind: 'bind', code: 'SIM-BIND-RESIN' }) }])),
      waiting: () => shownText(en['addPrinter.connecting']),
      errorText: en['addPrinter.fail'],
    },
  ],
  [
    'rename',
    {
      path: () => `/mobile/devices/${editable().id}/name`,
      open: () => openApp(`/printer/edit_printer_name?id=${editable().id}&name=${encodeURIComponent(editable().name)}`, 'edit-name-input'),
      act: () => {
        fireEvent.changeText(screen.getByTestId('edit-name-input'), 'Attic printer');
        fireEvent.press(within(screen.getAllByTestId('custom-header').at(-1)!).getByTestId('edit-name-back'));
      },
      waiting: () => shown('loading-dialog'),
      error: networkError,
      leaves: '/printer/edit_printer_name',
    },
  ],
  [
    'remove',
    {
      path: () => '/mobile/unbindDevices',
      open: () => openApp(`/printer/info?id=${named('Desk VESK').id}`, 'printer-info-remove'),
      act: async () => {
        fireEvent.press(screen.getByTestId('printer-info-remove'));
        fireEvent.press(await text(en.confirm));
      },
      waiting: () => !shown('printer-info-remove') || harness.sim.control.requests.every((request) => request.path !== '/mobile/unbindDevices'),
      error: networkError,
    },
  ],
  [
    'cloud list',
    {
      path: () => '/mobile/cloud/files',
      open: () => openApp(undefined, `printer-row-${named('Desk VESK').id}`),
      act: () => act(async () => router.push('/main/cloud')),
      // Only logged: the list shows what it has.
      waiting: () => refreshing('cloud-file-list'),
    },
  ],
  [
    'cloud download',
    {
      path: () => '/mobile/cloud/files/*',
      method: 'GET',
      open: async () => {
        await openApp('/main/cloud', 'cloud-upload');
        fireEvent.press(await labelled('Benchy.gcode'));
      },
      act: async () => fireEvent.press(await element('cloud-download')),
      waiting: () => shownText(`${en['cloud.downloading']} 0%`),
      error: uploadFailed,
    },
  ],
  [
    'notification switch',
    {
      path: () => '/mobile/user/setNotificationSetting',
      open: async () => {
        jest.spyOn(pushService, 'hasGoogleServices').mockResolvedValue(true);
        jest.spyOn(pushService, 'getPermissionState').mockResolvedValue(PushPermissionState.Authorized);
        jest.spyOn(pushService, 'getToken').mockResolvedValue('push-1');
        await openApp('/setting/notification', 'notification-FinishPrinting');
      },
      act: async () => {
        const post = jest.spyOn(api, 'post');
        fireEvent(within(screen.getByTestId('notification-master')).getByTestId('control-switch'), 'onCheckedChange', false);
        fireEvent.press(within(await element('two-button-dialog')).getByText(en.confirm));
        await until(() => post.mock.calls.some(([url]) => url === '/mobile/user/setNotificationSetting'), 'the write');
        const write = post.mock.results[post.mock.calls.findIndex(([url]) => url === '/mobile/user/setNotificationSetting')].value as Promise<unknown>;
        notificationWrite.settled = false;
        void write.then(
          () => (notificationWrite.settled = true),
          () => (notificationWrite.settled = true),
        );
      },
      // The switch shows no spinner: it is the request itself that must end.
      waiting: () => !notificationWrite.settled,
    },
  ],
  [
    'cloud upload',
    {
      path: () => '/mobile/cloud/upload/request',
      open: () => openApp('/main/cloud', 'cloud-upload'),
      act: () => {
        files.nextPick({ name: 'Vase.gcode', bytes: gcodeText(moves(10)), mimeType: 'text/x-gcode' });
        fireEvent.press(screen.getByTestId('cloud-upload'));
      },
      waiting: () => shown('uploading-dialog'),
      error: uploadFailed,
    },
  ],
  [
    'service status',
    {
      path: () => '/server-status',
      method: 'GET',
      open: async () => {
        foreground.change = await withForegroundListeners(() => openApp('/setting', 'settings-logout'));
      },
      act: () => {
        // Back after more than five minutes away: the status is asked for again.
        foreground.change!('background');
        jest.setSystemTime(Date.now() + STALE_AFTER_MS + 1000);
        foreground.change!('active');
      },
      // The app's modal spinner covers it while the status is fetched; a failure is only counted.
      waiting: () => shown('loading-dialog'),
    },
  ],
  [
    'profile save',
    {
      path: () => '/mobile/user/editProfile',
      open: () => openApp('/main/editProfile', 'profile-name-field'),
      act: () => {
        fireEvent.changeText(screen.getByTestId('profile-name-field'), 'Bo');
        fireEvent.press(screen.getByTestId('profile-save'));
      },
      waiting: () => shown('confirm-button-spinner'),
      error: networkError,
    },
  ],
  [
    'avatar upload',
    {
      path: () => '/storage/avatars/*',
      method: 'PUT',
      open: () => openApp('/main/editProfile', 'profile-change-avatar'),
      act: async () => {
        fireEvent.press(screen.getByTestId('profile-change-avatar'));
        await until(() => screen.queryAllByTestId('user-avatar').some((avatar) => avatar.props.source?.uri === mockPicked.uri), 'the picked picture');
        fireEvent.press(screen.getByTestId('profile-save'));
      },
      waiting: () => shown('confirm-button-spinner'),
      error: networkError,
    },
  ],
];

// A failed case leaves no spies behind for the next one.
afterEach(() => {
  api.defaults.timeout = appDeadline;
  appConfig.transferStallMs = appStall;
  jest.restoreAllMocks();
});

describe('an action whose request the service never answers', () => {
  it.each(rows)('%s: after the deadline the screen is usable again and back works', async (_action, row) => {
    await row.open();
    api.defaults.timeout = DEADLINE_MS;
    harness.sim.control.overrideRoute(row.path(), { hang: true, method: row.method });
    await row.act();
    await until(row.waiting, 'the wait on the request');
    await until(() => harness.sim.control.requests.some((request) => matches(row.path(), request.path)), 'the request');
    if (row.acknowledged) {
      // The printer may still have taken a command without a reply: the control waits for its
      // acknowledgement until the wait's own limit.
      const end = jest.getRealSystemTime() + DEADLINE_MS + 300;
      await until(() => jest.getRealSystemTime() >= end, 'the deadline');
      await act(async () => {
        jest.advanceTimersByTime(ACK_TIME_LIMIT_MS);
      });
    }
    await until(() => !row.waiting(), 'the wait to end', DEADLINE_MS + 10000);
    if (row.error) await until(() => toastTexts().join().includes(row.error!), `the error "${row.error}"`);
    if (row.errorText) await text(row.errorText);
    if (row.leaves) {
      expect(screen).not.toHavePathname(row.leaves);
    } else {
      const path = currentPath();
      expect(router.canGoBack()).toBe(true);
      await act(async () => router.back());
      await until(() => currentPath() !== path, 'back');
    }
    await until(() => !shown('loading-dialog'), 'no wait dialog');
    act(() => screen.unmount());
  });
});

const currentPath = () => (screen as unknown as { getPathnameWithParams(): string }).getPathnameWithParams();

function matches(pattern: string, path: string) {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : pattern === path;
}
