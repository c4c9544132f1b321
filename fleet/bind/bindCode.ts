/**
 * A printer's binding code: a JSON object whose `kind` is "bind" (or the older spelling "bing");
 * its other fields go to the service untouched.
 */
export type BindQrPayload = Record<string, unknown> & { kind: 'bind' | 'bing' };

/** Longer than any QR code holds (2953 bytes): a longer text is not a binding code. */
export const MAX_BIND_CODE_LENGTH = 3000;

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** The request body of a scanned code, or undefined when the code is not a binding code. */
export function parseBindCode(text: unknown): BindQrPayload | undefined {
  if (typeof text !== 'string' || text === '' || text.length > MAX_BIND_CODE_LENGTH) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isPlainObject(parsed)) return undefined;
  return parsed.kind === 'bind' || parsed.kind === 'bing' ? (parsed as BindQrPayload) : undefined;
}
