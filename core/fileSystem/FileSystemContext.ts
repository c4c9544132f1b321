import { createContext, useContext } from 'react';

/** One printer-model picture as the service lists it. */
export interface DeviceImage {
  id: number;
  versionId: number | string;
  imagePath?: string;
}

export interface FileSystemValue {
  /** Local picture file per printer-model id. */
  deviceImages: Record<number, string>;
  /** The pictures of the last model list, keyed by the model id exactly as the service sent it. */
  deviceImagesMap: ReadonlyMap<number, DeviceImage>;
  /** Local file of the user's avatar, when cached. */
  avatarImageUri: string | undefined;
  setDeviceImages(list: DeviceImage[]): Promise<void>;
  setAvatarImage(address?: string): Promise<void>;
  deleteFiles(): Promise<void>;
}

export const defaultFileSystem: FileSystemValue = {
  deviceImages: {},
  deviceImagesMap: new Map(),
  avatarImageUri: undefined,
  setDeviceImages: async () => {},
  setAvatarImage: async () => {},
  deleteFiles: async () => {},
};

export const FileSystemContext = createContext<FileSystemValue>(defaultFileSystem);

export function useFileSystem(): FileSystemValue {
  return useContext(FileSystemContext);
}
