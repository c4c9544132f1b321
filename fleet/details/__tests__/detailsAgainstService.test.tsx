/*
 * Drives the routed app through a rename and a removal, checking each result both on screen and in
 * the simulator's own records. One simulator serves the whole suite; its state is reset and a
 * stored session put back before each test. Both tests take a printer straight from the simulator,
 * open its details through the tab, act, then wait for navigation before asserting.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';

import { appConfig } from '@/core/config';
import { simFleet, type SimFleet } from '@/sim/fleet';
import type { SimService } from '@/sim/service';
import { KNOWN_EMAIL, startSignInSim } from '@/signin/testing/appHarness';
import { items as secureItems } from '@/signin/testing/memorySecureStore';

// The whole app against the simulated service: its list fetch, its socket and the details requests.
let sim: SimService;
let fleet: SimFleet;
beforeAll(async () => {
  sim = await startSignInSim();
  fleet = simFleet({ state: sim.control.state, io: sim.io });
  appConfig.appVersion = '1.0.0';
});
afterAll(async () => {
  await sim.close();
});
beforeEach(() => {
  sim.control.reset();
  secureItems.clear();
  // Read after the reset, so the token is the one the account holds in the state this test runs
  // against.
  secureItems.set('session', sim.control.state.accountByEmail(KNOWN_EMAIL)!.token);
});

const accountPrinters = () => fleet.printersOf(sim.control.state.accountByEmail(KNOWN_EMAIL)!.id);

/** Signed in by the stored token, on the printer tab with its rows, then on one printer's details. */
async function openDetails(id: number) {
  renderRouter('./routes', { initialUrl: '/login' });
  // Waiting for the row proves the stored session was accepted and the list loaded before the
  // details route is pushed.
  await screen.findByTestId(`printer-row-${id}`, {}, { timeout: 10000 });
  act(() => router.push(`/printer/info?id=${id}`));
  await screen.findByTestId('printer-info-remove');
}

describe('printer details against the simulated service', () => {
  it('renames a printer; the tab then shows the name the service reports', async () => {
    const printer = accountPrinters().find((entry) => entry.model.withEditName && !entry.isOffline)!;
    await openDetails(printer.id);
    // The name row opens this once the printer page has fetched the detail; nothing here does.
    act(() => router.push({ pathname: '/printer/edit_printer_name', params: { id: String(printer.id), name: printer.name } }));
    fireEvent.changeText(await screen.findByTestId('edit-name-input'), 'Attic printer');
    // Earlier pages can stay mounted beneath this one, so the last header is taken as the top
    // page's. Leaving with changed text is what sends the rename; unchanged text would go back
    // unsent.
    await act(async () => fireEvent.press(within(screen.getAllByTestId('custom-header').at(-1)!).getByTestId('edit-name-back')));
    await waitFor(() => expect(screen).toHavePathname('/printer/info'));
    // This object came from the simulator before the rename, so the check sees the service's
    // record, not the app's copy.
    expect(printer.name).toBe('Attic printer');
    act(() => router.dismissTo('/main/printer'));
    await waitFor(() => expect(within(screen.getByTestId(`printer-row-${printer.id}`)).getByText('Attic printer')).toBeTruthy(), { timeout: 10000 });
  });

  it('removes a printer: the tab no longer lists it, and the service has it unbound', async () => {
    const printer = accountPrinters().find((entry) => !entry.isOffline)!;
    await openDetails(printer.id);
    fireEvent.press(screen.getByTestId('printer-info-remove'));
    await act(async () => fireEvent.press(await screen.findByText('Confirm')));
    await waitFor(() => expect(screen).toHavePathname('/main/printer'));
    // `queryByTestId` gives null for a missing row, where `getByTestId` would throw.
    await waitFor(() => expect(screen.queryByTestId(`printer-row-${printer.id}`)).toBeNull());
    expect(fleet.ownerOf(printer)).toBeUndefined();
  });
});
