// The multi-material unit's slot bits: bit 1, 2, 4 and 8 stand for slots A1 to A4.
import type { AmsStatus, FdmStatus } from '@/fleet/types';

export const SLOTS = [0, 1, 2, 3] as const;
export const slotLabel = (slot: number) => `A${slot + 1}`;

/** Whether bit `slot` is set; only a whole number from 0 to 15 sets any ("no unit" is -1). */
export function hasSlotBit(bits: number | undefined, slot: number): boolean {
  return Number.isSafeInteger(bits) && (bits as number) >= 0 && (bits as number) <= 15 && ((bits as number) & (1 << slot)) !== 0;
}

/** The dashboard's test: the printer reports a unit whose `entry_state` is a number other than -1. */
export function hasAmsUnit(fdmStatus: FdmStatus | undefined): boolean {
  const state = fdmStatus?.ams_status?.entry_state;
  return typeof state === 'number' && state !== -1;
}

/** The unit view's test: a reported unit with an `entry_state` of 0 or more. */
export function isAmsConnected(status: AmsStatus | undefined): status is AmsStatus & { entry_state: number } {
  return typeof status?.entry_state === 'number' && status.entry_state >= 0;
}

/** The slot Load sends, unless none is selected or the unit parks exactly that slot's filament already. */
export function slotToLoad(status: AmsStatus | undefined, selected: number): number | undefined {
  if (!status || selected < 0) return undefined;
  return status.park_state === 1 << selected ? undefined : selected;
}

/** The slot UnLoad sends: the selected one, when it holds filament. */
export function slotToUnload(status: AmsStatus | undefined, selected: number): number | undefined {
  if (!status || selected < 0) return undefined;
  return hasSlotBit(status.entry_state, selected) ? selected : undefined;
}
