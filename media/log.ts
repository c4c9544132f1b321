/**
 * Prints messages to the console under an area's tag and takes the message text out of thrown
 * values of unknown type.
 */
export interface Logger {
  info(message: string, context?: Record<string, unknown>): void;
  warn(message: string, context?: Record<string, unknown>): void;
  error(message: string, context?: Record<string, unknown>): void;
}

/** Diagnostics of one media area on the console, tagged with the area's name. */
export function consoleLogger(area: string): Logger {
  // Without a context the second argument is left out, so no trailing `undefined` is printed.
  const line = (write: (...args: unknown[]) => void) => (message: string, context?: Record<string, unknown>) =>
    context ? write(`[${area}] ${message}`, context) : write(`[${area}] ${message}`);
  return { info: line(console.log), warn: line(console.warn), error: line(console.error) };
}

/**
 * A thrown string or number gives the empty string, not its own text.
 */
export function errorMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && error !== null && typeof (error as { message?: unknown }).message === 'string') {
    return (error as { message: string }).message;
  }
  return '';
}
