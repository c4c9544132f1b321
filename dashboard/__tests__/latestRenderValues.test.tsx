// The dashboard's rule objects outlive one render: a later render's error display and printer
// must reach their next call, and what one printer's object holds must not reach another.
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';

import { ThemeShell } from '@/core/components/testing/ThemeShell';
import { ErrorHandleContext } from '@/core/errors/ErrorHandleProvider';
import { StatusCode } from '@/core/errors/StatusCode';
import { api } from '@/core/http';
import { initI18n } from '@/core/i18n';
import { fleetHarness, servedPrinter } from '@/fleet/testing/fleetHarness';
import { printer } from '@/fleet/testing/printerRecord';
import { PrinterStatus } from '@/fleet/types';

import { ACK_TIME_LIMIT_MS } from '../controls/commandWait';
import { useSequencedCommands } from '../controls/useSequencedCommands';
import { PrinterEventView } from '../events/PrinterEventView';
import { PrinterFileList } from '../files/PrinterFileList';
import { usePrintStart } from '../printing/usePrintStart';

beforeAll(() => initI18n());
// The spies replace methods on the shared api object, so one left in place would answer the next
// test's requests.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** Command numbers with none acknowledged: each new one the next. */
let lastNumber = 0;
/**
 * The acknowledgement record stays empty, so a sent command can only run into its time limit.
 * Being one module-level object, it also keeps its identity between renders, leaving the error
 * display and the device as what changes.
 */
const sequences = { printerCmdSequence: {}, increasePrinterCmdSequence: () => (lastNumber += 1) };

/** The operation of one dashboard hook, as the last render gives it. */
function useDashboardOperation(kind: 'print start' | 'command', deviceId: number): () => void {
  // Both hooks run whatever the kind, because React needs the same hooks in the same order on each
  // render; the kind only picks which operation is returned.
  const printStart = usePrintStart(deviceId);
  const commands = useSequencedCommands(deviceId, `SN${deviceId}`, sequences);
  return kind === 'print start' ? () => printStart.start({ fileName: 'part.gcode' }) : () => void commands.send('fan', { value: 1 });
}

/**
 * Mounts one operation under a replaceable error display. The returned operation object stays the
 * same while its run field is renewed, so tests must call operation.run afresh rather than keep an
 * earlier copy.
 */
function mount(kind: 'print start' | 'command') {
  const operation: { run?: () => void } = {};
  // Defined once per mount, outside tree: a new component type on each render would make React
  // remount it, and the hooks' state would start over instead of outliving the render.
  function Probe({ deviceId }: { deviceId: number }) {
    const run = useDashboardOperation(kind, deviceId);
    // Without a dependency list the effect runs after every commit, so run comes from the latest
    // render.
    useEffect(() => {
      operation.run = run;
    });
    return null;
  }
  const tree = (toasts: jest.Mock, deviceId: number) => (
    <ErrorHandleContext.Provider value={{ showToastError: toasts, showTokenExpired: () => {} }}>
      <Probe deviceId={deviceId} />
    </ErrorHandleContext.Provider>
  );
  const first = jest.fn();
  const view = render(tree(first, 9));
  // Leaving out the device keeps printer 9, so only the error display changes. Passing another
  // number turns the same mounted probe to that printer.
  return { operation, first, show: (toasts: jest.Mock, deviceId = 9) => view.rerender(tree(toasts, deviceId)) };
}

describe.each([
  // A refused start shows its status at once.
  ['print start' as const, { data: { status: 11 } }, 11, 0],
  // A command whose reply says nothing, and that the printer never acknowledges, shows its toast when the time limit passes.
  ['command' as const, { data: {} }, StatusCode.NetworkError, ACK_TIME_LIMIT_MS],
])('a dashboard %s after the error display changed', (kind, reply, code, later) => {
  it('shows its failure through the display of the last render', async () => {
    // Fake timers go in before the mount, so the command's time limit is set on the clock that the
    // test advances.
    jest.useFakeTimers();
    jest.spyOn(api, 'post').mockResolvedValue(reply);
    const { operation, first, show } = mount(kind);
    const second = jest.fn();
    // The display is swapped before the operation runs, so a hook still holding the first render's
    // display would call first and fail the last check.
    show(second);
    await act(async () => operation.run?.());
    // For a print start this advances by 0, its refusal being shown at once; for a command it
    // passes the whole acknowledgement limit. The async form also lets promises settle between
    // timers.
    await act(async () => jest.advanceTimersByTimeAsync(later));
    expect(second).toHaveBeenCalledWith(code);
    expect(first).not.toHaveBeenCalled();
  });
});

