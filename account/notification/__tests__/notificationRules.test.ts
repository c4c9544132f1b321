/*
 * Drives the two notification controllers without any screen, on a fake HTTP client and a fake
 * clock. Each `describe` has its own `controller` helper that builds one from scripted replies and
 * records what it does to the outside, as toast codes or as a list of effects in order. The tests
 * then move the clock by hand and compare requests, snapshots and effects, which pins down the
 * retry waits as well as the results.
 */
import { fakeHttp, type FakeReply } from '@/account/testing/fakeHttp';
import { PushPermissionState } from '@/core/notifications/pushService.types';

import { MasterSwitchController, sendWaitMs } from '../masterSwitch';
import { TypeSettingsController } from '../typeSettings';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Serves both as the service's reply and as the expected state. One flag differs from the others,
 * so mixed-up fields would show.
 */
const FLAGS = { receiveFinishPrintingNotification: true, receivePrintingErrorNotification: true, receiveAlmostDoneNotification: false };

/** Advances fake time in steps, reporting the gaps between requests. */
async function requestTimes(http: { calls: unknown[] }, untilCalls: number, stepMs = 50, limitMs = 60_000): Promise<number[]> {
  const times: number[] = [];
  let seen = http.calls.length;
  // Requests sent before this call count as time 0.
  if (seen > 0) times.push(0);
  // The limit ends the loop when the expected requests never come, so the test fails on a short
  // list instead of hanging.
  for (let elapsed = 0; elapsed <= limitMs && http.calls.length < untilCalls; elapsed += stepMs) {
    await jest.advanceTimersByTimeAsync(stepMs);
    while (http.calls.length > seen) {
      // A request is dated to the end of the step it fell in: one sent at 500 ms is seen in the
      // step from 450 and noted as 500. Waits that are multiples of the step therefore come out
      // exact.
      times.push(elapsed + stepMs);
      seen += 1;
    }
  }
  return times;
}

describe('per-type switches', () => {
  function controller(replies: Record<string, FakeReply | FakeReply[]>) {
    const http = fakeHttp(replies);
    const toasts: number[] = [];
    const types = new TypeSettingsController({ http, services: () => ({ showToastError: (code) => toasts.push(code) }) });
    return { http, toasts, types };
  }

  it('retries a failing load five times with growing waits, then shows the error rows; a press loads again', async () => {
    // Six failures cover the first load and its five retries; the seventh reply is for the press.
    const { http, toasts, types } = controller({
      '/mobile/user/settings': [...Array(6).fill({ throws: true }), { data: { status: 0, settings: FLAGS } }],
    });
    void types.fetchAppUserSettings(500, 0);
    const times = await requestTimes(http, 6);
    // After `slice(1)`, `index` points at the request before `time`, so each difference is one
    // wait. The wait doubles from 500 and stops growing at 4000.
    expect(times.slice(1).map((time, index) => time - times[index])).toEqual([500, 1000, 2000, 4000, 4000]);
    // Moving the clock by 0 only lets pending promises finish: the error shows right after the
    // sixth failure, without a further wait.
    await jest.advanceTimersByTimeAsync(0);
    expect(types.getSnapshot()).toMatchObject({ loadError: true, loading: false, settings: undefined });
    // One toast for the whole series, not one for each attempt.
    expect(toasts).toEqual([-1]);

    // After an error a press only loads again. The pressed flag is still false in the state
    // expected below, so the press did not flip it.
    types.pressRow('receiveAlmostDoneNotification');
    await jest.advanceTimersByTimeAsync(0);
    expect(http.calls).toHaveLength(7);
    expect(types.getSnapshot()).toMatchObject({ loadError: false, loading: false, settings: FLAGS });
  });

  it('a load refused by the service ends the spinner with the error rows', async () => {
    const { toasts, types } = controller({ '/mobile/user/settings': { data: { status: 5 } } });
    // This await can finish only because a refusal is not retried, as nothing here moves the fake
    // clock.
    await types.fetchAppUserSettings(500, 0);
    expect(types.getSnapshot()).toMatchObject({ loadError: true, loading: false });
    expect(toasts).toEqual([5]);
  });

  it.each([
    ['only "PrintingAlmostDone"', ['PrintingAlmostDone'], ['PrintingAlmostDone']],
    ['no options', undefined, ['FinishPrinting', 'PrintingError']],
  ])('a reply with %s shows those rows', async (_label, options, shown) => {
    // The spread leaves `options` out of the reply altogether when there are none, instead of
    // sending it as undefined.
    const { types } = controller({ '/mobile/user/settings': { data: { status: 0, settings: FLAGS, ...(options ? { options } : {}) } } });
    await types.fetchAppUserSettings(500, 0);
    expect(types.getSnapshot().options).toEqual(shown);
  });

  it.each([
    ['refused', { data: { status: 5 } }, 5],
    ['failed', { throws: true as const }, -1],
  ])('a write that is %s goes back to the stored flag and shows the error', async (_label, reply, code) => {
    // Loading and writing share one URL, so the method in the key gives each its own reply.
    const { http, toasts, types } = controller({
      'GET /mobile/user/settings': { data: { status: 0, settings: FLAGS } },
      'POST /mobile/user/settings': reply,
    });
    await types.fetchAppUserSettings(500, 0);
    // Not awaited yet, so the next line sees the new flag before the answer has come.
    const written = types.updateAppUserSettings({ ...FLAGS, receiveFinishPrintingNotification: false });
    expect(types.getSnapshot().settings?.receiveFinishPrintingNotification).toBe(false);
    await written;
    expect(types.getSnapshot().settings).toEqual(FLAGS);
    expect(toasts).toEqual([code]);
    // Compared as text because `toEqual` ignores key order, and the body must have its keys in
    // alphabetical order, unlike `FLAGS`.
    expect(JSON.stringify(http.calls.at(-1)?.body)).toBe(
      '{"receiveAlmostDoneNotification":false,"receiveFinishPrintingNotification":false,"receivePrintingErrorNotification":true}',
    );
  });
});

