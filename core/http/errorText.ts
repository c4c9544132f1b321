/**
 * The text of a failure: an error's message (also of an error-like object with a `message`), a
 * thrown text as it is, or `fallback` for anything else and for an empty message. Never its request:
 * a request's error carries its headers and body, and only its message is read.
 */
export function errorText(error: unknown, fallback = 'unknown failure'): string {
  if (typeof error === 'string') return error || fallback;
  if (typeof error === 'object' && error !== null) {
    const { message } = error as { message?: unknown };
    if (typeof message === 'string' && message !== '') return message;
  }
  return fallback;
}
