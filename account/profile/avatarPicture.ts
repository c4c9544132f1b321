import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { launchImageLibraryAsync, type ImagePickerAsset } from 'expo-image-picker';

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

/** Refuses a gallery entry that is not a still picture or that is too large to be one. */
export function checkPickedAsset(asset: Pick<ImagePickerAsset, 'type' | 'mimeType' | 'fileSize' | 'uri'> | undefined): void {
  if (!asset || typeof asset.uri !== 'string' || asset.uri.length === 0) throw new AvatarPictureError('no picture');
  if (asset.type != null && asset.type !== 'image') throw new AvatarPictureError('not a picture');
  if (asset.mimeType != null && !asset.mimeType.startsWith('image/')) throw new AvatarPictureError('not a picture');
  if (typeof asset.fileSize === 'number' && asset.fileSize > AVATAR_SOURCE_LIMIT) throw new AvatarPictureError('too large');
}

/**
 * The gallery with its square crop step, then the picked picture as a 128 × 128 JPEG file.
 * Undefined when the user cancels; `AvatarPictureError` for a file that is no usable picture.
 */
export async function pickSquarePicture(): Promise<PickedPicture | undefined> {
  const result = await launchImageLibraryAsync({ mediaTypes: ['images'], allowsEditing: true, aspect: [1, 1], quality: 1 });
  if (result.canceled) return undefined;
  const asset = result.assets?.[0];
  checkPickedAsset(asset);
  try {
    const image = await ImageManipulator.manipulate(asset!.uri).resize({ width: AVATAR_SIDE, height: AVATAR_SIDE }).renderAsync();
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 1 });
    return { uri: saved.uri, width: saved.width, height: saved.height };
  } catch (error) {
    console.log('[account] picture not resized', { error: error instanceof Error ? error.message : String(error) });
    throw new AvatarPictureError('not a picture');
  }
}

/** PUTs the picture's bytes to a storage address, outside the shared client; gives the HTTP status. */
export async function uploadPicture(url: string, picture: PickedPicture): Promise<number> {
  const bytes = await (await fetch(picture.uri)).blob();
  const reply = await fetch(url, { method: 'PUT', headers: { 'Content-Type': AVATAR_MEDIA_TYPE }, body: bytes });
  return reply.status;
}
