import { StatusCode } from '@/core/errors/StatusCode';
import type { DeviceImage } from '@/core/fileSystem/FileSystemContext';
import { requestReply } from '@/core/http/request';
import { createLogger } from '@/core/log';

import type { LoginMethod } from './SessionContext';
import { readUserInfoReply } from './userReply';

export const USER_PATH = '/mobile/user';

/** What the user fetch needs of the app: the shared client and the session's and picture cache's setters. */
export interface UserFetchDeps {
  http: { get(url: string): Promise<{ data: unknown }> };
  setUserInfo(id: number, name: string, avatarURL: string, defaultAvatar: unknown, loginMethods: LoginMethod[]): void;
  setDeviceImages(list: DeviceImage[]): Promise<void>;
}

const log = createLogger('session');

/**
 * GET "/mobile/user" and the signed-in user's data set from it: the user record (which opens the
 * user's database, settings and device link) and the printer-icon refresh, started without waiting.
 * Gives 0 on success, else the code to report: the reply's status, -999 for an unreadable reply,
 * -1 for no reply, or `TokenRefused` for a 403, which the reply hook has already reported.
 */
export async function fetchUserRecord(deps: UserFetchDeps): Promise<number> {
  const { status, data } = await requestReply(deps.http, 'get', USER_PATH, { log, reportTokenRefusal: true });
  if (status !== 0) return status;
  const reply = readUserInfoReply(data);
  if (!reply) {
    log.warn('user reply without a usable user record');
    return StatusCode.UnknownError;
  }
  const { user, app } = reply;
  deps.setUserInfo(user.id, user.name, user.avatarImageUri, user.defaultAvatar, user.loginMethod);
  // A reply without a device list leaves the cached printer pictures as they are.
  if (app.devices) {
    deps.setDeviceImages(app.devices).catch((error: unknown) => {
      log.warn('printer icons not refreshed', { error });
    });
  }
  return 0;
}
