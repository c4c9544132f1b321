import type { DeviceImage } from '@/core/fileSystem/FileSystemContext';
import { isRecord } from '@/core/http/read';
import { isReplyEnvelope } from '@/core/http/replies';

import type { LoginMethod } from './SessionContext';

/** GET "/mobile/user" as the session reads it. */
export interface UserInfoReply {
  status: number;
  user: {
    id: number;
    name: string;
    avatarImageUri: string;
    defaultAvatar: unknown;
    loginMethod: LoginMethod[];
  };
  /** Absent when the reply has no device list: the cached model pictures then stay as they are. */
  app: { devices: DeviceImage[] | undefined };
}

// The picture cache judges each entry's id and version; ids stay as the service sends them.
function isDeviceImage(value: unknown): value is DeviceImage {
  return isRecord(value);
}

/** A successful user reply with its fields made safe, or undefined when it is not one. */
export function readUserInfoReply(data: unknown): UserInfoReply | undefined {
  if (!isReplyEnvelope(data) || data.status !== 0 || !isRecord(data.user)) return undefined;
  const user = data.user;
  if (typeof user.id !== 'number' || !Number.isFinite(user.id)) return undefined;
  const methods = Array.isArray(user.loginMethod) ? user.loginMethod : [];
  const devices = isRecord(data.app) && Array.isArray(data.app.devices) ? data.app.devices : undefined;
  return {
    status: 0,
    user: {
      id: user.id,
      name: typeof user.name === 'string' ? user.name : '',
      avatarImageUri: typeof user.avatarImageUri === 'string' ? user.avatarImageUri : '',
      defaultAvatar: user.defaultAvatar,
      loginMethod: methods.filter((entry): entry is LoginMethod => isRecord(entry) && typeof entry.method === 'string'),
    },
    app: { devices: devices?.filter(isDeviceImage) },
  };
}
