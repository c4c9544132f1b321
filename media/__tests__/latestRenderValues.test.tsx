// The rule objects behind the history list, the video-kit view and the snapshot view live longer
// than one render: what a later render changes (the error display, the printer) must reach their
// next call, and nothing one printer's object holds may show for another.
import { act, screen, waitFor } from 'expo-router/testing-library';
import { useEffect, useRef, useState, type ReactElement, type RefObject } from 'react';
import { Text, View } from 'react-native';

import { ErrorHandleContext } from '@/core/errors/ErrorHandleProvider';
import { initI18n } from '@/core/i18n';
import type { PrintHistoryReply } from '@/fleet/DeviceContext';
import { useHistoryList } from '@/media/history/useHistoryList';
import { TutkLiveView } from '@/media/live/tutk/TutkLiveView';
import type { TutkBinding } from '@/media/live/tutk/tutkBinding.types';
import type { LiveViewHandle } from '@/media/live/types';
import { ScreenShotViewV2 } from '@/media/snapshot/ScreenShotViewV2';
import { livePrinter, liveTestWorld, startLiveSim, stopLiveSim } from '@/media/testing/liveTestRoot';
import { createLiveVideoModule } from '@/sim/routes/liveVideo';
import type { SimService } from '@/sim/service';

/**
 * One simulator serves the whole suite, because it is started once in beforeAll. The tests share
 * its state, so it is reset after each of them.
 */
let sim: SimService;

beforeAll(async () => {
  initI18n();
  sim = await startLiveSim(createLiveVideoModule({ kitPrinters: () => [] }));
});
afterAll(() => stopLiveSim(sim));
afterEach(() => sim.control.reset());

/** A kit whose start and capture fail: each failure is a toast. */
const kit: TutkBinding = {
  // A false return here is the kit's refusal to start, with no exception thrown. The start request
  // to the service is still what the printer-change test looks for.
  start: () => false,
  stop: () => undefined,
  captureScreenshot: () => false,
  setValueAsync: async () => {},
  PI: Math.PI,
  KorvaneTutkView: () => <View />,
};

const historyPath = (id: number) => `/mobile/devices/${id}/history`;

/** One printer's past print, named after it. */
const historyOf = (id: number): PrintHistoryReply => ({
  status: 0,
  history: [{ id: id * 10, fileName: `print-of-${id}.gcode`, status: 'Successful' }],
});

/**
 * The hook hands out no ref handle, so this probe publishes its reload through runRef, which lets
 * the history list be driven like the two views.
 */
function HistoryProbe({ deviceId, runRef }: { deviceId: number; runRef: RefObject<(() => void) | null> }) {
  const { list, state } = useHistoryList(deviceId);
  // Without a dependency list the effect runs after each render, so runRef holds the function
  // built from the latest `list`.
  useEffect(() => {
    runRef.current = () => void list.getHistory();
  });
  return (
    <>
      {state.entries.map((entry) => (
        <Text key={entry.id}>{entry.fileName}</Text>
      ))}
    </>
  );
}

/**
 * What the shared tests need from a subject: how to render it, how to make it fail, how to make it
 * send a request, and which path that request has. The history list is driven by `run`, the two
 * views by `handle`.
 */
interface ViewCase {
  name: string;
  view(deviceId: number, handle: RefObject<LiveViewHandle | null>, run: RefObject<(() => void) | null>): ReactElement;
  /** An operation that ends in an error toast. */
  fail(handle: LiveViewHandle | null, run: (() => void) | null): void;
  /** An operation that asks the service for the printer. */
  ask(handle: LiveViewHandle | null, run: (() => void) | null): void;
  /** The request `ask` sends for a printer. */
  path(deviceId: number): string;
}

const cases: ViewCase[] = [
  {
    name: 'history list',
    view: (deviceId, _handle, run) => <HistoryProbe deviceId={deviceId} runRef={run} />,
    // Here `fail` and `ask` are the same reload. Whether it fails depends on the reply queued with
    // failHistory beforehand.
    fail: (_handle, run) => run?.(),
    ask: (_handle, run) => run?.(),
    path: historyPath,
  },
  {
    name: 'video-kit view',
    view: (deviceId, handle) => <TutkLiveView ref={handle} kit={kit} deviceId={deviceId} deviceModle="K1" fullScreenMode={false} />,
    // The kit's captureScreenshot returns false, so this needs no failing request to end in a
    // toast.
    fail: (handle) => handle?.takeLiveScreenShot(),
    ask: (handle) => handle?.startLiveStream(),
    path: (deviceId) => `/mobile/devices/${deviceId}/live`,
  },
  {
    name: 'snapshot view',
    view: (deviceId, handle) => <ScreenShotViewV2 ref={handle} deviceId={deviceId} fullScreenMode={false} />,
    // The simulated account has no printer 42: the photo request is refused.
    fail: (handle) => handle?.takeScreenShot(),
    ask: (handle) => handle?.takeScreenShot(),
    path: (deviceId) => `/mobile/devices/${deviceId}/photo`,
  },
];

