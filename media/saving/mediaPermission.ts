import type { MediaLibraryLayer } from './mediaLibrary.types';

export type ShowDenied = () => void;

/**
 * Write access to the gallery, asked for when the system still may ask; `showDenied` tells the
 * user when it is refused. Resolves true when the save may go on.
 */
export async function ensureMediaPermission(library: MediaLibraryLayer, showDenied: ShowDenied): Promise<boolean> {
  const current = await library.getPermission();
  if (current.granted) return true;
  if (!current.canAskAgain) {
    showDenied();
    return false;
  }
  const answer = await library.requestPermission();
  if (!answer.granted) showDenied();
  return answer.granted;
}
