// A simulated filament printer's hardware: heaters that move towards their targets, fans, the
// shield, the speed factor, the tool head, the case light and the four-slot unit.

export type SimHeater = 'extruder' | 'heater_bed';
export type SimFan = 'auxiliary_fan' | 'part_fan';
export type SimAxis = 'X' | 'Y' | 'Z';

export const HEATER_LIMITS: Record<SimHeater, number> = { extruder: 300, heater_bed: 110 };
export const SHIELD_SETTINGS = ['', 'PLA', 'PETG', 'TPE', 'TPU'] as const;
/** The build volume's travel, in mm. */
export const AXIS_TRAVEL: Record<SimAxis, number> = { X: 256, Y: 256, Z: 256 };
/** Degrees a second a heater moves by towards its target. */
export const HEATING_RATE = 4;
export const ROOM_TEMPERATURE = 25;

export interface SimAmsSlot {
  type: string;
  color: string;
}

export interface SimFdmStatus {
  extruder: { temperature: number; target: number };
  heater_bed: { temperature: number; target: number };
  case_light_status: { enable: boolean };
  ams_status: { entry_state: number; park_state: number; slots?: SimAmsSlot[] };
  auxiliary_fan: { speed: number };
  part_fan: { speed: number };
  shield: { connected: boolean; setting: string };
  gcode_move: { speed_factor: number };
  toolhead: { position: number[] };
}

const UNIT_SLOTS: SimAmsSlot[] = [
  { type: 'PLA', color: '#FFFFFF' },
  { type: 'PLA', color: '#D32F2F' },
  { type: 'PETG', color: '#1E88E5' },
  { type: '', color: '' },
];

export function initialFdmStatus(withUnit: boolean): SimFdmStatus {
  return {
    extruder: { temperature: 26, target: 0 },
    heater_bed: { temperature: 25, target: 0 },
    case_light_status: { enable: true },
    // Slots A1 to A3 hold filament; A4 is empty.
    ams_status: withUnit ? { entry_state: 0b0111, park_state: 0, slots: UNIT_SLOTS.map((slot) => ({ ...slot })) } : { entry_state: -1, park_state: 0 },
    auxiliary_fan: { speed: 0 },
    part_fan: { speed: 0 },
    shield: { connected: true, setting: '' },
    gcode_move: { speed_factor: 1 },
    toolhead: { position: [128, 128, 10, 0] },
  };
}

const round = (value: number, decimals: number) => Math.round(value * 10 ** decimals) / 10 ** decimals;

/** Whether a heater is still on its way to its target (or cooling to the room). */
export function isHeating(fdm: SimFdmStatus): boolean {
  return (['extruder', 'heater_bed'] as const).some((heater) => fdm[heater].temperature !== Math.max(fdm[heater].target, ROOM_TEMPERATURE));
}

/** Moves each heater a few degrees a second towards its target; gives whether any moved. */
export function moveTemperatures(fdm: SimFdmStatus, elapsedMs: number): boolean {
  const step = (elapsedMs / 1000) * HEATING_RATE;
  let moved = false;
  for (const heater of ['extruder', 'heater_bed'] as const) {
    const { temperature, target } = fdm[heater];
    const goal = Math.max(target, ROOM_TEMPERATURE);
    const next = temperature < goal ? Math.min(goal, temperature + step) : Math.max(goal, temperature - step);
    if (next !== temperature) moved = true;
    fdm[heater] = { temperature: round(next, 1), target };
  }
  return moved;
}

/** Moves the tool head along one axis, within the build volume. */
export function moveToolhead(fdm: SimFdmStatus, axis: SimAxis, offset: number): void {
  const index = axis === 'X' ? 0 : axis === 'Y' ? 1 : 2;
  const position = [...fdm.toolhead.position];
  position[index] = round(Math.min(AXIS_TRAVEL[axis], Math.max(0, (position[index] ?? 0) + offset)), 2);
  fdm.toolhead = { position };
}

export function homeToolhead(fdm: SimFdmStatus, axes: readonly SimAxis[]): void {
  const position = [...fdm.toolhead.position];
  for (const axis of axes) position[axis === 'X' ? 0 : axis === 'Y' ? 1 : 2] = 0;
  fdm.toolhead = { position };
}

/** Loads a slot's filament into the tool head: it is then the one parked. */
export function loadSlot(fdm: SimFdmStatus, slot: number): void {
  const bit = 1 << slot;
  if (fdm.ams_status.entry_state & bit) fdm.ams_status = { ...fdm.ams_status, park_state: bit };
}

export function unloadSlot(fdm: SimFdmStatus, slot: number): void {
  fdm.ams_status = { ...fdm.ams_status, park_state: fdm.ams_status.park_state & ~(1 << slot) };
}

export function unloadAll(fdm: SimFdmStatus): void {
  fdm.ams_status = { ...fdm.ams_status, park_state: 0 };
}
