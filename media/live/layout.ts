import { TURNED_MODEL } from './types';

export interface Size {
  width: number;
  height: number;
}

/** Fits a size into a box, keeping its shape. */
function fit(size: Size, box: Size): Size {
  const scale = Math.min(1, size.width > 0 ? box.width / size.width : 1, size.height > 0 ? box.height / size.height : 1);
  return { width: size.width * scale, height: size.height * scale };
}

/**
 * The live picture's view in its box at the aspect ratio `ratio` (wider than high): the box's
 * width in portrait, its height in landscape, never beyond it.
 */
export function widePictureSize(ratio: number, box: Size, landscape: boolean): Size {
  const wanted = landscape ? { width: box.height * ratio, height: box.height } : { width: box.width, height: box.width / ratio };
  return fit(wanted, box);
}

export interface KitPictureLayout extends Size {
  /** The view is laid out turned by 90° (a picture higher than wide). */
  turned: boolean;
}

/**
 * The video kit's view for a picture of `picture` size. A picture higher than wide is laid out
 * wide (height over width) and turned by 90°: on screen it then fills the box's height in
 * portrait and the box's width in landscape. `width` and `height` are the view's own, before turning.
 */
export function kitPictureLayout(picture: Size, box: Size, landscape: boolean): KitPictureLayout {
  if (picture.width > picture.height) return { ...widePictureSize(picture.width / picture.height, box, landscape), turned: false };
  const ratio = picture.height / picture.width;
  // Its own width runs along the screen's height once turned.
  const wanted = landscape ? { width: box.width * ratio, height: box.width } : { width: box.height, height: box.height / ratio };
  const onScreen = fit({ width: wanted.height, height: wanted.width }, box);
  return { width: onScreen.height, height: onScreen.width, turned: true };
}

/** The kit's `rotateDegree`: 180 for the turned model, else 0 for a wide picture and 90 for a high one. */
export function kitRotateDegree(model: string, picture: Size): number {
  if (model === TURNED_MODEL) return 180;
  return picture.width > picture.height ? 0 : 90;
}
