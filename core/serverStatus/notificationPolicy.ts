import * as Notifications from 'expo-notifications';

import { createLogger } from '@/core/log';
import { isRemotePushNotification } from '@/core/notifications/pushService';

const log = createLogger('notifications');

let applied = false;

/** A local notification that arrives in the foreground shows as a banner and in the list, with sound, no badge. */
export function applyForegroundNotificationPolicy(): void {
  if (applied) return;
  applied = true;
  try {
    Notifications.setNotificationHandler({
      // A push message is shown as the app's own local notification, in the user's
      // language; the raw message itself stays hidden so it does not show twice.
      handleNotification: async (notification) => {
        const show = !isRemotePushNotification(notification);
        return { shouldShowBanner: show, shouldShowList: show, shouldPlaySound: show, shouldSetBadge: false };
      },
    });
  } catch (error) {
    log.warn('foreground policy not set', { error });
  }
}
