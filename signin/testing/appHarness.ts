import { act, getMockContext, screen, waitFor } from 'expo-router/testing-library';

import { startSimForApp } from '@/core/http/testing/simForApp';
import type { SimService } from '@/sim/service';
import type { SimAccountInput } from '@/sim/state';

export const KNOWN_EMAIL = 'known@korvane.test';
export const KNOWN_PASSWORD = 'password-1';

/** Starts the simulated service on a free port and points the shared client at it. */
export function startSignInSim(accounts: SimAccountInput[] = [{ email: KNOWN_EMAIL, password: KNOWN_PASSWORD, name: 'Known' }]): Promise<SimService> {
  return startSimForApp({ accounts });
}

/**
 * Requires every route module of the app (and with them the whole app), as the first
 * `renderRouter` would: seconds of loading on a busy machine, done once before the suite's
 * tests rather than inside the first one's time.
 */
export function loadRoutes() {
  const context = getMockContext('./routes');
  for (const key of context.keys()) context(key);
}

/** The service requests made so far to `path`. */
export function requestsTo(sim: SimService, path: string) {
  return sim.control.requests.filter((request) => request.path === path);
}

/**
 * Waits until a sign-in has landed on the printer tab with the account's printers drawn, then
 * closes the app: the tab's live printer states would otherwise go on arriving after the test.
 */
export async function endOnPrinterTab() {
  await waitFor(() => expect(screen).toHavePathname('/main/printer'));
  await waitFor(() => expect(screen.queryAllByTestId(/^printer-row-/).length).toBeGreaterThan(0));
  act(() => screen.unmount());
}
