import { StatusCode } from '@/core/errors/StatusCode';
import { NETWORK_ERROR } from '@/signin/flow/completion';
import { readStatus } from '@/signin/flow/replies';
import { describeError, type HttpLike } from '@/signin/flow/services';

export const USER_NOT_FOUND = StatusCode.UserNotFound;

/** POST "/mobile/resetPassword": gives the reply's status, or -1 when the request threw. */
export async function sendResetPassword(http: HttpLike, email: string): Promise<number> {
  try {
    const { data } = await http.post('/mobile/resetPassword', { email });
    return readStatus(data);
  } catch (error) {
    console.log(`[signin] password reset request failed: ${describeError(error)}`);
    return NETWORK_ERROR;
  }
}
