import { Image } from 'react-native';

/** The pixel size of a picture address; rejects when it is no readable picture. */
export function readPictureSize(uri: string): Promise<{ width: number; height: number }> {
  // The browser's image module answers through callbacks only.
  return new Promise((resolve, reject) => Image.getSize(uri, (width, height) => resolve({ width, height }), reject));
}
