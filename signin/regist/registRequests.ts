import type { HttpLike } from '@/core/http/replies';
import { requestStatus } from '@/core/http/request';
import { createLogger } from '@/core/log';

const log = createLogger('signin');

function post(http: HttpLike, path: string, body: unknown): Promise<number> {
  return requestStatus(http, 'post', path, { body, log, reportTokenRefusal: true });
}

/** Asks the service to e-mail a verification code; gives the status, -1 when the request threw. */
export function requestVerifyCode(http: HttpLike, email: string): Promise<number> {
  return post(http, '/mobile/getVerifyCode', { email });
}

/** Sends the registration with every text exactly as entered. */
export function sendRegist(
  http: HttpLike,
  body: { userName: string; email: string; password: string; verifyCode: string },
): Promise<number> {
  return post(http, '/mobile/regist', {
    userName: body.userName,
    email: body.email,
    password: body.password,
    verifyCode: body.verifyCode,
  });
}
