// The numeric fields of the control sheets: what a field shows after the user types or steps.

const DECIMAL = /^-?(\d+\.?\d*|\.\d+)$/;

/**
 * The field's text after the user typed `input`: an empty text stays empty, a text that is no
 * decimal number is refused (the previous text stays), any other is clamped to `min`..`max` and
 * shown in its shortest form ("21." gives "21", "007" gives "7").
 */
export function nextFieldText(previous: string, input: string, max: number, min = 0): string {
  if (input === '') return '';
  const trimmed = input.trim();
  if (!DECIMAL.test(trimmed)) return previous;
  return String(Math.min(max, Math.max(min, Number(trimmed))));
}

/** The field's number: 0 for an empty field. */
export function fieldNumber(text: string): number {
  const value = Number(text);
  return text.trim() === '' || !Number.isFinite(value) ? 0 : value;
}

/** What a field sends: its number to the nearest whole (degrees and percentages are whole), 0 for an empty field. */
export function fieldWholeNumber(text: string): number {
  return Math.round(fieldNumber(text));
}

/** The minus and plus buttons: the field's number moved by `delta`, held within `min`..`max`. */
export function stepFieldText(text: string, delta: number, max: number, min = 0): string {
  return String(Math.min(max, Math.max(min, fieldNumber(text) + delta)));
}

/** A reported value as a field starts with it: the nearest whole number, "0" when absent. */
export function wholeText(value: number | undefined): string {
  return value === undefined ? '0' : String(Math.round(value));
}
