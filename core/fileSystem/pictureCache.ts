import { createLogger, type Logger } from '@/core/log';

import type { CacheFiles } from './cacheFiles.types';
import type { DeviceImage } from './FileSystemContext';
import { placeFile } from './placeFile';

export const DEVICE_ICON_FOLDER_NAME = 'device-icon';
export const AVATAR_FOLDER_NAME = 'avatar';

function isNamePart(value: unknown): value is number | string {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value.length > 0);
}

/** The cached printer-model pictures and avatar, in the documents folder. */
export class PictureCache {
  readonly iconFolder: string;
  readonly avatarFolder: string;

  constructor(
    private readonly files: CacheFiles,
    private readonly log: Logger = createLogger('fileSystem'),
  ) {
    this.iconFolder = `${files.documentDirectory}${DEVICE_ICON_FOLDER_NAME}`;
    this.avatarFolder = `${files.documentDirectory}${AVATAR_FOLDER_NAME}`;
  }

  /** The service's model pictures with local files, missing ones downloaded; undefined when `list` is no list. */
  async collectDeviceImages(list: unknown): Promise<DeviceImage[] | undefined> {
    if (!Array.isArray(list)) return undefined;
    try {
      await this.files.makeDirectory(this.iconFolder);
    } catch (error) {
      this.log.warn('cannot create the model-picture folder', { error });
      return undefined;
    }
    const kept: DeviceImage[] = [];
    for (const entry of list as Partial<Record<keyof DeviceImage, unknown>>[]) {
      const id = entry?.id;
      const versionId = entry?.versionId;
      if (!isNamePart(id) || !isNamePart(versionId)) continue;
      const path = placeFile(this.iconFolder, `${id}_${versionId}.png`);
      try {
        if (await this.files.exists(path)) {
          kept.push({ id: id as number, versionId, imagePath: path });
          continue;
        }
      } catch (error) {
        this.log.warn('cannot check the model picture', { id, error });
        continue;
      }
      const address = entry.imagePath;
      if (typeof address !== 'string' || address.length === 0) continue;
      const local = await this.download(address, path, id);
      if (local) kept.push({ id: id as number, versionId, imagePath: local });
    }
    return kept;
  }

  /** The avatar's local file, downloaded once per file name; undefined for no address or a failed download. */
  async cacheAvatar(address: unknown): Promise<string | undefined> {
    if (typeof address !== 'string' || address.length === 0) return undefined;
    let path: string;
    try {
      path = placeFile(this.avatarFolder, address.slice(address.lastIndexOf('/') + 1), 'avatar');
      await this.files.makeDirectory(this.avatarFolder);
      if (await this.files.exists(path)) return path;
    } catch (error) {
      this.log.warn('cannot prepare the avatar file', { error });
      return undefined;
    }
    return this.download(address, path, 'avatar');
  }

  async deleteDeviceIcons(): Promise<void> {
    try {
      await this.files.remove(this.iconFolder);
    } catch (error) {
      this.log.warn('cannot delete the model pictures', { error });
    }
  }

  /**
   * An error reply is no picture. A failed download leaves no file of its own (the layer places a
   * file only once it is complete), so nothing is deleted: what lies at `path` now was placed by
   * another download of the same picture.
   */
  private async download(address: string, path: string, id: unknown): Promise<string | undefined> {
    try {
      const result = await this.files.download(address, path);
      if (result.status !== undefined && (result.status < 200 || result.status > 299)) {
        throw new Error(`HTTP status ${result.status}`);
      }
      if (!result.uri) throw new Error('the download gave no file');
      return result.uri;
    } catch (error) {
      this.log.warn('picture download failed', { id, address, error });
      return undefined;
    }
  }
}
