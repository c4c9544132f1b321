/*
 * Runs `PushNotifications` against a fake push service, a fixed clock and a recording logger, with
 * the app's real translations. The first group hands messages straight to `handleMessage` and
 * reads what was shown; the second runs `start` and `stop` and looks at the token, the
 * subscription and the loading flag. The last group mounts the provider around the same fake and
 * reads its value through the hook.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { changeI18nLanguage, hasText, i18n, initI18n } from '@/core/i18n';
import { recordingLogger } from '@/core/log/testing/recordingLogger';

import { NotificationProvider, useNotification } from '../NotificationProvider';
import { parseFirebaseMessage } from '../pushMessages';
import { PushNotifications } from '../pushNotifications';
import { PushPermissionState, type PushMessage, type PushService } from '../pushService.types';

/**
 * Message ages are measured from this fixed time, so the cases at the edge of the age limit are
 * exact.
 */
const NOW = Date.UTC(2025, 4, 1, 12, 0, 0);
const TOKEN = 'fcm-token-secret-123';

/**
 * By default permission is granted, Google services are there and a token is given, so a test
 * overrides just the answer it is about. Overrides are spread last and replace the recording
 * versions: with another `showLocalNotification`, `shown` stays empty.
 */
function fakeService(overrides: Partial<PushService> = {}) {
  const listeners: ((message: PushMessage) => void)[] = [];
  const shown: { title: string | null; body: string | null }[] = [];
  const service: PushService = {
    requestPermission: jest.fn(async () => {}),
    getPermissionState: jest.fn(async () => PushPermissionState.Authorized),
    hasGoogleServices: jest.fn(async () => true),
    getToken: jest.fn(async () => TOKEN),
    onForegroundMessage: jest.fn((listener) => {
      listeners.push(listener);
      // The returned function unsubscribes, which lets a test see that `stop` really lets go of
      // the listener.
      return () => listeners.splice(listeners.indexOf(listener), 1);
    }),
    showLocalNotification: jest.fn(async (title, body) => {
      shown.push({ title, body });
    }),
    ...overrides,
  };
  return { service, listeners, shown };
}

/**
 * Nothing is started here, so a test can call `handleMessage` without any subscription or set-up
 * behind it.
 */
function setup(overrides: Partial<PushService> = {}) {
  const fake = fakeService(overrides);
  const log = recordingLogger('push');
  const setRemoteInfo = jest.fn();
  const setLoading = jest.fn();
  const push = new PushNotifications({
    service: fake.service,
    now: () => NOW,
    hasText,
    // The language is looked up at each call, so a switch between two messages shows in the second
    // one.
    translate: (key, values) => String(i18n.t(key, values)),
    setRemoteInfo,
    setLoading,
    log,
  });
  return { ...fake, push, log, setRemoteInfo, setLoading };
}

/**
 * The content travels as JSON text inside `data`, as the handler expects it. `extra` goes beside
 * it, last; without a `sentTime` there the message has no time of its own.
 */
function message(kind: string, content: Record<string, unknown>, extra: Partial<PushMessage> = {}): PushMessage {
  return { messageId: 'm-1', data: { type: kind, content: JSON.stringify(content) }, ...extra };
}

/**
 * Carries both server texts and translation keys, with different wording, so the shown text tells
 * which source was used. A field set to undefined disappears in `JSON.stringify`, which is how a
 * missing key is made.
 */
const finish = (fields: Record<string, unknown> = {}) => ({
  userId: 7,
  displayTitle: 'Server title',
  displayMessage: 'Server text',
  localeTitleKey: 'mobile.notification.finish.title',
  localeMessageKey: 'mobile.notification.finish.message',
  fileName: 'bracket.ctb',
  deviceName: 'Bench',
  deviceId: 12,
  ...fields,
});

beforeAll(() => {
  initI18n();
});

// The language is shared by the whole module and one test switches it to Chinese; without this
// reset the later tests would depend on order.
beforeEach(() => {
  changeI18nLanguage('en');
});

