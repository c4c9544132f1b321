/*
 * Mounts the provider on fake link dependencies and checks how session and maintenance changes
 * reach the socket and the shared list. A probe component both prints the device value and hands
 * it to the test, so operations can be called as a page would call them. The same probe without a
 * provider shows the default value.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { defaultServerStatus, ServerStatusContext } from '@/core/serverStatus/ServerStatusProvider';
import { defaultSession, SessionContext } from '@/core/session/SessionContext';

import { useDevice, type DeviceValue } from '../DeviceContext';
import { DeviceProvider } from '../DeviceProvider';
import { deviceReply, fakeLinkDeps } from '../testing/fakes';

/**
 * Filled once a probe has rendered, so the tests read it after `render`.
 */
let seen: DeviceValue | undefined;
const keep = (value: DeviceValue) => {
  seen = value;
};

function Probe() {
  const device = useDevice();
  // Without a dependency list the effect runs after every commit, so `seen` follows the latest
  // value.
  useEffect(() => keep(device));
  return <Text>{`${device.printerList.length} printers, ${device.webSocketConnected ? 'online' : 'offline'}`}</Text>;
}

function setup() {
  const { http, sockets, deps } = fakeLinkDeps();
  // Each call gives the same tree over the same `deps`, so `rerender` changes the conditions and
  // keeps the mounted provider with its link.
  const tree = (userLogin: boolean, underMaintain = false) => (
    <SessionContext.Provider value={{ ...defaultSession, session: 'tok-7', userLogin, userId: 7 }}>
      <ServerStatusContext.Provider value={{ ...defaultServerStatus, underMaintain }}>
        <DeviceProvider deps={deps}>
          <Probe />
        </DeviceProvider>
      </ServerStatusContext.Provider>
    </SessionContext.Provider>
  );
  return { http, sockets, tree };
}

describe('DeviceProvider', () => {
  it('opens the socket for the signed-in session, shares one list and closes with the session', async () => {
    const { http, sockets, tree } = setup();
    const view = render(tree(true));
    expect(sockets.map((socket) => socket.token)).toEqual(['tok-7']);
    act(() => sockets[0].fire('connect'));
    // The request is started first and awaited after its answer, which is given inside `act` so
    // that the redraw is done before the text is looked up.
    const fetched = seen!.fetchPrinterList(0, 10, true);
    await act(() => http.answer('/mobile/devices?offset=0&count=10', { status: 0, devices: [deviceReply(1), deviceReply(2)] }));
    await fetched;
    expect(screen.getByText('2 printers, online')).toBeTruthy();

    view.rerender(tree(true, true));
    // Maintenance closes the socket but leaves the two printers listed.
    expect(sockets[0].disconnected).toBe(true);
    expect(screen.getByText('2 printers, offline')).toBeTruthy();
    view.rerender(tree(true));
    // The end of maintenance opens a second socket; the closed one is not used again.
    expect(sockets).toHaveLength(2);
    view.unmount();
    expect(sockets[1].disconnected).toBe(true);
  });

  it('gives operations that do nothing outside the provider', async () => {
    render(<Probe />);
    expect(seen!.increasePrinterCmdSequence('SN1')).toBe(-1);
    await expect(seen!.fetchPrinterList(0, 10, true)).resolves.toBeUndefined();
    await expect(seen!.getPrinterCahceName('SN1')).resolves.toBe('');
    expect(seen!.tutkInfo).toBeUndefined();
  });
});
