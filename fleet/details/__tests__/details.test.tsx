/*
 * Drives the details and rename pages through a router over a served fleet, and checks the route,
 * toast, request and list entry that follow each press. A test first fills `device` from the
 * harness and then calls `show`, because the root layout takes the fleet from that variable. The
 * screens' own post and put calls are spied on and passed to the harness, unless a test sets
 * another reply. Back handlers are collected in an array, so that a press of the phone's button
 * can be played without a phone.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { BackHandler, Text } from 'react-native';

import { api } from '@/core/http';
import { DefaultStack } from '@/core/layout/DefaultStack';
import { fleetHarness, servedPrinter, type FleetHarness, type ServedPrinter } from '@/fleet/testing/fleetHarness';
import { fleetTestRoot } from '@/fleet/testing/FleetTestRoot';

import { EditPrinterName } from '../EditPrinterName';
import { PrinterInfo } from '../PrinterInfo';

/**
 * Jest lifts the mock call above the imports and lets its factory name outer variables only if
 * they begin with "mock". The variable is read when the hook runs, by which time it is set.
 */
const mockToast = jest.fn();
jest.mock('@/core/toast/useAppToast', () => ({ useAppToast: () => mockToast }));

let device: FleetHarness;
let post: jest.SpyInstance;
let put: jest.SpyInstance;

/**
 * Stands in for a page that only has to be reached; its label is all it shows.
 */
const page = (label: string) =>
  function Page() {
    return <Text>{label}</Text>;
  };

/**
 * The keys are route files. A group in parentheses is not part of the address, so
 * `main/(tabs)/printer/index` opens as /main/printer.
 */
function show(url: string) {
  renderRouter(
    {
      _layout: fleetTestRoot(() => device),
      'main/(tabs)/printer/index': page('printer tab'),
      'main/(tabs)/printer/printer_index': page('printer page'),
      'printer/_layout': () => <DefaultStack enableHeaderLeft />,
      'printer/info': PrinterInfo,
      'printer/edit_printer_name': EditPrinterName,
      'printer/print_history': page('print history'),
    },
    { initialUrl: url },
  );
}

/**
 * A function, so that each call searches the header present at that moment.
 */
const header = () => within(screen.getByTestId('custom-header'));
/**
 * `device` is merged separately, after the other fields: overriding the name keeps withEditName
 * true, and only a `device` that names withEditName itself changes it.
 */
const detailed = (fields: Record<string, unknown> = {}) =>
  servedPrinter(4, { name: 'Bench', hardwareVersion: 'H1.2', softwareVersion: 'S9', ...fields, device: { withEditName: true, ...(fields.device ?? {}) } });
/** The account's printers with `printer` past the first page, which holds ten others. */
const pastFirstPage = (printer: ServedPrinter) => [...Array.from({ length: 10 }, (_, index) => servedPrinter(11 + index)), printer];
const listedIds = () => device.list().map((entry) => entry.id);
/**
 * The question mark keeps out the rename address /mobile/devices/4/name and longer ids such as 40.
 */
const detailRequests = () => device.http.urls.filter((url) => url.startsWith('/mobile/devices/4?'));

/** The phone's back button: the latest handler first, as Android calls them; unhandled, one page back. */
const backHandlers: (() => boolean | null | undefined)[] = [];
/**
 * `some` stops at the first handler that returns true. The copy keeps `reverse` from reordering
 * the shared array, and keeps the loop steady when a handler's navigation removes its own
 * subscription.
 */
function pressPhoneBack() {
  act(() => {
    if (![...backHandlers].reverse().some((handler) => handler())) router.back();
  });
}

beforeEach(() => {
  mockToast.mockClear();
  // Emptied in place, because the mock below and pressPhoneBack share this one array.
  backHandlers.length = 0;
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    return { remove: () => void backHandlers.splice(backHandlers.indexOf(handler), 1) };
  });
  // The screens' own requests reach the served fleet too.
  post = jest.spyOn(api, 'post').mockImplementation((url, body) => device.http.post(url, body) as never);
  // Only the address and body are passed on, but the spy records the third argument too, which the
  // rename test checks for its abort signal.
  put = jest.spyOn(api, 'put').mockImplementation((url, body) => device.http.put(url, body) as never);
});
afterEach(() => jest.restoreAllMocks());

