/*
 * Keeps downloaded pictures in a map from path to bytes, so a test can look into `files` after
 * real HTTP requests have filled it.
 */
import { create } from 'axios';

import type { PictureFiles } from '@/core/fileSystem/pictureFiles.types';

/**
 * Every status resolves here, so `download` itself decides that anything but 200 is an error and
 * stores nothing.
 */
const bytes = create({ adapter: 'http', responseType: 'arraybuffer', validateStatus: () => true });

/** The picture cache's files in memory; downloads are real requests. */
export function memoryPictureFiles(): PictureFiles & { files: Map<string, Buffer> } {
  const files = new Map<string, Buffer>();
  return {
    files,
    documentDirectory: 'file:///docs/',
    exists: async (path) => files.has(path) || path.endsWith('PrintHistoryVideoThumbnailsV2'),
    makeDirectory: async () => {},
    remove: async (path) => void files.delete(path),
    download: async (url, path) => {
      const reply = await bytes.get(url);
      if (reply.status !== 200) throw new Error(`HTTP status ${reply.status}`);
      files.set(path, Buffer.from(reply.data));
      return { uri: path, status: 200 };
    },
  };
}
