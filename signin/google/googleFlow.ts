import { StatusCode } from '@/core/errors/StatusCode';
import { requestReply } from '@/core/http/request';
import { createLogger } from '@/core/log';
import { signInExtras } from '@/signin/flow/completion';
import { readAccessToken } from '@/signin/flow/replies';
import type { SignInServices } from '@/signin/flow/services';
import { isTokenText, LINK_TEXT_LIMIT, parseLinkQuery } from '@/signin/rules/linkQuery';

import { buildGoogleAuthUrl, type PendingGoogleState } from './webFlow';

const log = createLogger('signin');

/** A provider sign-in that brought back no usable token. */
export const AUTH_ERROR = StatusCode.AuthError;
const ID_TOKEN_LIMIT = 8192;

type TokenServices = Pick<SignInServices, 'http' | 'showToastError' | 'replace' | 'pushInfo' | 'locale'>;

/** POST "/mobile/signInWithGoogle"; on success hands the app's token to `onLogin` without waiting for it. */
export async function sendGoogleToken(
  idToken: string,
  services: TokenServices,
  onLogin: (token: string) => unknown,
): Promise<void> {
  const { failed, status, data } = await requestReply(services.http, 'post', '/mobile/signInWithGoogle', {
    body: { token: idToken, ...signInExtras(services) },
    log,
  });
  if (failed) {
    services.showToastError(status);
    services.replace('/login');
    return;
  }
  if (status !== 0) {
    services.showToastError(status);
    return;
  }
  const token = readAccessToken(data);
  if (!token) {
    log.warn('Google sign-in reply without an access token');
    services.showToastError(AUTH_ERROR);
    return;
  }
  void onLogin(token);
}

/** Starts Google's web flow in the browser with a fresh random state. */
export async function startGoogleWebFlow(deps: {
  pending: PendingGoogleState;
  randomState: () => string;
  openUrl: (url: string) => Promise<unknown>;
  clientId: string;
  deviceApiHost: string;
  /** The service's address for Google's answer, when not the sign-in's. */
  redirectPath?: string;
}): Promise<void> {
  const state = deps.randomState();
  // A state that could be guessed would let any link sign the user in.
  if (typeof state !== 'string' || state.length < 16) throw new Error('no random state');
  await deps.pending.begin(state);
  await deps.openUrl(buildGoogleAuthUrl({ clientId: deps.clientId, deviceApiHost: deps.deviceApiHost, state, redirectPath: deps.redirectPath }));
}

export type ReturnLinkOutcome = { kind: 'ignore' } | { kind: 'fail' } | { kind: 'send'; idToken: string };

/** Whether `link` is the log-in address `prefix` itself, with nothing but a query or fragment after it. */
export function isLoginLink(link: string, prefix: string): boolean {
  if (!link.startsWith(prefix)) return false;
  let rest = link.slice(prefix.length);
  if (rest.startsWith('/')) rest = rest.slice(1);
  return rest === '' || rest.startsWith('?') || rest.startsWith('#');
}

/**
 * Judges a link to the log-in address. A link with no field but the log-in screen's own `email`
 * is an ordinary link to that screen and is left alone; any other is a return of the browser
 * flow and must carry one token and the pending state, which it uses up.
 */
export async function readGoogleReturnLink(
  link: unknown,
  prefix: string,
  pending: PendingGoogleState,
): Promise<ReturnLinkOutcome> {
  if (typeof link !== 'string' || !isLoginLink(link, prefix)) return { kind: 'ignore' };
  if (link.length > LINK_TEXT_LIMIT) return { kind: 'fail' };
  const { values, repeated } = parseLinkQuery(link);
  if (Object.keys(values).every((name) => name === 'email')) return { kind: 'ignore' };
  if (repeated.has('id_token') || repeated.has('state')) return { kind: 'fail' };
  const state = values.state;
  if (typeof state !== 'string' || !(await pending.consume(state))) return { kind: 'fail' };
  const idToken = values.id_token;
  if (!isTokenText(idToken, ID_TOKEN_LIMIT)) return { kind: 'fail' };
  return { kind: 'send', idToken };
}