describe('a push message in the foreground', () => {
  it('shows a finish message 10 s old in the interface language, with the file name', async () => {
    const { push, shown } = setup();
    await push.handleMessage(message('printer', finish(), { sentTime: NOW - 10_000 }));
    changeI18nLanguage('zh-Hant-TW');
    await push.handleMessage(message('fdm', finish(), { sentTime: NOW - 10_000 }));
    expect(shown).toEqual([
      { title: 'Print Completed', body: '"bracket.ctb" has been printed. Please handle it promptly.' },
      { title: '列印完成', body: '「bracket.ctb」已列印完成，請盡快處理。' },
    ]);
  });

  // Columns: label, whether it is shown, fields beside the content, fields inside it. The limit is
  // inclusive: 30,000 ms passes and 31,000 does not. A time of 0 counts as missing, so the
  // content's time decides; with no time at all the message is shown.
  it.each([
    ['31 s old', false, { sentTime: NOW - 31_000 }, {}],
    ['exactly 30 s old', true, { sentTime: NOW - 30_000 }, {}],
    ['without any sent time', true, {}, {}],
    ['with its own time 0 and a content time 31 s old', false, { sentTime: 0 }, { sentTime: NOW - 31_000 }],
    ['with no own time and a content time 5 s old', true, {}, { sentTime: NOW - 5_000 }],
  ])('for a user, %s, is shown: %p', async (_case, expected, extra, content) => {
    const { push, shown } = setup();
    await push.handleMessage(message('printer', finish(content), extra));
    expect(shown.length > 0).toBe(expected);
  });

  // Both a `userId` of 0 and no `userId` make a broadcast. The first message has valid translation
  // keys and is far past 30 s, yet neither the age limit nor translation applies to it.
  it('shows a broadcast an hour old with its own texts, never translated', async () => {
    const { push, shown } = setup();
    await push.handleMessage(message('printer', finish({ userId: 0 }), { sentTime: NOW - 3_600_000 }));
    await push.handleMessage(
      message('announcement', { displayTitle: 'Maintenance', displayMessage: 'Tonight 2-3 am' }, { sentTime: NOW - 3_600_000 }),
    );
    expect(shown).toEqual([
      { title: 'Server title', body: 'Server text' },
      { title: 'Maintenance', body: 'Tonight 2-3 am' },
    ]);
  });

  // One failing key is enough to bring back both server texts, so title and body never come from
  // different sources.
  it.each([
    ['an unknown title key', { localeTitleKey: 'mobile.notification.nothing.title' }],
    ['an unknown message key', { localeMessageKey: 'mobile.notification.nothing.message' }],
    ['no message key', { localeMessageKey: undefined }],
  ])('falls back to the message’s own texts for %s', async (_case, fields) => {
    const { push, shown } = setup();
    await push.handleMessage(message('printer', finish(fields), { sentTime: NOW - 1_000 }));
    expect(shown).toEqual([{ title: 'Server title', body: 'Server text' }]);
  });

  // The keys would translate for a "printer" message; the announcement type alone keeps the server
  // texts. The second message, 60 s old, is dropped because `userId` 7 makes the age limit apply.
  it('shows an announcement for a user with its own texts, within the age limit only', async () => {
    const { push, shown } = setup();
    await push.handleMessage(message('announcement', finish(), { sentTime: NOW - 1_000 }));
    await push.handleMessage(message('announcement', finish(), { sentTime: NOW - 60_000 }));
    expect(shown).toEqual([{ title: 'Server title', body: 'Server text' }]);
  });

  // "42" parses as JSON but holds no fields, so parsing without an error is not enough. Each row
  // must also resolve: a rejection would fail the test at the await.
  it.each([
    ['no id', { data: { type: 'printer', content: '{}' } }],
    ['no data', { messageId: 'm' }],
    ['content that is not JSON', { messageId: 'm', data: { type: 'printer', content: '{oops' } }],
    ['content that is no object', { messageId: 'm', data: { type: 'printer', content: '42' } }],
    ['no content', { messageId: 'm', data: { type: 'printer' } }],
    ['junk', 'not a message' as unknown as PushMessage],
  ])('drops a message with %s', async (_case, junk) => {
    const { push, shown } = setup();
    await push.handleMessage(junk as PushMessage);
    expect(shown).toEqual([]);
  });

  // The message has no sent time, so it passes the age check and reaches the failing call. The
  // promise must still resolve, because a listener's caller does not wait for it and could not
  // catch a rejection.
  it('logs a failure to show the notification and goes on', async () => {
    const failure = new Error('no channel');
    const { push, log } = setup({ showLocalNotification: jest.fn().mockRejectedValue(failure) });
    await expect(push.handleMessage(message('printer', finish()))).resolves.toBeUndefined();
    expect(log.entries).toContainEqual(expect.objectContaining({ message: 'show local notification error: ', context: { error: 'no channel' } }));
  });

  it('keeps the message fields in its record', () => {
    // The message's own time, 9, wins over the 5 in its content. The type becomes the title and
    // the content stays as raw JSON text.
    expect(parseFirebaseMessage(message('printer', { userId: 7, sentTime: 5 }, { sentTime: 9 }))).toEqual({
      id: 'm-1',
      title: 'printer',
      message: '{"userId":7,"sentTime":5}',
      sentTime: 9,
      userId: 7,
      isNew: true,
      isRead: 0,
    });
    // An empty id becomes -1; a plain number conversion would give 0, the id of a broadcast.
    expect(parseFirebaseMessage(message('printer', { userId: '' }))?.userId).toBe(-1);
  });
});

