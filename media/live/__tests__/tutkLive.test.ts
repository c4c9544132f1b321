/*
 * Exercises the video-kit live logic without rendering, on a fake clock. A setup function builds
 * the object under test with a fake kit, fake requests and fake services, which all write into one
 * list of calls, so their order can be checked. The tests play the part of the view: they hand in
 * the printer's live data and the kit's events, move the clock, and read the snapshot. The last
 * groups check the pure helpers that read kit events and compute the picture's size and rotation.
 */
import { realTimers } from '@/core/timers';
import type { TutkInfo } from '@/fleet/types';
import { silentLogger } from '@/media/webrtc/testing/fakes';

import { kitPictureLayout, kitRotateDegree } from '../layout';
import type { DeviceFacts } from '../tutk/errorReport';
import { LiveStreamState, readKitEvent, TutkLive, type KitEventFields, type TutkControl } from '../tutk/tutkLive';

const SN = 'SN-KIT';
/**
 * The error report must carry these same keys in the same order, so a field added here must also
 * appear in the report.
 */
const FACTS: DeviceFacts = {
  brand: 'B',
  manufacturer: 'M',
  modelName: 'Phone',
  modelId: null,
  osName: 'Android',
  osVersion: '14',
  osBuildId: 'X1',
  platformApiLevel: 34,
  totalMemory: 4096,
  isDevice: true,
  appVersion: '1.0.0',
  buildVersion: '7',
};

/**
 * Usable live data with a wide picture; a test overrides only the fields it is about. The pin is a
 * number here, while the snapshot holds it as text.
 */
const info = (fields: Partial<TutkInfo> = {}): TutkInfo => ({
  sn: SN,
  error: false,
  udid: 'UDID-ABCDEFGHIJ1234567890',
  pinCode: 482913,
  resolutionWidth: 1920,
  resolutionHeight: 1080,
  ...fields,
});

/**
 * Replies are keyed by the last part of the request path, such as live, stoplive or log.
 */
type Replies = Record<string, { body?: unknown; throws?: boolean }>;

/**
 * Kit, requests, reset and toasts share one list, which makes the order between them visible.
 * Requests with no reply given are accepted with status 0, and kit starts beyond the given results
 * fail.
 */
