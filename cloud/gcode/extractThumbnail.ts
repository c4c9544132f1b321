import { cloudFiles } from '@/cloud/platform/cloudFiles';
import type { CloudFiles } from '@/cloud/platform/cloudFiles.types';
import { createLogger, type Logger } from '@/core/log';

import { DEFAULT_MAX_LINES, decodeBase64, GCODE_HEAD_BYTES, thumbnailFromHead, type GcodeThumbnail } from './gcodeThumbnail';

const defaultLog = createLogger('cloud');

/** The file's embedded picture, or undefined when it has none or cannot be read; never fails. */
export async function extractGcodeThumbnail(
  path: string,
  maxLines = DEFAULT_MAX_LINES,
  files: CloudFiles = cloudFiles,
  log: Logger = defaultLog,
): Promise<GcodeThumbnail | undefined> {
  try {
    return thumbnailFromHead(await files.readHead(path, GCODE_HEAD_BYTES), maxLines);
  } catch (error) {
    log.warn('thumbnail not read', { error });
    return undefined;
  }
}

/**
 * Writes the picture to "thumb.<format>" in the transfer folder and PUTs it to the storage address
 * with its one Content-Type header; gives the HTTP status, which the caller judges. The file goes
 * when the PUT has ended.
 */
export async function uploadBase64Thumbnail(thumbnail: GcodeThumbnail, uploadUrl: string, files: CloudFiles = cloudFiles): Promise<number> {
  const format = thumbnail.format || 'png';
  const bytes = decodeBase64(thumbnail.base64);
  if (!bytes) throw new Error('the thumbnail is not Base64');
  const file = await files.writeTemporary(`thumb.${format}`, bytes);
  try {
    return await files.upload(file, uploadUrl, `image/${format}`);
  } finally {
    await files.remove(file).catch(() => {});
  }
}

/** The picture of a G-code file at an address, downloaded to the cache and deleted afterwards; never fails. */
export async function extractGcodeThumbnailFromUrl(
  url: string,
  maxLines = DEFAULT_MAX_LINES,
  files: CloudFiles = cloudFiles,
  now: () => number = Date.now,
  log: Logger = defaultLog,
): Promise<GcodeThumbnail | undefined> {
  let saved: string | undefined;
  let announced = false;
  try {
    saved = await files.downloadTemporary(url, `temp_gcode_${now()}.gcode`, ({ total }) => {
      if (announced) return;
      announced = true;
      log.info('G-code download begins', { contentLength: total });
    }).done;
    return await extractGcodeThumbnail(saved, maxLines, files, log);
  } catch (error) {
    log.warn('G-code download failed', { error });
    return undefined;
  } finally {
    // A failed download leaves no file of its own.
    if (saved) await files.remove(saved).catch((error: unknown) => log.warn('temporary G-code not deleted', { error }));
  }
}

/** The pictures of several files, at most `workers` read at once. */
export async function extractGcodeThumbnailsBatch(
  paths: readonly string[],
  workers = 3,
  files: CloudFiles = cloudFiles,
): Promise<Map<string, GcodeThumbnail | undefined>> {
  const results = new Map<string, GcodeThumbnail | undefined>();
  const queue = [...paths];
  const worker = async () => {
    for (let path = queue.shift(); path !== undefined; path = queue.shift()) {
      results.set(path, await extractGcodeThumbnail(path, DEFAULT_MAX_LINES, files));
    }
  };
  await Promise.all(Array.from({ length: Math.min(Math.max(1, workers), queue.length) }, worker));
  return results;
}
