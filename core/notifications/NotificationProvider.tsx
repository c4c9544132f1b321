import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { hasText, i18n } from '@/core/i18n';

import { PushNotifications } from './pushNotifications';
import { pushService } from './pushService';
import type { PushService } from './pushService.types';

export { pushService, isRemotePushNotification } from './pushService';
export { PushPermissionState, type PushService } from './pushService.types';
export { PUSH_PROVIDER_FCM } from './pushNotifications';

export interface NotificationValue {
  /** "FCM" once a push token is known, else "". Sent as `notificationProvider`. */
  remoteProvider: string;
  /** The push registration token, else "". Sent as `notificationId`; never logged. */
  remoteToken: string;
  /** True until the push set-up has finished; stays true without Google's services. */
  loading: boolean;
  setRemoteInfo(provider: string, token: string): void;
}

const NotificationContext = createContext<NotificationValue>({
  remoteProvider: '',
  remoteToken: '',
  loading: true,
  setRemoteInfo: () => {},
});

/** The push token and the foreground push messages shown as local notifications. */
export function NotificationProvider({
  children,
  service = pushService,
}: {
  children?: ReactNode;
  service?: PushService;
}) {
  const [remote, setRemote] = useState({ remoteProvider: '', remoteToken: '' });
  const [loading, setLoading] = useState(true);
  const setRemoteInfo = useCallback((provider: string, token: string) => {
    setRemote({ remoteProvider: provider, remoteToken: token });
  }, []);

  useEffect(() => {
    const push = new PushNotifications({
      service,
      now: Date.now,
      hasText,
      translate: (key, values) => String(i18n.t(key, values)),
      setRemoteInfo,
      setLoading,
    });
    void push.start();
    return () => push.stop();
  }, [service, setRemoteInfo]);

  const value = useMemo<NotificationValue>(
    () => ({ ...remote, loading, setRemoteInfo }),
    [remote, loading, setRemoteInfo],
  );
  return <NotificationContext.Provider value={value}>{children}</NotificationContext.Provider>;
}

export function useNotification(): NotificationValue {
  return useContext(NotificationContext);
}
