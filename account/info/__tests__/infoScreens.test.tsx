/*
 * Runs the announcement list and the model-site view inside the signed-in app, against a simulated
 * service and with the native pieces mocked. The announcement tests change the service's settings
 * or the language and look at the cards; the model-site tests call the props the web view was
 * given, as the native side would. The browser build's iframe is rendered on its own, because the
 * app under test resolves to the phone's version.
 */
import { render } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import * as WebBrowser from 'expo-web-browser';
import { BackHandler } from 'react-native';

import { openSignedIn, withAccountSim } from '@/account/testing/accountHarness';
import { ModelSiteWebView as BrowserBuildModelSite } from '@/account/info/ModelSiteWebView.web';
import { changeI18nLanguage } from '@/core/i18n';
import { settingsOf } from '@/sim/routes/settings';
import type { SimService } from '@/sim/service';

const simulated = withAccountSim();
let sim: SimService;
beforeEach(() => {
  sim = simulated();
});

describe('announcements', () => {
  it('shows the cards in the UI language with a link button only where there is a link; back leads to the profile tab', async () => {
    await openSignedIn('/announcement');
    expect(await screen.findByText('New firmware available')).toBeTruthy();
    expect(screen.getAllByTestId('announcement-card')).toHaveLength(2);
    // Two cards but one link button, so the button follows the item's link and is not drawn for
    // the other card.
    expect(screen.getAllByTestId('announcement-link')).toHaveLength(1);
    // The browser call is replaced, so the test opens nothing and can check which address was
    // passed.
    const open = jest.spyOn(WebBrowser, 'openBrowserAsync').mockResolvedValue({ type: WebBrowser.WebBrowserResultType.OPENED });
    fireEvent.press(screen.getByTestId('announcement-link'));
    expect(open).toHaveBeenCalledWith('https://www.korvane3d.com/firmware');
    // Earlier screens may still be mounted with headers of their own; the last button belongs to
    // the screen on top.
    fireEvent.press(screen.getAllByTestId('header-back-button').at(-1)!);
    await waitFor(() => expect(screen).toHavePathname('/main/profile'));
  });

  it('follow a change of the language without loading again', async () => {
    await openSignedIn('/announcement');
    expect(await screen.findByText('New firmware available')).toBeTruthy();
    // Counted before the switch, because what matters is that the number does not grow, not how
    // many loads opening the screen took.
    const loads = sim.control.requests.filter((request) => request.path === '/announcement').length;
    try {
      act(() => void changeI18nLanguage('cn'));
      expect(screen.getByText('新固件已发布')).toBeTruthy();
      expect(screen.queryByText('New firmware available')).toBeNull();
    } finally {
      // The language is shared by the whole test file, so it is set back even when an expectation
      // fails; later tests look for English texts.
      act(() => void changeI18nLanguage('en'));
    }
    expect(sim.control.requests.filter((request) => request.path === '/announcement')).toHaveLength(loads);
  });

  it.each([
    ['an empty list', { kind: 'list' as const, list: [] }],
    ['a junk reply on the first load', { kind: 'raw' as const, body: [{ titleJson: '{bad', messageJson: '{}' }] }],
  ])('shows the empty text for %s', async (_label, announcements) => {
    // Set before the screen opens, since the list is loaded as soon as it is shown. The junk reply
    // fails to parse, the list keeps its initial empty state, and so it ends in the same text as
    // an empty reply.
    settingsOf(sim.control.state).announcements = announcements;
    await openSignedIn('/announcement');
    expect(await screen.findByText('There are no announcements recently.')).toBeTruthy();
    expect(screen.queryByTestId('announcement-card')).toBeNull();
  });
});

describe('model-site view', () => {
  it('drives the web view from the toolbar and takes the hardware back only while the site can go back', async () => {
    // Stands in for the system's list of back handlers. Registering appends and removing takes out
    // that same handler, so the list holds what is registered at the moment.
    const backHandlers: (() => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      backHandlers.push(handler);
      return { remove: () => backHandlers.splice(backHandlers.indexOf(handler), 1) };
    });
    await openSignedIn('/main/zintra');
    const webView = await screen.findByTestId('webview');
    expect(webView.props.source).toEqual({ uri: 'https://zintra.korvane3d.com' });
    const { handles } = jest.requireMock('react-native-webview') as { handles: { goBack: jest.Mock; reload: jest.Mock }[] };
    // The web view mock collects a handle per view; the last one belongs to the view just opened.
    const handle = handles[handles.length - 1];
    // Calls the newest handler, as the platform asks the handlers in reverse order of
    // registration.
    const pressHardwareBack = () => backHandlers[backHandlers.length - 1]?.();
    fireEvent.press(screen.getByTestId('zintra-reload'));
    expect(handle.reload).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('zintra-back'));
    // Before any navigation report the back arrow is disabled, so the press does not reach the web
    // view.
    expect(handle.goBack).not.toHaveBeenCalled();
    expect(pressHardwareBack()).toBe(false);
    // Plays the site's report that it now has history. Wrapped in act so that the arrow is enabled
    // before the next press.
    act(() => webView.props.onNavigationStateChange({ canGoBack: true, canGoForward: false }));
    fireEvent.press(screen.getByTestId('zintra-back'));
    expect(pressHardwareBack()).toBe(true);
    // One call came from the toolbar and one from the hardware button.
    expect(handle.goBack).toHaveBeenCalledTimes(2);
  });

  it('goes to web addresses only: the app’s own links and other schemes are refused, never handed on', async () => {
    await openSignedIn('/main/zintra');
    const webView = await screen.findByTestId('webview');
    // Watches the system's link opener, to show below that a refused address is dropped and not
    // passed to another app.
    const handedOn = jest.spyOn(Linking, 'openURL');
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // The web view's own filter lets every address through to the view's check.
    expect(webView.props.originWhitelist).toEqual(['*']);
    // Asks the view's own check directly, with a request shaped like the native one; true lets the
    // page load, false stops it.
    const goes = (url: string) => webView.props.onShouldStartLoadWithRequest({ url, isTopFrame: true, navigationType: 'click' });
    expect(goes('https://zintra.korvane3d.com/models/7')).toBe(true);
    expect(goes('com.korvane3d.app://portal-auth-callback?code=other-account')).toBe(false);
    expect(goes('intent://x#Intent;scheme=com.korvane3d.app;end')).toBe(false);
    expect(goes('javascript:alert(1)')).toBe(false);
    expect(webView.props.setSupportMultipleWindows).toBe(false);
    expect(handedOn).not.toHaveBeenCalled();
  });

  it('frames the site in the browser build in a sandbox that keeps it off the app’s page', () => {
    const view = render(<BrowserBuildModelSite url="https://zintra.korvane3d.com" onNavigationStateChange={() => {}} />);
    // The frame is a plain DOM element without a component type, so it is looked up by its tag
    // name; the cast only satisfies the typings.
    const frame = view.UNSAFE_root.findByType('iframe' as never);
    // The attribute is split into whole words because one permission's name can begin another's:
    // 'allow-popups' is granted, and a substring search could not tell it from
    // 'allow-popups-to-escape-sandbox'.
    const allowed = String(frame.props.sandbox).split(' ');
    expect(allowed).toEqual(expect.arrayContaining(['allow-scripts', 'allow-same-origin']));
    for (const reach of ['allow-top-navigation', 'allow-top-navigation-by-user-activation', 'allow-popups-to-escape-sandbox', 'allow-modals']) {
      expect(allowed).not.toContain(reach);
    }
  });
});
