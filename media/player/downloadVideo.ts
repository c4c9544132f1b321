import { appConfig } from '@/core/config';
import type { PicturesFolder } from '@/core/fileSystem/picturesFolder.types';
import { timelapseFileName } from '@/core/fileSystem/savedMediaNames';
import { createLogger, type Logger } from '@/core/log';
import { watchStall } from '@/core/requests';
import type { Timers } from '@/core/timers';
import type { MediaLibraryLayer } from '@/media/saving/mediaLibrary.types';
import { ensureMediaPermission } from '@/media/saving/mediaPermission';

const defaultLog = createLogger('player');

export const ORIGIN_VIDEO = 'origin.mp4';

export interface DownloadVideoDeps {
  pictures: Pick<PicturesFolder, 'pathOf' | 'download' | 'remove'>;
  /** Notes a file written to the pictures folder, so that the cache clean-up may delete it. */
  recordSaved(path: string): Promise<void>;
  library: MediaLibraryLayer;
  showDenied(): void;
  /** The video is in the gallery; `path` is where it was written on the way. */
  showSaved(path: string): void;
  /** The transfer ended without the video: no reply, or no bytes for too long. */
  showFailed(): void;
  /** Cancels the download quietly (the view that asked goes away). */
  signal?: AbortSignal;
  stallMs?: number;
  timers?: Timers;
  log?: Logger;
}

export interface DownloadableEntry {
  id: unknown;
  fileName: unknown;
  hlsVideoPath: string;
}

/**
 * The full-quality video into the gallery, through the pictures folder. A refused permission, a
 * saved video and a transfer that ended without a reply or stopped moving are told to the user;
 * the written file never stays behind. The transfer runs as long as it moves.
 */
export async function downloadVideo(entry: DownloadableEntry, deps: DownloadVideoDeps): Promise<void> {
  const log = deps.log ?? defaultLog;
  if (!(await ensureMediaPermission(deps.library, deps.showDenied))) return;
  if (deps.signal?.aborted) return;
  const name = timelapseFileName(entry.id, entry.fileName);
  const path = deps.pictures.pathOf(name);
  const removeFile = () => deps.pictures.remove(path).catch((error: unknown) => log.warn('video file not deleted', { path, error }));
  // Noted before it is written: a download cut off midway (the app stopped) leaves a file the clean-up must find.
  await deps.recordSaved(path).catch((error: unknown) => log.warn('video file not recorded', { path, error }));
  const ended = new AbortController();
  const stop = () => ended.abort();
  deps.signal?.addEventListener('abort', stop, { once: true });
  const stall = watchStall(deps.stallMs ?? appConfig.transferStallMs, stop, deps.timers);
  let status: number;
  try {
    ({ status } = await deps.pictures.download(`${entry.hlsVideoPath}/${ORIGIN_VIDEO}`, name, { signal: ended.signal, onProgress: () => stall.progress() }));
  } catch (error) {
    const cancelled = deps.signal?.aborted === true && !stall.stalled;
    log.warn('video download failed', { id: entry.id, error: stall.stalled ? 'no progress' : error });
    await removeFile();
    if (!cancelled) deps.showFailed();
    return;
  } finally {
    stall.stop();
    deps.signal?.removeEventListener('abort', stop);
  }
  if (status !== 200) {
    await removeFile();
    return;
  }
  try {
    await deps.library.saveToLibrary(path);
    deps.showSaved(path);
  } catch (error) {
    log.warn('video not saved to the gallery', { id: entry.id, error });
  } finally {
    await removeFile();
  }
}
