/** "timelapse_<id>_<file name up to its first dot>.mp4"; the pictures folder places it as one file. */
export function timelapseFileName(id: unknown, fileName: unknown): string {
  const name = typeof fileName === 'string' ? fileName : '';
  const dot = name.indexOf('.');
  const stem = dot === -1 ? name : name.slice(0, dot);
  return `timelapse_${String(id ?? '')}_${stem}.mp4`;
}

/** The number in a saved picture's name: the time in ms plus half its seconds field, rounded down. */
export function pictureNumber(nowMs: number): number {
  return Math.floor(nowMs + new Date(nowMs).getSeconds() / 2);
}
