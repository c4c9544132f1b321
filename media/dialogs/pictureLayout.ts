export interface Size {
  width: number;
  height: number;
}

/** Share of the dialog's height that the picture may take. */
export const PICTURE_HEIGHT_SHARE = 0.9;

/**
 * The screenshot's size in its dialog: a picture higher than wide takes 90% of the height,
 * another the full width; neither goes beyond the width or 90% of the height.
 */
export function screenshotPictureSize(aspectRatio: number, box: Size): Size {
  const ratio = Number.isFinite(aspectRatio) && aspectRatio > 0 ? aspectRatio : 16 / 9;
  const maxHeight = box.height * PICTURE_HEIGHT_SHARE;
  let width = ratio < 1 ? maxHeight * ratio : box.width;
  let height = width / ratio;
  if (width > box.width) {
    width = box.width;
    height = width / ratio;
  }
  if (height > maxHeight) {
    height = maxHeight;
    width = height * ratio;
  }
  return { width, height };
}
