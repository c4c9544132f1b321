export interface MediaPermission {
  granted: boolean;
  /** The system may still show its permission question. */
  canAskAgain: boolean;
}

/** Write access to the phone's gallery (videos and photos) and saving a file into it. */
export interface MediaLibraryLayer {
  getPermission(): Promise<MediaPermission>;
  requestPermission(): Promise<MediaPermission>;
  /** Copies a local file into the gallery. */
  saveToLibrary(path: string): Promise<void>;
}
