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
  /** Deletes a file; a missing one is fine. */
  remove(path: string): Promise<void>;
}
