import { getDocumentAsync } from 'expo-document-picker';
import { File, FileMode, UploadType } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';

import { cacheFolder, documentsFolder, downloadReplacing, ensureFolder, listFolder, removeEntry, writeWhole } from '@/core/fileSystem/nativeFiles';
import { placeFile } from '@/core/fileSystem/placeFile';
import { createLogger } from '@/core/log';

import { CANCELED_MESSAGE, type CloudFiles, type DownloadTransfer, type ProgressListener } from './cloudFiles.types';

const log = createLogger('cloud');

/** Cloud files the user downloads: a folder of their own, apart from the app's records. */
const DOWNLOADS = `${documentsFolder()}/Downloads`;
/** The files an upload sends along and downloads read once, removed when they are done. */
const TRANSFERS = `${cacheFolder()}/CloudTransfers`;
/** Copies of picked files, apart from the app's own temporary names; removed when the upload ends. */
const PICKED = `${cacheFolder()}/CloudPicked`;

let swept = false;

/**
 * Before this run's first transfer file: empties what an earlier run left in the transfer folders
 * (the app stopped during an upload). Nothing of this run is there yet.
 */
function sweepOnce(): void {
  if (swept) return;
  swept = true;
  for (const folder of [PICKED, TRANSFERS]) {
    try {
      for (const entry of listFolder(folder)) removeEntry(entry.uri);
    } catch (error) {
      log.warn('transfer folder not emptied', { error });
    }
  }
}

function transfer(url: string, target: string, onProgress?: ProgressListener): DownloadTransfer {
  const controller = new AbortController();
  const done = downloadReplacing(url, target, { signal: controller.signal, onProgress }).catch((error: unknown) => {
    throw controller.signal.aborted ? new Error(CANCELED_MESSAGE) : error;
  });
  return { done, cancel: () => controller.abort() };
}

/** The phone's file system, document picker and share sheet. */
export const cloudFiles: CloudFiles = {
  async pickDocument() {
    // The picker's copy in the cache folder gives a plain file address that the file system reads;
    // it moves into the folder of picked copies, where the upload's end removes it.
    const result = await getDocumentAsync({ type: '*/*', multiple: false, copyToCacheDirectory: true, base64: false });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return undefined;
    let uri = asset.uri;
    try {
      sweepOnce();
      ensureFolder(PICKED);
      const target = placeFile(PICKED, asset.name, 'picked');
      new File(asset.uri).moveSync(new File(target), { overwrite: true });
      uri = target;
    } catch (error) {
      // The picker's own copy serves as well; the upload's end removes it all the same.
      log.warn('picked copy not moved', { error });
    }
    return { name: asset.name, uri, mimeType: asset.mimeType, size: asset.size };
  },

  async readHead(uri, maxBytes) {
    const file = new File(uri);
    const handle = file.open(FileMode.ReadOnly);
    try {
      return handle.readBytes(Math.min(maxBytes, handle.size ?? file.size));
    } finally {
      handle.close();
    }
  },

  async writeTemporary(name, bytes) {
    sweepOnce();
    return writeWhole(placeFile(TRANSFERS, name), bytes);
  },

  async remove(uri) {
    removeEntry(uri);
  },

  async upload(uri, url, contentType, onProgress, signal) {
    const result = await new File(uri).upload(url, {
      signal,
      httpMethod: 'PUT',
      uploadType: UploadType.BINARY_CONTENT,
      headers: { 'Content-Type': contentType },
      onProgress: onProgress && (({ bytesSent, totalBytes }) => onProgress({ bytes: bytesSent, total: totalBytes })),
    });
    return result.status;
  },

  download(url, name, onProgress) {
    return transfer(url, placeFile(DOWNLOADS, name, 'download'), onProgress);
  },

  downloadTemporary(url, name, onProgress) {
    sweepOnce();
    return transfer(url, placeFile(TRANSFERS, name), onProgress);
  },

  async share(uri, fileName) {
    await shareAsync(uri, { dialogTitle: fileName });
  },
};
