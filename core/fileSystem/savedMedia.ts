import { createLogger, type Logger } from '@/core/log';

import { folderAddress, isInside, nameOnDisk, twinTarget } from './placeFile';
import { picturesFolder } from './picturesFolder';
import type { PicturesFolder } from './picturesFolder.types';

export type RecordStore = Pick<PicturesFolder, 'folder' | 'readRecord' | 'writeRecord' | 'list' | 'remove'>;

/** The last path segment of a file address, as the file's name lies on disk. */
export function fileNameOf(path: string): string {
  return nameOnDisk(path);
}

/** The names the app gives to what it writes into the pictures folder (a download's temporary twin included). */
const APP_NAMES = /^\.?(timelapse_.+\.mp4|image_\d+\.(jpg|png)|share_screenshot_\d+\.(jpg|png))(\.[0-9a-f]{8}\.part)?$/;

export function isAppMediaName(name: string): boolean {
  return APP_NAMES.test(name);
}

/**
 * Whether a recorded path is one the app may delete: a file directly inside the folder, under a
 * name the app gives. An earlier version kept the record beside downloads, so it may hold anything.
 */
export function isOwnMediaPath(folder: string, path: string): boolean {
  const base = folderAddress(folder);
  if (!path.startsWith(`${base}/`)) return false;
  const name = nameOnDisk(path);
  if (/[/\\]/.test(name) || !isAppMediaName(name)) return false;
  // On the phone the path is a file address: read it as the phone's parser does.
  return /^[a-z][a-z0-9+.-]*:/i.test(base) ? isInside(base, path) : !path.slice(base.length + 1).includes('/');
}

function readList(text: string | null): string[] {
  if (text === null) return [];
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) throw new Error('the saved-media record is not a list');
  return value.filter((entry): entry is string => typeof entry === 'string');
}

/**
 * The files the app itself wrote to the pictures folder. Only these may be deleted by the app
 * later. A record that cannot be read is rebuilt from the folder's files whose names the app gives.
 */
export class SavedMediaRecord {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly store: RecordStore,
    private readonly log: Logger = createLogger('fileSystem'),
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
   * Deletes, one at a time in record order, the recorded files whose name `which` accepts (with
   * any temporary twin of theirs), and forgets them; a file that cannot be deleted is logged and
   * kept in the record.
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
          await this.store.remove(path);
        } catch (error) {
          this.log.warn('saved file not deleted', { path, error });
          kept.push(path);
        }
      }
      await this.write(kept);
    });
  }

  private async read(): Promise<string[]> {
    try {
      const list = readList(await this.store.readRecord());
      const own = list.filter((path) => isOwnMediaPath(this.store.folder, path));
      if (own.length < list.length) this.log.warn('saved-media record: entries outside the folder forgotten', { count: list.length - own.length });
      return own;
    } catch (error) {
      this.log.warn('saved-media record unreadable: rebuilt from the folder', { error });
      // A temporary twin stands for its file, which the deletion removes together with it.
      const rebuilt = [
        ...new Set(
          (await this.store.list())
            .filter((entry) => isAppMediaName(entry.name))
            .map((entry) => {
              const target = twinTarget(entry.name);
              return target === undefined ? entry.uri : `${entry.uri.slice(0, entry.uri.lastIndexOf('/') + 1)}${encodeURIComponent(target)}`;
            }),
        ),
      ];
      await this.write(rebuilt);
      return rebuilt;
    }
  }

  private write(list: string[]): Promise<void> {
    return this.store.writeRecord(JSON.stringify(list));
  }

  private serial<T>(task: () => Promise<T>): Promise<T> {
    const result = this.queue.then(task, task);
    this.queue = result.catch(() => undefined);
    return result;
  }
}

export const savedMedia = new SavedMediaRecord(picturesFolder);

/** Call after writing a file into the pictures folder, so that the cache clean-up may delete it. */
export function recordSavedMedia(path: string): Promise<void> {
  return savedMedia.record(path);
}

/** Deletes the recorded pictures-folder files whose name `which` accepts (all without it). */
export function deleteSavedMedia(which?: (name: string) => boolean): Promise<void> {
  return savedMedia.deleteSaved(which);
}