describe('printer details', () => {
  it('shows the name, the firmware version (not the software version) and leads to the history', async () => {
    device = await fleetHarness({ fleet: [detailed()], readDetails: [4] });
    show('/printer/info?id=4');
    expect(await screen.findByText('Bench')).toBeTruthy();
    expect(within(screen.getByTestId('printer-info-firmware')).getByText('H1.2')).toBeTruthy();
    expect(screen.queryByText('S9')).toBeNull();
    fireEvent.press(screen.getByTestId('printer-info-history'));
    expect(screen).toHavePathnameWithParams('/printer/print_history?id=4');
  });

  // In the second row the service allows renaming but no detail has been read, so the app does not
  // know it yet and must treat the row as closed.
  it.each([
    ['not allowed', { device: { withEditName: false } }, [4]],
    ['not yet known (no detail fetched)', {}, []],
  ])('a name row whose renaming is %s cannot be pressed', async (_label, fields, readDetails) => {
    device = await fleetHarness({ fleet: [detailed(fields)], readDetails });
    show('/printer/info?id=4');
    fireEvent.press(await screen.findByTestId('printer-info-name'));
    expect(screen).toHavePathname('/printer/info');
  });

  it('shows the cached name of an unnamed printer, else its model', async () => {
    // Both names are empty on the service. Printer 4 has a cached name under its serial number and
    // shows Attic; printer 5 has none and falls back to Model F.
    device = await fleetHarness({
      fleet: [detailed({ name: '', sn: 'SN4' }), servedPrinter(5, { name: '', device: { name: 'Model F' } })],
      names: { SN4: 'Attic' },
    });
    show('/printer/info?id=4');
    expect(await screen.findByText('Attic')).toBeTruthy();
    show('/printer/info?id=5');
    expect(await screen.findByText('Model F')).toBeTruthy();
  });

  it('before the list holds it shows the spinner while its detail loads; back then goes to the printer page', async () => {
    device = await fleetHarness({ fleet: pastFirstPage(detailed()) });
    // Held before the page opens, since the page asks for the detail as soon as it is shown.
    device.http.holdNext('/mobile/devices/4');
    show('/printer/info?id=4');
    expect(await screen.findByTestId('printer-info-loading')).toBeTruthy();
    await act(() => device.http.held('/mobile/devices/4')[0].answer());
    expect(await screen.findByText('Bench')).toBeTruthy();
    fireEvent.press(header().getByTestId('header-back-button'));
    // The app was opened on this page, so no printer page lies beneath to return to, and the route
    // is replaced.
    expect(screen).toHavePathnameWithParams('/main/printer/printer_index?id=4');
  });

  // The first two rows name no printer at all, 9 is unknown to the service, and 4 exists but is
  // missing from the first page, so only its own detail can bring it in.
  it.each([
    ['no id', '/printer/info', "This screen doesn't exist."],
    ['an id that is no number', '/printer/info?id=abc', "This screen doesn't exist."],
    ['a printer the account does not have', '/printer/info?id=9', "This screen doesn't exist."],
    ['a printer no loaded page holds', '/printer/info?id=4', 'Bench'],
  ])('with %s shows what its detail fetch says, never a lasting spinner', async (_label, url, shownText) => {
    device = await fleetHarness({ fleet: pastFirstPage(detailed()) });
    show(url);
    expect(await screen.findByText(shownText)).toBeTruthy();
    expect(screen.queryByTestId('printer-info-loading')).toBeNull();
  });

  it('asks again when a reply naming the printer was not taken into the list (sent before its session came up)', async () => {
    device = await fleetHarness({ fleet: pastFirstPage(detailed()) });
    device.http.holdNext('/mobile/devices/4');
    show('/printer/info?id=4');
    await screen.findByTestId('printer-info-loading');
    // The session changes while the reply is on its way, so that reply is not taken into the list
    // and a second request has to fetch the printer.
    act(() => device.newSession('token-2'));
    await act(() => device.http.held('/mobile/devices/4')[0].answer());
    expect(await screen.findByText('Bench')).toBeTruthy();
    expect(detailRequests()).toHaveLength(2);
  });

  it('shows the not-found screen once repeated replies never reach the list', async () => {
    device = await fleetHarness({ fleet: pastFirstPage(detailed()) });
    // Removed on this phone while the service still answers for it: the link takes none of its details back.
    device.link.operations.removePrinter(4);
    show('/printer/info?id=4');
    expect(await screen.findByText("This screen doesn't exist.")).toBeTruthy();
    // The repeats are bounded: after three requests without a list entry the lookup settles on not
    // found.
    expect(detailRequests()).toHaveLength(3);
  });

  it('a failed detail fetch ends the spinner with its toast', async () => {
    device = await fleetHarness();
    device.http.replyNext('/mobile/devices/4', new Error('Network Error'));
    show('/printer/info?id=4');
    await waitFor(() => expect(mockToast).toHaveBeenCalledWith('Network error', expect.any(String)));
    expect(screen.queryByTestId('printer-info-loading')).toBeNull();
  });

  it.each([
    ['with the printer listed: the printer page', [detailed()], '/main/printer/printer_index?id=4'],
    ['without it: the printer tab', [], '/main/printer'],
  ])('the phone back button replaces the route, %s', async (_label, fleet, target) => {
    device = await fleetHarness({ fleet });
    show('/printer/info?id=4');
    // Waits for the header rather than a name, because the second row has no printer to show.
    await screen.findByTestId('custom-header');
    pressPhoneBack();
    expect(screen).toHavePathnameWithParams(target);
  });

  it('removes the printer: one request with id and sn, the entry leaves the shared list, the tab opens', async () => {
    device = await fleetHarness({ fleet: [servedPrinter(3), detailed()] });
    show('/printer/info?id=4');
    fireEvent.press(await screen.findByTestId('printer-info-remove'));
    expect(await screen.findByText('Are you sure you want to remove the current printer?')).toBeTruthy();
    // The asynchronous act lets the request, the list change and the navigation settle before the
    // checks below.
    await act(async () => fireEvent.press(screen.getByText('Confirm')));
    expect(post).toHaveBeenCalledTimes(1);
    // Leaving the page cancels no removal: the request has its deadline alone.
    expect(post).toHaveBeenCalledWith('/mobile/unbindDevices', { id: 4, sn: 'SN4' });
    expect(listedIds()).toEqual([3]);
    expect(screen).toHavePathname('/main/printer');
  });

  it.each([
    ['a refusal shows its status', { data: { status: 6 } }, 'Unknown device'],
    ['a failed request shows -1', new Error('Network Error'), 'Network error'],
  ])('removal: %s and the page stays with the list unchanged', async (_label, reply, title) => {
    // An Error rejects the request, which ends in the runner's failure status; an object resolves
    // it with the service's own status, here 6.
    if (reply instanceof Error) post.mockRejectedValue(reply);
    else post.mockResolvedValue(reply);
    device = await fleetHarness({ fleet: [detailed()] });
    show('/printer/info?id=4');
    fireEvent.press(await screen.findByTestId('printer-info-remove'));
    await act(async () => fireEvent.press(await screen.findByText('Confirm')));
    await waitFor(() => expect(mockToast).toHaveBeenCalledWith(title, expect.any(String)));
    expect(screen).toHavePathname('/printer/info');
    expect(listedIds()).toEqual([4]);
  });

  it('a second confirmation while the removal runs sends nothing more and shows no toast', async () => {
    // The empty function only gives the variable a value; the promise below puts its resolver
    // there, so the test decides when the reply arrives.
    let answer: (reply: { data: unknown }) => void = () => {};
    post.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    device = await fleetHarness({ fleet: [detailed()] });
    show('/printer/info?id=4');
    fireEvent.press(await screen.findByTestId('printer-info-remove'));
    const confirm = await screen.findByText('Confirm');
    // Both presses fall within one act, before the closed dialog is drawn, so it is the check for
    // a running removal that stops the second.
    await act(async () => {
      fireEvent.press(confirm);
      fireEvent.press(confirm);
    });
    await act(async () => answer({ data: { status: 0 } }));
    expect(post).toHaveBeenCalledTimes(1);
    expect(mockToast).not.toHaveBeenCalled();
    expect(screen).toHavePathname('/main/printer');
  });

  it('cancel only closes the question', async () => {
    device = await fleetHarness({ fleet: [detailed()] });
    show('/printer/info?id=4');
    fireEvent.press(await screen.findByTestId('printer-info-remove'));
    fireEvent.press(await screen.findByText('Cancel'));
    await waitFor(() => expect(screen.queryByText('Are you sure you want to remove the current printer?')).toBeNull());
    expect(post).not.toHaveBeenCalled();
  });
});

