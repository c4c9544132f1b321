// Readers of the printers' live hardware state. Each record is kept whole as the printer sent
// it; only the fields that screens read are checked, so that a wrong type reads as absent.
import type { FdmStatus, MslaStatus } from '../types';
import { isRecord, readBoolean, readNumber, readShape, readText } from './read';

const temperature = (value: unknown) => readShape(value, { temperature: readNumber, target: readNumber });
const enable = (value: unknown) => readShape(value, { enable: readBoolean });
const fan = (value: unknown) => readShape(value, { speed: readNumber });
const numberList = (value: unknown) => (Array.isArray(value) ? value.map((item) => readNumber(item) ?? null) : undefined);

const FDM_FIELDS = {
  extruder: temperature,
  heater_bed: temperature,
  case_light_status: enable,
  ams_status: (value: unknown) => readShape(value, { entry_state: readNumber, park_state: readNumber }),
  auxiliary_fan: fan,
  part_fan: fan,
  shield: (value: unknown) => readShape(value, { connected: readBoolean, setting: readText }),
  gcode_move: (value: unknown) => readShape(value, { speed_factor: readNumber }),
  toolhead: (value: unknown) => readShape(value, { position: numberList }),
};

const MSLA_FIELDS = {
  heater: enable,
  chamber_light: enable,
  status_light: (value: unknown) => readShape(value, { enable: readBoolean, style: readText }),
  platform: (value: unknown) => (isRecord(value) ? readShape(value, {}) : undefined),
};

export function readFdmStatus(value: unknown): FdmStatus | undefined {
  return readShape(value, FDM_FIELDS) as FdmStatus | undefined;
}

export function readMslaStatus(value: unknown): MslaStatus | undefined {
  return readShape(value, MSLA_FIELDS) as MslaStatus | undefined;
}