describe('the push set-up at start', () => {
  it('knows the token and installs the handler when notifications are authorised, never logging the token', async () => {
    // The console is watched beside the injected logger, so a token written past that logger is
    // found too.
    const consoleLines = (['log', 'warn', 'error'] as const).map((level) => jest.spyOn(console, level));
    const { push, setRemoteInfo, setLoading, listeners, shown, log } = setup();
    await push.start();
    expect(setRemoteInfo).toHaveBeenCalledWith('FCM', TOKEN);
    expect(setLoading).toHaveBeenCalledWith(false);
    expect(listeners).toHaveLength(1);

    // Called as the service would call it, with nothing to await, hence the `waitFor` on the next
    // line.
    listeners[0](message('printer', finish(), { sentTime: NOW }));
    await waitFor(() => expect(shown).toHaveLength(1));
    const logged = JSON.stringify([log.entries, ...consoleLines.map((spy) => spy.mock.calls)]);
    expect(logged).not.toContain(TOKEN);

    push.stop();
    expect(listeners).toHaveLength(0);
  });

  // Permission is asked for even so, but the set-up ends before the token and the handler, and
  // loading is never switched off.
  it('without Google services keeps no token, installs no handler and stays loading', async () => {
    const { push, setRemoteInfo, setLoading, service } = setup({ hasGoogleServices: jest.fn(async () => false) });
    await push.start();
    expect(service.requestPermission).toHaveBeenCalled();
    expect(setRemoteInfo).not.toHaveBeenCalled();
    expect(service.onForegroundMessage).not.toHaveBeenCalled();
    expect(setLoading).not.toHaveBeenCalled();
  });

  // A denial costs only the token: the handler is still installed and loading ends.
  it('with the permission denied keeps no token but still handles messages', async () => {
    const { push, setRemoteInfo, setLoading, service } = setup({
      getPermissionState: jest.fn(async () => PushPermissionState.Denied),
    });
    await push.start();
    expect(service.getToken).not.toHaveBeenCalled();
    expect(setRemoteInfo).not.toHaveBeenCalled();
    expect(service.onForegroundMessage).toHaveBeenCalled();
    expect(setLoading).toHaveBeenCalledWith(false);
  });

  // Two failures in one run: the rejected permission request is logged and the set-up goes on,
  // while the rejected token ends it before the handler is installed. Loading is cleared all the
  // same.
  it('when the token cannot be read logs it, installs no handler and stops loading', async () => {
    const { push, setLoading, service, log } = setup({
      getToken: jest.fn().mockRejectedValue(new Error('SERVICE_NOT_AVAILABLE')),
      requestPermission: jest.fn().mockRejectedValue(new Error('no activity')),
    });
    await push.start();
    expect(service.onForegroundMessage).not.toHaveBeenCalled();
    expect(setLoading).toHaveBeenCalledWith(false);
    expect(log.lines).toContain('permission request failed');
    expect(log.lines).toContain('set-up failed');
  });
});

describe('NotificationProvider', () => {
  it('offers the token found at start and lets the settings replace it', async () => {
    const { service } = fakeService();
    // The handler is installed last, just before loading ends: awaiting it needs no polling.
    let handlerInstalled!: () => void;
    // The promise runs its callback at once, so `handlerInstalled` is set before anything can call
    // it; the `!` tells the compiler so.
    const installed = new Promise<void>((resolve) => (handlerInstalled = resolve));
    const subscribe = service.onForegroundMessage;
    // Must be replaced before rendering, since the provider's effect starts the set-up on mount.
    // The original is still called, so the unsubscribe function reaches `stop`.
    service.onForegroundMessage = (listener) => {
      handlerInstalled();
      return subscribe(listener);
    };
    const wrapper = ({ children }: { children: ReactNode }) => (
      <NotificationProvider service={service}>{children}</NotificationProvider>
    );
    const { result } = renderHook(() => useNotification(), { wrapper });
    expect(result.current).toMatchObject({ remoteProvider: '', remoteToken: '', loading: true });
    // Waiting inside `act` lets React apply the token and loading updates before the next line
    // reads them.
    await act(() => installed);
    expect(result.current).toMatchObject({ remoteProvider: 'FCM', remoteToken: TOKEN, loading: false });

    act(() => result.current.setRemoteInfo('FCM', 'fresh'));
    await waitFor(() => expect(result.current.remoteToken).toBe('fresh'));
  });

  // With no provider the hook returns the context's default value, whose setter does nothing, so a
  // component can use it without a check.
  it('gives empty push fields outside the provider', () => {
    const { result } = renderHook(() => useNotification());
    expect(result.current).toMatchObject({ remoteProvider: '', remoteToken: '', loading: true });
    expect(() => result.current.setRemoteInfo('FCM', 'x')).not.toThrow();
  });
});
