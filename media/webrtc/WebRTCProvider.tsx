/*
 * Creates one `WebRTCLink` for the life of the component and offers it to the tree through
 * `WebRTCContext`. The session decides on the socket: a change of session or login calls
 * `setToken`, which replaces it, while opening it is left to `connect`. The link's snapshot is
 * read as an external store, so a change in it redraws the consumers.
 */
import { useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';

import { appConfig } from '@/core/config';
import { createLogger } from '@/core/log';
import { useSession } from '@/core/session/SessionContext';
import { realTimers } from '@/core/timers';

import { webRTCPlatform } from './platform';
import { createSignalSocket } from './signalSocket';
import { WebRTCContext, type WebRTCValue } from './WebRTCContext';
import { WebRTCLink, type WebRTCLinkDeps } from './WebRTCLink';

function defaultDeps(): WebRTCLinkDeps {
  return {
    platform: webRTCPlatform,
    createSocket: (token) => createSignalSocket(appConfig.deviceApiHost, token),
    timers: realTimers,
    now: () => Date.now(),
    random: () => Math.random(),
    log: createLogger('webrtc'),
  };
}

/** The WebRTC link: a signalling socket while a signed-in user's token is stored. */
export function WebRTCProvider({ children, deps }: { children?: ReactNode; deps?: Partial<WebRTCLinkDeps> }) {
  // Built once, so later changes of `deps` have no effect. Given fields replace the defaults.
  const [link] = useState(() => new WebRTCLink({ ...defaultDeps(), ...deps }));
  const { session, userLogin } = useSession();

  useEffect(() => {
    link.setToken(userLogin && session ? session : null);
  }, [link, session, userLogin]);
  useEffect(() => () => link.dispose(), [link]);

  const snapshot = useSyncExternalStore(link.subscribe, link.getSnapshot, link.getSnapshot);
  // The functions keep their identity across redraws; a new value comes only with a new snapshot.
  const value = useMemo<WebRTCValue>(
    () => ({
      ...snapshot,
      connect: link.connect,
      disconnect: link.disconnect,
      joinRoom: link.joinRoom,
      leaveRoom: link.leaveRoom,
      startStream: link.startStream,
      stopStream: link.stopStream,
      getStreamInfo: link.getStreamInfo,
      getRemoteStream: link.getRemoteStream,
      requestScreenshot: link.requestScreenshot,
      subscribe: link.subscribe,
      getSnapshot: link.getSnapshot,
    }),
    [snapshot, link],
  );
  return <WebRTCContext.Provider value={value}>{children}</WebRTCContext.Provider>;
}
