import { appFiles } from './appFiles';
import type { AppFiles } from './appFiles.types';

type Log = (...parts: unknown[]) => void;

/** The last path segment of a file URI. */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

function readList(text: string | null): string[] {
  if (text === null) return [];
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) throw new Error('the saved-media record is not a list');
  return value.filter((entry): entry is string => typeof entry === 'string');
}

/**
 * The files the app itself wrote to the phone's shared pictures folder. Only these may be
 * deleted by the app later: a picture of the user's own with a similar name stays.
 */
export class SavedMediaRecord {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly files: AppFiles,
    private readonly recordPath: string,
    private readonly log: Log = console.log,
  ) {}

  /** Remembers a file the app has just written. */
  record(path: string): Promise<void> {
    return this.serial(async () => {
      const list = await this.read();
      if (!list.includes(path)) await this.write([...list, path]);
    });
  }

  /** The recorded files, oldest first. */
  list(): Promise<string[]> {
    return this.serial(() => this.read());
  }

  /**
   * Deletes, one at a time in record order, the recorded files whose name `which` accepts, and
   * forgets them; a file that cannot be deleted is logged and kept in the record. Fails only when
   * the record cannot be read.
   */
  deleteSaved(which: (name: string) => boolean = () => true): Promise<void> {
    return this.serial(async () => {
      const kept: string[] = [];
      for (const path of await this.read()) {
        if (!which(fileNameOf(path))) {
          kept.push(path);
          continue;
        }
        try {
          await this.files.remove(path);
        } catch (error) {
          this.log('[fileSystem] saved file not deleted', { path, error: String(error) });
          kept.push(path);
        }
      }
      await this.write(kept);
    });
  }

  private async read(): Promise<string[]> {
    return readList(await this.files.readText(this.recordPath));
  }

  private write(list: string[]): Promise<void> {
    return this.files.writeText(this.recordPath, JSON.stringify(list));
  }

  private serial<T>(task: () => Promise<T>): Promise<T> {
    const result = this.queue.then(task, task);
    this.queue = result.catch(() => undefined);
    return result;
  }
}

export const savedMedia = new SavedMediaRecord(appFiles, `${appFiles.documentDirectory}saved-media.json`);

/** Call after writing a file into the pictures folder, so that the cache clean-up may delete it. */
export function recordSavedMedia(path: string): Promise<void> {
  return savedMedia.record(path);
}

/** Deletes the recorded pictures-folder files whose name `which` accepts (all without it). */
export function deleteSavedMedia(which?: (name: string) => boolean): Promise<void> {
  return savedMedia.deleteSaved(which);
}
