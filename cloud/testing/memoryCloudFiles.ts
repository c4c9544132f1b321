/*
 * Gives tests a `CloudFiles` whose files sit in a map from URI to bytes. `nextPick` stores a file
 * and prepares the document that `pickDocument` then returns; its URI leads on to head reads,
 * upload and `remove`, which work on the same map. Uploads, shares and head reads are also
 * recorded in order on the returned object, for a test to check afterwards.
 */
import { create } from 'axios';

import { CANCELED_MESSAGE, type CloudFiles, type DownloadTransfer, type PickedDocument, type ProgressListener } from '@/cloud/platform/cloudFiles.types';
import { placeFile } from '@/core/fileSystem/placeFile';

export const DOWNLOADS = 'file:///documents/Downloads';
export const TRANSFERS = 'file:///cache/CloudTransfers';
export const PICKED = 'file:///cache/CloudPicked';

export interface RecordedUpload {
  uri: string;
  url: string;
  contentType: string;
  bytes: Uint8Array;
}

export interface MemoryCloudFiles extends CloudFiles {
  /**
   * The live map, not a copy: an empty one after a run shows that the picked copy and temporary
   * files were removed.
   */
  files: Map<string, Uint8Array>;
  uploads: RecordedUpload[];
  shared: { uri: string; fileName: string }[];
  headReads: { uri: string; maxBytes: number }[];
  /** What the next pick gives: a file (its bytes stored under its URI), nothing (a closed picker) or a failure. */
  nextPick(pick: { name: string; bytes: Uint8Array | string; mimeType?: string } | undefined | Error): void;
  /** Downloads then wait for `cancel()` instead of running. */
  holdDownloads: boolean;
}

/**
 * The phone's files in memory, placed as the phone's are. Transfers are real HTTP requests
 * without the app's headers, as the phone's transfer module sends them, so the simulated storage
 * sees them; a download takes its file's place only once complete.
 */
export function memoryCloudFiles(): MemoryCloudFiles {
  const files = new Map<string, Uint8Array>();
  const transfer = create();
  // Kept after a pick, so `pickDocument` repeats its result until the next `nextPick`; undefined
  // at first, like a closed picker.
  let pick: PickedDocument | undefined | Error;
  const transferTo = (url: string, target: string, onProgress?: ProgressListener): DownloadTransfer => {
    const controller = new AbortController();
    const done = (async () => {
      if (fake.holdDownloads) {
        // Never resolves: a held download can end only by the abort that `cancel()` causes. The
        // flag is read when the download starts, so clearing it later does not release one already
        // held.
        await new Promise((_, reject) => controller.signal.addEventListener('abort', reject));
      }
      const reply = await transfer.get<ArrayBuffer>(url, { responseType: 'arraybuffer', signal: controller.signal });
      const bytes = new Uint8Array(reply.data);
      onProgress?.({ bytes: bytes.length, total: bytes.length });
      files.set(target, bytes);
      return target;
    })().catch((error: unknown) => {
      // Turns whatever the abort caused into the message `runDownload` recognises as a cancel;
      // other failures pass unchanged.
      throw controller.signal.aborted ? new Error(CANCELED_MESSAGE) : error;
    });
    return { done, cancel: () => controller.abort() };
  };
  const fake: MemoryCloudFiles = {
    files,
    uploads: [],
    shared: [],
    headReads: [],
    holdDownloads: false,
    nextPick(next) {
      if (next === undefined || next instanceof Error) {
        pick = next;
        return;
      }
      const uri = placeFile(PICKED, next.name, 'picked');
      const bytes = typeof next.bytes === 'string' ? new TextEncoder().encode(next.bytes) : next.bytes;
      files.set(uri, bytes);
      pick = { name: next.name, uri, mimeType: next.mimeType, size: bytes.length };
    },
    async pickDocument() {
      if (pick instanceof Error) throw pick;
      return pick;
    },
    async readHead(uri, maxBytes) {
      fake.headReads.push({ uri, maxBytes });
      const bytes = files.get(uri);
      if (!bytes) throw new Error(`no such file: ${uri}`);
      return bytes.slice(0, maxBytes);
    },
    async writeTemporary(name, bytes) {
      const uri = placeFile(TRANSFERS, name);
      // Stores a copy, so later changes to the caller's array do not reach the file.
      files.set(uri, bytes.slice());
      return uri;
    },
    async remove(uri) {
      files.delete(uri);
    },
    async upload(uri, url, contentType, onProgress, signal) {
      const bytes = files.get(uri);
      if (!bytes) throw new Error(`no such file: ${uri}`);
      fake.uploads.push({ uri, url, contentType, bytes });
      const reply = await transfer.put(url, Buffer.from(bytes), {
        signal,
        headers: { 'Content-Type': contentType },
        // Without this axios would reject for a status outside 2xx, while callers expect the
        // status as the result.
        validateStatus: () => true,
      });
      onProgress?.({ bytes: bytes.length, total: bytes.length });
      return reply.status;
    },
    download(url, name, onProgress) {
      return transferTo(url, placeFile(DOWNLOADS, name, 'download'), onProgress);
    },
    downloadTemporary(url, name, onProgress) {
      return transferTo(url, placeFile(TRANSFERS, name), onProgress);
    },
    // Only records the call and does not look the URI up, so a test may share a file that was
    // never stored.
    async share(uri, fileName) {
      fake.shared.push({ uri, fileName });
    },
  };
  return fake;
}
