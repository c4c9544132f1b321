import { cloudRefusal, type CloudApi } from '@/cloud/cloudApi';
import { extractGcodeThumbnail, uploadBase64Thumbnail } from '@/cloud/gcode/extractThumbnail';
import {
  CANCELED_MESSAGE,
  type CloudFiles,
  type DownloadTransfer,
  type PickedDocument,
  type TransferProgress,
} from '@/cloud/platform/cloudFiles.types';
import { appConfig } from '@/core/config';
import { StatusCode } from '@/core/errors/StatusCode';
import { errorText } from '@/core/http/errorText';
import { createLogger, type Logger } from '@/core/log';
import { CurrentOperation, isCanceled, watchStall, type StallWatch } from '@/core/requests';
import { realTimers, type Timers } from '@/core/timers';
import type { PrinterFileEntry } from '@/fleet/types';

import { gcodeUploadName, localDownloadName } from './cloudTexts';

const defaultLog = createLogger('cloud');

/** How often a running transfer's percentage is shown anew. */
export const PROGRESS_INTERVAL_MS = 100;

/** Shows the latest progress of a transfer every 100 ms, as a whole percentage. */
export function progressReporter(setPercent: (percent: number) => void, timers: Timers = realTimers) {
  let latest: TransferProgress | undefined;
  const timer = timers.setInterval(() => {
    if (latest && latest.total > 0) setPercent(Math.min(100, Math.max(0, Math.floor((latest.bytes * 100) / latest.total))));
  }, PROGRESS_INTERVAL_MS);
  return {
    onProgress: (progress: TransferProgress) => {
      latest = progress;
    },
    stop: () => timers.clearInterval(timer),
  };
}

interface TransferDeps {
  files: CloudFiles;
  /** How long a transfer may move no bytes; the config's limit when absent. */
  stallMs?: number;
  showToastError(code: number): void;
  /** -1 when the transfer has ended. */
  setProgress(percent: number): void;
  timers?: Timers;
  log?: Logger;
}

export interface UploadDeps extends TransferDeps {
  api: Pick<CloudApi, 'requestUpload' | 'confirmUpload'>;
  /** Tells the user that the picked file's name is not one the cloud takes. */
  showInvalidName(): void;
}

/** The document picker's failure for a closed picker, which is no failure to report. */
function isPickerCancel(error: unknown): boolean {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  return typeof code === 'string' && /cancel/i.test(code);
}

/**
 * Picks a G-code file and uploads it with its embedded preview picture, if it has one; gives
 * true once the service has confirmed the new file. Every failure shows its toast here. The
 * picked file's copy is removed when the upload ends, however it ends.
 */
export async function runUpload(deps: UploadDeps): Promise<boolean> {
  const { api, files, showToastError, setProgress, log = defaultLog } = deps;
  const progress = progressReporter(setProgress, deps.timers);
  setProgress(0);
  let picked: PickedDocument | undefined;
  try {
    picked = await files.pickDocument();
    if (!picked) return false;
    const fileName = gcodeUploadName(picked.name);
    if (!fileName) {
      log.warn('not a G-code file name', { name: picked.name });
      deps.showInvalidName();
      return false;
    }

    const request = await api.requestUpload(fileName);
    if (request.status !== StatusCode.Success) {
      showToastError(cloudRefusal(request.status));
      return false;
    }
    if (!request.ticket) throw new Error('the upload request gave no storage address');
    const { uploadUrl, fileId, thumbnailUploadUrl } = request.ticket;

    // A file without a preview picture goes up without one.
    const thumbnail = await extractGcodeThumbnail(picked.uri, undefined, files, log);
    if (thumbnail && thumbnailUploadUrl) await uploadBase64Thumbnail(thumbnail, thumbnailUploadUrl, files);

    // The transfer runs as long as it moves; one that stops moving is ended.
    const ended = new AbortController();
    const stall = watchStall(deps.stallMs ?? appConfig.transferStallMs, () => ended.abort(), deps.timers);
    let status: number;
    try {
      status = await files.upload(
        picked.uri,
        uploadUrl,
        picked.mimeType || 'application/octet-stream',
        (moved) => {
          stall.progress();
          progress.onProgress(moved);
        },
        ended.signal,
      );
    } finally {
      stall.stop();
    }
    progress.stop();
    setProgress(100);
    if (status !== 200) {
      log.warn('file transfer refused', { status });
      showToastError(StatusCode.UploadFileFail);
      return false;
    }
    const confirm = await api.confirmUpload(fileId, fileName);
    if (confirm.status !== StatusCode.Success) {
      log.warn('upload not confirmed', { status: confirm.status });
      showToastError(StatusCode.UploadFileFail);
      return false;
    }
    return true;
  } catch (error) {
    if (!isPickerCancel(error)) {
      log.warn('upload failed', { error });
      showToastError(StatusCode.UploadFileFail);
    }
    return false;
  } finally {
    progress.stop();
    setProgress(-1);
    const copy = picked?.uri;
    if (copy) await files.remove(copy).catch((error: unknown) => log.warn('picked copy not deleted', { error }));
  }
}

export interface DownloadDeps extends TransferDeps {
  api: Pick<CloudApi, 'requestDownload'>;
}

/** A running download; cancelling it, also while its address is still being asked for, ends it quietly. */
export interface RunningDownload {
  done: Promise<void>;
  cancel(): void;
}

/**
 * Downloads a cloud file into the downloads folder and opens the share sheet for it. Once
 * cancelled, nothing the download still does reaches the screen: a late address reply, its
 * failure or its end leave a newer download's progress alone. A transfer that moves no bytes for
 * `stallMs` is ended as a failed download.
 */
export function runDownload(file: PrinterFileEntry, deps: DownloadDeps): RunningDownload {
  const { api, files, showToastError, setProgress, log = defaultLog } = deps;
  const slot = new CurrentOperation();
  const operation = slot.begin();
  let transfer: DownloadTransfer | undefined;
  const done = (async () => {
    const progress = progressReporter((percent) => operation.apply(() => setProgress(percent)), deps.timers);
    let stall: StallWatch | undefined;
    setProgress(0);
    try {
      const reply = await api.requestDownload(file.index, operation.signal);
      if (!operation.current) return;
      if (reply.status !== StatusCode.Success || !reply.downloadUrl) {
        showToastError(cloudRefusal(reply.status));
        return;
      }
      const name = localDownloadName(file.name, file.index);
      stall = watchStall(deps.stallMs ?? appConfig.transferStallMs, () => transfer?.cancel(), deps.timers);
      transfer = files.download(reply.downloadUrl, name, (moved) => {
        stall?.progress();
        progress.onProgress(moved);
      });
      const saved = await transfer.done;
      transfer = undefined;
      stall.stop();
      progress.stop();
      if (!operation.current) return;
      await files.share(saved, name);
    } catch (error) {
      if (!operation.current) return;
      const stalled = stall?.stalled === true;
      if (!stalled && (isCanceled(error) || errorText(error) === CANCELED_MESSAGE)) return;
      log.warn('download failed', { error: stalled ? 'no progress' : error });
      showToastError(StatusCode.UploadFileFail);
    } finally {
      transfer = undefined;
      stall?.stop();
      progress.stop();
      operation.apply(() => setProgress(-1));
    }
  })();
  return {
    done,
    cancel: () => {
      const running = transfer;
      slot.cancel();
      running?.cancel();
      setProgress(-1);
    },
  };
}
