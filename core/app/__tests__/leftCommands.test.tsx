/**
 * A command that changes the printer or the account, left half-way: its screen closes (or is
 * covered) before the late reply comes. The command still runs to its end, a toast tells its
 * outcome wherever the user is, and nothing navigates or opens the left screen's dialogs.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';

import en from '@/core/i18n/locales/en.json';
import { fileListCache } from '@/dashboard/files/fileListCache';
import { element, labelled, printerPageHarness, shown, toastTexts, until } from '@/dashboard/testing/printerPageHarness';
import { printingState } from '@/sim/routes/printing';
import { showCodes } from '@/fleet/bind/testing/scanningCamera';
import type { SimPrinter } from '@/sim/fleet';
import { KNOWN_EMAIL, KNOWN_PASSWORD } from '@/signin/testing/appHarness';

// A camera that reports the codes a test shows it.
jest.mock('@/fleet/bind/camera/cameraLayer', () => jest.requireActual('@/fleet/bind/testing/scanningCamera').scanningCameraModule);
// The first app of the file loads every screen's code, on a machine that may be busy.
jest.setTimeout(180000);

/** How late the service answers the command. */
const LATE_MS = 1500;
const harness = printerPageHarness();
/**
 * The rows call this inside functions, so a printer is looked up when its test runs and not when
 * the table is built as the file loads.
 */
const named = (name: string) => harness.printerNamed(name);
const account = () => harness.sim.control.state.accountByEmail(KNOWN_EMAIL)!;
/**
 * The cast is there because `getPathname` comes from the router's testing library and is missing
 * from the type of `screen`.
 */
const currentPath = () => (screen as unknown as { getPathname(): string }).getPathname();
/**
 * Every row that makes the service answer with status 12 expects this title in its toast.
 */
const refused = en['error.unknownError.title'];

/** The whole app signed in (the harness stored the session), the printer tab under `path`. */
async function openApp(path: string, ready: string) {
  // The app starts at the login route and, with a session stored, comes to the printer list by
  // itself. The wait for the first row is long because the first start also loads the code.
  renderRouter('./routes', { initialUrl: '/login' });
  const firstRow = `printer-row-${harness.accountPrinters()[0].id}`;
  await until(() => shown(firstRow), firstRow, 90000);
  // The screen is pushed over the list, not put in its place, so that going back from it lands on
  // `/main/printer`.
  await act(async () => router.push(path as never));
  await element(ready);
}

/**
 * Goes from the printer's page through its files to the open print sheet, the state from which a
 * start can be sent. Two rows come through here with the same printer, so a listing kept from the
 * first would otherwise meet the second.
 */
async function prepareStart(printer: SimPrinter) {
  // The folder's pages are asked for afresh.
  fileListCache.invalidatePrinterCache(printer.sn);
  await openApp(`/main/printer/printer_index?id=${printer.id}`, 'dashboard-tab-files');
  // The files tab is pressed only when a client has joined the `/mobile` namespace, so the listing
  // steps below begin with the socket up.
  await until(() => harness.sim.io.of('/mobile').sockets.size > 0, 'the device socket');
  fireEvent.press(screen.getByTestId('dashboard-tab-files'));
  // Each page is sent after the press that opens a listing and before a row of it is looked for.
  // Keep that order when adding a step.
  await harness.sendFileListPage(printer, 1);
  fireEvent.press(await element('printer-folder-figures'));
  await harness.sendFileListPage(printer, 2);
  fireEvent.press(await labelled('owl_lamp.rsl'));
  fireEvent.press(screen.getByTestId('prepare-print'));
  await element('prepare-print-sheet');
}

/**
 * The new password is typed the same in both fields, so the repeat matches in each row and only
 * the old password decides the outcome.
 */
async function fillPasswords(oldPassword: string, newPassword: string) {
  fireEvent.changeText(screen.getByTestId('password-old'), oldPassword);
  fireEvent.changeText(screen.getByTestId('password-new'), newPassword);
  fireEvent.changeText(screen.getByTestId('password-repeat'), newPassword);
  fireEvent.press(screen.getByTestId('password-confirm'));
}

const goBack = async () => act(async () => router.back());

/**
 * What one case needs to send a command and walk away from it. The test calls `open`, slows the
 * route at `path`, calls `send`, waits for the request to arrive and only then calls `leave`.
 * After that `leftAt`, `toast` and `ended` say what must hold.
 */
