import { isAppVersionAllowed } from '@/core/serverStatus/version';

/** What the guard of the signed-in areas reads. */
export interface GuardInput {
  /** The secure store has not yet answered for the token. */
  isLoading: boolean;
  session: string | null;
  userLogin: boolean;
  /** The service status as the start screen reads it. */
  waitingServerStatus: boolean;
  unreachable: boolean;
  underMaintain: boolean;
  appMinVersion: string | undefined;
  appVersion: string | undefined;
  /** The user fetch of this token has failed. */
  userFetchFailed: boolean;
}

export type GuardView =
  | { kind: 'loading' }
  | { kind: 'pages' }
  /** A stored token whose user is not loaded yet: fetch it while "Loading..." shows. */
  | { kind: 'loadUser' }
  | { kind: 'redirect'; to: '/' | '/login' };

/**
 * The guard's decision. An app opened on a signed-in page (a reload, a link) brings the session up
 * here as the start and log-in screens do on "/": it waits for the service status, leaves an
 * unreachable or maintained service and a refused app version to those screens, and fetches the
 * user before the pages show. A failed fetch goes on to the log-in, which tries once more and says why.
 */
export function guardView(input: GuardInput): GuardView {
  if (input.isLoading) return { kind: 'loading' };
  if (!input.session) return { kind: 'redirect', to: '/login' };
  if (input.userLogin) return { kind: 'pages' };
  if (input.unreachable || input.underMaintain) return { kind: 'redirect', to: '/' };
  // As the log-in screen's gate: a status reply must have come (a known minimum counts).
  if (input.waitingServerStatus && input.appMinVersion === undefined) return { kind: 'loading' };
  if (!isAppVersionAllowed(input.appVersion, input.appMinVersion)) return { kind: 'redirect', to: '/login' };
  if (input.userFetchFailed) return { kind: 'redirect', to: '/login' };
  return { kind: 'loadUser' };
}
