import { randomBytes } from 'node:crypto';

/** Everything the simulated service holds, in memory. */

export interface SimLoginMethod {
  method: 'AccountPassword' | 'KorvanePortal' | 'Google' | 'Apple' | string;
  [field: string]: unknown;
}

export interface SimAccount {
  id: number;
  email: string;
  password: string;
  name: string;
  avatarImageUri: string;
  defaultAvatar: boolean;
  loginMethods: SimLoginMethod[];
  /** The bearer token the service accepts for this account. */
  token: string;
}

export type SimAccountInput = Partial<Omit<SimAccount, 'email'>> & { email: string };

export interface SimDeviceImage {
  id: number;
  versionId: number | string;
  imagePath?: string;
}

export type SimMode = 'normal' | 'maintenance' | 'unreachable';

/** A forced answer for one request path (and method, when given). */
export interface SimOverride {
  /** The path as the app sends it; one ending in "*" takes every path that begins with the rest. */
  path: string;
  method?: string;
  /** Answer with this HTTP status and an empty JSON object. */
  httpStatus?: number;
  /** Answer HTTP 200 with `{ status }`. */
  status?: number;
  /** Never answer. */
  hang?: boolean;
  /** Answer as usual, only this many milliseconds late. */
  delayMs?: number;
  /** Answer HTTP 200 with this JSON body, whatever it holds. */
  body?: unknown;
}

function overrideMatches(pattern: string, path: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : pattern === path;
}

export interface SimRequestRecord {
  method: string;
  path: string;
  headers: Record<string, string | string[] | undefined>;
}

// Fixed so that tests and screenshots of the maintenance page are repeatable.
export const DEFAULT_MAINTAIN_START = Date.UTC(2030, 0, 15, 2, 0, 0);
export const DEFAULT_MAINTAIN_END = Date.UTC(2030, 0, 15, 6, 30, 0);

export class SimState {
  mode: SimMode = 'normal';
  maintainStartTime: number | string | undefined = DEFAULT_MAINTAIN_START;
  maintainEndTime: number | string | undefined = DEFAULT_MAINTAIN_END;
  appMinVersion = '1.0.0';
  appLatestVersion = '1.0.0';
  deviceImages: SimDeviceImage[] = [];
  overrides: SimOverride[] = [];
  requests: SimRequestRecord[] = [];
  /** Told of every account added; the service hands it on to its areas. */
  onAccountAdded: (account: SimAccount) => void = () => {};
  private accounts = new Map<number, SimAccount>();
  private nextAccountId = 1;

  addAccount(input: SimAccountInput): SimAccount {
    const id = input.id ?? this.nextAccountId;
    this.nextAccountId = Math.max(this.nextAccountId, id + 1);
    const account: SimAccount = {
      id,
      email: input.email,
      // Without a given password the account can be used only through its token.
      password: input.password ?? randomBytes(12).toString('hex'),
      name: input.name ?? input.email.split('@')[0],
      avatarImageUri: input.avatarImageUri ?? '',
      defaultAvatar: input.defaultAvatar ?? true,
      loginMethods: input.loginMethods ?? [{ method: 'AccountPassword', email: input.email }],
      token: input.token ?? `sim-token-${id}`,
    };
    this.accounts.set(id, account);
    this.onAccountAdded(account);
    return account;
  }

  listAccounts(): SimAccount[] {
    return [...this.accounts.values()];
  }

  accountById(id: number): SimAccount | undefined {
    return this.accounts.get(id);
  }

  accountByEmail(email: string): SimAccount | undefined {
    const wanted = email.trim().toLowerCase();
    return this.listAccounts().find((account) => account.email.toLowerCase() === wanted);
  }

  accountByToken(token: string | undefined): SimAccount | undefined {
    if (!token) return undefined;
    return this.listAccounts().find((account) => account.token === token);
  }

  /** Gives the account a fresh token (a sign-in); the old one stops working. */
  issueToken(account: SimAccount): string {
    account.token = `sim-token-${account.id}-${randomBytes(6).toString('hex')}`;
    return account.token;
  }

  removeAccount(id: number): void {
    this.accounts.delete(id);
  }

  findOverride(method: string, path: string): SimOverride | undefined {
    // The latest override for a path wins.
    for (let index = this.overrides.length - 1; index >= 0; index -= 1) {
      const entry = this.overrides[index];
      if (overrideMatches(entry.path, path) && (!entry.method || entry.method.toUpperCase() === method)) return entry;
    }
    return undefined;
  }
}
