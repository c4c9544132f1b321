import type { KeyValueStore } from './pendingStateStorage.types';

export const GOOGLE_AUTH_ENDPOINT = 'https://accounts.google.com/o/oauth2/v2/auth';
export const GOOGLE_SCOPES = [
  'https://www.googleapis.com/auth/userinfo.profile',
  'https://www.googleapis.com/auth/userinfo.email',
];

/** How long a started browser flow may take to come back. */
export const PENDING_STATE_TTL_MS = 15 * 60 * 1000;

/** Where the service takes Google's answer to a sign-in. */
export const GOOGLE_SIGN_IN_REDIRECT_PATH = '/mobile/googleOAuth';

export function buildGoogleAuthUrl(options: { clientId: string; deviceApiHost: string; state: string; redirectPath?: string }): string {
  return (
    `${GOOGLE_AUTH_ENDPOINT}?client_id=${encodeURIComponent(options.clientId)}` +
    // The service expects its own address as it stands.
    `&redirect_uri=${options.deviceApiHost}${options.redirectPath ?? GOOGLE_SIGN_IN_REDIRECT_PATH}` +
    '&response_type=code' +
    `&scope=${encodeURIComponent(GOOGLE_SCOPES.join(' '))}` +
    '&prompt=select_account' +
    `&state=${encodeURIComponent(options.state)}`
  );
}

interface StoredState {
  state: string;
  startedAt: number;
}

/**
 * The state of the last browser flow started. It survives a restart of the app, is accepted
 * once, and lapses after `ttlMs`; each new flow replaces it.
 */
export class PendingGoogleState {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly storage: KeyValueStore,
    private readonly now: () => number = Date.now,
    private readonly ttlMs: number = PENDING_STATE_TTL_MS,
  ) {}

  begin(state: string): Promise<void> {
    return this.serial(() => this.storage.write(JSON.stringify({ state, startedAt: this.now() } satisfies StoredState)));
  }

  /** True exactly once for the pending state while it is fresh; it is then forgotten. */
  consume(candidate: string): Promise<boolean> {
    return this.serial(async () => {
      const stored = parseStored(await this.storage.read());
      if (!stored) return false;
      const age = this.now() - stored.startedAt;
      if (age < 0 || age > this.ttlMs) {
        await this.storage.write(null);
        return false;
      }
      if (candidate.length === 0 || candidate !== stored.state) return false;
      await this.storage.write(null);
      return true;
    });
  }

  private serial<T>(task: () => Promise<T>): Promise<T> {
    const result = this.queue.then(task, task);
    this.queue = result.catch(() => undefined);
    return result;
  }
}

function parseStored(text: string | null): StoredState | undefined {
  if (!text) return undefined;
  try {
    const value = JSON.parse(text) as Partial<StoredState>;
    if (typeof value.state === 'string' && typeof value.startedAt === 'number') return value as StoredState;
  } catch {
    // unreadable: no pending flow
  }
  return undefined;
}
