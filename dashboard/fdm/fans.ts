// The fans and the shield: fractions reported, whole percentages shown and sent.
import { fieldWholeNumber } from './numberField';

export type Fan = 'auxiliary_fan' | 'part_fan';
export const FANS: readonly Fan[] = ['auxiliary_fan', 'part_fan'];
export const FAN_MAX = 100;
export const FAN_STEP = 10;

/** A reported speed (1 means 100 %) as a whole percentage. */
export function fanPercent(speed: number | undefined): number | undefined {
  return speed === undefined ? undefined : Math.round(speed * 100);
}

/** The tile's figure: the percentage, "-" when absent. */
export function fanPercentText(speed: number | undefined): string {
  const percent = fanPercent(speed);
  return percent === undefined ? '-' : String(percent);
}

/** The shield fan's choices in the picker's order: the label (the empty setting's is translated) and the `setting` sent. */
export const SHIELD_CHOICES = [
  { label: 'OFF', value: '' },
  { label: 'PLA', value: 'PLA' },
  { label: 'PETG', value: 'PETG' },
  { label: 'TPE', value: 'TPE' },
  { label: 'TPU', value: 'TPU' },
] as const;

const isBlank = (setting: string | undefined) => setting === undefined || setting.trim() === '';

/** The tile's shield text: the printer's setting, or "Off" (English in every language). */
export function shieldTileText(setting: string | undefined): string {
  return isBlank(setting) ? 'Off' : setting!;
}

/** The sheet's shield box and picker rows: the choice, or "OFF" (English in every language). */
export function shieldChoiceText(choice: string): string {
  return isBlank(choice) ? 'OFF' : choice;
}

export interface FanEdits {
  /** Field texts of the fans the user changed since the sheet opened. */
  fields: Partial<Record<Fan, string>>;
  /** The shield choice, when the user picked one. */
  shield?: string;
}

export type FanRequest = { fan: Fan; speed: number } | { shield: string };

/**
 * What the sheet sends when it closes: only what the user changed, and of that only what differs
 * from the printer's values of now, so that a speed the printer changed meanwhile stays.
 */
export function fanRequests(edits: FanEdits, reported: { speeds: Partial<Record<Fan, number>>; shieldSetting: string | undefined }): FanRequest[] {
  const requests: FanRequest[] = [];
  for (const fan of FANS) {
    const text = edits.fields[fan];
    const percent = fanPercent(reported.speeds[fan]);
    if (text === undefined || percent === undefined || text === String(percent)) continue;
    requests.push({ fan, speed: fieldWholeNumber(text) });
  }
  if (edits.shield !== undefined && reported.shieldSetting !== undefined && edits.shield !== reported.shieldSetting) requests.push({ shield: edits.shield });
  return requests;
}
