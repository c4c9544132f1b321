import { createLogger } from '@/core/log';

import { StatusCode } from './StatusCode';

const log = createLogger('error');

export interface ErrorLookupResult {
  show: boolean;
  TitleKey: string;
  MessageKey: string;
  StatusCode: number;
}

export const UNKNOWN_ERROR_TITLE_KEY = 'error.unknownError.title';
export const UNKNOWN_ERROR_MESSAGE_KEY = 'error.unknownError.message';

function keys(name: string): [string, string] {
  return [`error.${name}.title`, `error.${name}.message`];
}

const SHOWN: ReadonlyMap<number, [string, string]> = new Map([
  [StatusCode.NetworkError, keys('networkError')],
  [StatusCode.UserNotFound, keys('userNotFound')],
  [StatusCode.PasswordIncorrect, keys('passwordIncorrect')],
  [StatusCode.VerifyCodeIncorrect, keys('verifyCodeIncorrect')],
  [StatusCode.EmailAlreadyRegist, keys('emailAlreadyRegist')],
  [StatusCode.LoginInvalid, keys('loginInvalid')],
  [StatusCode.DeviceNotFound, keys('deviceNotFound')],
  [StatusCode.DeviceBindAlready, keys('deviceBindAlready')],
  [StatusCode.LoginMethodBindToAnotherAccount, keys('loginMethodBindToAnotherAccount')],
  [StatusCode.UserAlreadyBinded, keys('userAlreadyBinded')],
  [StatusCode.GoogleAuthNoAccount, keys('googleAuthNoAccount')],
  [StatusCode.MobileNotificationNotFound, keys('mobileNotificationNotFound')],
  [StatusCode.UploadFileFail, keys('uploadFileFail')],
]);

// A cancelled sign-in and the switch to the browser sign-in are not failures the user needs to read;
// a refused token has had its own message ("login token expired."), which another would replace.
const SILENT: ReadonlySet<number> = new Set([StatusCode.AuthUserCancelled, StatusCode.GoogleAuthWithOldSHA1, StatusCode.TokenRefused]);

/** The catalogue keys of a result code's toast; matches by exact numeric value only. */
export function ErrorLookup(code: number): ErrorLookupResult {
  log.info('lookup', { status: code });
  if (SILENT.has(code)) return { show: false, TitleKey: '', MessageKey: '', StatusCode: code };
  const found = SHOWN.get(code);
  if (found) return { show: true, TitleKey: found[0], MessageKey: found[1], StatusCode: code };
  return { show: true, TitleKey: UNKNOWN_ERROR_TITLE_KEY, MessageKey: UNKNOWN_ERROR_MESSAGE_KEY, StatusCode: code };
}

export interface ErrorToast {
  title: string;
  message: string;
}

/** The toast texts of a code, or undefined when the code is not shown. */
export function buildErrorToast(code: number, translate: (key: string) => string): ErrorToast | undefined {
  const found = ErrorLookup(code);
  if (!found.show) return undefined;
  let message = translate(found.MessageKey);
  if (found.MessageKey === UNKNOWN_ERROR_MESSAGE_KEY) message += `(${String(code)})`;
  return { title: translate(found.TitleKey), message };
}
