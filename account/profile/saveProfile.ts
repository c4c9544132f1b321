/*
 * Saves the edited name and picture in an order where each step depends on the one before, and
 * reports the result as a value instead of throwing. The local profile changes only after the
 * service has accepted the new one, so a failure on the way leaves it as it was.
 */
import { StatusCode } from '@/core/errors/StatusCode';
import { type HttpLike, readStatus } from '@/core/http/replies';
import { requestFailureCode } from '@/core/http/replyHook';
import { createLogger } from '@/core/log';
import { checkName, type NameProblem } from '@/signin/rules/validate';

import type { PickedPicture } from './avatarPicture';

const log = createLogger('account');

/**
 * `code` has several sources: a status from the service's reply, the storage's HTTP status, or a
 * code of the app's own.
 */
export type SaveOutcome = { kind: 'saved' } | { kind: 'failed'; code: number } | { kind: 'invalidName'; problem: NameProblem };

export interface SaveProfileDeps {
  http: HttpLike;
  /**
   * Takes no abort signal; a caller that wants to cancel the PUT has to bind one itself.
   */
  upload(url: string, picture: PickedPicture): Promise<number>;
  setUserProfile(name?: string, avatarURL?: string): void;
}

/**
 * An empty string or another type counts as missing, so `{ fileName: 5 }` gives undefined.
 */
function text(data: unknown, field: string): string | undefined {
  const value = typeof data === 'object' && data !== null ? (data as Record<string, unknown>)[field] : undefined;
  return typeof value === 'string' && value.length > 0 ? value : undefined;
}

/**
 * The profile editor's save: with a picture, the upload slot, the PUT and the profile with it;
 * without one, the name alone, or nothing when it is unchanged. The name goes out as typed.
 */
export async function saveProfile(
  input: { name: string; userName: string | null; picture: PickedPicture | undefined },
  deps: SaveProfileDeps,
): Promise<SaveOutcome> {
  const { name, userName, picture } = input;
  // Runs before the name check, so an unchanged name is not judged unless a picture goes with it.
  if (!picture && name === userName) return { kind: 'saved' };
  const problem = checkName(name);
  if (problem) return { kind: 'invalidName', problem };
  try {
    if (!picture) {
      const { data } = await deps.http.post('/mobile/user/editProfile', { name, fileName: '', wantToUploadAvatar: false });
      const status = readStatus(data);
      if (status !== 0) return { kind: 'failed', code: status };
      deps.setUserProfile(name);
      return { kind: 'saved' };
    }
    const { data: slot } = await deps.http.get('/mobile/user/requestUploadAvatar');
    const slotStatus = readStatus(slot);
    if (slotStatus !== 0) return { kind: 'failed', code: slotStatus };
    const uploadUrl = text(slot, 'avatarUrl');
    const fileName = text(slot, 'fileName');
    if (!uploadUrl || !fileName) return { kind: 'failed', code: StatusCode.UploadFileFail };
    const httpStatus = await deps.upload(uploadUrl, picture);
    // `uploadPicture` resolves for any HTTP status, so a refusal has to be caught here: 204
    // passes, 304 and 403 fail.
    if (httpStatus < 200 || httpStatus > 299) return { kind: 'failed', code: httpStatus };
    const { data } = await deps.http.post('/mobile/user/editProfile', { name, fileName, wantToUploadAvatar: true });
    const status = readStatus(data);
    if (status !== 0) return { kind: 'failed', code: status };
    deps.setUserProfile(name, text(data, 'avatarUrl'));
    return { kind: 'saved' };
  } catch (error) {
    log.warn('profile not saved', { error });
    // Also reached when the upload rejects, for instance at its deadline.
    return { kind: 'failed', code: requestFailureCode(error) };
  }
}
