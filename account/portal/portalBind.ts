import { StatusCode } from '@/core/errors/StatusCode';
import type { DeviceImage } from '@/core/fileSystem/FileSystemContext';
import { failedIfUnreadable, type HttpLike } from '@/core/http/replies';
import { requestReply } from '@/core/http/request';
import { createLogger } from '@/core/log';
import type { LoginMethod } from '@/core/session/SessionContext';
import { readUserInfoReply } from '@/core/session/userReply';
import { isTokenText } from '@/signin/rules/linkQuery';

const log = createLogger('account');

export const PORTAL_BIND_CALLBACK_PATH = 'portal-bind-callback';
export const ACCOUNT_ROUTE = '/setting/account';
/** Longest code or state passed on. */
const FIELD_LIMIT = 4096;

/** A route parameter: absent, one text, or several for a field the link repeats. */
export type RouteParam = string | string[] | undefined;

export type PortalBindLink =
  | { kind: 'bind'; code: string; state: string }
  | { kind: 'error'; error: string }
  | { kind: 'junk' }
  | { kind: 'none' };

const present = (value: RouteParam) => (Array.isArray(value) ? value.length > 0 : typeof value === 'string' && value.length > 0);

/** Judges the link's fields: a code with its state, a portal error, junk (repeated or unreadable), or nothing. */
export function readPortalBindLink(params: { code?: RouteParam; state?: RouteParam; error?: RouteParam }): PortalBindLink {
  if (present(params.code) && present(params.state)) {
    const { code, state } = params;
    if (!isTokenText(code, FIELD_LIMIT) || !isTokenText(state, FIELD_LIMIT)) return { kind: 'junk' };
    return { kind: 'bind', code, state };
  }
  if (present(params.error)) {
    const error = Array.isArray(params.error) ? params.error.join(',') : String(params.error);
    return { kind: 'error', error: error.replace(/[^\x20-\x7e]/g, '?').slice(0, 120) };
  }
  return { kind: 'none' };
}

export interface PortalBindServices {
  http: HttpLike;
  setUserInfo(id: number, name: string, avatarURL: string, defaultAvatar: unknown, loginMethods: LoginMethod[]): void;
  setDeviceImages(list: DeviceImage[]): Promise<void>;
}

/** Loads the signed-in user into the session; gives 0 or the code to show. */
export async function refreshUser(services: PortalBindServices): Promise<number> {
  const { failed, status, data } = await requestReply(services.http, 'get', '/mobile/user', { log, reportTokenRefusal: true });
  if (failed) return status;
  const reply = readUserInfoReply(data);
  if (status !== 0 || !reply) return status !== 0 ? status : StatusCode.UnknownError;
  const { user, app } = reply;
  services.setUserInfo(user.id, user.name, user.avatarImageUri, user.defaultAvatar, user.loginMethod);
  if (app.devices) {
    services.setDeviceImages(app.devices).catch((error: unknown) => log.warn('printer icons not refreshed', { error }));
  }
  return 0;
}

/** Hands the portal's code to the service, then reloads the user so that the new method shows; gives 0 or the code to show. */
export async function sendPortalBind(link: { code: string; state: string }, redirectUrl: string, services: PortalBindServices): Promise<number> {
  const { status } = await requestReply(services.http, 'post', '/mobile/portal/bind/callback', {
    body: { code: link.code, redirectUrl, clientState: link.state },
    log,
    reportTokenRefusal: true,
  });
  if (status !== 0) return failedIfUnreadable(status);
  return refreshUser(services);
}
