import type { MediaLibraryLayer, MediaPermission } from '@/media/saving/mediaLibrary.types';
import type { ShareFile } from '@/media/saving/shareFile.types';

/** A gallery and share sheet that record what they are given; the permission answers come from a list. */
export function scriptedGallery(permissions: MediaPermission[] = [{ granted: true, canAskAgain: true }]) {
  const saved: string[] = [];
  const shared: { path: string; mimeType: string; title: string }[] = [];
  const requests: number[] = [];
  const failures: { save?: Error; share?: Error } = {};
  const answer = () => permissions.shift() ?? { granted: false, canAskAgain: false };
  const library: MediaLibraryLayer = {
    getPermission: async () => answer(),
    requestPermission: async () => {
      requests.push(1);
      return answer();
    },
    saveToLibrary: async (path) => {
      if (failures.save) throw failures.save;
      saved.push(path);
    },
  };
  const shareFile: ShareFile = async (path, options) => {
    if (failures.share) throw failures.share;
    shared.push({ path, ...options });
  };
  return { library, shareFile, failures, saved, shared, requests };
}

/** The first bytes of a JPEG and of a PNG, padded, as Base64 text. */
export const JPEG_BASE64 = Buffer.from([0xff, 0xd8, 0xff, 0xe0, ...new Array(100).fill(7)]).toString('base64');
export const PNG_BASE64 = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, ...new Array(100).fill(9)]).toString('base64');
