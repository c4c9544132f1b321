// The one way a Jest test serves the simulated device service to the app: the real service (REST
// and Socket.IO) on a free port of 127.0.0.1, with the app's shared client pointed at it, so that
// the app's requests and its device socket reach it as they reach the real service.
import { startSimService, type SimService, type SimServiceOptions } from '@/sim/service';

import { api, setAuthorization } from '../client';

export interface SimForAppOptions extends Pick<SimServiceOptions, 'accounts' | 'modules'> {
  /** Signs the shared client in with this token (one of the accounts' `token`). */
  token?: string;
}

/** Starts the simulated service and points the shared client at it. */
export async function startSimForApp({ token, ...options }: SimForAppOptions = {}): Promise<SimService> {
  const sim = await startSimService(options);
  api.defaults.baseURL = sim.url;
  if (token !== undefined) setAuthorization(api, token);
  return sim;
}

/**
 * The simulated service for the tests of one file (or one `describe`), as `startSimForApp` gives
 * it: started before them, back to its starting state before each (its accounts stay), closed
 * after them. Read the running service through the function it returns.
 */
export function simForTests(options: SimForAppOptions = {}): () => SimService {
  let sim: SimService | undefined;
  beforeAll(async () => {
    sim = await startSimForApp(options);
  });
  afterAll(() => sim?.close());
  beforeEach(() => sim?.control.reset());
  return () => {
    if (!sim) throw new Error('The simulated service starts before the tests.');
    return sim;
  };
}
