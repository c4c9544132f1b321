/*
 * Runs one Apple sign-in from random values to access token, with the browser flow and services
 * passed in so that it can run without either. The web flow's answer is checked, reshaped by
 * buildAppleResponse and posted, and the token from the reply goes to onLogin. Failures along the
 * way are thrown and meet in one catch, which picks the toast; a non-zero status from the service
 * is shown directly.
 */
import { StatusCode } from '@/core/errors/StatusCode';
import { errorText } from '@/core/http/errorText';
import { readStatus } from '@/core/http/replies';
import { createLogger } from '@/core/log';
import { signInExtras } from '@/signin/flow/completion';
import { readAccessToken } from '@/signin/flow/replies';
import type { SignInServices } from '@/signin/flow/services';

import type { AppleWebFlow, AppleWebFlowResult } from './appleWebFlow.types';

const log = createLogger('signin');

export const AUTH_ERROR = StatusCode.AuthError;
export const AUTH_USER_CANCELLED = StatusCode.AuthUserCancelled;
/**
 * The web flow throws this text and runAppleSignIn's catch compares the message with it, so a
 * cancel is recognised only while both use the same string.
 */
export const SIGNIN_CANCELLED_MESSAGE = 'E_SIGNIN_CANCELLED_ERROR';

/** The Apple result as the service takes it. */
export interface AppleResponse {
  idToken: string;
  nonce: string;
  email?: string;
  name: string;
  fullName: string;
}

export function buildAppleResponse(result: AppleWebFlowResult): AppleResponse {
  const user = result.user;
  // Last name first, with missing or empty parts left out so no stray space remains: Ada Lovelace
  // gives "Lovelace Ada", Ada alone gives "Ada", no user gives "".
  const name = [user?.name?.lastName, user?.name?.firstName]
    .filter((part): part is string => typeof part === 'string' && part.length > 0)
    .join(' ');
  return {
    idToken: result.id_token,
    nonce: result.nonce,
    ...(typeof user?.email === 'string' && user.email.length > 0 ? { email: user.email } : {}),
    name,
    fullName: name,
  };
}

/**
 * One Apple sign-in: a fresh nonce and state, the web flow, a state check, then
 * POST "/mobile/signInWithApple". A closed web flow shows nothing, every other failure -4.
 */
export async function runAppleSignIn(
  deps: {
    webFlow: AppleWebFlow;
    randomUUID: () => string;
    clientId: string;
    redirectUri: string;
  },
  services: Pick<SignInServices, 'http' | 'showToastError' | 'pushInfo' | 'locale'>,
  onLogin: (token: string) => unknown,
): Promise<void> {
  try {
    const nonce = deps.randomUUID();
    const state = deps.randomUUID();
    // Checked before the browser opens, so a broken random source cannot start a flow with
    // guessable or missing values.
    if (![nonce, state].every((value) => typeof value === 'string' && value.length >= 16)) throw new Error('no random values');
    const result = await deps.webFlow({ clientId: deps.clientId, redirectUri: deps.redirectUri, nonce, state });
    // An answer with another state, or none, does not belong to this request and must be refused
    // before anything is posted.
    if (result.state !== state) throw new Error('state mismatch');
    if (typeof result.id_token !== 'string' || result.id_token.length === 0) throw new Error('no identity token');
    const { data } = await services.http.post('/mobile/signInWithApple', {
      appleResponse: buildAppleResponse(result),
      ...signInExtras(services),
    });
    const status = readStatus(data);
    if (status !== 0) {
      services.showToastError(status);
      return;
    }
    const token = readAccessToken(data);
    if (!token) throw new Error('reply without an access token');
    // Not awaited: the sign-in resolves while the caller's completion may still be running.
    void onLogin(token);
  } catch (error) {
    const message = errorText(error);
    if (message === SIGNIN_CANCELLED_MESSAGE) {
      services.showToastError(AUTH_USER_CANCELLED);
      return;
    }
    log.warn('Apple sign-in failed', { error });
    services.showToastError(AUTH_ERROR);
  }
}
