/** A file the user picked on the phone. */
export interface PickedDocument {
  name: string;
  /** Where the file system reads it: a file URI on the phone, a page-local address in the browser. */
  uri: string;
  mimeType?: string;
  size?: number;
}

/** Bytes moved so far of a transfer; `total` is -1 when the other side did not announce a size. */
export interface TransferProgress {
  bytes: number;
  total: number;
}

export type ProgressListener = (progress: TransferProgress) => void;

/** A running download: `done` gives the saved file's URI and fails with "canceled" after `cancel()`. */
export interface DownloadTransfer {
  done: Promise<string>;
  cancel(): void;
}

/** The message of a transfer that the user cancelled. */
export const CANCELED_MESSAGE = 'canceled';

/**
 * The phone's file facilities that cloud storage needs. Transfers go straight to storage
 * addresses: they carry no header of the app's own but the ones given.
 */
export interface CloudFiles {
  /**
   * One file of any type, copied into a folder of picked copies (under its own name, placed there);
   * undefined when the user closed the picker without one. The copy is the caller's to `remove`.
   */
  pickDocument(): Promise<PickedDocument | undefined>;
  /** At most `maxBytes` from the start of the file, never more. */
  readHead(uri: string, maxBytes: number): Promise<Uint8Array>;
  /** Writes `bytes` as the transfer folder's file `name`, replacing it; gives its URI. */
  writeTemporary(name: string, bytes: Uint8Array): Promise<string>;
  /** Deletes a file; a missing one is fine. */
  remove(uri: string): Promise<void>;
  /** PUTs the file's bytes with the one header Content-Type; gives the HTTP status of any reply; `signal` ends it. */
  upload(uri: string, url: string, contentType: string, onProgress?: ProgressListener, signal?: AbortSignal): Promise<number>;
  /**
   * GETs `url` as the file `name` of the downloads folder. It is written beside that file and
   * replaces an earlier copy only once complete; an HTTP error status fails it.
   */
  download(url: string, name: string, onProgress?: ProgressListener): DownloadTransfer;
  /** The same into the transfer folder, for a file the app reads once and removes. */
  downloadTemporary(url: string, name: string, onProgress?: ProgressListener): DownloadTransfer;
  /** Opens the share sheet for a saved file; closing it without sharing is no failure. */
  share(uri: string, fileName: string): Promise<void>;
}
