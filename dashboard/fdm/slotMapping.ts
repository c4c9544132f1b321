// The colour-to-slot mapping of a multi-colour file: its colour rows, the opening mapping and when
// it may be confirmed.
import type { PrinterFileEntry } from '@/fleet/types';

import { hasSlotBit } from './ams';

/** Per colour position 0 to 3: the slot index 0 to 3 (A1 to A4), or -1 for none. */
export type SlotMapping = [number, number, number, number];

export const NO_SLOT_MAPPING: SlotMapping = [-1, -1, -1, -1];
export const NEUTRAL_COLOUR = '#9E9E9E';

export interface ColourRow {
  position: number;
  filamentType: string;
  colour: string;
}

const HEX_COLOUR = /^#([0-9a-f]{3}|[0-9a-f]{4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;

/** A colour text the file gives, when it is a hex colour; else the neutral grey. */
export function safeColour(value: unknown): string {
  return typeof value === 'string' && HEX_COLOUR.test(value.trim()) ? value.trim() : NEUTRAL_COLOUR;
}

/** Dark or light text, whichever reads better on the colour. */
export function textColourOn(colour: string): string {
  const hex = safeColour(colour).slice(1);
  const full = hex.length <= 4 ? [...hex].map((digit) => digit + digit).join('') : hex;
  const [r, g, b] = [0, 2, 4].map((at) => parseInt(full.slice(at, at + 2), 16));
  return 0.299 * r + 0.587 * g + 0.114 * b > 150 ? '#1B1B1B' : '#FFFFFF';
}

/** One row per position 0 to 3 whose type entry is there and not empty. */
export function colourRows(file: Pick<PrinterFileEntry, 'filament_type' | 'filament_colors'> | undefined): ColourRow[] {
  const types = typeof file?.filament_type === 'string' && file.filament_type !== '' ? file.filament_type.split(';').slice(0, 4) : [];
  const colours = Array.isArray(file?.filament_colors) ? file.filament_colors : undefined;
  return types.flatMap((filamentType, position) =>
    filamentType.trim() === '' ? [] : [{ position, filamentType, colour: colours ? safeColour(colours[position]) : NEUTRAL_COLOUR }],
  );
}

/** Each position starts on the slot of its own number when that slot holds filament. */
export function openingMapping(entryState: number | undefined): SlotMapping {
  return [0, 1, 2, 3].map((position) => (hasSlotBit(entryState, position) ? position : -1)) as SlotMapping;
}

/** Every colour row has a slot. */
export function canConfirmMapping(rows: readonly ColourRow[], mapping: SlotMapping): boolean {
  return rows.every((row) => mapping[row.position] !== -1);
}
