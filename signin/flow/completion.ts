import { StatusCode } from '@/core/errors/StatusCode';
import { describeError, MALFORMED_REPLY_STATUS, readStatus } from '@/core/http/replies';
import { readUserInfoReply } from '@/core/session/userReply';

import type { SignInServices } from './services';

export const SIGNED_IN_ROUTE = '/main/printer';
export const NETWORK_ERROR = StatusCode.NetworkError;

type ProfileServices = Pick<SignInServices, 'http' | 'setUserInfo' | 'setDeviceImages' | 'replace'>;

/**
 * Fetches the signed-in user, sets the session's user data, starts the printer-icon refresh
 * and opens the printer tab. Gives 0 on success, else the code to report (-1 when it threw).
 */
export async function getUserProfile(services: ProfileServices): Promise<number> {
  let data: unknown;
  try {
    ({ data } = await services.http.get('/mobile/user'));
  } catch (error) {
    console.log(`[signin] user fetch failed: ${describeError(error)}`);
    return NETWORK_ERROR;
  }
  const status = readStatus(data);
  if (status !== 0) return status;
  const reply = readUserInfoReply(data);
  if (!reply) {
    console.log('[signin] user reply without a usable user record');
    return MALFORMED_REPLY_STATUS;
  }
  const { user, app } = reply;
  services.setUserInfo(user.id, user.name, user.avatarImageUri, user.defaultAvatar, user.loginMethod);
  // A reply without a device list leaves the cached printer pictures as they are.
  if (app.devices) {
    services.setDeviceImages(app.devices).catch((error: unknown) => {
      console.log(`[signin] printer icons not refreshed: ${describeError(error)}`);
    });
  }
  services.replace(SIGNED_IN_ROUTE);
  return 0;
}

/**
 * The completion every sign-in method ends in: store the token with its bearer header, then
 * load the user. It never fails towards its caller; a failed user fetch is shown and leaves the
 * token stored.
 */
export async function onGetAuthToken(
  token: string,
  services: Pick<SignInServices, 'signIn' | 'showToastError'> & ProfileServices,
): Promise<void> {
  try {
    await services.signIn(token);
  } catch (error) {
    console.log(`[signin] token not stored: ${describeError(error)}`);
    services.showToastError(NETWORK_ERROR);
    return;
  }
  const code = await getUserProfile(services);
  if (code !== 0) services.showToastError(code);
}

/** The push and language fields that travel with every sign-in request. */
export function signInExtras(services: Pick<SignInServices, 'pushInfo' | 'locale'>) {
  const push = services.pushInfo();
  return {
    notificationProvider: push.provider,
    notificationId: push.token,
    locale: services.locale(),
  };
}
