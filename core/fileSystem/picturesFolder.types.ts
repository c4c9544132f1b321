export interface PicturesDownload {
  /** The HTTP status of the reply. */
  status: number;
}

/** The folder pictures and videos pass through on their way into the gallery. */
export interface PicturesFolder {
  /** The folder, without a trailing separator. */
  folder: string;
  /** A plain GET (no shared request headers) into `path`; rejects only when no reply came. */
  download(url: string, path: string): Promise<PicturesDownload>;
  /** Writes the bytes as the file `name` of the folder (replacing one of that name) and gives its path. */
  write(name: string, bytes: Uint8Array): Promise<string>;
  read(path: string): Promise<Uint8Array>;
  /** Deletes a file; a missing one is fine. */
  remove(path: string): Promise<void>;
}
