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

/** A finite number of 0 or more (an amount, a duration), also from a decimal text. */
export function readAmount(value: unknown): number | undefined {
  const parsed = readNumber(value);
  return parsed !== undefined && parsed >= 0 ? parsed : undefined;
}

/** An amount of 0 or more as a number or as its decimal text, kept in the form it came in. */
export function readAmountAsSent(value: unknown): number | string | undefined {
  if (readAmount(value) === undefined) return undefined;
  return typeof value === 'string' ? value : (value as number);
}

/** A whole number from `min` to `max`, also from a decimal text; anything else is absent. */
export function readWholeInRange(value: unknown, min: number, max: number): number | undefined {
  const parsed = readWholeNumber(value);
  return parsed !== undefined && parsed >= min && parsed <= max ? parsed : undefined;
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

type FieldReader<Value> = (value: unknown) => Value | undefined;

/** The readers of a record's fields, one per field of the type it reads into. */
export type FieldReaders<Shape> = { readonly [Key in keyof Shape]-?: FieldReader<NonNullable<Shape[Key]>> };

/**
 * A record read field by field: each known field that passes its reader, nothing else. A field
 * that fails its reader is left out, and so is every field the type does not name.
 */
export function readShape<Shape extends object>(value: unknown, fields: FieldReaders<Shape>): Shape | undefined {
  if (!isRecord(value)) return undefined;
  const result: Record<string, unknown> = {};
  for (const key of Object.keys(fields)) {
    if (!Object.hasOwn(value, key)) continue;
    const field = (fields as Record<string, FieldReader<unknown>>)[key](value[key]);
    if (field !== undefined) result[key] = field;
  }
  return result as Shape;
}

/** A list read item by item; an item that fails its reader becomes `fallback`, so positions stay. */
export function readList<Item>(value: unknown, item: FieldReader<Item>, fallback: Item): Item[] | undefined {
  return Array.isArray(value) ? value.map((entry: unknown) => item(entry) ?? fallback) : undefined;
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

/**
 * `next`, with every part that equals the same part of `previous` (in depth) given as the
 * previous object: readers that compare by identity see only the parts that changed.
 */
export function sharedParts<T>(previous: T, next: T, depth = 0): T {
  if (previous === next || deepEqual(previous, next)) return previous;
  if (depth > MAX_COMPARE_DEPTH || !isRecord(previous) || !isRecord(next)) return next;
  const result: JsonRecord = {};
  for (const key of Object.keys(next)) {
    if (key === '__proto__') continue;
    result[key] = Object.hasOwn(previous, key) ? sharedParts(previous[key], next[key], depth + 1) : next[key];
  }
  return result as T;
}