describe('master switch', () => {
  function controller(
    replies: Record<string, FakeReply | FakeReply[]>,
    options: { token?: string; enabled?: boolean; permission?: number[]; googleServices?: boolean } = {},
  ) {
    const http = fakeHttp(replies);
    const effects: string[] = [];
    let enabled = options.enabled;
    // Copied because `shift` below empties the list, which would otherwise alter the caller's
    // array.
    const permissions = [...(options.permission ?? [PushPermissionState.Authorized])];
    const master = new MasterSwitchController({
      http,
      push: {
        // Each reading takes the next state from the list, and once it is used up the permission
        // counts as granted. Two denied entries thus stand for the reading before the request and
        // the one after it.
        getPermissionState: async () => permissions.shift() ?? PushPermissionState.Authorized,
        requestPermission: async () => void effects.push('ask permission'),
        hasGoogleServices: async () => options.googleServices ?? true,
        getToken: async () => 'push-new',
      },
      services: () => ({
        remote: { provider: options.token ? 'FCM' : '', token: options.token ?? '' },
        enabled,
        locale: 'tw',
        // Only recorded: `remote` keeps the token from the options, so a later check would still
        // send that one.
        setRemoteInfo: (provider, token) => void effects.push(`remote ${provider} ${token}`),
        setEnableNotification: async (value) => {
          enabled = value;
          effects.push(`enable ${value}`);
        },
        showToastError: (code) => void effects.push(`toast ${code}`),
        showToast: (title, message) => void effects.push(`toast ${title} / ${message}`),
        texts: { permissionDenied: 'denied', notificationDenied: 'notifications denied' },
      }),
    });
    return { http, effects, master };
  }

  it('without a push token turns the switch off and asks nothing', async () => {
    const { http, effects, master } = controller({});
    master.start();
    await jest.advanceTimersByTimeAsync(0);
    expect(effects).toEqual(['enable false']);
    expect(http.calls).toEqual([]);
  });

  it('retries a failing check with doubling waits and shows the error one wait after the sixth failure', async () => {
    // Six failures for the first check and its retries, and a seventh for the press.
    const { http, master } = controller({ '/mobile/user/getNotificationSetting': Array(7).fill({ throws: true }) }, { token: 'push-1' });
    master.start();
    const times = await requestTimes(http, 6, 50);
    expect(times.slice(1).map((time, index) => time - times[index])).toEqual([100, 200, 400, 800, 1600]);
    // The sixth failure still waits its doubled delay, 2 × 1600 = 3200 ms, before the error shows.
    // At 3150 ms it is not there yet; 100 ms later it is.
    await jest.advanceTimersByTimeAsync(3150);
    expect(master.getSnapshot().checkError).toBe(false);
    await jest.advanceTimersByTimeAsync(100);
    expect(master.getSnapshot().checkError).toBe(true);

    master.pressRow();
    expect(master.getSnapshot().checkError).toBe(false);
    // A press starts at the last attempt, so one failure brings the error back after 100 ms with
    // no retry.
    await jest.advanceTimersByTimeAsync(150);
    expect(http.calls).toHaveLength(7);
    expect(master.getSnapshot().checkError).toBe(true);
  });

  it('a push token unknown to the service is written on; the fresh token becomes the app one', async () => {
    const { http, effects, master } = controller(
      { '/mobile/user/getNotificationSetting': { data: { status: 10 } }, '/mobile/user/setNotificationSetting': { data: { status: 0 } } },
      { token: 'push-1' },
    );
    master.start();
    await jest.advanceTimersByTimeAsync(0);
    // The order matters: the fresh token is stored before the write goes out, and the setting only
    // after the service has accepted it.
    expect(effects).toEqual(['remote FCM push-new', 'enable true']);
    // Call 0 is the check that got status 10, so the write is call 1.
    expect(http.calls[1].body).toEqual({ notificationProvider: 'FCM', notificationId: 'push-new', enable: true, locale: 'tw' });
  });

  it.each([
    ['a refused write turns it off with the status', { googleServices: true }, { data: { status: 7 } }, ['remote FCM push-new', 'enable false', 'toast 7'], 1],
    ['no Google services shows code 10 and sends nothing', { googleServices: false }, { data: { status: 0 } }, ['toast 10'], 0],
    ['a failed write changes nothing', { googleServices: true }, { throws: true as const }, ['remote FCM push-new'], 1],
    [
      'a permission refused twice shows the permission texts and sends nothing',
      { permission: [PushPermissionState.Denied, PushPermissionState.Denied] },
      { data: { status: 0 } },
      ['ask permission', 'toast denied / notifications denied'],
      0,
    ],
  ])('turning it on: %s', async (_label, options, reply, effectsSeen, requests) => {
    // The switch starts off, so the press below means turning it on.
    const { http, effects, master } = controller({ '/mobile/user/setNotificationSetting': reply }, { token: 'push-1', enabled: false, ...options });
    master.pressRow();
    await jest.advanceTimersByTimeAsync(0);
    // Comparing the whole list also proves what did not happen: after a failed write there is
    // neither a toast nor a change of the setting.
    expect(effects).toEqual(effectsSeen);
    expect(http.calls).toHaveLength(requests);
  });

  it('turning it off asks first: cancel sends nothing, confirm writes off', async () => {
    const { http, effects, master } = controller({ '/mobile/user/setNotificationSetting': { data: { status: 0 } } }, { token: 'push-1', enabled: true });
    master.pressRow();
    // The warning opens within the press itself, so no clock step is needed before this check.
    expect(master.getSnapshot().warningOpen).toBe(true);
    master.cancelWarning();
    await jest.advanceTimersByTimeAsync(0);
    expect(http.calls).toEqual([]);
    master.pressRow();
    master.confirmWarning();
    await jest.advanceTimersByTimeAsync(0);
    expect(master.getSnapshot().warningOpen).toBe(false);
    expect(effects.at(-1)).toBe('enable false');
  });

  it('waits n × n × 100 ms before the seventh and later sends, at most 5000 ms', async () => {
    // Five earlier sends are still free, 6 give 6 × 6 × 100 = 3600, and 8 would give 6400 but are
    // held at 5000.
    expect([0, 5, 6, 7, 8, 20].map(sendWaitMs)).toEqual([0, 0, 3600, 4900, 5000, 5000]);
    const { http, master } = controller({ '/mobile/user/setNotificationSetting': Array(7).fill({ data: { status: 0 } }) }, { token: 'push-1', enabled: false });
    // Awaiting works here because the first six sends have no wait; the fake clock stands still
    // during the loop.
    for (let send = 0; send < 6; send += 1) await master.sendNotificationSetting(true);
    expect(http.calls).toHaveLength(6);
    // Left unawaited, since this send finishes only when the clock is moved below: 3590 ms is just
    // short of its 3600 ms wait, and 20 more pass it.
    void master.sendNotificationSetting(true);
    await jest.advanceTimersByTimeAsync(3590);
    expect(http.calls).toHaveLength(6);
    await jest.advanceTimersByTimeAsync(20);
    expect(http.calls).toHaveLength(7);
  });
});
