/** A push message as the push service hands it over; every field may be missing or malformed. */
export interface PushMessage {
  messageId?: unknown;
  /** Milliseconds since 1970-01-01 UTC. */
  sentTime?: unknown;
  data?: unknown;
}

/** The push service's permission states that the app tells apart. */
export const PushPermissionState = {
  Denied: 0,
  Authorized: 1,
} as const;

/** The phone's push-message service and local notifications. */
export interface PushService {
  /** Asks the phone for the permission to show notifications. */
  requestPermission(): Promise<void>;
  /** The push service's permission state: `PushPermissionState.Authorized` when notifications may be shown. */
  getPermissionState(): Promise<number>;
  /** Whether the phone has Google's mobile services, without which no push message reaches the app. */
  hasGoogleServices(): Promise<boolean>;
  /** The phone's push registration token, or "" when there is none. */
  getToken(): Promise<string>;
  /** Calls `listener` for each push message that arrives while the app is in the foreground; gives the unsubscribe. */
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
  /** Shows a local notification at once. */
  showLocalNotification(title: string | null, body: string | null): Promise<void>;
}
