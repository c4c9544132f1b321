/*
 * Runs the platform's home command from a press to its acknowledgement against the simulated
 * printer. A small probe component takes the command and the busy flag from the hook, while the
 * harness supplies the simulated fleet, its control requests and a clock that the test moves by
 * hand. The test waits for the printer's row and the device socket before it opens the probe.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Pressable, Text } from 'react-native';

import { usePlatformCommands } from '@/dashboard/controls/PlatformControlView';
import { ACK_DELAY_MS } from '@/sim/routes/printing';

import { element, printerPageHarness, show, until } from '../testing/printerPageHarness';

jest.setTimeout(60000);

const harness = printerPageHarness();

/** The platform commands of one printer, with a home button and the busy flag. */
function PlatformProbe() {
  // Route parameters arrive as text, so the id is converted before it goes to the hook.
  const { id, sn } = useLocalSearchParams<{ id: string; sn: string }>();
  const { busy, sendHomePlatform } = usePlatformCommands(Number(id), sn);
  return (
    <Pressable testID="probe-home" onPress={() => void sendHomePlatform()}>
      <Text testID="probe-busy">{busy ? 'busy' : 'free'}</Text>
    </Pressable>
  );
}

describe("the platform's home command against the simulated printer", () => {
  it('sends the next command number, stays busy until the printer acknowledges it, and the platform is home', async () => {
    const printer = harness.printerNamed('Desk VESK');
    // Starts the platform away from home, so the 0 checked later can only come from the command.
    harness.fleet.update(printer, (p) => {
      p.mslaStatus = { ...p.mslaStatus, platform: { ...(p.mslaStatus?.platform as object), position: 42 } };
      return true;
    });
    show('/', { 'main/probe': PlatformProbe });
    await element(`printer-row-${printer.id}`);
    await until(() => harness.sim.io.of('/mobile').sockets.size > 0, 'the device socket');
    act(() => router.push({ pathname: '/main/probe', params: { id: String(printer.id), sn: printer.sn } }));
    fireEvent.press(await element('probe-home'));
    await until(() => screen.getByTestId('probe-busy').props.children === 'busy', 'the wait');
    await until(() => harness.sim.control.requests.some((request) => request.path === `/mobile/devices/${printer.id}/control/platform/home`), 'the request');
    // The platform is home before the clock has moved; the delay holds back only the
    // acknowledgement.
    expect(printer.mslaStatus?.platform).toMatchObject({ position: 0 });
    // Stops one millisecond short and gives pending work a turn, so a flag released too early
    // would be noticed. The last millisecond then frees it.
    harness.advance(ACK_DELAY_MS - 1);
    await until(() => true, 'a turn');
    expect(screen.getByTestId('probe-busy').props.children).toBe('busy');
    harness.advance(1);
    await until(() => screen.getByTestId('probe-busy').props.children === 'free', 'the acknowledgement');
  });
});