describe("a print start's refusal window", () => {
  it('belongs to its printer: turned to another one without a remount, a start goes out at once', async () => {
    const post = jest.spyOn(api, 'post').mockResolvedValue({ data: { status: 0 } });
    const { operation, show } = mount('print start');
    await act(async () => operation.run?.());
    await act(async () => operation.run?.());
    // Two starts in a row give one request: the second falls in the window opened by the first.
    expect(post.mock.calls.map(([path]) => path)).toEqual(['/mobile/devices/9/print/start']);
    // Same mounted hook, new device: if the window were shared between printers, the next start
    // would be swallowed too and the list would stay at one path.
    show(jest.fn(), 10);
    await act(async () => operation.run?.());
    expect(post.mock.calls.map(([path]) => path)).toEqual(['/mobile/devices/9/print/start', '/mobile/devices/10/print/start']);
  });
});

describe('the Event tab turned to another printer without a remount', () => {
  it("asks for the new printer's events and shows none of the old one's", async () => {
    const events = (id: number) => [{ id: `${id}-1`, fileName: 'a.gcode', type: 'Successful', date: 0 }, { id: `${id}-2`, fileName: 'b.gcode', type: 'Error', date: 0 }];
    // Only paths containing "/9/" get the two events; printer 10 gets an empty list, so any count
    // above zero after the switch comes from printer 9.
    const get = jest.spyOn(api, 'get').mockImplementation(async (path: string) => ({ data: { status: 0, data: path.includes('/9/') ? events(9) : [] } }));
    const counts: number[] = [];
    const tab = (id: number) => <PrinterEventView printer={printer(id, { status: PrinterStatus.Printing, printId: 'P1' })} onEventUpdate={(count) => counts.push(count)} />;
    const view = render(tab(9), { wrapper: ThemeShell });
    // Waiting for 2 first proves the old events were loaded; otherwise the later 0 could merely
    // mean that nothing had arrived yet.
    await waitFor(() => expect(counts[counts.length - 1]).toBe(2));
    view.rerender(tab(10));
    // Both printers have the same print ID, so the device number alone must trigger the new
    // request.
    await waitFor(() => expect(get.mock.calls.map(([path]) => path)).toContain('/mobile/devices/10/print_event?offset=0&count=10&printId=P1'));
    await waitFor(() => expect(counts[counts.length - 1]).toBe(0));
  });
});

describe('the Files tab turned to another printer without a remount', () => {
  it("asks for the new printer's root folder and shows none of the old one's files", async () => {
    // The request's own reply carries no files, so what the list shows comes from the socket
    // message.
    const post = jest.spyOn(api, 'post').mockResolvedValue({ data: { status: 0 } });
    const device = await fleetHarness({ fleet: [servedPrinter(21), servedPrinter(22)] });
    const tab = (id: number) => (
      <device.Provider>
        <PrinterFileList deviceId={id} sn={`SN${id}`} printerStatus={PrinterStatus.Idle} isPrinting={false} processing={false} allowSendRequest printComponent={null} onSelectFile={() => {}} onClickPrint={() => {}} />
      </device.Provider>
    );
    const view = render(tab(21), { wrapper: ThemeShell });
    // The file list is delivered only once the request is out, in the order a real exchange would
    // have.
    await waitFor(() => expect(post.mock.calls.map(([path]) => path)).toContain('/mobile/devices/21/fileList'));
    // The printer's reply to the file-list request comes on the device socket.
    act(() => device.socket().receive('SN21', { type: 'fileList', data: { page: 0, itemsPerPage: 12, totalItems: 1, path: '', list: [{ name: 'only-on-21.gcode' }] } }));
    expect(await screen.findByText('only-on-21.gcode')).toBeTruthy();

    view.rerender(tab(22));
    await waitFor(() => expect(post.mock.calls.map(([path]) => path)).toContain('/mobile/devices/22/fileList'));
    // Printer 22 never sends a list here, so the old file must vanish because of the switch
    // itself, not because new files replaced it.
    expect(screen.queryByText('only-on-21.gcode')).toBeNull();
  });
});
