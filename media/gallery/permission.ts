import type { GalleryLayer } from './gallery.types';

export const PERMISSION_DENIED_TITLE = 'permission.denied';
export const PERMISSION_DENIED_MESSAGE = 'permission.media.denied';

/**
 * Write access to the gallery: asked for when the system still may, refused with the denied
 * toast otherwise. True when the caller may go on.
 */
export async function ensureMediaPermission(
  gallery: Pick<GalleryLayer, 'getPermission' | 'requestPermission'>,
  showDenied: () => void,
): Promise<boolean> {
  const current = await gallery.getPermission();
  if (current.granted) return true;
  if (current.canAskAgain && (await gallery.requestPermission()).granted) return true;
  showDenied();
  return false;
}
