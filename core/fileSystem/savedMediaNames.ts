import { safeFileName } from './safeFileName';

/** Milliseconds since 1970 plus half the seconds field of that moment, rounded down. */
export function pictureNumber(nowMs: number): number {
  const secondsField = new Date(nowMs).getSeconds();
  return Math.floor(nowMs + secondsField / 2);
}

/** "timelapse_<id>_<file name up to its first dot>.mp4", each part reduced to plain characters. */
export function timelapseFileName(id: unknown, fileName: unknown): string {
  const name = typeof fileName === 'string' ? fileName : '';
  const dot = name.indexOf('.');
  const stem = dot === -1 ? name : name.slice(0, dot);
  return `timelapse_${safeFileName(String(id ?? ''))}_${safeFileName(stem)}.mp4`;
}

export function imageFileName(number: number): string {
  return `image_${number}.png`;
}

export function shareScreenshotFileName(number: number): string {
  return `share_screenshot_${number}.png`;
}
