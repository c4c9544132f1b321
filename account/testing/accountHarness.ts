import { router } from 'expo-router';
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { appConfig } from '@/core/config';
import { simForTests } from '@/core/http/testing/simForApp';
import type { SimService } from '@/sim/service';
import type { SimAccountInput } from '@/sim/state';
import { items as secureItems } from '@/signin/testing/memorySecureStore';

// The whole app renders under the router; with every core busy, one such test takes far longer.
jest.setTimeout(60000);

export const ADA: SimAccountInput & { token: string; password: string } = {
  email: 'ada@korvane.test',
  password: 'password-1',
  name: 'Ada',
  token: 'tok-ada',
};

/**
 * The simulated service with one signed-up user for one test file, the shared client pointed at
 * it: started before its tests, reset (with the stored token) before each, closed after them.
 * Gives the running service.
 */
export function withAccountSim(accounts: SimAccountInput[] = [ADA]): () => SimService {
  beforeAll(() => {
    appConfig.appVersion = '1.0.0';
  });
  const sim = simForTests({ accounts });
  beforeEach(() => secureItems.clear());
  return sim;
}

/**
 * The whole app, signed in with the stored token of `token` (the log-in screen loads the user),
 * then on `path`.
 */
export async function openSignedIn(path: string, token: string = ADA.token): Promise<void> {
  secureItems.set('session', token);
  renderRouter('./routes', { initialUrl: '/login' });
  await waitFor(() => expect(screen).toHavePathname('/main/printer'));
  await act(async () => router.push(path as never));
  await waitFor(() => expect(screen).toHavePathname(path));
}
