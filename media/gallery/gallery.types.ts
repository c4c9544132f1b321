export interface MediaPermission {
  granted: boolean;
  /** The system may still ask the user. */
  canAskAgain: boolean;
}

/** The phone's photo gallery and share sheet, for files of the app's pictures folder. */
export interface GalleryLayer {
  /** Write access to photos and videos. */
  getPermission(): Promise<MediaPermission>;
  requestPermission(): Promise<MediaPermission>;
  /** Copies the file into the gallery. */
  saveToLibrary(path: string): Promise<void>;
  /** Opens the share sheet on the file; a cancelled sheet is no error. */
  share(path: string, options: { mimeType: string; title: string }): Promise<void>;
}
