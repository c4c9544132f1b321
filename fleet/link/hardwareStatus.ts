// Readers of the printers' live hardware state: each record holds the fields that screens read,
// of their declared types; a field of the wrong type or out of range reads as absent.
import { isRecord, readBoolean, readList, readNumber, readShape, readText, readWholeInRange } from '@/core/http/read';

import type {
  AmsStatus,
  EnableStatus,
  FanStatus,
  FdmStatus,
  MslaStatus,
  PlatformStatus,
  ShieldStatus,
  SpeedStatus,
  StatusLightStatus,
  TemperatureStatus,
  ToolheadStatus,
} from '../types';

const temperature = (value: unknown) => readShape<TemperatureStatus>(value, { temperature: readNumber, target: readNumber });
const enable = (value: unknown) => readShape<EnableStatus>(value, { enable: readBoolean });
const fan = (value: unknown) => readShape<FanStatus>(value, { speed: readNumber });

/** The unit's slot bits: -1 (no unit) or a set of the four slots, 0 to 15. */
export const readSlotState = (value: unknown) => readWholeInRange(value, -1, 15);
/** Parked slots: a set of the four slots, 0 to 15. */
export const readParkState = (value: unknown) => readWholeInRange(value, 0, 15);

export const readAmsStatus = (value: unknown) => readShape<AmsStatus>(value, { entry_state: readSlotState, park_state: readParkState });

export function readFdmStatus(value: unknown): FdmStatus | undefined {
  return readShape<FdmStatus>(value, {
    extruder: temperature,
    heater_bed: temperature,
    case_light_status: enable,
    ams_status: readAmsStatus,
    auxiliary_fan: fan,
    part_fan: fan,
    shield: (field) => readShape<ShieldStatus>(field, { connected: readBoolean, setting: readText }),
    gcode_move: (field) => readShape<SpeedStatus>(field, { speed_factor: readNumber }),
    toolhead: (field) =>
      readShape<ToolheadStatus>(field, { position: (list) => readList<number | null>(list, readNumber, null) }),
  });
}

const EMPTY_PLATFORM: PlatformStatus = Object.freeze({});

export function readMslaStatus(value: unknown): MslaStatus | undefined {
  return readShape<MslaStatus>(value, {
    heater: enable,
    chamber_light: enable,
    status_light: (field) => readShape<StatusLightStatus>(field, { enable: readBoolean, style: readText }),
    platform: (field) => (isRecord(field) ? EMPTY_PLATFORM : undefined),
  });
}
