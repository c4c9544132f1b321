/**
 * The pictures folder: live screenshots and camera photos are written here on their way into
 * the phone's gallery. It is the app's own, so nothing in it belongs to another app or the user.
 */
export interface PicturesFolder {
  /** Writes the bytes into the file `name` of the folder (replacing it) and gives its path. */
  write(name: string, bytes: Uint8Array): Promise<string>;
  read(path: string): Promise<Uint8Array>;
  /** A missing file is fine. */
  remove(path: string): Promise<void>;
}
