import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { launchImageLibraryAsync, type ImagePickerAsset } from 'expo-image-picker';

import { createLogger } from '@/core/log';

const log = createLogger('account');

/** The side of the square picture that the service receives. */
export const AVATAR_SIDE = 128;
/** Largest picture taken from the gallery; a larger file is refused before it is decoded. */
export const AVATAR_SOURCE_LIMIT = 20 * 1024 * 1024;
export const AVATAR_MEDIA_TYPE = 'image/jpeg';

export interface PickedPicture {
  /** The local JPEG file of the resized picture. */
  uri: string;
  width: number;
  height: number;
}

/** The user picked something that cannot be an avatar. */
export class AvatarPictureError extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'AvatarPictureError';
  }
}

export interface CropRect {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

/** The largest square in the middle of a picture of that size: an avatar is cropped, never squashed. */
export function centredSquare(width: number, height: number): CropRect {
  const side = Math.min(width, height);
  return { originX: Math.floor((width - side) / 2), originY: Math.floor((height - side) / 2), width: side, height: side };
}

const isSide = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value > 0;

/** Refuses a gallery entry that is not a still picture or that is too large to be one. */
export function checkPickedAsset(asset: Pick<ImagePickerAsset, 'type' | 'mimeType' | 'fileSize' | 'uri'> | undefined): asserts asset {
  if (!asset || typeof asset.uri !== 'string' || asset.uri.length === 0) throw new AvatarPictureError('no picture');
  if (asset.type != null && asset.type !== 'image') throw new AvatarPictureError('not a picture');
  if (asset.mimeType != null && !asset.mimeType.startsWith('image/')) throw new AvatarPictureError('not a picture');
  if (typeof asset.fileSize === 'number' && asset.fileSize > AVATAR_SOURCE_LIMIT) throw new AvatarPictureError('too large');
}

/**
 * The gallery with its square crop step (the browser has none), then the picked picture's centred
 * square as a 128 × 128 JPEG file. Undefined when the user cancels; `AvatarPictureError` for a file
 * that is no usable picture.
 */
export async function pickSquarePicture(): Promise<PickedPicture | undefined> {
  const result = await launchImageLibraryAsync({ mediaTypes: ['images'], allowsEditing: true, aspect: [1, 1], quality: 1 });
  if (result.canceled) return undefined;
  const asset = result.assets?.[0];
  checkPickedAsset(asset);
  try {
    const { uri, width, height } = asset;
    // A size the gallery did not give is read from the decoded picture.
    const size = isSide(width) && isSide(height) ? { width, height } : await ImageManipulator.manipulate(uri).renderAsync();
    if (!isSide(size.width) || !isSide(size.height)) throw new Error('picture without a size');
    const square = centredSquare(size.width, size.height);
    const image = await ImageManipulator.manipulate(uri).crop(square).resize({ width: AVATAR_SIDE, height: AVATAR_SIDE }).renderAsync();
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 1 });
    return { uri: saved.uri, width: saved.width, height: saved.height };
  } catch (error) {
    log.warn('picture not resized', { error });
    throw new AvatarPictureError('not a picture');
  }
}
