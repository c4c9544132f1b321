import { PushPermissionState, type PushService } from './pushService.types';

/** A browser build has no push service: no token, no messages. */
export function isRemotePushNotification(_notification: unknown): boolean {
  return false;
}

export const pushService: PushService = {
  requestPermission: async () => {},
  getPermissionState: async () => PushPermissionState.Denied,
  hasGoogleServices: async () => false,
  getToken: async () => '',
  onForegroundMessage: () => () => {},
  showLocalNotification: async () => {},
};