interface LeftRow {
  path(): string;
  /** The late reply's refusal, if any. */
  status?: number;
  open(): Promise<void>;
  /** Sends the command. */
  send(): Promise<void> | void;
  /** Leaves the screen, or covers it with another. */
  leave(): Promise<void>;
  /**
   * The path is checked twice: once to see that the leaving is done, and again at the end to see
   * that nothing has moved the user since.
   */
  leftAt: string;
  /** The toast that tells the outcome; none where the outcome shows of itself. */
  toast?: string;
  /** The command's effect, once it has ended. */
  ended?(): boolean;
}

const rows: [string, LeftRow][] = [
  [
    'a refused stop',
    {
      path: () => `/mobile/devices/${named('Workshop Mono').id}/stop`,
      status: 12,
      open: () => openApp(`/main/printer/printer_index?id=${named('Workshop Mono').id}`, 'print-card-stop'),
      // The command goes out only after the dialog is confirmed. The search stays within the
      // dialog, so the same word elsewhere on the screen cannot be pressed by mistake.
      send: async () => {
        fireEvent.press(screen.getByTestId('print-card-stop'));
        fireEvent.press(within(await element('two-button-dialog')).getByText(en.confirm));
      },
      leave: goBack,
      leftAt: '/main/printer',
      toast: refused,
    },
  ],
  [
    'a refused pause',
    {
      path: () => `/mobile/devices/${named('Studio K2').id}/pause`,
      status: 12,
      open: () => openApp(`/main/printer/printer_index?id=${named('Studio K2').id}`, 'print-card-pause'),
      send: () => fireEvent.press(screen.getByTestId('print-card-pause')),
      leave: goBack,
      leftAt: '/main/printer',
      toast: refused,
    },
  ],
  [
    'a resume, taken by the printer',
    {
      path: () => `/mobile/devices/${named('Studio K2').id}/resume`,
      open: async () => {
        // The printer is paused before the app opens, as the card must offer "resume". It also
        // gives `ended` its meaning: the state can be `print` again only if the resume took
        // effect.
        harness.fleet.update(named('Studio K2'), (p) => p.pause());
        await openApp(`/main/printer/printer_index?id=${named('Studio K2').id}`, 'print-card-resume');
      },
      send: () => fireEvent.press(screen.getByTestId('print-card-resume')),
      leave: goBack,
      leftAt: '/main/printer',
      ended: () => named('Studio K2').state === 'print',
    },
  ],
  [
    'a refused print start',
    {
      path: () => `/mobile/devices/${named('Desk VESK').id}/print/start`,
      status: 12,
      open: () => prepareStart(named('Desk VESK')),
      send: () => fireEvent.press(screen.getByTestId('start-print')),
      leave: goBack,
      leftAt: '/main/printer',
      toast: refused,
    },
  ],
  [
    'a print start, taken by the printer',
    {
      path: () => `/mobile/devices/${named('Desk VESK').id}/print/start`,
      open: () => prepareStart(named('Desk VESK')),
      send: () => fireEvent.press(screen.getByTestId('start-print')),
      leave: goBack,
      leftAt: '/main/printer',
      // This row has no toast to wait for, so the effect is read from both sides: the start
      // recorded by the service and the state of the printer.
      ended: () => printingState(harness.sim.control.state).printStarts.length === 1 && named('Desk VESK').state === 'print',
    },
  ],
  [
    'a password change with a wrong old password',
    {
      // No `status` is set: the refusal comes from the simulated service's own check of the old
      // password, and the override only delays it.
      path: () => '/mobile/user/changePassword',
      open: () => openApp('/setting/editPassword', 'password-old'),
      send: () => fillPasswords('not-the-password', 'password-2'),
      leave: goBack,
      leftAt: '/main/printer',
      toast: en['account.passwordError'],
    },
  ],
  [
    'a password change',
    {
      path: () => '/mobile/user/changePassword',
      open: () => openApp('/setting/editPassword', 'password-old'),
      send: () => fillPasswords(KNOWN_PASSWORD, 'password-2'),
      leave: goBack,
      leftAt: '/main/printer',
      toast: en['account.changePasswordSuccessful'],
      // The toast alone would not show that the account was changed, so the stored password is
      // compared as well.
      ended: () => account().password === 'password-2',
    },
  ],
  [
    'a refused profile save',
    {
      path: () => '/mobile/user/editProfile',
      status: 12,
      open: () => openApp('/main/editProfile', 'profile-name-field'),
      send: () => {
        fireEvent.changeText(screen.getByTestId('profile-name-field'), 'Bo');
        fireEvent.press(screen.getByTestId('profile-save'));
      },
      leave: goBack,
      leftAt: '/main/printer',
      toast: refused,
    },
  ],
  [
    'a profile save, taken by the service',
    {
      path: () => '/mobile/user/editProfile',
      open: () => openApp('/main/editProfile', 'profile-name-field'),
      send: () => {
        fireEvent.changeText(screen.getByTestId('profile-name-field'), 'Bo');
        fireEvent.press(screen.getByTestId('profile-save'));
      },
      // Elsewhere by now: a late "go back" would take the user off the screen they chose.
      leave: async () => {
        // The edit screen is closed first, so `/setting` lies directly over the printer list. A
        // late "go back" would then end on `/main/printer` and fail the check of `leftAt`.
        await goBack();
        await act(async () => router.push('/setting'));
      },
      leftAt: '/setting',
      ended: () => account().name === 'Bo',
    },
  ],
  [
    'a refused removal',
    {
      // This route carries no printer id, so the request is recognised by its path alone.
      path: () => '/mobile/unbindDevices',
      status: 12,
      open: () => openApp(`/printer/info?id=${named('Garage Lite').id}`, 'printer-info-remove'),
      send: async () => {
        fireEvent.press(screen.getByTestId('printer-info-remove'));
        fireEvent.press(within(await element('two-button-dialog')).getByText(en.confirm));
      },
      leave: goBack,
      leftAt: '/main/printer',
      toast: refused,
    },
  ],
  [
    'a removal, from details left for the print history',
    {
      path: () => '/mobile/unbindDevices',
      open: () => openApp(`/printer/info?id=${named('Garage Lite').id}`, 'printer-info-remove'),
      send: async () => {
        fireEvent.press(screen.getByTestId('printer-info-remove'));
        fireEvent.press(within(await element('two-button-dialog')).getByText(en.confirm));
      },
      // The details stay beneath, covered.
      leave: async () => {
        // Unlike `goBack`, this keeps the details screen mounted, so its own code is still there
        // to react when the late reply comes.
        fireEvent.press(screen.getByTestId('printer-info-history'));
      },
      leftAt: '/printer/print_history',
      ended: () => !harness.accountPrinters().some((printer) => printer.name === 'Garage Lite'),
    },
  ],
  [
    'a bind',
    {
      path: () => '/mobile/bindDevices',
      open: () => openApp('/main/camera', 'preview-active'),
      // The text goes in as if the camera had read it, once `preview-active` shows that the
      // preview is up. `act` lets the screen take in the update.
      send: () => act(() => showCodes([{ data: JSON.stringify({ kind: 'bind', code: 'SIM-BIND-RESIN' }) }])),
      leave: goBack,
      leftAt: '/main/printer',
      toast: en['addPrinter.successful'],
    },
  ],
];

