import { safeFileName } from './safeFileName';

/** "timelapse_<id>_<file name up to its first dot>.mp4", each part reduced to plain characters. */
export function timelapseFileName(id: unknown, fileName: unknown): string {
  const name = typeof fileName === 'string' ? fileName : '';
  const dot = name.indexOf('.');
  const stem = dot === -1 ? name : name.slice(0, dot);
  return `timelapse_${safeFileName(String(id ?? ''))}_${safeFileName(stem)}.mp4`;
}

/** The number in a saved picture's name: the time in ms plus half its seconds field, rounded down. */
export function pictureNumber(nowMs: number): number {
  return Math.floor(nowMs + new Date(nowMs).getSeconds() / 2);
}
