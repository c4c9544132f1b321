/**
 * The app's own pictures folder: time-lapse downloads, camera photos and live screenshots are
 * written here before they go into the phone's gallery. Being the app's own, its clean-up can
 * never touch another app's or the user's files.
 */
export interface SavedMediaFolder {
  /** The folder's path, without a trailing separator. */
  readonly path: string;
  /** Writes the bytes into the file `name` of the folder (replacing it) and gives its path. */
  write(name: string, bytes: Uint8Array): Promise<string>;
  read(path: string): Promise<Uint8Array>;
  /** A missing file is fine. */
  remove(path: string): Promise<void>;
  /** The names of the files in the folder; none while it does not exist. */
  list(): Promise<string[]>;
}
