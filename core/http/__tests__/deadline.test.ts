/** Every request of the shared client ends: at its deadline, or when its caller aborts it. */
import { isCanceled, isDeadlineExceeded } from '@/core/requests';
import { startSimService, type SimService } from '@/sim/service';

import { createApiClient } from '../client';

let sim: SimService;
beforeAll(async () => {
  sim = await startSimService();
  // The route hangs for all tests here, so a request to it can end just from the client's side.
  sim.control.overrideRoute('/mobile/user', { hang: true });
});
afterAll(() => sim.close());

describe('a request the service never answers', () => {
  it('fails at the client deadline as a deadline failure', async () => {
    const client = createApiClient(sim.url, '1.0.0', 200);
    const started = Date.now();
    // Catching turns the rejection into a value; a reply that did arrive would fail the deadline
    // check below.
    const failure = await client.get('/mobile/user').catch((error: unknown) => error);
    expect(isDeadlineExceeded(failure)).toBe(true);
    expect(isCanceled(failure)).toBe(false);
    // A wide margin over 200 ms for slow machines, still far below the 15 s default, so the passed
    // deadline must have ended it.
    expect(Date.now() - started).toBeLessThan(2000);
  });

  it('ends at once when its signal aborts, as a cancellation', async () => {
    // A minute is out of reach, which leaves the abort after 50 ms as what ends the request.
    const client = createApiClient(sim.url, '1.0.0', 60_000);
    const controller = new AbortController();
    const request = client.get('/mobile/user', { signal: controller.signal }).catch((error: unknown) => error);
    setTimeout(() => controller.abort(), 50);
    const failure = await request;
    expect(isCanceled(failure)).toBe(true);
    expect(isDeadlineExceeded(failure)).toBe(false);
  });

  it('has the config deadline by default', () => {
    expect(createApiClient(sim.url, '1.0.0').defaults.timeout).toBe(15_000);
  });
});
