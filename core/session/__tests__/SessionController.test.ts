/*
 * Runs SessionController against an in-memory key-value store and a real API client with a fake
 * transport, so that headers, reply hook and storage are tested together. Each case calls setup
 * for its own store, client and controller, usually awaits start so that the stored token is
 * loaded, then drives the controller directly or through HTTP replies. Toasts, route changes and
 * status fetches land in one event list, which lets a case check their order. Store faults and
 * fake timers cover failed deletes, and a fixed date covers the daily fetch.
 */
import { StatusCode } from '@/core/errors/StatusCode';
import { createApiClient } from '@/core/http/client';
import { fakeTransport, type FakeAnswer, type FakeRoute } from '@/core/http/__fixtures__/fakeTransport';
import { captureConsole } from '@/core/log/testing/recordingLogger';
import { realTimers } from '@/core/timers';

import { formatLoginDate } from '../loginDate';
import type { KeyValueStore } from '../secureStore.types';
import { SessionController, TOKEN_EXPIRED_TEXT } from '../SessionController';
import { DELETE_RETRY_DELAYS_MS } from '../storageState';

/**
 * A distinctive text, because one case searches the captured console output for it.
 */
const TOKEN = 'tok-3f9a1c77e2';
const USER_REPLY = {
  status: 0,
  user: { id: 7, name: 'Ada', avatarImageUri: 'http://svc.test/a.png', defaultAvatar: false, loginMethod: [{ method: 'Google' }] },
  app: { devices: [{ id: 1, versionId: 3, imagePath: '/img/1.png' }] },
};

/**
 * The cases change `faults` while the store is in use: `deletes` is how many of the next deletes
 * fail, counting down to 0, and `reads` makes reads fail for as long as it is true.
 */
function memoryStore(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const faults = { deletes: 0, reads: false };
  const store: KeyValueStore = {
    getItem: jest.fn(async (key: string) => {
      if (faults.reads) throw new Error('keystore unavailable');
      return data.get(key) ?? null;
    }),
    setItem: jest.fn(async (key: string, value: string) => {
      data.set(key, value);
    }),
    deleteItem: jest.fn(async (key: string) => {
      // The throw comes before the entry is removed, so a failed delete leaves the stored value in
      // place.
      if (faults.deletes > 0) {
        faults.deletes -= 1;
        throw new Error('keystore locked');
      }
      data.delete(key);
    }),
  };
  return { data, faults, store };
}

/**
 * Routes given by a case are spread last and so replace the default user reply. Months count from
 * 0 in Date, so the default day is 20 May 2025.
 */
function setup(options: { stored?: Record<string, string>; routes?: Record<string, FakeRoute | FakeAnswer>; today?: Date } = {}) {
  const memory = memoryStore(options.stored);
  const http = createApiClient('http://svc.test', '2.0.0');
  const transport = fakeTransport({ 'GET /mobile/user': { body: USER_REPLY }, ...options.routes });
  // Only the adapter is swapped: requests still pass through the client's default headers and
  // interceptors, which the reply hook cases depend on.
  http.defaults.adapter = transport.adapter;
  const events: string[] = [];
  const deps = {
    store: memory.store,
    http,
    appVersion: '2.0.0',
    replace: jest.fn((path: string) => events.push(`replace ${path}`)),
    showTokenExpired: jest.fn((title: string) => events.push(`toast ${title}`)),
    checkMaintainState: jest.fn(async () => {
      events.push('status fetch');
    }),
    setDeviceImages: jest.fn(async () => {}),
    now: () => options.today ?? new Date(2025, 4, 20, 9, 0, 0),
    timers: realTimers,
  };
  // The same object serves as the dependencies and as the neighbouring services, so a case can
  // change a mock after setup and the controller will call the changed one.
  const controller = new SessionController({ ...deps, services: () => deps }, 'active');
  // `state` is a function because each publish replaces the snapshot object; a value taken once
  // would go stale.
  return { controller, deps, http, transport, memory, events, state: () => controller.getSnapshot() };
}

const userCalls = (calls: { url?: string }[]) => calls.filter((call) => call.url === '/mobile/user').length;

