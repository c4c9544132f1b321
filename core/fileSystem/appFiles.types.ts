/** The app's own folders and the few file operations that keep them, on paths given as file URIs. */
export interface AppFiles {
  /** The documents folder, ending in "/"; "" where there is none (the web build). */
  documentDirectory: string;
  /** The cache folder, ending in "/"; "" where there is none. */
  cacheDirectory: string;
  exists(path: string): Promise<boolean>;
  /** The names of the entries of a folder. */
  list(folder: string): Promise<string[]>;
  /** Deletes a file or a folder with its content; a missing one is fine. */
  remove(path: string): Promise<void>;
  /** The file's text, or null when it does not exist. */
  readText(path: string): Promise<string | null>;
  writeText(path: string, text: string): Promise<void>;
}
