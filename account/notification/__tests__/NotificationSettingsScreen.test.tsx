/*
 * Opens the real screen in a signed-in app against a simulated service and checks both what is
 * shown and what the service has stored. Spies on `pushService` decide whether the phone has a
 * push token, and `sim` gives each test the recorded requests, route overrides and stored
 * settings.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { openSignedIn, withAccountSim } from '@/account/testing/accountHarness';
import { api } from '@/core/http';
import { pushService, PushPermissionState } from '@/core/notifications/NotificationProvider';
import { settingsOf } from '@/sim/routes/settings';
import type { SimService } from '@/sim/service';
import { requestsTo } from '@/signin/testing/appHarness';

const simulated = withAccountSim();
let sim: SimService;
beforeEach(() => {
  sim = simulated();
  // Takes back the `pushService` and `api` spies, so a push token given in one test does not reach
  // the next.
  jest.restoreAllMocks();
});

/** A phone with Google's services and a push token. */
function withPushToken() {
  jest.spyOn(pushService, 'hasGoogleServices').mockResolvedValue(true);
  jest.spyOn(pushService, 'getPermissionState').mockResolvedValue(PushPermissionState.Authorized);
  jest.spyOn(pushService, 'getToken').mockResolvedValue('push-1');
}

/**
 * Each row's switch has the same test ID, so the search has to stay inside one row.
 */
const switchOf = (testID: string) => within(screen.getByTestId(testID)).getByTestId('control-switch');

describe('notification settings screen', () => {
  it('without a push token turns the master switch off and hides the per-type rows', async () => {
    await openSignedIn('/setting/notification');
    // While the setting is undefined the row holds a spinner and this lookup throws, which
    // `waitFor` takes as a reason to try again.
    await waitFor(() => expect(switchOf('notification-master').props['aria-checked']).toBe(false));
    expect(screen.queryByTestId('notification-FinishPrinting')).toBeNull();
    expect(requestsTo(sim, '/mobile/user/getNotificationSetting')).toEqual([]);
  });

  it('registers the push token on, shows the per-type rows, and puts a refused switch back with the error', async () => {
    withPushToken();
    await openSignedIn('/setting/notification');
    // These rows need the master setting to be true, so their appearance also shows that the
    // registration was accepted.
    await waitFor(() => expect(screen.getByTestId('notification-FinishPrinting')).toBeTruthy());
    expect(settingsOf(sim.control.state).pushEnabled.get('FCM:push-1')).toBe(true);
    expect(screen.getByTestId('notification-PrintingAlmostDone')).toBeTruthy();
    await waitFor(() => expect(switchOf('notification-FinishPrinting').props['aria-checked']).toBe(true));

    // Only the POST is overridden.
    sim.control.overrideRoute('/mobile/user/settings', { method: 'POST', status: 7 });
    fireEvent.press(screen.getByTestId('notification-FinishPrinting'));
    expect(await screen.findByText('Device already bound')).toBeTruthy();
    await waitFor(() => expect(switchOf('notification-FinishPrinting').props['aria-checked']).toBe(true));

    sim.control.clearOverrides();
    const write = jest.spyOn(api, 'post');
    fireEvent.press(screen.getByTestId('notification-FinishPrinting'));
    await waitFor(() => expect(switchOf('notification-FinishPrinting').props['aria-checked']).toBe(false));
    // The switch moves at once; the service's confirmation lands before the test ends.
    await act(async () => {
      // Other posts go through the same spy, so the write is found by its URL. The spy calls
      // through, and its recorded result is the request's own promise.
      await write.mock.results[write.mock.calls.findIndex(([url]) => url === '/mobile/user/settings')].value;
    });
    // Checked again because the first change came before the answer, and a refusal would have
    // undone it.
    expect(switchOf('notification-FinishPrinting').props['aria-checked']).toBe(false);
    const stored = settingsOf(sim.control.state).userSettings.get(sim.control.state.accountByEmail('ada@korvane.test')!.id);
    expect(stored?.receiveFinishPrintingNotification).toBe(false);
  });
});
