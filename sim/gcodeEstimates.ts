// What a slicer states about a G-code file in its comments: the estimated print time and the
// filament used. Slicers write these near the start or the end of the file, so only those parts
// of a large file are read.

export interface SlicerEstimates {
  /** Estimated print time in seconds. */
  seconds?: number;
  /** Filament used in grams. */
  grams?: number;
}

const SCAN_BYTES = 512 * 1024;
const LONGEST_PRINT_SECONDS = 90 * 24 * 3600;
const HEAVIEST_PRINT_GRAMS = 100_000;
/** Grams in a metre of 1.75 mm filament of 1.24 g/cm³ (PLA), for slicers that state only a length. */
const GRAMS_PER_METRE = Math.PI * 0.875 ** 2 * 1.24;

const UNIT_SECONDS: Record<string, number> = { d: 86400, h: 3600, m: 60, s: 1 };

/** "1d 2h 3m 4s", "2h 5m" or "45s" as seconds; undefined when the text holds no such part. */
function durationSeconds(text: string): number | undefined {
  const parts = [...text.matchAll(/(\d+(?:\.\d+)?)\s*([dhms])\b/gi)];
  if (parts.length === 0) return undefined;
  return parts.reduce((sum, [, amount, unit]) => sum + Number(amount) * UNIT_SECONDS[unit.toLowerCase()], 0);
}

/** "12.3" or one value per extruder, "1.2, 3.4", as their sum; undefined when one is no number. */
function sumOf(text: string): number | undefined {
  const values = text.split(',').map((part) => (part.trim() === '' ? NaN : Number(part)));
  return values.every(Number.isFinite) ? values.reduce((sum, value) => sum + value, 0) : undefined;
}

function within(value: number | undefined, max: number): number | undefined {
  return value !== undefined && Number.isFinite(value) && value > 0 && value <= max ? value : undefined;
}

function scannedText(bytes: Buffer): string {
  if (bytes.length <= 2 * SCAN_BYTES) return bytes.toString('utf8');
  return `${bytes.subarray(0, SCAN_BYTES).toString('utf8')}\n${bytes.subarray(bytes.length - SCAN_BYTES).toString('utf8')}`;
}

/** The estimates in a G-code file's slicer comments; a figure the file does not state is left out. */
export function slicerEstimates(bytes: Buffer): SlicerEstimates {
  // Candidates by rank: a total beats a figure per part or per extruder.
  let totalTime: number | undefined;
  let time: number | undefined;
  let totalGrams: number | undefined;
  let grams: number | undefined;
  let metres: number | undefined;
  for (const raw of scannedText(bytes).split('\n')) {
    const line = raw.trim();
    if (!line.startsWith(';')) continue;
    const comment = line.replace(/^;+\s*/, '');
    let match: RegExpExecArray | null;
    if ((match = /total estimated time\s*[:=]\s*([^;]+)/i.exec(comment))) totalTime ??= durationSeconds(match[1]);
    else if ((match = /^estimated printing time(?: \(normal mode\))?\s*[:=]\s*(.+)$/i.exec(comment))) time ??= durationSeconds(match[1]);
    else if ((match = /^TIME\s*:\s*(\d+(?:\.\d+)?)$/i.exec(comment))) time ??= Number(match[1]);
    if ((match = /^total filament (?:used|weight) \[g\]\s*[:=]\s*(.+)$/i.exec(comment))) totalGrams ??= sumOf(match[1]);
    else if ((match = /^filament used \[g\]\s*[:=]\s*(.+)$/i.exec(comment))) grams ??= sumOf(match[1]);
    else if ((match = /^filament used\s*:\s*((?:\d+(?:\.\d+)?m\s*,?\s*)+)$/i.exec(comment))) metres ??= sumOf(match[1].replace(/m/gi, ''));
  }
  const seconds = within(totalTime ?? time, LONGEST_PRINT_SECONDS);
  const weight = within(totalGrams ?? grams ?? (metres === undefined ? undefined : metres * GRAMS_PER_METRE), HEAVIEST_PRINT_GRAMS);
  return {
    ...(seconds === undefined ? {} : { seconds: Math.round(seconds) }),
    ...(weight === undefined ? {} : { grams: Math.round(weight * 100) / 100 }),
  };
}
