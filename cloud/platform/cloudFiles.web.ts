/*
 * Implements the `CloudFiles` operations for the browser on one shared map from made-up addresses
 * to Blobs. Picking, writing and a completed download put a Blob under an address; reading the
 * head, uploading and sharing look it up again and reject when nothing is stored there. Transfers
 * go through XMLHttpRequest, which reports progress in both directions. An entry stays until
 * `remove` drops it or another file is stored under the same address.
 */
import { getDocumentAsync } from 'expo-document-picker';

import { placeFile } from '@/core/fileSystem/placeFile';

import { CANCELED_MESSAGE, type CloudFiles, type DownloadTransfer, type ProgressListener } from './cloudFiles.types';

// A browser has no file system of the app's own: picked, written and downloaded files live
// in the page's memory under addresses of their own, as long as the page lives.
const DOWNLOADS = 'memory://documents/Downloads';
const TRANSFERS = 'memory://cache/CloudTransfers';
const PICKED = 'memory://cache/CloudPicked';
const memoryFiles = new Map<string, Blob>();

function fileAt(uri: string): Blob {
  const blob = memoryFiles.get(uri);
  if (!blob) throw new Error(`no such file: ${uri}`);
  return blob;
}

function progressOf(event: ProgressEvent): { bytes: number; total: number } {
  // -1 stands for a total the browser cannot tell. `progressReporter` shows a percentage only for
  // totals above 0, so such a transfer moves no bar.
  return { bytes: event.loaded, total: event.lengthComputable ? event.total : -1 };
}

function putBlob(blob: Blob, url: string, contentType: string, onProgress?: ProgressListener, signal?: AbortSignal): Promise<number> {
  return new Promise((resolve, reject) => {
    const request = new XMLHttpRequest();
    // A signal that is already aborted fires no further `abort` event, so the listener below would
    // never run and the file would be sent after all.
    if (signal?.aborted) return reject(new Error(CANCELED_MESSAGE));
    signal?.addEventListener('abort', () => request.abort(), { once: true });
    request.onabort = () => reject(new Error(CANCELED_MESSAGE));
    request.open('PUT', url);
    request.setRequestHeader('Content-Type', contentType);
    if (onProgress) request.upload.onprogress = (event) => onProgress(progressOf(event));
    // An HTTP refusal resolves too, 403 as much as 200: the caller has to judge the status. A
    // network failure or an abort rejects.
    request.onload = () => resolve(request.status);
    request.onerror = () => reject(new Error('the upload failed'));
    request.send(blob);
  });
}

function transfer(url: string, target: string, onProgress?: ProgressListener): DownloadTransfer {
  const request = new XMLHttpRequest();
  let canceled = false;
  const done = new Promise<string>((resolve, reject) => {
    request.open('GET', url);
    request.responseType = 'blob';
    if (onProgress) request.onprogress = (event) => onProgress(progressOf(event));
    request.onload = () => {
      if (request.status < 200 || request.status > 299) return reject(new Error(`HTTP status ${request.status}`));
      // Only a complete reply takes the place of an earlier copy.
      memoryFiles.set(target, request.response as Blob);
      resolve(target);
    };
    request.onerror = () => reject(new Error('the download failed'));
    request.onabort = () => reject(new Error(canceled ? CANCELED_MESSAGE : 'the download stopped'));
    request.send();
  });
  return {
    done,
    cancel: () => {
      // Set before `abort()`, which can call `onabort` at once; in the other order a chosen cancel
      // would be reported as "the download stopped".
      canceled = true;
      request.abort();
    },
  };
}

export const cloudFiles: CloudFiles = {
  async pickDocument() {
    const result = await getDocumentAsync({ type: '*/*', multiple: false, base64: false });
    const asset = result.canceled ? undefined : result.assets[0];
    // A closed picker and an asset without a File object both count as nothing picked.
    if (!asset?.file) return undefined;
    const uri = placeFile(PICKED, asset.name, 'picked');
    memoryFiles.set(uri, asset.file);
    return { name: asset.name, uri, mimeType: asset.mimeType || undefined, size: asset.size };
  },

  async readHead(uri, maxBytes) {
    // `slice` stops at the Blob's end, so a file shorter than `maxBytes` comes back whole.
    return new Uint8Array(await fileAt(uri).slice(0, maxBytes).arrayBuffer());
  },

  async writeTemporary(name, bytes) {
    const uri = placeFile(TRANSFERS, name);
    memoryFiles.set(uri, new Blob([bytes.slice()]));
    return uri;
  },

  async remove(uri) {
    memoryFiles.delete(uri);
  },

  async upload(uri, url, contentType, onProgress, signal) {
    return putBlob(fileAt(uri), url, contentType, onProgress, signal);
  },

  download(url, name, onProgress) {
    return transfer(url, placeFile(DOWNLOADS, name, 'download'), onProgress);
  },

  downloadTemporary(url, name, onProgress) {
    return transfer(url, placeFile(TRANSFERS, name), onProgress);
  },

  // The browser's counterpart of the share sheet: the file is saved by the browser under its name.
  async share(uri, fileName) {
    const address = URL.createObjectURL(fileAt(uri));
    const link = document.createElement('a');
    link.href = address;
    link.download = fileName;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The click only starts the saving, so the address stays valid for another minute. Until it is
    // revoked it keeps the Blob alive, even when `remove` has dropped the map's entry.
    setTimeout(() => URL.revokeObjectURL(address), 60000);
  },
};
