/** The number in a saved picture's name: the time in ms plus half its seconds field, rounded down. */
export function pictureNumber(nowMs: number): number {
  return Math.floor(nowMs + new Date(nowMs).getSeconds() / 2);
}
