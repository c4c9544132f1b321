import { create } from 'axios';

import { appConfig } from '@/core/config';
import { api } from '@/core/http';

import { AVATAR_MEDIA_TYPE, type PickedPicture } from './avatarPicture';
import { readPictureBytes } from './pictureBytes';

// The storage address takes the bytes plainly: none of the app's headers, no token.
const storage = create({ validateStatus: () => true });

/**
 * PUTs the picture's bytes to a storage address, outside the shared client, and gives the HTTP
 * status. It ends at the app's request deadline, or when `signal` aborts (the editor was left).
 */
export async function uploadPicture(url: string, picture: PickedPicture, signal?: AbortSignal): Promise<number> {
  const bytes = await readPictureBytes(picture.uri, signal);
  const reply = await storage.put(url, bytes, {
    headers: { 'Content-Type': AVATAR_MEDIA_TYPE },
    signal,
    timeout: api.defaults.timeout ?? appConfig.requestDeadlineMs,
  });
  return reply.status;
}
