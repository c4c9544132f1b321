import { StatusCode } from '@/core/errors/StatusCode';
import { createLogger } from '@/core/log';
import { fetchUserRecord } from '@/core/session/userFetch';

import type { SignInServices } from './services';

const log = createLogger('signin');

export const SIGNED_IN_ROUTE = '/main/printer';
export const NETWORK_ERROR = StatusCode.NetworkError;

type ProfileServices = Pick<SignInServices, 'http' | 'setUserInfo' | 'setDeviceImages' | 'replace'>;

/**
 * Fetches the signed-in user, sets the session's user data, starts the printer-icon refresh
 * and opens the printer tab. Gives 0 on success, else the code to report.
 */
export async function getUserProfile(services: ProfileServices): Promise<number> {
  const code = await fetchUserRecord(services);
  if (code === 0) services.replace(SIGNED_IN_ROUTE);
  return code;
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
    log.warn('token not stored', { error });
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
