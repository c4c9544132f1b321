import type { DeviceImage } from '@/core/fileSystem/FileSystemContext';
import type { LoginMethod } from '@/core/session/SessionContext';

/** The part of the shared HTTP client that sign-in uses. */
export interface HttpLike {
  get(url: string): Promise<{ data: unknown }>;
  post(url: string, body?: unknown): Promise<{ data: unknown }>;
}

/** Everything a sign-in flow touches, so the flows run alike in the app and under test. */
export interface SignInServices {
  http: HttpLike;
  signIn(token: string): Promise<void>;
  setUserInfo(id: number, name: string, avatarURL: string, defaultAvatar: unknown, loginMethods: LoginMethod[]): void;
  setDeviceImages(list: DeviceImage[]): Promise<void>;
  replace(path: string): void;
  showToastError(code: number): void;
  /** The push provider and token current at the moment of the request. */
  pushInfo(): { provider: string; token: string };
  /** The current catalogue language code. */
  locale(): string;
}

/** The message of a failure, never its request: axios errors carry headers and bodies. */
export function describeError(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : 'unknown failure';
}
