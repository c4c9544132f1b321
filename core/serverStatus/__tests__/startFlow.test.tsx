/** The start of the real app against the simulated service: providers, start screen and route. */
import { renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { convertPrintString } from '@/core/dates';
import { i18n } from '@/core/i18n';
import { startSimForApp } from '@/core/http/testing/simForApp';
import type { SimService } from '@/sim/service';

// The whole app renders here, over a real socket: allow for a busy machine.
const SLOW = { timeout: 15000 };
jest.setTimeout(30000);

let sim: SimService;
beforeAll(async () => {
  sim = await startSimForApp();
});
afterAll(() => sim.close());
beforeEach(() => sim.control.reset());

describe('app start', () => {
  it('asks for the status with the shared headers and goes on to "/login"', async () => {
    renderRouter('./routes', { initialUrl: '/' });
    await waitFor(() => expect(screen).toHavePathname('/login'), SLOW);
    const [request] = sim.control.requests.filter((entry) => entry.path === '/server-status');
    expect(request.headers).toMatchObject({ 'content-type': 'application/json', connection: 'Keep-Alive' });
  });

  it('shows the maintenance window when the service is under maintenance', async () => {
    sim.control.setMode('maintenance');
    renderRouter('./routes', { initialUrl: '/' });
    // The user settings may have chosen a language by now: read the text as shown.
    await waitFor(() => expect(screen.getByText(i18n.t('serverMaintain.title'))).toBeTruthy(), SLOW);
    const start = convertPrintString(sim.control.state.maintainStartTime);
    expect(screen.getByText(new RegExp(start))).toBeTruthy();
    expect(screen).toHavePathname('/');
  });

  it('keeps a visitor without a token out of the guarded areas', async () => {
    renderRouter('./routes', { initialUrl: '/printer' });
    await waitFor(() => expect(screen).toHavePathname('/login'), SLOW);
  });
});
