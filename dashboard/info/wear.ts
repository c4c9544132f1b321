// The wear rows of the information pane: a value is shown unless it is absent or -1 (not
// reported), and its dot turns red once the use reaches the rated life.

export const WEAR_GREEN = 'rgb(74, 184, 138)';
export const WEAR_RED = 'rgb(255, 116, 116)';

function reported(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value !== -1;
}

export interface WearRow {
  value: number;
  /** Absent when the rated life is not reported. */
  dot?: typeof WEAR_GREEN | typeof WEAR_RED;
}

/** The row of one part, or none when its use is not reported. */
export function wearRow(used: unknown, life: unknown): WearRow | undefined {
  if (!reported(used)) return undefined;
  if (!reported(life)) return { value: used };
  return { value: used, dot: used < life ? WEAR_GREEN : WEAR_RED };
}

/** A resolution to show: a text that is not empty, or a number; anything else is left out. */
export function shownResolution(value: unknown): string | undefined {
  if (typeof value === 'string') return value.trim() === '' ? undefined : value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;
}
