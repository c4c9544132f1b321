import { Image } from 'react-native';

/** The pixel size of a picture file or address; rejects when it is no readable picture. */
export function readPictureSize(uri: string): Promise<{ width: number; height: number }> {
  return Image.getSize(uri);
}
