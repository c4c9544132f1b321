/*
 * Checks the WebRTC context from both sides of its provider: the defaults a consumer gets without
 * one, and the socket that follows the session. The second test rerenders one tree with changing
 * session values, while a probe component copies the latest context value out and a list collects
 * the sockets the factory makes. Its expectations therefore cover both what consumers see and what
 * became of the socket underneath.
 */
import { act, render, renderHook } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { defaultSession, SessionContext, type SessionValue } from '@/core/session/SessionContext';

import { FakeSocket, fakePlatform, silentLogger } from '../testing/fakes';
import { useWebRTC, type WebRTCValue } from '../WebRTCContext';
import { WebRTCProvider } from '../WebRTCProvider';

describe('WebRTCProvider', () => {
  it('outside the provider: empty maps, no socket, and a screenshot that fails with "Not initialized"', async () => {
    const { result } = renderHook(() => useWebRTC());
    expect(result.current.streamInfo).toEqual({});
    expect(result.current.remoteStreams).toEqual({});
    expect(result.current.isConnected).toBe(false);
    expect(result.current.getRemoteStream('SN1')).toBeNull();
    await expect(result.current.requestScreenshot('SN1')).rejects.toThrow('Not initialized');
  });

  it('makes a socket for a signed-in user only, and logging out leaves it unconnected', () => {
    const sockets: FakeSocket[] = [];
    // Built once, outside `tree`, so that the rerenders differ in their session values alone.
    const deps = {
      platform: fakePlatform().platform,
      createSocket: (token: string) => {
        const socket = new FakeSocket(token);
        sockets.push(socket);
        return socket;
      },
      log: silentLogger(),
    };
    let seen: WebRTCValue | undefined;
    function Probe() {
      seen = useWebRTC();
      return null;
    }
    const tree = (session: Partial<SessionValue>): ReactElement => (
      <SessionContext.Provider value={{ ...defaultSession, ...session }}>
        <WebRTCProvider deps={deps}>
          <Probe />
        </WebRTCProvider>
      </SessionContext.Provider>
    );

    const view = render(tree({ session: 'token-1', userLogin: false }));
    expect(sockets).toHaveLength(0);

    view.rerender(tree({ session: 'token-1', userLogin: true }));
    expect(sockets.map((socket) => socket.token)).toEqual(['token-1']);
    // `act` renders the resulting state updates, so `seen` is fresh when the next expectation
    // reads it.
    act(() => {
      seen?.connect();
      sockets[0].acceptConnection();
    });
    expect(seen?.isConnected).toBe(true);

    view.rerender(tree({ session: null, userLogin: false }));
    expect(seen?.isConnected).toBe(false);
    expect(sockets[0].connected).toBe(false);
    // Still one: logging out asks the factory for no second socket.
    expect(sockets).toHaveLength(1);
  });
});
