import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { PushPermissionState, type PushMessage, type PushService } from './pushService.types';

async function readDeviceToken(): Promise<string> {
  const token = await Notifications.getDevicePushTokenAsync();
  return typeof token.data === 'string' ? token.data : '';
}

/** The push message behind a delivered notification; undefined for the app's own local notifications. */
function remoteMessageOf(notification: Notifications.Notification): PushMessage | undefined {
  const trigger = notification.request.trigger as Notifications.PushNotificationTrigger | null;
  if (trigger?.type !== 'push' || !trigger.remoteMessage) return undefined;
  const { messageId, sentTime, data } = trigger.remoteMessage;
  return { messageId, sentTime, data };
}

/** True for a notification that a push message delivered, as opposed to one the app showed itself. */
export function isRemotePushNotification(notification: Notifications.Notification): boolean {
  return remoteMessageOf(notification) !== undefined;
}

export const pushService: PushService = {
  requestPermission: async () => {
    await Notifications.requestPermissionsAsync();
  },
  getPermissionState: async () => {
    const permission = await Notifications.getPermissionsAsync();
    return permission.granted ? PushPermissionState.Authorized : PushPermissionState.Denied;
  },
  // A device token comes only through Google's services, so obtaining one is the check.
  hasGoogleServices: async () => {
    if (Platform.OS !== 'android') return false;
    try {
      return (await readDeviceToken()).length > 0;
    } catch {
      return false;
    }
  },
  getToken: readDeviceToken,
  onForegroundMessage: (listener) => {
    const subscription = Notifications.addNotificationReceivedListener((notification) => {
      const message = remoteMessageOf(notification);
      if (message) listener(message);
    });
    return () => subscription.remove();
  },
  showLocalNotification: async (title, body) => {
    await Notifications.scheduleNotificationAsync({ content: { title, body }, trigger: null });
  },
};
