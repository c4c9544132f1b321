// Field readers for what the service sends: each gives a value of the wanted type or undefined.

export type JsonRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const NUMERIC_TEXT = /^\s*-?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?\s*$/;

/** A finite number, also from a decimal text ("12", "0.5"); NaN, Infinity and other texts are absent. */
export function readNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && NUMERIC_TEXT.test(value)) {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : undefined;
  }
  return undefined;
}

/** A whole number within the safe range, also from a decimal text. */
export function readWholeNumber(value: unknown): number | undefined {
  const parsed = readNumber(value);
  return parsed !== undefined && Number.isSafeInteger(parsed) ? parsed : undefined;
}

export function readText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export function readBoolean(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

/** A text or a finite number, as the service sends ids and times. */
export function readTextOrNumber(value: unknown): string | number | undefined {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

type FieldReader = (value: unknown) => unknown;

/**
 * A record with its known fields read by their readers (a field that fails its reader is left
 * out) and every other field kept as it came.
 */
export function readShape(value: unknown, fields: Readonly<Record<string, FieldReader>>): JsonRecord | undefined {
  if (!isRecord(value)) return undefined;
  const result: JsonRecord = {};
  for (const key of Object.keys(value)) {
    // An own "__proto__" key (JSON.parse makes those) would replace the result's prototype.
    if (key === '__proto__') continue;
    const field = Object.hasOwn(fields, key) ? fields[key](value[key]) : value[key];
    if (field !== undefined) result[key] = field;
  }
  return result;
}

const MAX_COMPARE_DEPTH = 24;

/** Equality in depth for JSON values; structures nested past a sane depth count as different. */
export function deepEqual(a: unknown, b: unknown, depth = 0): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (depth > MAX_COMPARE_DEPTH) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a) && Array.isArray(b)) {
    if (a.length !== b.length) return false;
    for (let index = 0; index < a.length; index += 1) if (!deepEqual(a[index], b[index], depth + 1)) return false;
    return true;
  }
  const left = a as JsonRecord;
  const right = b as JsonRecord;
  const keys = Object.keys(left);
  if (keys.length !== Object.keys(right).length) return false;
  for (const key of keys) {
    if (!Object.hasOwn(right, key) || !deepEqual(left[key], right[key], depth + 1)) return false;
  }
  return true;
}
