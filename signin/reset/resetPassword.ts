import { StatusCode } from '@/core/errors/StatusCode';
import { describeError, type HttpLike, readStatus } from '@/core/http/replies';
import { NETWORK_ERROR } from '@/signin/flow/completion';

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
