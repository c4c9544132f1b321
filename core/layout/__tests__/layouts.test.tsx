/*
 * Runs the real guard, tab and stack layouts in an in-memory router and checks which page, address
 * and controls a visitor gets. A small hand-made store stands in for the session provider: `reset`
 * sets the starting value before a render, and `set` changes it while the tree is mounted.
 * `TestRoot` feeds that value through `SessionContext`, so each layout reads it as it would in the
 * app. Pages are plain texts, some of which record their mounting, so a test can tell a held page
 * from one that is merely not visible.
 */
import { router, Slot, Stack } from 'expo-router';
import { act, configure, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { useEffect, useSyncExternalStore } from 'react';
import { Text } from 'react-native';
import { TamaguiProvider } from 'tamagui';

import { initI18n } from '@/core/i18n';
import tw from '@/core/i18n/locales/tw.json';
import { defaultSession, SessionContext, type SessionValue } from '@/core/session/SessionContext';
import { config } from '@/core/theme/tamagui.config';

import { HeaderBackButton } from '../HeaderBackButton';
import { MainPageLayout } from '../MainPageLayout';
import { TabLayout } from '../TabLayout';

/** A session the test sets by hand. */
const session = (() => {
  // Replaced, not mutated, on each change: `useSyncExternalStore` compares snapshots by identity
  // and would miss a change made in place.
  let value: SessionValue = defaultSession;
  const listeners = new Set<() => void>();
  return {
    // Call it inside `act` once the tree is mounted, as the listeners re-render it at once.
    set(change: Partial<SessionValue>) {
      value = { ...value, ...change };
      listeners.forEach((listener) => listener());
    },
    // Starts again from the defaults, so nothing carries over from the test before. It tells no
    // listener, so it belongs before `renderRouter`.
    reset(change: Partial<SessionValue>) {
      value = { ...defaultSession, ...change };
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    // Must return the same object until the next change; a fresh one per call would make React
    // render without end.
    get: () => value,
  };
})();

/**
 * Takes the place of the app's root layout, with only the providers these layouts need.
 */
function TestRoot() {
  const value = useSyncExternalStore(session.subscribe, session.get);
  return (
    <TamaguiProvider config={config} defaultTheme="dark">
      <SessionContext.Provider value={value}>
        <Slot />
      </SessionContext.Provider>
    </TamaguiProvider>
  );
}

const page = (label: string) =>
  function Page() {
    return <Text>{label}</Text>;
  };

/**
 * Shared by the whole file; only the last header test presses the button that calls it.
 */
const onCustomBack = jest.fn();

/** The pages that have mounted, in order: a page that acts on mounting (a camera) acts here. */
const mounted: string[] = [];
/**
 * The effect has no dependencies, so a label is added once per mount, not per render.
 */
const watchedPage = (label: string) =>
  function WatchedPage() {
    useEffect(() => {
      mounted.push(label);
    }, []);
    return <Text>{label}</Text>;
  };

/**
 * The keys are route file paths. A group in parentheses is left out of the usual address, so
 * `main/(tabs)/printer/index` opens at `/main/printer`. The tab areas sit under two
 * `MainPageLayout` guards, the outer one of `main` and their own, which is what puts the hold
 * between nested guards to the test.
 */
const routes = {
  _layout: TestRoot,
  'login/index': page('log-in page'),
  'main/_layout': MainPageLayout,
  'main/(tabs)/_layout': TabLayout,
  'main/(tabs)/printer/_layout': MainPageLayout,
  'main/(tabs)/printer/index': page('printer tab'),
  'main/(tabs)/cloud/_layout': MainPageLayout,
  'main/(tabs)/cloud/index': page('cloud page'),
  'main/(tabs)/zintra/_layout': MainPageLayout,
  'main/(tabs)/zintra/index': page('model site page'),
  'main/(tabs)/profile/_layout': MainPageLayout,
  'main/(tabs)/profile/index': watchedPage('profile tab'),
  'main/camera': watchedPage('scan camera'),
  'setting/_layout': MainPageLayout,
  'setting/index': watchedPage('settings page'),
  'setting/account': function Account() {
    return (
      <>
        <Stack.Screen options={{ headerShown: true }} />
        <Text>account page</Text>
      </>
    );
  },
  'setting/language': function Language() {
    // `HeaderBackButton` is called directly here, which works because it uses no hooks.
    return (
      <>
        <Stack.Screen options={{ headerShown: true, title: 'Pick a language', headerLeft: () => HeaderBackButton({ onPress: onCustomBack }) }} />
        <Text>language page</Text>
      </>
    );
  },
};

// Route renders can be slow on a busy machine.
configure({ asyncUtilTimeout: 10000 });

beforeAll(() => initI18n());
// The default is a session already up, so the guard lets pages through; the guard tests reset it
// again before they render.
beforeEach(() => {
  session.reset({ session: 'tok-1', userLogin: true });
  // Emptied in place, because the watched pages push to this same array.
  mounted.length = 0;
});

describe('session guard', () => {
  it('shows "Loading..." while the token loads, then the page', async () => {
    session.reset({ isLoading: true });
    renderRouter(routes, { initialUrl: '/setting' });
    expect(screen.getByText('Loading...')).toBeTruthy();
    // All three fields change in one step, so the guard goes from loading straight to the pages
    // and never asks for a user fetch.
    act(() => session.set({ isLoading: false, session: 'tok-1', userLogin: true }));
    expect(await screen.findByText('settings page')).toBeTruthy();
  });

  it.each(['/setting', '/main/printer', '/main/profile'])('sends a visitor without a token from %s to "/login"', async (address) => {
    session.reset({ session: null });
    renderRouter(routes, { initialUrl: address });
    expect(await screen.findByText('log-in page')).toBeTruthy();
    expect(screen).toHavePathname('/login');
  });

  it('gives way to "/login" after a sign-out, with no other navigation', async () => {
    renderRouter(routes, { initialUrl: '/main/printer' });
    expect(await screen.findByText('printer tab')).toBeTruthy();
    // `userLogin` stays true here: the guard looks at the token first, so its loss alone is enough
    // to redirect.
    act(() => session.set({ session: null }));
    expect(await screen.findByText('log-in page')).toBeTruthy();
    expect(screen).toHavePathname('/login');
  });
});

describe('a stored token opened on a signed-in page', () => {
  it('brings the user up once, through both guards, before the page asked for shows', async () => {
    // Replaced by the promise's own resolver once the guard calls `loadSignedInUser`, which lets
    // the test decide when the fetch ends.
    let finish: (code: number) => void = () => {};
    const loadSignedInUser = jest.fn(() => new Promise<number>((resolve) => (finish = resolve)));
    session.reset({ session: 'tok-1', loadSignedInUser });
    renderRouter(routes, { initialUrl: '/main/profile' });
    expect(screen.getByText('Loading...')).toBeTruthy();
    // Both guards of `/main/profile` decide on `loadUser`, but the inner one sees the outer hold
    // and leaves the fetch to it.
    expect(loadSignedInUser).toHaveBeenCalledTimes(1);
    await act(async () => {
      // The flag is what opens the pages. The code 0 only means no failure; alone it would leave
      // "Loading..." on the screen.
      session.set({ userLogin: true });
      finish(0);
    });
    expect(await screen.findByText('profile tab')).toBeTruthy();
    expect(screen).toHavePathname('/main/profile');
    expect(loadSignedInUser).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['/main/profile', 'profile tab'],
    ['/setting/language', 'language page'],
    ['/setting', 'settings page'],
  ])('keeps the address %s and mounts no page, nor the tab bar, until the user is up', async (address, label) => {
    let finish: (code: number) => void = () => {};
    session.reset({ session: 'tok-1', loadSignedInUser: () => new Promise<number>((resolve) => (finish = resolve)) });
    renderRouter(routes, { initialUrl: address });
    expect(await screen.findByText('Loading...')).toBeTruthy();
    expect(screen).toHavePathname(address);
    expect(screen.queryByText(label)).toBeNull();
    expect(screen.queryByText(tw['printer.tab.devices'])).toBeNull();
    // Text queries show only what is drawn; this also proves that no watched page ran its effects
    // behind the loading view.
    expect(mounted).toEqual([]);
    await act(async () => {
      session.set({ userLogin: true });
      finish(0);
    });
    expect(await screen.findByText(label)).toBeTruthy();
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(screen).toHavePathname(address);
    // The page asked for may have mounted by now, but no other watched page: opening
    // `/setting/language` must not have mounted the settings page on the way.
    expect(mounted.filter((shown) => shown !== label)).toEqual([]);
  });

  it('holds a page whose own parameter names a page, as any other', async () => {
    let finish: (code: number) => void = () => {};
    session.reset({ session: 'tok-1', loadSignedInUser: () => new Promise<number>((resolve) => (finish = resolve)) });
    // `screen` is also the parameter by which React Navigation names a nested page.
    // `holdsNavigator` hides the route's parameters, so this query cannot make the camera pass for
    // a layout and mount early.
    renderRouter(routes, { initialUrl: '/main/camera?screen=printer' });
    expect(await screen.findByText('Loading...')).toBeTruthy();
    expect(mounted).toEqual([]);
    await act(async () => {
      session.set({ userLogin: true });
      finish(0);
    });
    expect(await screen.findByText('scan camera')).toBeTruthy();
  });

  it('goes on to the log-in when the user fetch fails, keeping the token', async () => {
    // Any code but 0 counts as a failure. The guard remembers the token it failed for and
    // redirects instead of fetching again.
    const loadSignedInUser = jest.fn(async () => 5);
    session.reset({ session: 'tok-1', loadSignedInUser });
    renderRouter(routes, { initialUrl: '/setting/account' });
    expect(await screen.findByText('log-in page')).toBeTruthy();
    expect(screen).toHavePathname('/login');
    // The guard only navigates away; the token is still there for the log-in screen.
    expect(session.get().session).toBe('tok-1');
    expect(loadSignedInUser).toHaveBeenCalledTimes(1);
  });
});

describe('tab bar', () => {
  it('shows the printer and profile tabs only, titled in the current language', async () => {
    renderRouter(routes, { initialUrl: '/main/printer' });
    expect(await screen.findByText('printer tab')).toBeTruthy();
    expect(screen.getByText(tw['printer.tab.devices'])).toBeTruthy();
    expect(screen.getByText(tw['printer.tab.user'])).toBeTruthy();
    // The cloud tab does have this title, but its `href: null` keeps it off the bar.
    expect(screen.queryByText(tw['printer.tab.cloud'])).toBeNull();
    fireEvent.press(screen.getByText(tw['printer.tab.user']));
    expect(await screen.findByText('profile tab')).toBeTruthy();
    expect(screen).toHavePathname('/main/profile');
  });

  // The second address spells out the `(tabs)` group, which the router accepts as well.
  it.each([
    ['/main/cloud', 'cloud page'],
    ['/main/(tabs)/zintra', 'model site page'],
  ])('opens the hidden tab %s by its address, inside the tab bar', async (address, label) => {
    renderRouter(routes, { initialUrl: address });
    expect(await screen.findByText(label)).toBeTruthy();
    expect(screen.getByText(tw['printer.tab.devices'])).toBeTruthy();
  });
});

describe('page header', () => {
  // The native header config keeps a copy of the left content (on Android the title too);
  // the drawn header is ours.
  const drawnHeader = () => within(screen.getByTestId('custom-header'));
  // A function, so each use finds the button of the header drawn at that moment.
  const backButton = () => drawnHeader().getByTestId('header-back-button');

  it('titles a page without a title by its route name, and its back button goes back one page', async () => {
    renderRouter(routes, { initialUrl: '/setting' });
    expect(await screen.findByText('settings page')).toBeTruthy();
    // The stack hides headers unless a page asks for one, and the settings page does not.
    expect(screen.queryByTestId('custom-header')).toBeNull();
    act(() => {
      router.push('/setting/account');
    });
    expect(await screen.findByText('account page')).toBeTruthy();
    // The name is relative to the `setting` layout, hence "account" and not the full path.
    expect(drawnHeader().getByText('account')).toBeTruthy();
    fireEvent.press(backButton());
    expect(await screen.findByText('settings page')).toBeTruthy();
    expect(screen).toHavePathname('/setting');
  });

  it('on a page opened directly, with no page to go back to, goes up the route tree', async () => {
    renderRouter(routes, { initialUrl: '/setting/account' });
    expect(await screen.findByText('account page')).toBeTruthy();
    // With no history `router.canGoBack()` is false, so the button replaces the page with `./`,
    // which leads from `/setting/account` to `/setting`.
    fireEvent.press(backButton());
    expect(await screen.findByText('settings page')).toBeTruthy();
    expect(screen).toHavePathname('/setting');
  });

  it('runs only its own action when the page gives the back button one', async () => {
    renderRouter(routes, { initialUrl: '/setting' });
    await screen.findByText('settings page');
    act(() => {
      router.push('/setting/language');
    });
    expect(await screen.findByText('language page')).toBeTruthy();
    expect(drawnHeader().getByText('Pick a language')).toBeTruthy();
    fireEvent.press(backButton());
    expect(onCustomBack).toHaveBeenCalledTimes(1);
    // There was a page to go back to, so an unchanged path shows that the default action did not
    // run as well.
    expect(screen).toHavePathname('/setting/language');
  });
});
