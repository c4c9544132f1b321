// The print speed: the printer's factor (1 means 100 %) as a named preset or a custom percentage.

export interface SpeedPreset {
  /** Catalogue key of the name. */
  key: string;
  /** Percent. */
  value: number;
}

export const SPEED_PRESETS: readonly SpeedPreset[] = [
  { key: 'printer.speed.turbo', value: 150 },
  { key: 'printer.speed.fast', value: 120 },
  { key: 'printer.speed.standard', value: 100 },
  { key: 'printer.speed.quiet', value: 80 },
  { key: 'printer.speed.silent', value: 50 },
];

// Factors such as 1.1 land a hair beside their percentage when multiplied.
const SAME_PERCENT = 1e-9;

/** The preset of the factor, or none when it matches no preset (or is not reported). */
export function presetForFactor(factor: number | undefined): SpeedPreset | undefined {
  if (factor === undefined) return undefined;
  return SPEED_PRESETS.find((preset) => Math.abs(preset.value - factor * 100) < SAME_PERCENT);
}

/** A custom factor's percentage, "-" when it is not reported. */
export function customSpeedText(factor: number | undefined): string {
  return factor === undefined ? '-' : String(Math.round(factor * 100));
}
