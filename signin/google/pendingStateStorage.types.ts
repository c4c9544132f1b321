/** One text value kept across restarts of the app. */
export interface KeyValueStore {
  read(): Promise<string | null>;
  /** null deletes the value. */
  write(value: string | null): Promise<void>;
}
