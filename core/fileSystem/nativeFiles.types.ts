export interface FolderEntry {
  /** The name as it lies on disk. */
  name: string;
  uri: string;
}
