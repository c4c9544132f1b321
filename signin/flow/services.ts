import type { DeviceImage } from '@/core/fileSystem/FileSystemContext';
import type { HttpLike } from '@/core/http/replies';
import type { LoginMethod } from '@/core/session/SessionContext';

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
