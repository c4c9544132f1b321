import { StatusCode } from '@/core/errors/StatusCode';
import type { DeviceImage } from '@/core/fileSystem/FileSystemContext';
import type { LoginMethod } from '@/core/session/SessionContext';

/** Status given to a reply that carries no numeric `status`. */
export const MALFORMED_REPLY_STATUS = StatusCode.UnknownError;

/** Longest access token taken from a reply. */
const ACCESS_TOKEN_LIMIT = 8192;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The reply's `status`, or a failing code when the body has none. */
export function readStatus(data: unknown): number {
  if (isRecord(data) && typeof data.status === 'number' && Number.isFinite(data.status)) return data.status;
  return MALFORMED_REPLY_STATUS;
}

/** The reply's `access_token` when it is a usable non-empty text. */
export function readAccessToken(data: unknown): string | undefined {
  if (!isRecord(data)) return undefined;
  const token = data.access_token;
  if (typeof token !== 'string' || token.length === 0 || token.length > ACCESS_TOKEN_LIMIT) return undefined;
  return /^[\x21-\x7e]+$/.test(token) ? token : undefined;
}

export interface UserProfile {
  id: number;
  name: string;
  avatarImageUri: string;
  defaultAvatar: unknown;
  loginMethods: LoginMethod[];
  devices: DeviceImage[];
}

/** The fields of GET "/mobile/user" that sign-in reads; undefined when the user record is unusable. */
export function readUserProfile(data: unknown): UserProfile | undefined {
  if (!isRecord(data) || !isRecord(data.user)) return undefined;
  const user = data.user;
  if (typeof user.id !== 'number' || !Number.isFinite(user.id)) return undefined;
  const loginMethods = Array.isArray(user.loginMethod)
    ? (user.loginMethod.filter((entry) => isRecord(entry) && typeof entry.method === 'string') as LoginMethod[])
    : [];
  const rawDevices = isRecord(data.app) && Array.isArray(data.app.devices) ? data.app.devices : [];
  const devices = rawDevices.filter(
    (entry): entry is DeviceImage =>
      isRecord(entry) && typeof entry.id === 'number' && (typeof entry.versionId === 'number' || typeof entry.versionId === 'string'),
  );
  return {
    id: user.id,
    name: typeof user.name === 'string' ? user.name : '',
    avatarImageUri: typeof user.avatarImageUri === 'string' ? user.avatarImageUri : '',
    defaultAvatar: user.defaultAvatar,
    loginMethods,
    devices,
  };
}
