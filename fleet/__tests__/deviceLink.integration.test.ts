/*
 * Runs the real device link, HTTP client and socket opener against a simulated service on real
 * timers. One service serves all the tests, while each test makes its own link and signs in for
 * its own token where it needs one. The waits poll the link's snapshot or a handler's calls,
 * because connections, drops and retries finish in their own time. The scenarios cover a followed
 * print, a refused token, a restart and an outage.
 */
import { createApiClient, setAuthorization } from '@/core/http/client';
import { recordingLogger } from '@/core/log/testing/recordingLogger';
import { realTimers } from '@/core/timers';
import { simFleet } from '@/sim/fleet';
import { startSimService, type SimService } from '@/sim/service';

import { DeviceLink, RECONNECT_DELAYS_MS } from '../link/DeviceLink';
import { createDeviceSocketOpener } from '../link/deviceSocket';
import { PrinterStatus } from '../types';

let sim: SimService;
let link: DeviceLink | undefined;

beforeAll(async () => {
  sim = await startSimService({ accounts: [{ email: 'ada@example.test', password: 'password-1' }] });
});
afterAll(() => sim.close());
// Disposing the link here stops its retries even when a test fails halfway.
afterEach(() => link?.dispose());

/**
 * Stores the link in the outer variable for `afterEach` as well as returning it; the tests' own
 * `link` hides that variable.
 */
function newLink() {
  const http = createApiClient(sim.url, '1.0.0');
  const log = recordingLogger('device');
  link = new DeviceLink({ http, openSocket: createDeviceSocketOpener(() => sim.url), timers: realTimers, now: () => Date.now(), log });
  return { link, http, log };
}

/**
 * Polls every 20 ms and checks the condition before the time, so one that already holds passes
 * without a wait.
 */
async function until(check: () => boolean, what: string, timeoutMs = 5000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

describe('the device link against the simulated service', () => {
  it('signs in, lists the fleet, follows a print over the socket and reconnects after the service drops it', async () => {
    const { link, http } = newLink();
    const signIn = await http.post('/mobile/login', { email: 'ada@example.test', password: 'password-1' });
    const token: string = signIn.data.access_token;
    // The HTTP client and the socket get the token separately: this serves the list request,
    // `setConnection` the handshake.
    setAuthorization(http, token);

    link.setConnection({ token, userLogin: true, underMaintain: false });
    await until(() => link.getSnapshot().webSocketConnected, 'the socket');
    const reply = await link.operations.fetchPrinterList(0, 10, true);
    expect(reply?.status).toBe(0);
    const list = link.getSnapshot().printerList;
    expect(list.length).toBeGreaterThan(3);

    // Built on the service's own state and socket server, so a change made here is one the
    // connected link can hear of.
    const fleet = simFleet({ state: sim.control.state, io: sim.io });
    const printer = fleet.printerBySn(list.find((entry) => entry.status === PrinterStatus.Idle)!.sn)!;
    // With the clock set by hand, the print moves on by the advances below and not by the time the
    // test takes.
    fleet.clock.setManual(true);
    fleet.update(printer, (p, now) => p.startPrint(p.files[0].name, now));
    // Two such steps add up to `totalTime * 1000`, the whole print. After the first, progress must
    // have reached 40; after the second, the printer must be Done.
    fleet.clock.advance(printer.job!.totalTime * 500);
    const progressOf = () => link.operations.getPrinterDetail(printer.id)?.progress ?? 0;
    await until(() => progressOf() >= 40, 'the print progress');
    expect(link.operations.getPrinterDetail(printer.id)).toMatchObject({ status: PrinterStatus.Printing, fileName: printer.files[0].name });

    fleet.dropSockets();
    await until(() => !link.getSnapshot().webSocketConnected, 'the drop');
    // The link waits the first reconnect delay before it tries again; the 3 s on top leave room
    // for the handshake.
    await until(() => link.getSnapshot().webSocketConnected, 'the reconnection', RECONNECT_DELAYS_MS[0] + 3000);
    // The second half of the print runs after the drop, so its end can arrive over the new
    // connection alone.
    fleet.clock.advance(printer.job!.totalTime * 500);
    await until(() => link.operations.getPrinterDetail(printer.id)?.status === PrinterStatus.Done, 'the end of the print');
  });

  it('is refused a handshake with a wrong token, stays disconnected and reports the token', async () => {
    const { link, log } = newLink();
    const refused = jest.fn();
    link.onTokenRefused(refused);
    link.setConnection({ token: 'not-a-token', userLogin: true, underMaintain: false });
    await until(() => refused.mock.calls.length > 0, 'the refusal');
    // Exactly one call, carrying the refused token, so the handler can tell which session it
    // concerns.
    expect(refused.mock.calls).toEqual([['not-a-token']]);
    expect(log.entries).toContainEqual(expect.objectContaining({ message: 'socket connect error', context: expect.objectContaining({ message: 'unauthorized' }) }));
    expect(link.getSnapshot().webSocketConnected).toBe(false);
  });

  it('after the service restarts, comes back with its old token and reports the refusal', async () => {
    const { link, http } = newLink();
    const refused = jest.fn();
    link.onTokenRefused(refused);
    const token: string = (await http.post('/mobile/login', { email: 'ada@example.test', password: 'password-1' })).data.access_token;
    link.setConnection({ token, userLogin: true, underMaintain: false });
    await until(() => link.getSnapshot().webSocketConnected, 'the socket');
    // The link is given no new token, so it comes back with one issued before the restart.
    sim.control.restart();
    await until(() => refused.mock.calls.length > 0, 'the refusal', RECONNECT_DELAYS_MS[0] + 5000);
    expect(refused.mock.calls).toEqual([[token]]);
    expect(link.getSnapshot().webSocketConnected).toBe(false);
  });

  it('keeps retrying while the service is unreachable, and comes back without a refusal', async () => {
    const { link, http } = newLink();
    const refused = jest.fn();
    link.onTokenRefused(refused);
    const token: string = (await http.post('/mobile/login', { email: 'ada@example.test', password: 'password-1' })).data.access_token;
    link.setConnection({ token, userLogin: true, underMaintain: false });
    await until(() => link.getSnapshot().webSocketConnected, 'the socket');
    sim.control.setMode('unreachable');
    await until(() => !link.getSnapshot().webSocketConnected, 'the outage');
    // Holds the outage for a while after the drop is seen, so the link has to come back from more
    // than a brief break.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    sim.control.setMode('normal');
    await until(() => link.getSnapshot().webSocketConnected, 'the reconnection', 10000);
    // An unreachable service says nothing about the token; reporting it would put a refusal on a
    // session that is still good.
    expect(refused).not.toHaveBeenCalled();
  });
});
