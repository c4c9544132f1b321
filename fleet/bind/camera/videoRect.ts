import type { CodeRect } from '../bindAttempt';

/** The sizes of the browser camera's video: its own frames and the element showing them. */
export interface VideoSizes {
  videoWidth: number;
  videoHeight: number;
  viewWidth: number;
  viewHeight: number;
}

/**
 * A code's rectangle in the video element, from the one expo-camera 56's browser scanner reports.
 * That scanner scales x by viewHeight / videoWidth and y by videoHeight / viewWidth (its arguments
 * are passed in another order than it reads them) and ignores the cropping of `object-fit: cover`:
 * this undoes its scaling back to video pixels and maps them as the element shows them.
 */
export function rectInVideoView(reported: CodeRect, { videoWidth, videoHeight, viewWidth, viewHeight }: VideoSizes): CodeRect {
  const rawX = (reported.x * videoWidth) / viewHeight;
  const rawY = (reported.y * viewWidth) / videoHeight;
  const rawWidth = (reported.width * videoWidth) / viewHeight;
  const rawHeight = (reported.height * viewWidth) / videoHeight;
  const scale = Math.max(viewWidth / videoWidth, viewHeight / videoHeight);
  const offsetX = (viewWidth - videoWidth * scale) / 2;
  const offsetY = (viewHeight - videoHeight * scale) / 2;
  return { x: rawX * scale + offsetX, y: rawY * scale + offsetY, width: rawWidth * scale, height: rawHeight * scale };
}
