import { getDocumentAsync } from 'expo-document-picker';
import { File, FileMode, Paths, UploadType } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';

import { CANCELED_MESSAGE, type CloudFiles, type DownloadTransfer } from './cloudFiles.types';

function withTrailingSlash(uri: string): string {
  return uri.endsWith('/') ? uri : `${uri}/`;
}

function removeFile(uri: string): void {
  const file = new File(uri);
  if (file.exists) file.delete();
}

/** The phone's file system, document picker and share sheet. */
export const cloudFiles: CloudFiles = {
  documentDirectory: withTrailingSlash(Paths.document.uri),
  cacheDirectory: withTrailingSlash(Paths.cache.uri),

  async pickDocument() {
    // The copy in the cache folder gives a plain file address that the file system reads.
    const result = await getDocumentAsync({ type: '*/*', multiple: false, copyToCacheDirectory: true, base64: false });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return undefined;
    return { name: asset.name, uri: asset.uri, mimeType: asset.mimeType, size: asset.size };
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

  async writeFile(uri, bytes) {
    const file = new File(uri);
    file.create({ intermediates: true, overwrite: true });
    file.write(bytes);
    return file.uri;
  },

  async remove(uri) {
    removeFile(uri);
  },

  async upload(uri, url, contentType, onProgress) {
    const result = await new File(uri).upload(url, {
      httpMethod: 'PUT',
      uploadType: UploadType.BINARY_CONTENT,
      headers: { 'Content-Type': contentType },
      onProgress: onProgress && (({ bytesSent, totalBytes }) => onProgress({ bytes: bytesSent, total: totalBytes })),
    });
    return result.status;
  },

  download(url, target, onProgress): DownloadTransfer {
    const controller = new AbortController();
    const done = (async () => {
      removeFile(target);
      const task = File.createDownloadTask(url, new File(target), {
        signal: controller.signal,
        onProgress: onProgress && (({ bytesWritten, totalBytes }) => onProgress({ bytes: bytesWritten, total: totalBytes })),
      });
      try {
        const file = await task.downloadAsync();
        if (!file) throw new Error('the download stopped');
        return file.uri;
      } catch (error) {
        if (controller.signal.aborted) throw new Error(CANCELED_MESSAGE);
        throw error;
      } finally {
        task.release();
      }
    })();
    return { done, cancel: () => controller.abort() };
  },

  async share(uri, fileName) {
    await shareAsync(uri, { dialogTitle: fileName });
  },
};
