/*
 * Opens the settings screen signed in against the simulated service and follows its mark, its
 * clean-up and its log-out. The clean-up is a mock and the Google services check is held back by
 * hand, so the tests decide when and how each answers. The log-out runs for real, down to the
 * secure store in memory.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { openSignedIn, withAccountSim } from '@/account/testing/accountHarness';
import { pushService } from '@/core/notifications/NotificationProvider';
import type { SimService } from '@/sim/service';
import { requestsTo } from '@/signin/testing/appHarness';
import { items as secureItems } from '@/signin/testing/memorySecureStore';

import { cleanDownloadCache } from '../cleanup';

// Jest lifts this above the imports, so the screen gets the mock too and no real files are
// touched.
jest.mock('../cleanup', () => ({ cleanDownloadCache: jest.fn() }));

const simulated = withAccountSim();
let sim: SimService;
beforeEach(() => {
  sim = simulated();
  // Drops the call count and any queued answers of the test before.
  jest.mocked(cleanDownloadCache).mockReset();
});

describe('settings screen', () => {
  it('marks a newer version, shows the current language and region, and hides the notification row without Google services', async () => {
    // Set before the screen opens, because the mark is decided once when it mounts.
    sim.control.setVersions({ appLatestVersion: '1.0.10' });
    // Filled by the promise below with its own resolver. The empty function only satisfies the
    // type until then.
    let answer: (supported: boolean) => void = () => {};
    jest.spyOn(pushService, 'hasGoogleServices').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await openSignedIn('/setting');
    expect(await screen.findByTestId('settings-update-mark')).toBeTruthy();
    expect(screen.getByText('English')).toBeTruthy();
    expect(screen.getByText('Global')).toBeTruthy();
    // The check is still pending, and the row has to be visible during that time.
    expect(screen.getByTestId('settings-notification-row')).toBeTruthy();
    answer(false);
    await waitFor(() => expect(screen.queryByTestId('settings-notification-row')).toBeNull());
  });

  it('cleans the cache after the confirmation and reports a failure by its text', async () => {
    await openSignedIn('/setting');
    // The first clean-up succeeds and the second rejects, so one test covers both toasts and shows
    // that the dialog can be opened again.
    jest.mocked(cleanDownloadCache).mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('Folder not readable'));
    fireEvent.press(await screen.findByText('Clear Download Cache'));
    fireEvent.press(await screen.findByText('Confirm'));
    expect(await screen.findByText('Download content cleared')).toBeTruthy();
    fireEvent.press(screen.getByText('Clear Download Cache'));
    fireEvent.press(await screen.findByText('Confirm'));
    expect(await screen.findByText('Folder not readable')).toBeTruthy();
    expect(cleanDownloadCache).toHaveBeenCalledTimes(2);
  });

  it('logs out: the service is told, the token and an old stored password are gone, the e-mail stays, the user lands on the log-in', async () => {
    // What an earlier version kept after an e-mail log-in.
    secureItems.set('credential.username', 'ada@korvane.test');
    secureItems.set('credential.password', 'password-1');
    await openSignedIn('/setting');
    fireEvent.press(await screen.findByTestId('settings-logout'));
    await waitFor(() => expect(screen).toHavePathname('/login'));
    expect(requestsTo(sim, '/mobile/logout')).toHaveLength(1);
    expect(secureItems.has('session')).toBe(false);
    // Waited for separately, because the log-in page may appear before the password has been
    // removed.
    await waitFor(() => expect(secureItems.has('credential.password')).toBe(false));
    expect(secureItems.get('credential.username')).toBe('ada@korvane.test');
  });
});