afterEach(() => {
  // The password row really changes the account. Without this, `KNOWN_PASSWORD` could be the wrong
  // old password in a test that follows.
  account().password = KNOWN_PASSWORD;
});

describe('a command whose screen is left before its late reply', () => {
  it.each(rows)('%s runs to its end, is told wherever the user is, and navigates nowhere', async (_label, row) => {
    await row.open();
    // The override is set after `open`, so it does not slow the requests that opening makes.
    // `status` is left out altogether when a row has none, which leaves the service to give its
    // own answer.
    harness.sim.control.overrideRoute(row.path(), { delayMs: LATE_MS, ...(row.status === undefined ? {} : { status: row.status }) });
    await row.send();
    // Leaving before the request has arrived would test a command that was perhaps not sent. From
    // here the delay of 1500 ms is the time in which to leave.
    await until(() => harness.sim.control.requests.some((request) => request.path === row.path()), 'the request');
    await row.leave();
    await until(() => currentPath() === row.leftAt, `the way to ${row.leftAt}`);
    if (row.toast) await until(() => toastTexts().join().includes(row.toast!), `the toast "${row.toast}"`);
    if (row.ended) await until(row.ended, 'the command to take effect');
    // Long enough for anything the left screen might still do (the bind's own 3 s wait among it).
    const end = jest.getRealSystemTime() + 3500;
    // The wait is measured on the real clock, so it lasts 3.5 s even if `Date` is faked. It starts
    // only when the outcome has been seen.
    await until(() => jest.getRealSystemTime() >= end, 'a while');
    expect(currentPath()).toBe(row.leftAt);
    // A row without a toast must show none at all, which also catches an error toast for a command
    // that succeeded.
    if (!row.toast) expect(toastTexts()).toEqual([]);
    for (const dialog of ['two-button-dialog', 'one-button-dialog', 'loading-dialog', 'add-printer-dialog']) expect(shown(dialog)).toBe(false);
    // Takes this row's app down before the next row draws its own.
    act(() => screen.unmount());
  });
});
