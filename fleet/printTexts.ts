// Short texts of durations and filament weights for the printer, file and history screens.

/** A finite number, or undefined for anything else (absent, NaN, a text). */
function finite(value: number | null | undefined): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

function wholeDigits(value: number): string {
  // Plain digits even past 1e21, where String() would switch to an exponent.
  return value.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 0 });
}

function twoDigits(value: number): string {
  const text = wholeDigits(Math.abs(value)).padStart(2, '0');
  return value < 0 ? `-${text}` : text;
}

/** "HH:MM:SS" with unlimited hours; a fraction of a second stays, to at most three decimals. */
export function FormatPrintTime(seconds?: number | null): string {
  const value = finite(seconds);
  if (value === undefined) return '00:00:00';
  // Beyond a million million seconds a millisecond no longer shows, and rounding would overflow.
  const total = Math.abs(value) < 1e12 ? Math.round(value * 1000) / 1000 : value;
  const hours = Math.trunc(total / 3600);
  const minutes = Math.trunc((total % 3600) / 60);
  const rest = Math.round((total % 60) * 1000) / 1000;
  const whole = Math.trunc(rest);
  const fraction = Math.abs(rest - whole) > 0 ? String(Math.abs(rest)).replace(/^\d+/, '') : '';
  return `${twoDigits(hours)}:${twoDigits(minutes)}:${twoDigits(whole)}${fraction}`;
}

/** One unit: seconds as given below a minute, whole minutes below an hour, else hours to one decimal. */
export function FormatFdmEstimatedPrintTime(seconds?: number | null): string {
  const value = finite(seconds);
  if (value === undefined) return '0s';
  if (value < 60) return `${value}s`;
  if (value < 3600) return `${Math.round(value / 60)}m`;
  return `${(value / 3600).toFixed(1)}h`;
}

/** Whole grams below a kilogram, else kilograms to one decimal; nothing measurable is "0g". */
export function FormatFdmFilament(grams?: number | null): string {
  const value = finite(grams);
  if (value === undefined || value < 0.0001) return '0g';
  if (value < 1000) return `${Math.round(value)}g`;
  return `${(value / 1000).toFixed(1)}kg`;
}