/**
 * Renders the case inside a page whose state holds the error display and the printer id. Tests
 * change that state through `controls`, which gives the same mounted view a later render instead
 * of a new mount.
 */
async function mount(viewCase: ViewCase) {
  // The account's printers 42 and 43, both with the video kit's camera.
  const world = await liveTestWorld([42, 43].map((id) => livePrinter({ device: { withWebRTC: false } }, id)));
  const { http } = world.device;
  // Queued before the page renders, because the history list loads by itself once it is mounted.
  http.replyNext(historyPath(42), historyOf(42));
  /** The printer's next history page fails on the network. */
  const failHistory = (id: number) => http.replyNext(historyPath(id), new Error('Network Error'));
  const firstToasts = jest.fn();
  const secondToasts = jest.fn();
  // Empty until the page's effect fills it in, which is why the tests wait for `controls.run`
  // before they use it.
  const controls = {} as { change(next: { toasts?: jest.Mock; deviceId?: number }): void; run(what: 'fail' | 'ask'): void };

  function Page() {
    const [current, setCurrent] = useState({ toasts: firstToasts, deviceId: 42 });
    const handle = useRef<LiveViewHandle>(null);
    const run = useRef<(() => void) | null>(null);
    useEffect(() => {
      // Merging into the previous state lets a test change one input and keep the other: a new
      // toast function leaves the printer at 42.
      controls.change = (next) => setCurrent((previous) => ({ ...previous, ...next }));
      controls.run = (what) => viewCase[what](handle.current, run.current);
    });
    return (
      <ErrorHandleContext.Provider value={{ showToastError: current.toasts, showTokenExpired: () => {} }}>
        <View style={{ width: 400, height: 225 }}>{viewCase.view(current.deviceId, handle, run)}</View>
      </ErrorHandleContext.Provider>
    );
  }
  world.renderLivePage(Page);
  // Requests can go through the fake http client or reach the simulator, so both records are
  // joined. The query is cut off the http URLs to leave bare paths that compare with
  // `path(deviceId)`.
  const requested = () => [...http.urls.map((url) => url.split('?')[0]), ...sim.control.requests.map((request) => request.path)];
  return { controls, firstToasts, secondToasts, failHistory, requested };
}

describe.each(cases)('$name after a later render changed its inputs', (viewCase) => {
  it('shows the next failure through the error display of the last render', async () => {
    const { controls, firstToasts, secondToasts, failHistory } = await mount(viewCase);
    // For the reload that the history case starts with `fail`; mount has already queued a good
    // page for the first load. The other two cases fail by their own means.
    failHistory(42);
    await waitFor(() => expect(controls.run).toBeDefined());
    act(() => controls.change({ toasts: secondToasts }));
    // Toasts raised while the view was mounting do not count: from here on, a call to the first
    // display means a stale one was used.
    firstToasts.mockClear();
    await act(async () => controls.run('fail'));
    // Waiting for the second display comes first. The negative check below would otherwise pass
    // before the failure had been reported at all.
    await waitFor(() => expect(secondToasts).toHaveBeenCalled());
    expect(firstToasts).not.toHaveBeenCalled();
  });

  it('turns to another printer without a remount: the next request is for it', async () => {
    const { controls, requested } = await mount(viewCase);
    await waitFor(() => expect(controls.run).toBeDefined());
    act(() => controls.change({ deviceId: 43 }));
    await act(async () => controls.run('ask'));
    await waitFor(() => expect(requested()).toContain(viewCase.path(43)));
  });
});

describe('history list turned to another printer', () => {
  it('drops the rows of the printer before, even when the new printer\'s load fails', async () => {
    const { controls, failHistory } = await mount(cases[0]);
    // The old row must be on screen first, or the final check for its absence would prove nothing.
    expect(await screen.findByText('print-of-42.gcode')).toBeTruthy();
    // Must be queued before the change of printer, since that change starts the load for 43.
    failHistory(43);
    act(() => controls.change({ deviceId: 43 }));
    await waitFor(() => expect(screen.queryByText('print-of-42.gcode')).toBeNull());
  });
});
