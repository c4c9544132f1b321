import type { HttpLike } from '@/core/http/replies';
import { describeRequestFailure } from '@/core/http/replyHook';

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
  deps.googleSignOut().catch((error: unknown) => console.log('[account] Google sign-out failed', describeRequestFailure(error)));
  const push = deps.pushInfo();
  try {
    await deps.http.post('/mobile/logout', { notificationProvider: push.provider ?? '', notificationId: push.token ?? '' });
  } catch (error) {
    console.log('[account] log-out request failed', describeRequestFailure(error));
  }
  deps.signOut();
  deps.cleanPrinterList();
  await deps.forgetPassword();
}