describe('session', () => {
  it('reads the stored token at start and makes it the bearer header', async () => {
    const s = setup({ stored: { session: TOKEN } });
    // Before start the controller reports loading and no token, which keeps "not known yet" apart
    // from "signed out".
    expect(s.state()).toMatchObject({ isLoading: true, session: null });
    await s.controller.start();
    expect(s.state()).toMatchObject({ isLoading: false, session: TOKEN, userLogin: false, userId: -1 });
    // A real request shows that the header set from the stored token is sent, not just kept in the
    // defaults.
    await s.http.get('/mobile/user');
    expect(s.transport.calls[0].headers.Authorization).toBe(`Bearer ${TOKEN}`);
    expect(s.transport.calls[0].headers['KorvaneGo-Version']).toBe('2.0.0');
  });

  it('treats a store that cannot be read as holding no token', async () => {
    const s = setup({ stored: { session: TOKEN } });
    s.memory.faults.reads = true;
    await s.controller.start();
    expect(s.state()).toMatchObject({ isLoading: false, session: null });
  });

  it('signs in and out: the header follows, the user id stays', async () => {
    const s = setup();
    await s.controller.start();
    await s.controller.signIn(TOKEN);
    expect(s.state().session).toBe(TOKEN);
    expect(s.http.defaults.headers.common.Authorization).toBe(`Bearer ${TOKEN}`);
    s.controller.setUserInfo(7, 'Ada', 'http://svc.test/a.png', false, [{ method: 'Google' }]);
    s.controller.signOut();
    // Sign-out resets the name, avatar, methods and `userLogin` but leaves `userId` out of its
    // change, so 7 remains.
    expect(s.state()).toMatchObject({ session: null, userId: 7, userName: null, avatarURL: undefined, loginMethods: [], userLogin: false });
    expect(s.http.defaults.headers.common.Authorization).toBe('');
    // The delete is queued behind the synchronous state change, so the store is looked at only
    // after the writes have ended.
    await s.controller.settled();
    expect(s.memory.data.has('session')).toBe(false);
  });

  it('keeps a sign-in made before the store answered', async () => {
    const s = setup({ stored: { session: 'old-token' } });
    // Start is left unawaited on purpose: the read of "old-token" is still under way when signIn
    // sets the new one, and its late answer must not win.
    const started = s.controller.start();
    await s.controller.signIn(TOKEN);
    await started;
    expect(s.state().session).toBe(TOKEN);
  });

  describe('setUserInfo', () => {
    // NaN is in the list because every comparison with it is false; the guard is written `!(id >=
    // 0)`, which rejects it, where `id < 0` would let it through.
    it.each([-1, -5, Number.NaN])('with id %p changes nothing', async (id) => {
      const s = setup();
      const before = s.state();
      s.controller.setUserInfo(id, 'Eve', 'http://svc.test/e.png', false, [{ method: 'Apple' }]);
      // Being the same object, not just an equal one, proves that nothing was published.
      expect(s.state()).toBe(before);
    });

    it('keeps the earlier name and avatar for empty ones and sets userLogin', () => {
      const s = setup();
      s.controller.setUserInfo(7, 'Ada', 'http://svc.test/a.png', false, []);
      // Empty texts fall back to the earlier values, but the method list is replaced as a whole:
      // [] becomes the one Apple entry.
      s.controller.setUserInfo(7, '', '', false, [{ method: 'Apple' }]);
      expect(s.state()).toMatchObject({ userId: 7, userName: 'Ada', avatarURL: 'http://svc.test/a.png', userLogin: true });
      expect(s.state().loginMethods).toEqual([{ method: 'Apple' }]);
    });
  });

  describe('reply hook', () => {
    // One path lies under "/mobile" and one outside it, to show that the 403 rule covers both. The
    // hook only adds side effects; the caller's promise still rejects.
    it.each(['/mobile/devices', '/announcement'])('signs out on a 403 from %s and still fails the caller', async (path) => {
      const s = setup({ stored: { session: TOKEN }, routes: { [`GET ${path}`]: { httpStatus: 403, body: {} } } });
      await s.controller.start();
      s.controller.setUserInfo(7, 'Ada', '', false, []);
      await expect(s.http.get(path)).rejects.toMatchObject({ response: { status: 403 } });
      expect(s.events).toEqual([`toast ${TOKEN_EXPIRED_TEXT}`, 'replace /']);
      expect(s.state()).toMatchObject({ session: null, userLogin: false, userId: 7 });
      // The expired token stays the header until the next sign-in or sign-out.
      expect(s.http.defaults.headers.common.Authorization).toBe(`Bearer ${TOKEN}`);
      await s.controller.settled();
      expect(s.memory.data.has('session')).toBe(false);
    });

    it("ends the session as a 403 when the device socket's handshake refuses its token, and not for an earlier token", async () => {
      const s = setup({ stored: { session: TOKEN } });
      await s.controller.start();
      s.controller.setUserInfo(7, 'Ada', '', false, []);
      // This token differs from the session's, so the controller returns before any toast, state
      // change or route change.
      s.controller.tokenRefused('tok-of-an-earlier-sign-in');
      expect(s.events).toEqual([]);
      expect(s.state()).toMatchObject({ session: TOKEN, userLogin: true });
      s.controller.tokenRefused(TOKEN);
      expect(s.events).toEqual([`toast ${TOKEN_EXPIRED_TEXT}`, 'replace /']);
      expect(s.state()).toMatchObject({ session: null, userLogin: false, userId: 7 });
    });

    // A refused status request says nothing about the token, so it is exempt from the rule that
    // ends the session.
    it('does not sign out on a 403 from the status request', async () => {
      const s = setup({ stored: { session: TOKEN }, routes: { 'GET /server-status': { httpStatus: 403, body: {} } } });
      await s.controller.start();
      await expect(s.http.get('/server-status')).rejects.toBeDefined();
      expect(s.events).toEqual([]);
      expect(s.state().session).toBe(TOKEN);
    });

    it('on 998 ends userLogin, waits for the status fetch and goes to "/" before the caller sees the reply', async () => {
      const s = setup({ stored: { session: TOKEN }, routes: { 'POST /mobile/bindDevices': { body: { status: 998 } } } });
      await s.controller.start();
      s.controller.setUserInfo(7, 'Ada', '', false, []);
      // Records `userLogin` at the moment of the call, to prove that it was ended before the
      // status fetch began and not merely by the end.
      s.deps.checkMaintainState.mockImplementation(async () => {
        s.events.push(`status fetch (userLogin ${s.state().userLogin})`);
      });
      const reply = await s.http.post('/mobile/bindDevices', { code: 'x' });
      s.events.push('caller');
      expect(reply.data).toEqual({ status: 998 });
      // "caller" comes last because the hook holds the reply back until the status fetch and the
      // route change are done. Unlike a 403, maintenance keeps the token.
      expect(s.events).toEqual(['status fetch (userLogin false)', 'replace /', 'caller']);
      expect(s.state().session).toBe(TOKEN);
    });

    it('installs exactly one reply hook, also when a second session starts on the client', async () => {
      const s = setup();
      await s.controller.start();
      // Both controllers share one client. Two live hooks would handle a single 403 twice, with
      // two toasts and two route changes.
      const second = new SessionController({ ...s.deps, services: () => s.deps }, 'active');
      await second.start();
      // axios keeps ejected hooks as empty slots.
      const installed = (s.http.interceptors.response as unknown as { handlers: unknown[] }).handlers.filter(Boolean);
      expect(installed).toHaveLength(1);
      second.dispose();
    });
  });

  describe('a token delete that fails', () => {
    // Delete retries wait on timers, so fake time lets the cases step through the delays without
    // really waiting.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('blanks the value at once, retries the delete and never logs the token', async () => {
      const consoleLines = captureConsole();
      const s = setup({ stored: { session: TOKEN } });
      await s.controller.start();
      s.memory.faults.deletes = 2;
      s.controller.signOut();
      // Advancing by 0 ms runs the pending promise steps, so the first delete has failed, while a
      // retry with a real delay is not yet due.
      await jest.advanceTimersByTimeAsync(0);
      expect(s.memory.data.get('session')).toBe('');
      // What a restart would read now: no token.
      const restarted = new SessionController({ ...s.deps, services: () => s.deps }, 'active');
      await restarted.start();
      expect(restarted.getSnapshot().session).toBeNull();
      restarted.dispose();

      // With two faults the first delete and the first retry fail and the second retry succeeds,
      // which makes the three calls expected below. The restarted controller adds none.
      await jest.advanceTimersByTimeAsync(DELETE_RETRY_DELAYS_MS[0] + DELETE_RETRY_DELAYS_MS[1]);
      expect(s.memory.store.deleteItem).toHaveBeenCalledTimes(3);
      expect(s.memory.data.has('session')).toBe(false);
      const logged = consoleLines.text();
      // The console is restored before the two checks, so a failure in either does not leave it
      // captured for later cases.
      consoleLines.restore();
      expect(logged).toContain('could not delete "session"');
      expect(logged).not.toContain(TOKEN);
    });

    it('stops retrying once a new token is stored', async () => {
      const s = setup({ stored: { session: TOKEN } });
      await s.controller.start();
      s.memory.faults.deletes = 1;
      s.controller.signOut();
      await jest.advanceTimersByTimeAsync(0);
      await s.controller.signIn('next-token');
      // The single fault is used up by now, so a further delete would succeed and erase
      // "next-token". The count staying at 1 shows that the pending retry was dropped.
      await jest.advanceTimersByTimeAsync(60 * 60 * 1000);
      expect(s.memory.data.get('session')).toBe('next-token');
      expect(s.memory.store.deleteItem).toHaveBeenCalledTimes(1);
    });
  });

  describe('bringing a stored token up', () => {
    it('fetches the user once for callers that overlap and sets the user data', async () => {
      const s = setup({ stored: { session: TOKEN } });
      await s.controller.start();
      // Both calls are made before either is awaited, so the second finds the running fetch for
      // the same token and gets the same promise.
      const [first, second] = await Promise.all([s.controller.loadSignedInUser(), s.controller.loadSignedInUser()]);
      expect([first, second]).toEqual([0, 0]);
      expect(userCalls(s.transport.calls)).toBe(1);
      expect(s.state()).toMatchObject({ userId: 7, userName: 'Ada', userLogin: true });
      expect(s.deps.setDeviceImages).toHaveBeenCalledWith(USER_REPLY.app.devices);
      expect(s.deps.replace).not.toHaveBeenCalled();
      // A later call asks again.
      await s.controller.loadSignedInUser();
      // The shared promise is forgotten once it ends, so it joins overlapping calls but does not
      // cache the user: 1 request becomes 2.
      expect(userCalls(s.transport.calls)).toBe(2);
    });

    // Each row is a label, the transport's answer and the expected code. Failures resolve to a
    // code and do not reject, and none of these three ends the session.
    it.each<[string, FakeAnswer, number]>([
      ['a refusing status', { body: { status: 5 } }, 5],
      ['a reply without a user record', { body: { status: 0 } }, -999],
      ['no reply', { networkError: true }, -1],
    ])('gives the code of %s and leaves the user unset', async (_label, answer, code) => {
      const s = setup({ stored: { session: TOKEN }, routes: { 'GET /mobile/user': answer } });
      await s.controller.start();
      await expect(s.controller.loadSignedInUser()).resolves.toBe(code);
      expect(s.state()).toMatchObject({ session: TOKEN, userLogin: false });
    });

    it('on a 403 leaves the expiry message alone: the token is gone and the route is "/"', async () => {
      const s = setup({ stored: { session: TOKEN }, routes: { 'GET /mobile/user': { httpStatus: 403, body: {} } } });
      await s.controller.start();
      await expect(s.controller.loadSignedInUser()).resolves.toBe(StatusCode.TokenRefused);
      // The reply hook has already shown the toast and changed the route; a second toast from the
      // load itself would appear in this list.
      expect(s.events).toEqual([`toast ${TOKEN_EXPIRED_TEXT}`, 'replace /']);
      expect(s.state()).toMatchObject({ session: null, userLogin: false });
    });

    it('a reply that comes after a sign-out sets nothing', async () => {
      let answer: (value: FakeAnswer) => void = () => {};
      // The route answers with a promise whose resolver is kept in `answer`, so the case decides
      // when the reply arrives.
      const s = setup({ stored: { session: TOKEN }, routes: { 'GET /mobile/user': () => new Promise((resolve) => (answer = resolve)) } });
      await s.controller.start();
      const loading = s.controller.loadSignedInUser();
      // Lets the request reach the route first. Otherwise `answer` would still be the empty
      // function, and `loading` would never end.
      await new Promise((resolve) => setImmediate(resolve));
      s.controller.signOut();
      answer({ body: USER_REPLY });
      await loading;
      // The load remembers the token it began with; after the sign-out the current token is null,
      // so the user data is not set and the id stays -1.
      expect(s.state()).toMatchObject({ session: null, userLogin: false, userId: -1 });
    });
  });

  describe('daily user fetch', () => {
    const today = new Date(2025, 4, 20, 9, 0, 0);
    // The controller starts the daily fetch without returning its promise, so the helper waits one
    // setImmediate turn for the faked request to finish.
    const returnToForeground = async (controller: SessionController) => {
      controller.onAppStateChange('background');
      controller.onAppStateChange('active');
      await new Promise((resolve) => setImmediate(resolve));
    };

    it('runs on return to the foreground, never at start, and then once a day', async () => {
      // The stored day is the one before `today`, so the first return fetches. Success stores 20
      // May, and the second return then finds the same day and sends nothing.
      const s = setup({ stored: { session: TOKEN, lastLoginDate: 'Mon May 19 2025' }, today });
      await s.controller.start();
      expect(userCalls(s.transport.calls)).toBe(0);
      await returnToForeground(s.controller);
      expect(userCalls(s.transport.calls)).toBe(1);
      expect(s.memory.data.get('lastLoginDate')).toBe(formatLoginDate(today));
      expect(s.state()).toMatchObject({ userId: 7, userName: 'Ada', userLogin: true });
      expect(s.deps.setDeviceImages).toHaveBeenCalledWith(USER_REPLY.app.devices);
      expect(s.deps.replace).not.toHaveBeenCalled();
      await returnToForeground(s.controller);
      expect(userCalls(s.transport.calls)).toBe(1);
    });

    // The day is written only after an accepted reply. Status 999 leaves it unset, so the next
    // return tries again, giving 2 requests.
    it('runs again at the next return when it failed', async () => {
      const s = setup({
        stored: { session: TOKEN },
        today,
        routes: { 'GET /mobile/user': { body: { status: 999 } } },
      });
      await s.controller.start();
      await returnToForeground(s.controller);
      await returnToForeground(s.controller);
      expect(userCalls(s.transport.calls)).toBe(2);
      expect(s.memory.data.has('lastLoginDate')).toBe(false);
      expect(s.state().userLogin).toBe(false);
    });

    // One row for each guard: the first stops at the missing token, the second at the matching
    // local day.
    it.each([
      ['no token is stored', {}],
      ['the stored day is today', { session: TOKEN, lastLoginDate: 'Tue May 20 2025' }],
    ])('does not run when %s', async (_label, stored) => {
      const s = setup({ stored, today });
      await s.controller.start();
      await returnToForeground(s.controller);
      expect(userCalls(s.transport.calls)).toBe(0);
    });

    // The last column is the list expected at setDeviceImages; undefined means that it must not be
    // called. The user's data is set in both rows, since the device list is optional.
    it.each([
      ['without a device list leaves the cached pictures alone', { status: 0, user: USER_REPLY.user }, undefined],
      [
        'hands on model ids as the service sends them',
        { ...USER_REPLY, app: { devices: [{ id: 'M1', versionId: 2, imagePath: '/img/m1.png' }] } },
        [{ id: 'M1', versionId: 2, imagePath: '/img/m1.png' }],
      ],
    ])('a user reply %s', async (_label, body, handedOn) => {
      const s = setup({ stored: { session: TOKEN }, today, routes: { 'GET /mobile/user': { body } } });
      await s.controller.start();
      await returnToForeground(s.controller);
      expect(s.state().userLogin).toBe(true);
      if (handedOn) expect(s.deps.setDeviceImages).toHaveBeenCalledWith(handedOn);
      else expect(s.deps.setDeviceImages).not.toHaveBeenCalled();
    });

    // A day that cannot be read counts as not today, so damaged storage costs one extra request
    // and does not block the fetch.
    it('runs when the stored day cannot be read', async () => {
      const s = setup({ stored: { session: TOKEN, lastLoginDate: 'yesterday-ish' }, today });
      await s.controller.start();
      await returnToForeground(s.controller);
      expect(userCalls(s.transport.calls)).toBe(1);
    });
  });
});