function setup(replies: Replies = {}, kitStarts: boolean[] = [], withKit = true) {
  const calls: string[] = [];
  const bodies: Record<string, unknown> = {};
  const kit: TutkControl = {
    start: () => {
      calls.push('kit start');
      return kitStarts.shift() ?? false;
    },
    // The void keeps the new list length that push gives from becoming the return value.
    stop: () => void calls.push('kit stop'),
    // The capture is refused here, so a screenshot request ends in the screenshot error; a good
    // frame is handed in separately through onScreenShot.
    captureScreenshot: () => {
      calls.push('kit capture');
      return false;
    },
  };
  const answer = (path: string, body: object) => {
    // Takes what follows the last slash, so a path ending in /stoplive is recorded as POST
    // stoplive.
    const name = path.slice(path.lastIndexOf('/') + 1);
    calls.push(`POST ${name}`);
    bodies[name] = body;
    const reply = replies[name] ?? { body: { status: 0 } };
    return reply.throws ? Promise.reject(new Error('Network Error')) : Promise.resolve(reply.body);
  };
  const live = new TutkLive(9, {
    post: answer,
    services: () => ({
      kit: withKit ? kit : undefined,
      region: 'cn',
      resetTutkInfo: () => void calls.push('reset info'),
      showToastError: (code) => void calls.push(`toast ${code}`),
    }),
    timers: realTimers,
    // A fixed time makes the time in the error report an exact value.
    now: () => 1_700_000_000_000,
    deviceFacts: () => FACTS,
    secrets: ['AM-TOKEN-1234567890'],
    log: silentLogger(),
  });
  // Tells the object its printer's serial number before any live data exists. Data for another
  // serial number is later ignored.
  live.setLiveInfo(undefined, SN);
  const flush = async () => {
    // Lets chained promise callbacks run without moving the clock. Five rounds are enough for the
    // short chains here; a longer chain in the tested code would need more.
    for (let round = 0; round < 5; round += 1) await Promise.resolve();
  };
  const state = () => live.getSnapshot();
  const started = async () => {
    await live.startLiveStream();
    await flush();
  };
  /** Start, live info, and the first native start 5000 ms later. */
  const firstNativeStart = async () => {
    await started();
    live.setLiveInfo(info(), SN);
    jest.advanceTimersByTime(5000);
  };
  return { live, calls, bodies, kit, state, flush, started, firstNativeStart };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('start and live info', () => {
  it('asks for live video, waits for the printer\'s data, and starts the kit 5000 ms later', async () => {
    const env = setup({}, [true]);
    await env.started();
    // The old data is cleared before the request goes out. The other way round, the reset could
    // wipe data that the printer had just sent.
    expect(env.calls).toEqual(['reset info', 'POST live']);
    expect(env.bodies.live).toEqual({ region: 'cn' });
    expect(env.state()).toMatchObject({ starting: true, waitingForLiveInfo: true, countdown: 30, statusKey: 'waitTUTK' });

    // Data for another printer must neither end the wait nor stop the countdown, which falls from
    // 30 to 27 in these three seconds.
    env.live.setLiveInfo(info({ sn: 'SN-OTHER' }), SN);
    jest.advanceTimersByTime(3000);
    expect(env.state()).toMatchObject({ waitingForLiveInfo: true, countdown: 27 });

    env.live.setLiveInfo(info(), SN);
    expect(env.state()).toMatchObject({
      waitingForLiveInfo: false,
      udid: 'UDID-ABCDEFGHIJ1234567890',
      pinCode: '482913',
      pictureWidth: 1920,
      pictureHeight: 1080,
      statusKey: 'waitDeviceStart',
    });
    // One millisecond short of the delay, so the next step pins the start to exactly 5000 ms after
    // the data.
    jest.advanceTimersByTime(4999);
    expect(env.calls).not.toContain('kit start');
    jest.advanceTimersByTime(1);
    // A successful native start only means that the kit is trying. The start stays open until the
    // kit reports its connection.
    expect(env.state()).toMatchObject({ statusKey: 'connecting', liveState: LiveStreamState.Connecting, starting: true });

    env.live.onConnected();
    expect(env.state()).toMatchObject({ liveState: LiveStreamState.Conneted, starting: false, retry: 0 });
  });

  it('takes live info that came before the request was answered', async () => {
    const env = setup();
    // Not awaited on purpose: the data is handed in while the request is still open, and the
    // answer must not send the logic back to waiting.
    const starting = env.live.startLiveStream();
    env.live.setLiveInfo(info({ sn: SN }), SN);
    await starting;
    expect(env.state()).toMatchObject({ waitingForLiveInfo: false, statusKey: 'waitDeviceStart' });
  });

  // One unusable side replaces both sides with 1280 by 720. In the last row the height of 1080 is
  // fine, yet it is dropped with the bad width, since half a size would give a wrong shape.
  // Numbers written as text are accepted.
  it.each<[string, Partial<TutkInfo>, [number, number]]>([
    ['a width of 0', { resolutionWidth: 0 }, [1280, 720]],
    ['a missing height', { resolutionHeight: undefined as unknown as number }, [1280, 720]],
    ['sizes given as text', { resolutionWidth: '720', resolutionHeight: '1280' }, [720, 1280]],
    ['junk sizes', { resolutionWidth: 'wide', resolutionHeight: 1080 }, [1280, 720]],
  ])('live info with %s gives the picture size', async (_name, fields, [width, height]) => {
    const env = setup();
    await env.started();
    env.live.setLiveInfo(info(fields), SN);
    expect(env.state()).toMatchObject({ pictureWidth: width, pictureHeight: height });
  });

  // A refusal shows the service's own status, here 6, while a request that fails altogether shows
  // -1, the network error.
  it.each<[string, Replies, string]>([
    ['a refused live request shows its code', { live: { body: { status: 6 } } }, 'toast 6'],
    ['a failed live request shows the network error', { live: { throws: true } }, 'toast -1'],
  ])('%s and ends the start', async (_name, replies, toast) => {
    const env = setup(replies);
    await env.started();
    expect(env.calls).toContain(toast);
    expect(env.state()).toMatchObject({ starting: false, liveState: LiveStreamState.Idle, statusKey: '' });
  });

  it('live info with an error, or none within 30 s, ends the start with the network error', async () => {
    const failed = setup();
    await failed.started();
    failed.live.setLiveInfo(info({ error: true, udid: '', pinCode: '' }), SN);
    expect(failed.calls).toContain('toast -1');
    expect(failed.state()).toMatchObject({ starting: false, waitingForLiveInfo: false, liveState: LiveStreamState.Connecting });

    const silent = setup();
    await silent.started();
    // The limit is tested from both sides: nothing at 29 seconds, the error at 30, in step with
    // the countdown.
    jest.advanceTimersByTime(29000);
    expect(silent.calls).not.toContain('toast -1');
    jest.advanceTimersByTime(1000);
    expect(silent.calls).toContain('toast -1');
    expect(silent.state()).toMatchObject({ starting: false, waitingForLiveInfo: false });
  });

  it('without the video kit, a start fails at once and asks nothing', async () => {
    const env = setup({}, [], false);
    await env.started();
    // Not even the reset of the old data runs, so the kit is checked before anything else happens.
    expect(env.calls).toEqual(['toast -1']);
    expect(env.state().starting).toBe(false);
  });
});

describe('retries', () => {
  it('retries a failed start three times, 5000 ms apart, then gives up and clears the data', async () => {
    // Four results stand for the first start and its three retries. They run 5, 10, 15 and 20
    // seconds after the live data, and the fourth failure ends the start.
    const env = setup({}, [false, false, false, false]);
    await env.firstNativeStart();
    expect(env.state()).toMatchObject({ retry: 1, statusKey: 'retry' });
    jest.advanceTimersByTime(5000);
    expect(env.state()).toMatchObject({ retry: 2, statusKey: 'retry', starting: true });
    jest.advanceTimersByTime(5000);
    expect(env.state()).toMatchObject({ retry: 3 });
    jest.advanceTimersByTime(5000);
    expect(env.calls.filter((call) => call === 'kit start')).toHaveLength(4);
    // The error is shown before the data is cleared, and both come after the last native start.
    expect(env.calls.slice(-2)).toEqual(['toast -1', 'reset info']);
    expect(env.state()).toMatchObject({ starting: false, retry: 0, udid: '', pinCode: '', liveState: LiveStreamState.Idle });
    // A long further wait shows that no retry timer is left behind.
    jest.advanceTimersByTime(60000);
    expect(env.calls.filter((call) => call === 'kit start')).toHaveLength(4);
  });

  it('a disconnection during the start retries; one after the picture ran leaves the view idle', async () => {
    const env = setup({}, [true, true]);
    await env.firstNativeStart();
    // The kit accepted the start but has not reported a connection, so this disconnection counts
    // as a failed attempt, even with code 0.
    env.live.onDisconnect(0);
    expect(env.state()).toMatchObject({ retry: 1, statusKey: 'retry' });
    jest.advanceTimersByTime(5000);
    env.live.onConnected();
    // Emptied so that the last check sees only what follows the second disconnection.
    env.calls.length = 0;

    env.live.onDisconnect(0);
    // Longer than the three retry delays together, so a retry begun by mistake would show up as a
    // call.
    jest.advanceTimersByTime(20000);
    expect(env.state()).toMatchObject({ liveState: LiveStreamState.Idle, starting: false });
    expect(env.calls).toEqual([]);
  });
});

describe('error report', () => {
  it('sends the last 100 log entries without the connection data; a clean end sends nothing', async () => {
    const env = setup({}, [true]);
    await env.firstNativeStart();
    env.live.onDisconnect(0);
    expect(env.calls).not.toContain('POST log');
    for (let index = 0; index < 120; index += 1) env.live.onLog(`line ${index}`);
    env.live.onLog('session udid=UDID-ABCDEFGHIJ1234567890 pin: 482913 amToken=AM-TOKEN-1234567890 token:xyz');
    env.live.onDisconnect(-20016);
    await env.flush();

    const report = env.bodies.log as { level: string; log: string; time: number; deviceInfo: string };
    expect(Object.keys(report)).toEqual(['level', 'log', 'time', 'deviceInfo']);
    expect(report.level).toBe('error');
    expect(report.time).toBe(1_700_000_000_000);
    const lines = report.log.split('\n');
    expect(lines[0]).toBe('TUTK disconnect with error code: -20016');
    expect(lines).toHaveLength(101);
    // The value xyz was never handed in as a secret, so it can only be hidden by the name in front
    // of it. The text around the masked values stays readable.
    expect(lines[100]).toBe('session udid=*** pin: *** amToken=*** token:***');
    expect(report.log).not.toMatch(/UDID-ABC|482913|AM-TOKEN/);
    expect(Object.keys(JSON.parse(report.deviceInfo))).toEqual(Object.keys(FACTS));
  });

  it('keeps the UDID out of the report even after a failed start cleared it', async () => {
    const env = setup({}, [false, false, false, false]);
    await env.firstNativeStart();
    // The three retries use up these 15 seconds, and giving up empties the UDID in the snapshot.
    // Masking must therefore still know the value from earlier, because older log entries can
    // contain it.
    jest.advanceTimersByTime(15000);
    env.live.onDisconnect(3);
    await env.flush();
    const report = env.bodies.log as { log: string };
    expect(report.log).toContain(' UDID:');
    expect(report.log).not.toContain('UDID-ABCDEFGHIJ1234567890');
  });
});

describe('stop', () => {
  // The kit is stopped before the service is told. Unlike at a start, a refusal here shows -1 and
  // not the service's own status 3, and a request that fails shows nothing at all.
  it.each<[string, Replies, string[]]>([
    ['tells the kit and the service', {}, ['kit stop', 'POST stoplive']],
    ['shows the network error when the service refuses', { stoplive: { body: { status: 3 } } }, ['kit stop', 'POST stoplive', 'toast -1']],
    ['ends quietly when the request fails', { stoplive: { throws: true } }, ['kit stop', 'POST stoplive']],
  ])('%s, and ends idle', async (_name, replies, calls) => {
    const env = setup(replies);
    await env.live.stopLiveStream();
    expect(env.calls).toEqual(calls);
    expect(env.state().liveState).toBe(LiveStreamState.Idle);
  });

  it('cancels a start in progress: no native start and no late connection', async () => {
    const env = setup({}, [true]);
    await env.started();
    // The data has arrived, so the delayed native start is already scheduled when the stop comes;
    // the stop has to cancel that timer.
    env.live.setLiveInfo(info(), SN);
    await env.live.stopLiveStream();
    jest.advanceTimersByTime(60000);
    // A connection reported after the stop must not bring the view back to a connected state.
    env.live.onConnected();
    expect(env.calls).not.toContain('kit start');
    expect(env.state()).toMatchObject({ liveState: LiveStreamState.Idle, starting: false, waitingForLiveInfo: false });
  });
});

describe('live screenshot', () => {
  it('shows the frame that the kit sends; a refused capture or a failed frame shows the screenshot error', () => {
    const env = setup();
    env.live.takeLiveScreenShot();
    // The kit is asked first, and its refusal gives the error at once without waiting for a frame.
    expect(env.calls).toEqual(['kit capture', 'toast -7']);
    env.live.onScreenShot(false, '');
    expect(env.calls).toEqual(['kit capture', 'toast -7', 'toast -7']);
    env.live.onScreenShot(true, '/9j/4AAQ');
    expect(env.state()).toMatchObject({ dialogOpen: true, dialogImage: '/9j/4AAQ' });
  });
});

describe("the kit's view events", () => {
  // Each row lists only the fields that differ from the defaults merged in below. A value of the
  // wrong type becomes its default and is not converted: the text -20019 reads as 0, and a status
  // of 1 reads as false.
  it.each<[string, unknown, Partial<KitEventFields>]>([
    ['no fields', undefined, {}],
    ['fields that are a list', [1, 2], {}],
    ['a log line that is an object', { message: { text: 'x' } }, { message: '' }],
    ['an error code as text', { errorCode: '-20019' }, { errorCode: 0 }],
    ['a fractional error code', { errorCode: 1.5 }, { errorCode: 0 }],
    ['an error code that is no number', { errorCode: Number.NaN }, { errorCode: 0 }],
    ['a frame status that is truthy but no true', { status: 1, base64: 'QUJD' }, { status: false, base64: 'QUJD' }],
    ['a frame that is no text', { status: true, base64: 42 }, { status: true, base64: '' }],
    ['good fields', { message: 'line', errorCode: -20019, status: true, base64: 'QUJD' }, { message: 'line', errorCode: -20019, status: true, base64: 'QUJD' }],
  ])('reads %s', (_label, nativeEvent, expected) => {
    expect(readKitEvent({ nativeEvent })).toEqual({ message: '', errorCode: 0, status: false, base64: '', ...expected });
  });
});

describe('kit view layout', () => {
  const box = { width: 400, height: 225 };

  // A high picture is measured before its quarter turn. For 720 by 1280 the width becomes the box
  // height, 225, and the height 225 × 720 / 1280 = 126.5625; once turned, it stands 225 high
  // inside the box.
  it.each<[string, { width: number; height: number }, boolean, object]>([
    ['a wide picture fills the width in portrait', { width: 1280, height: 720 }, false, { width: 400, height: 225, turned: false }],
    ['a wide picture fills the height in landscape', { width: 1920, height: 1080 }, true, { width: 400, height: 225, turned: false }],
    ['a high picture is turned and fills the box\'s height in portrait', { width: 720, height: 1280 }, false, { width: 225, height: 126.5625, turned: true }],
    ['a high picture never goes beyond the box in landscape', { width: 720, height: 1280 }, true, { width: 225, height: 126.5625, turned: true }],
  ])('%s', (_name, picture, landscape, expected) => {
    const layout = kitPictureLayout(picture, box, landscape);
    expect(layout).toEqual(expect.objectContaining({ turned: (expected as { turned: boolean }).turned }));
    // Compared with a tolerance because the sizes come from divisions.
    expect(layout.width).toBeCloseTo((expected as { width: number }).width);
    expect(layout.height).toBeCloseTo((expected as { height: number }).height);
  });

  // The last row uses a high picture, which would give 90 on another model, to show that the model
  // decides first.
  it.each<[string, string, { width: number; height: number }, number]>([
    ['a wide picture', 'K1', { width: 1280, height: 720 }, 0],
    ['a high picture', 'K1', { width: 720, height: 1280 }, 90],
    ['the turned model, whatever its picture', 'VESK', { width: 720, height: 1280 }, 180],
  ])('rotates %s by its degrees', (_name, model, picture, degrees) => {
    expect(kitRotateDegree(model, picture)).toBe(degrees);
  });
});
