import { StatusCode } from '@/core/errors/StatusCode';
import { errorText } from '@/core/http/errorText';
import { type HttpLike, readStatus } from '@/core/http/replies';
import { requestFailureCode } from '@/core/http/replyHook';
import { createLogger } from '@/core/log';
import { buildAppleResponse, SIGNIN_CANCELLED_MESSAGE } from '@/signin/apple/appleFlow';
import type { AppleWebFlow } from '@/signin/apple/appleWebFlow.types';

import { linkOutcome, LINK_PATHS, type LinkOutcome } from './accountRules';

const log = createLogger('account');

/**
 * One Apple link: a fresh nonce and state, the web flow, the state check, then the link request.
 * A closed flow gives -5 (shown as nothing), a failed request -1 (or the silent code of a 403), any
 * other failure -4.
 */
export async function linkApple(deps: {
  webFlow: AppleWebFlow;
  randomUUID: () => string;
  clientId: string;
  redirectUri: string;
  http: HttpLike;
}): Promise<LinkOutcome> {
  let stage: 'flow' | 'request' = 'flow';
  try {
    const nonce = deps.randomUUID();
    const state = deps.randomUUID();
    if (![nonce, state].every((value) => typeof value === 'string' && value.length >= 16)) throw new Error('no random values');
    const result = await deps.webFlow({ clientId: deps.clientId, redirectUri: deps.redirectUri, nonce, state });
    if (result.state !== state) throw new Error('state mismatch');
    if (typeof result.id_token !== 'string' || result.id_token.length === 0) throw new Error('no identity token');
    stage = 'request';
    const { data } = await deps.http.post(LINK_PATHS.Apple.bind, { appleResponse: buildAppleResponse(result) });
    return linkOutcome(readStatus(data));
  } catch (error) {
    const message = errorText(error);
    if (stage === 'flow' && message === SIGNIN_CANCELLED_MESSAGE) return { code: StatusCode.AuthUserCancelled };
    log.warn('Apple link failed', { error });
    return { code: stage === 'request' ? requestFailureCode(error) : StatusCode.AuthError };
  }
}
