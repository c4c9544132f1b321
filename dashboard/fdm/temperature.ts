// The nozzle and bed temperatures: the tile's texts, the sheet's limits and the targets to send.
import type { FdmStatus } from '@/fleet/types';

import { fieldWholeNumber, wholeText } from './numberField';

export type Heater = 'extruder' | 'heater_bed';

/** Degrees Celsius the fields take; the minus and plus buttons move by `TEMPERATURE_STEP`. */
export const TEMPERATURE_LIMITS: Readonly<Record<Heater, { max: number }>> = { extruder: { max: 300 }, heater_bed: { max: 110 } };
export const TEMPERATURE_STEP = 10;

/** A current temperature to the nearest degree; "-" when absent (and, on the status card, when 0). */
export function currentTemperatureText(value: number | undefined, zeroAsDash = false): string {
  if (value === undefined || (zeroAsDash && value === 0)) return '-';
  return String(Math.round(value));
}

/** A target to the nearest degree; "0" when absent. */
export const targetTemperatureText = wholeText;

/**
 * The targets the sheet sends when it closes: of the fields the user changed (`fields`), each whose
 * heater's target the printer reported and that no longer shows it (an empty field never does,
 * and sends 0), as a whole number of degrees.
 */
export function temperaturesToSend(
  fields: Readonly<Partial<Record<Heater, string>>>,
  targets: Readonly<Record<Heater, number | undefined>>,
): { heater: Heater; temperature: number }[] {
  return (['extruder', 'heater_bed'] as const).flatMap((heater) => {
    const target = targets[heater];
    const text = fields[heater];
    if (text === undefined || target === undefined || text === String(Math.round(target))) return [];
    return [{ heater, temperature: fieldWholeNumber(text) }];
  });
}

/** The four readings the tiles show, each absent while the printer has not reported it. */
export function temperatureValues(fdmStatus: FdmStatus | undefined) {
  return {
    ExtruderTemperature: fdmStatus?.extruder?.temperature,
    ExtruderTargetTemperature: fdmStatus?.extruder?.target,
    HeaterBedTemperature: fdmStatus?.heater_bed?.temperature,
    HeaterBedTargetTemperature: fdmStatus?.heater_bed?.target,
  };
}
