/*
 * Checks the language and region choices at two levels. The first suite calls onSelectLanguage
 * directly with a recording setLanguage and a fake HTTP client, so the exact request can be
 * compared. The second renders the whole app, signed in against the simulated service, and reads
 * the outcome from which row holds the check mark.
 */
import { fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import * as WebBrowser from 'expo-web-browser';

import { fakeHttp } from '@/account/testing/fakeHttp';
import { openSignedIn, withAccountSim } from '@/account/testing/accountHarness';

import { onSelectLanguage } from '../languageRules';

describe('language choice', () => {
  // The reply is keyed by path alone, which fakeHttp falls back to when it has no "POST path"
  // entry. onSelectLanguage awaits its request, so http.calls is complete once this returns.
  const run = async (tag: string, push: { provider: string; token: string }, reply: Parameters<typeof fakeHttp>[0][string]) => {
    const http = fakeHttp({ '/mobile/user/locale': reply });
    const setLanguage = jest.fn(async () => {});
    await onSelectLanguage(tag, { setLanguage, http, pushInfo: () => push });
    return { http, setLanguage };
  };

  it.each(['zh-Hans-CN', 'zh-Hant-TW', 'en-US'])('sends the tag %s itself, not the code, while a push token is known', async (tag) => {
    const { http, setLanguage } = await run(tag, { provider: 'FCM', token: 'push-1' }, { data: { status: 0 } });
    expect(setLanguage).toHaveBeenCalledWith(tag);
    expect(http.calls).toEqual([
      { method: 'POST', url: '/mobile/user/locale', body: { notificationProvider: 'FCM', notificationId: 'push-1', locale: tag } },
    ]);
  });

  it('without a push token changes the language and sends nothing', async () => {
    const { http, setLanguage } = await run('zh-Hant-TW', { provider: '', token: '' }, { data: { status: 0 } });
    expect(setLanguage).toHaveBeenCalledWith('zh-Hant-TW');
    // fakeHttp records a request before looking up its reply, so an empty list proves that none
    // was attempted.
    expect(http.calls).toEqual([]);
  });

  it('a failed request undoes nothing', async () => {
    // If the request's error escaped onSelectLanguage, this await would reject and fail the test.
    const { setLanguage } = await run('en-US', { provider: 'FCM', token: 'push-1' }, { throws: true });
    expect(setLanguage).toHaveBeenCalledTimes(1);
  });
});

describe('language and region screens', () => {
  // Registers beforeAll and beforeEach hooks, so it has to run in the describe body, not inside a
  // test.
  withAccountSim();

  it('switches the UI language at once and moves the check mark', async () => {
    await openSignedIn('/setting/language');
    expect(within(await screen.findByTestId('choice-en')).getByTestId('check-mark')).toBeTruthy();
    fireEvent.press(screen.getByTestId('choice-tw'));
    await waitFor(() => expect(within(screen.getByTestId('choice-tw')).getByTestId('check-mark')).toBeTruthy());
    expect(within(screen.getByTestId('choice-en')).queryByTestId('check-mark')).toBeNull();
    expect(screen.getByText('繁體中文')).toBeTruthy();
    fireEvent.press(screen.getByTestId('choice-en'));
    await waitFor(() => expect(within(screen.getByTestId('choice-en')).getByTestId('check-mark')).toBeTruthy());
  });

  it('sets the region, and the info dialog opens the help article or shows the network error', async () => {
    await openSignedIn('/setting/liveRegion');
    fireEvent.press(await screen.findByTestId('choice-cn'));
    await waitFor(() => expect(within(screen.getByTestId('choice-cn')).getByTestId('check-mark')).toBeTruthy());

    // Rejects only the next call, and must be in place before the press that opens the article.
    const open = jest.spyOn(WebBrowser, 'openBrowserAsync').mockRejectedValueOnce(new Error('no browser'));
    fireEvent.press(screen.getAllByTestId('live-server-info').at(-1)!);
    fireEvent.press(await screen.findByText('Firmware Download'));
    expect(await screen.findByText('Network error')).toBeTruthy();
    expect(open).toHaveBeenCalledWith('https://help.korvane3d.com/live-server');
    // The dialog closes even though the browser failed to open.
    await waitFor(() => expect(screen.queryByText('Streaming Feature Description')).toBeNull());
  });
});