describe('renaming', () => {
  // The detail must be read beforehand or the name row cannot be pressed. Coming through the
  // details page also gives the rename page a history to go back to.
  async function openRename() {
    device = await fleetHarness({ fleet: [detailed()], readDetails: [4] });
    show('/printer/info?id=4');
    fireEvent.press(await screen.findByTestId('printer-info-name'));
    expect(screen).toHavePathnameWithParams('/printer/edit_printer_name?id=4&name=Bench');
    return screen.findByTestId('edit-name-input');
  }
  // The header arrow is what submits the form; the asynchronous act also waits for a reply that is
  // ready at once.
  const leaveByHeader = () => act(async () => fireEvent.press(header().getByTestId('edit-name-back')));

  // The second row shows that the text is compared with the initial name: having typed does not
  // count.
  it.each([
    ['left unchanged', []],
    ['changed and changed back', ['Bench 2', 'Bench']],
  ])('sends nothing when the name is %s', async (_label, edits) => {
    const input = await openRename();
    for (const text of edits) fireEvent.changeText(input, text);
    await leaveByHeader();
    expect(put).not.toHaveBeenCalled();
    expect(screen).toHavePathname('/printer/info');
  });

  // 32 characters is still within the limit, and the blanks around a name are sent as typed.
  it.each([
    ['a new name', 'Garage'],
    ['a name of the longest length', 'x'.repeat(32)],
    ['spaces around a name, untrimmed', ' Garage '],
  ])('sends %s, goes back and the details page shows it', async (_label, text) => {
    const input = await openRename();
    fireEvent.changeText(input, text);
    await leaveByHeader();
    expect(put).toHaveBeenCalledWith('/mobile/devices/4/name', { name: text }, { signal: expect.any(AbortSignal) });
    expect(screen).toHavePathname('/printer/info');
    expect(within(screen.getByTestId('printer-info-name')).getByText(text)).toBeTruthy();
    expect(device.list()[0].name).toBe(text);
  });

  // Blanks alone count as empty, and 33 is the first length over the limit.
  it.each([
    ['an empty name', '', 'Please enter a printer name'],
    ['blanks', '   ', 'Please enter a printer name'],
    ['a name over 32 characters', 'x'.repeat(33), 'The printer name can have at most 32 characters'],
  ])('refuses %s before sending: a message, and the page stays', async (_label, text, message) => {
    const input = await openRename();
    fireEvent.changeText(input, text);
    await leaveByHeader();
    expect(mockToast).toHaveBeenCalledWith(message);
    expect(put).not.toHaveBeenCalled();
    expect(screen).toHavePathname('/printer/edit_printer_name');
    // Still editable, because no request was started and the user has to mend the name here.
    expect(screen.getByTestId('edit-name-input').props.editable).not.toBe(false);
  });

  it('the X button puts the initial name back', async () => {
    const input = await openRename();
    fireEvent.changeText(input, 'Garage');
    fireEvent.press(screen.getByTestId('edit-name-reset'));
    expect(screen.getByTestId('edit-name-input').props.value).toBe('Bench');
  });

  it('a refusal shows its toast and still goes back; a second press while busy sends nothing more', async () => {
    let answer: (reply: { data: unknown }) => void = () => {};
    put.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const input = await openRename();
    fireEvent.changeText(input, 'Garage');
    // The reply is held back, so the page stays, locked, until `answer` is called.
    await leaveByHeader();
    expect(screen.getByTestId('edit-name-input').props.editable).toBe(false);
    await leaveByHeader();
    expect(put).toHaveBeenCalledTimes(1);
    await act(async () => answer({ data: { status: 999 } }));
    expect(mockToast).toHaveBeenCalledTimes(1);
    expect(screen).toHavePathname('/printer/info');
    // The old name remains because the shared list is renamed only on status 0.
    expect(within(screen.getByTestId('printer-info-name')).getByText('Bench')).toBeTruthy();
  });

  it.each([
    ['no id', '/printer/edit_printer_name?name=Bench', false],
    ['a printer the account does not have', '/printer/edit_printer_name?id=9&name=Bench', false],
    ['a printer no loaded page holds', '/printer/edit_printer_name?id=4&name=Bench', true],
  ])('opened by its address for %s, shows the form only for a printer of the account', async (_label, url, form) => {
    device = await fleetHarness({ fleet: pastFirstPage(detailed()) });
    show(url);
    // The lookup must have ended first; while it runs, the form is absent for a valid printer too.
    await waitFor(() => expect(screen.queryByTestId('edit-name-loading')).toBeNull());
    if (form) expect(await screen.findByTestId('edit-name-input')).toBeTruthy();
    else {
      expect(await screen.findByText("This screen doesn't exist.")).toBeTruthy();
      expect(screen.queryByTestId('edit-name-input')).toBeNull();
    }
  });

  it("opened with no history, the back arrow leads to the printer's details", async () => {
    device = await fleetHarness({ fleet: [detailed()] });
    show('/printer/edit_printer_name?id=4&name=Bench');
    await screen.findByTestId('edit-name-input');
    await leaveByHeader();
    expect(screen).toHavePathnameWithParams('/printer/info?id=4');
    expect(await screen.findByText('Bench')).toBeTruthy();
  });

  it('the phone back button leaves without sending', async () => {
    const input = await openRename();
    fireEvent.changeText(input, 'Garage');
    // The rename page registers no back handler of its own, so the phone's button is a plain step
    // back that never reaches the submit.
    act(() => router.back());
    expect(screen).toHavePathname('/printer/info');
    expect(put).not.toHaveBeenCalled();
  });
});
