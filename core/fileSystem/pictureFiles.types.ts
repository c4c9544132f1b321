export interface DownloadResult {
  /** Where the picture now lies. */
  uri: string;
  /** The HTTP status of the reply, when the platform reports it. */
  status?: number;
}

/** The few file operations the picture cache needs, on paths given as file URIs. */
export interface PictureFiles {
  /** The documents folder, ending in "/". */
  documentDirectory: string;
  exists(path: string): Promise<boolean>;
  /** Creates the folder and any missing parents; an existing one is fine. */
  makeDirectory(path: string): Promise<void>;
  /** Deletes a file, or a folder with everything in it; a missing one is fine. */
  remove(path: string): Promise<void>;
  /** A plain download (no shared request headers) of `url` into `path`. */
  download(url: string, path: string): Promise<DownloadResult>;
}
