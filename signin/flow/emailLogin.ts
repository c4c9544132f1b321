/*
 * Signs in by e-mail: posts the credentials, checks the reply's token, passes it to the common
 * completion and then keeps the address.
 */
import { requestReply } from '@/core/http/request';
import { createLogger } from '@/core/log';
import type { CredentialStore } from '@/signin/credentials/types';

import { NETWORK_ERROR, onGetAuthToken, signInExtras } from './completion';
import { readAccessToken } from './replies';
import type { SignInServices } from './services';

const log = createLogger('signin');

/** POST "/mobile/login", then the shared completion, then the remembered e-mail (never the password). */
export async function runEmailLogin(
  input: { email: string; password: string },
  services: SignInServices,
  credentials: Pick<CredentialStore, 'write'>,
): Promise<void> {
  const { status, data } = await requestReply(services.http, 'post', '/mobile/login', {
    body: { email: input.email, password: input.password, ...signInExtras(services) },
    log,
  });
  if (status !== 0) {
    services.showToastError(status);
    return;
  }
  const token = readAccessToken(data);
  // Also taken when the token is empty, over 8192 characters or holds a blank, as readAccessToken
  // gives undefined for each.
  if (!token) {
    log.warn('log-in reply without an access token');
    services.showToastError(NETWORK_ERROR);
    return;
  }
  // Resolves after a toast when storing the token or loading the user fails, so the e-mail is
  // written in those cases too.
  await onGetAuthToken(token, services);
  try {
    await credentials.write(input.email);
  } catch (error) {
    log.warn('credentials not kept', { error });
  }
}
