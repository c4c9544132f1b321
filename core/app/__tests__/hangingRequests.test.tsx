/**
 * Every action of the app against a service that takes the request and never answers: once the
 * deadline has passed, the screen is usable again (no busy dialog or spinner left, the control
 * enabled, the error shown) and back leaves it.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';

import { cloudFiles } from '@/cloud/platform/cloudFiles';
import { gcodeText, moves } from '@/cloud/testing/gcodeFixtures';
import type { MemoryCloudFiles } from '@/cloud/testing/memoryCloudFiles';
import { api } from '@/core/http';
import en from '@/core/i18n/locales/en.json';
import { ACK_TIME_LIMIT_MS } from '@/dashboard/controls/commandWait';
import { element, labelled, printerPageHarness, show, shown, toastTexts, until } from '@/dashboard/testing/printerPageHarness';
import type { SimPrinter } from '@/sim/fleet';

jest.mock('expo-secure-store', () => jest.requireActual('@/signin/testing/memorySecureStore'));
jest.mock('@/cloud/platform/cloudFiles', () => ({
  cloudFiles: jest.requireActual('@/cloud/testing/memoryCloudFiles').memoryCloudFiles(),
}));
jest.setTimeout(60000);

const DEADLINE_MS = 800;
const harness = printerPageHarness();
const files = cloudFiles as MemoryCloudFiles;
let savedDeadline: number | undefined;
beforeAll(() => {
  savedDeadline = api.defaults.timeout;
  api.defaults.timeout = DEADLINE_MS;
});
afterAll(() => {
  api.defaults.timeout = savedDeadline;
});

const named = (name: string) => harness.printerNamed(name);
const disabled = (testID: string) => {
  const node = screen.getByTestId(testID);
  return node.props.accessibilityState?.disabled === true || node.props['aria-disabled'] === true;
};
const switchBusy = (row: string) => within(screen.getByTestId(row)).queryAllByTestId('control-switch-spinner').length > 0;
const shownText = (value: string) => screen.queryAllByText(value).length > 0;

/** The whole app signed in (the harness stored the session), then on `path`. */
async function openApp(path: string, ready: string) {
  renderRouter('./routes', { initialUrl: '/login' });
  await element(`printer-row-${harness.accountPrinters()[0].id}`);
  await act(async () => router.push(path as never));
  await element(ready);
}

/** Opens the file's prepare-print sheet from the Files tab. */
async function prepare(printer: SimPrinter, folder: string, file: string) {
  await harness.openPrinter(printer);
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
  await harness.openPrinter(printer);
  fireEvent.press(screen.getByTestId('dashboard-tab-control'));
  fireEvent.press(await element('fdm-status-card'));
  await element('printer-control-dialog');
}

async function openControls(printer: SimPrinter) {
  await harness.openPrinter(printer);
  fireEvent.press(screen.getByTestId('dashboard-tab-control'));
}

interface HangRow {
  /** The request path that hangs. */
  path(): string;
  method?: string;
  open(): Promise<void>;
  /** The user's action, which sends the request. */
  act(): Promise<void> | void;
  /** What waits on the request while it runs. */
  waiting(): boolean;
  /** The error the screen shows once the deadline has passed; none for a quiet failure. */
  error?: string;
  /** A wait that goes on after the request for the printer's acknowledgement, until its own limit. */
  acknowledged?: boolean;
  /** Where back leads. */
  backTo?: string;
}

const networkError = en['error.networkError.title'];
const uploadFailed = en['error.uploadFileFail.title'];

const rows: [string, HangRow][] = [
  [
    'stop',
    {
      path: () => `/mobile/devices/${named('Workshop Mono').id}/stop`,
      open: () => harness.openPrinter(named('Workshop Mono')),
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
      open: () => harness.openPrinter(named('Studio K2')),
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
        await harness.openPrinter(named('Studio K2'));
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
      // Its failures are only logged: the printer's next report shows the speed.
      waiting: () => shown('speed-spinner'),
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
      open: () => harness.openPrinter(named('Desk VESK')),
      act: () => fireEvent.press(screen.getByTestId('capture-screenshot')),
      waiting: () => shown('screenshot-spinner'),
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
];

describe('an action whose request the service never answers', () => {
  it.each(rows)('%s: after the deadline the screen is usable again and back works', async (_action, row) => {
    await row.open();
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
    await until(() => !row.waiting(), 'the wait to end', DEADLINE_MS + 3000);
    if (row.error) await until(() => toastTexts().join().includes(row.error!), `the error "${row.error}"`);
    const before = screen;
    expect(router.canGoBack()).toBe(true);
    await act(async () => router.back());
    await until(() => before.queryAllByTestId('loading-dialog').length === 0, 'back');
    act(() => screen.unmount());
  });
});

function matches(pattern: string, path: string) {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : pattern === path;
}
