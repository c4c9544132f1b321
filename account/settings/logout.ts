import type { HttpLike } from '@/core/http/replies';
import { requestReply } from '@/core/http/request';
import { createLogger } from '@/core/log';

const log = createLogger('account');

export interface LogoutDeps {
  googleSignOut(): Promise<void>;
  http: HttpLike;
  pushInfo(): { provider: string; token: string };
  signOut(): void;
  cleanPrinterList(): void;
  /** Removes a password an earlier version kept in the credential store. */
  forgetPassword(): Promise<void>;
}

/** Signs out of Google and the service, then always locally; nothing is reported. */
export async function logOut(deps: LogoutDeps): Promise<void> {
  deps.googleSignOut().catch((error: unknown) => log.warn('Google sign-out failed', { error }));
  const push = deps.pushInfo();
  await requestReply(deps.http, 'post', '/mobile/logout', { body: { notificationProvider: push.provider ?? '', notificationId: push.token ?? '' }, log });
  deps.signOut();
  deps.cleanPrinterList();
  await deps.forgetPassword();
}
