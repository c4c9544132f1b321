/*
 * Checks at run time that printer-list entries and live-video data hold values of the expected
 * kinds. Small predicates for single values are combined by `shape` into nested checks for the two
 * hardware-state records. `malformedFields` then runs a table of checks over an entry and collects
 * the names that fail, so a bad value deep inside a status shows up only as `fdmStatus` or
 * `mslaStatus`. Nothing here throws on a bad value or changes it.
 */
import { isRecord } from '@/core/http/read';

import { PrinterStatus, type PrinterRecord, type TutkInfo } from '../types';

/**
 * Absent means undefined only: null fails here, as do NaN and the infinities.
 */
const finiteOrAbsent = (value: unknown) => value === undefined || (typeof value === 'number' && Number.isFinite(value));
const textOrAbsent = (value: unknown) => value === undefined || typeof value === 'string';
const boolOrAbsent = (value: unknown) => value === undefined || typeof value === 'boolean';
const textOrNumberOrAbsent = (value: unknown) => textOrAbsent(value) || finiteOrAbsent(value);

type Check = (value: unknown) => boolean;

/** A record holding no field but the named ones, each passing its check. */
function shape(fields: Record<string, Check>): Check {
  // The first pass over the value's own keys rejects unknown ones; the second runs each named
  // check, handing it undefined for a missing key, so the check itself decides whether the field
  // is optional.
  return (value) =>
    value === undefined ||
    (isRecord(value) &&
      Object.keys(value).every((key) => Object.hasOwn(fields, key)) &&
      Object.entries(fields).every(([key, check]) => check(value[key])));
}

/**
 * Both bounds are included: `wholeIn(-1, 15)` takes -1 and 15 but refuses 16 and 2.5.
 */
const wholeIn = (min: number, max: number) => (value: unknown) =>
  value === undefined || (Number.isSafeInteger(value) && (value as number) >= min && (value as number) <= max);

const temperature = shape({ temperature: finiteOrAbsent, target: finiteOrAbsent });
const enable = shape({ enable: boolOrAbsent });
const fan = shape({ speed: finiteOrAbsent });
const fdmStatus = shape({
  extruder: temperature,
  heater_bed: temperature,
  case_light_status: enable,
  ams_status: shape({ entry_state: wholeIn(-1, 15), park_state: wholeIn(0, 15) }),
  auxiliary_fan: fan,
  part_fan: fan,
  shield: shape({ connected: boolOrAbsent, setting: textOrAbsent }),
  gcode_move: shape({ speed_factor: finiteOrAbsent }),
  toolhead: shape({ position: (value) => value === undefined || (Array.isArray(value) && value.every((item) => item === null || finiteOrAbsent(item))) }),
});
/**
 * `shape({})` names no fields, so `platform` passes when missing or empty and fails with any key
 * in it.
 */
const mslaStatus = shape({
  heater: enable,
  chamber_light: enable,
  status_light: shape({ enable: boolOrAbsent, style: textOrAbsent }),
  platform: shape({}),
});

/** Which fields of an entry break the record's declared types (empty for a well-formed one). */
export function malformedFields(entry: PrinterRecord): string[] {
  const record = entry as unknown as Record<string, unknown>;
  // A field is judged only if it has a key in this table. The inline checks refuse undefined,
  // which makes those fields required.
  const checks: Record<string, Check> = {
    id: (value) => Number.isSafeInteger(value),
    name: (value) => typeof value === 'string',
    model: (value) => typeof value === 'string',
    sn: (value) => typeof value === 'string',
    deviceId: (value) => typeof value === 'number' && Number.isFinite(value),
    type: (value) => typeof value === 'string',
    status: (value) => Object.values(PrinterStatus).includes(value as PrinterStatus),
    // Whole numbers without a range: 130 passes, 12.5 does not.
    progress: (value) => Number.isInteger(value),
    lastUpdatedDate: (value) => typeof value === 'number' && Number.isFinite(value),
    printId: textOrNumberOrAbsent,
    startTime: textOrNumberOrAbsent,
    fdmStatus,
    mslaStatus,
  };
  for (const key of ['totalLayer', 'currentLayer', 'totalTime', 'currentTime']) checks[key] = finiteOrAbsent;
  for (const key of ['ip', 'fileName', 'screenShotUrl', 'errorState', 'thumbnail', 'exception']) checks[key] = textOrAbsent;
  return Object.entries(checks)
    .filter(([key, check]) => !check(record[key]))
    .map(([key]) => key);
}

export function isWellFormedTutkInfo(info: TutkInfo | undefined): boolean {
  if (info === undefined) return true;
  return (
    typeof info.udid === 'string' &&
    typeof info.sn === 'string' &&
    typeof info.error === 'boolean' &&
    textOrNumberOrAbsent(info.pinCode) &&
    textOrNumberOrAbsent(info.resolutionWidth) &&
    textOrNumberOrAbsent(info.resolutionHeight)
  );
}
