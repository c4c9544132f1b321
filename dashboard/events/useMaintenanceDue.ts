/*
 * Keeps two maintenance flags in component state beside the wear values they were worked out from.
 * Each render compares the incoming values with those, and `nextDue` works out a flag again when
 * its values changed.
 */
import { useState } from 'react';

import type { PrinterRecord } from '@/fleet/types';

import { nextDue, type MaintenanceDue } from './printEvents';

type WearFields = Pick<PrinterRecord, 'lcdUsedTime' | 'lcdLifeTime' | 'releaseFilmUsedTime' | 'releaseFilmLifeTime'>;

interface Tracked {
  due: MaintenanceDue;
  /**
   * In the order of `values` below; the destructuring relies on it.
   */
  seen: readonly unknown[];
}

/** The screen's and the film's due flags, both false at first, following the printer's wear values. */
export function useMaintenanceDue({ lcdUsedTime, lcdLifeTime, releaseFilmUsedTime, releaseFilmLifeTime }: WearFields): MaintenanceDue {
  const values = [lcdUsedTime, lcdLifeTime, releaseFilmUsedTime, releaseFilmLifeTime];
  const [tracked, setTracked] = useState<Tracked>(() => ({
    due: { lcd: nextDue(false, lcdUsedTime, lcdLifeTime), film: nextDue(false, releaseFilmUsedTime, releaseFilmLifeTime) },
    seen: values,
  }));
  const [seenLcdUsed, seenLcdLife, seenFilmUsed, seenFilmLife] = tracked.seen;
  const lcdChanged = seenLcdUsed !== lcdUsedTime || seenLcdLife !== lcdLifeTime;
  const filmChanged = seenFilmUsed !== releaseFilmUsedTime || seenFilmLife !== releaseFilmLifeTime;
  if (lcdChanged || filmChanged) {
    // Each flag moves only when one of its own two values changed.
    const lcd = lcdChanged ? nextDue(tracked.due.lcd, lcdUsedTime, lcdLifeTime) : tracked.due.lcd;
    const film = filmChanged ? nextDue(tracked.due.film, releaseFilmUsedTime, releaseFilmLifeTime) : tracked.due.film;
    // Unchanged flags keep their object, so effects that depend on it do not run for mere growth
    // in use, such as 100 to 101 of 2000.
    const due = lcd === tracked.due.lcd && film === tracked.due.film ? tracked.due : { lcd, film };
    // Setting state while rendering makes React render again at once. `seen` must move along with
    // `due`, or each pass would find the same change again.
    setTracked({ due, seen: values });
    return due;
  }
  return tracked.due;
}
