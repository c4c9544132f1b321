import { errorText } from '@/core/http/errorText';
import { requestPath } from '@/core/http/requestPath';

/** What a line says besides its message: ids, paths, statuses and the failure, by name. */
export type LogContext = Record<string, unknown>;

export type LogLevel = 'info' | 'warn' | 'error';

/** The app's diagnostics: a message and, beside it, a context object (`log.warn('not saved', { error, id })`). */
export interface Logger {
  info(message: string, context?: LogContext): void;
  warn(message: string, context?: LogContext): void;
  error(message: string, context?: LogContext): void;
}

/** Where finished lines go: the tag and message as one text, the context already made safe. */
export type LogSink = (level: LogLevel, line: string, context?: LogContext) => void;

const consoleSink: LogSink = (level, line, context) => {
  const write = level === 'error' ? console.error : level === 'warn' ? console.warn : console.log;
  if (context) write(line, context);
  else write(line);
};

// Values that let someone act as the user: tokens, passwords, the codes of sign-in, verification
// and live video, signatures. A status or error code is no secret.
const SECRET_KEY = /token|passw|secret|authori[sz]ation|cookie|credential|signature/i;
const CODE_KEY = /(^|[a-z])code$/i;
const HARMLESS_CODE_KEY = /status|error/i;
const REDACTED = '[redacted]';

function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key) || (CODE_KEY.test(key) && !HARMLESS_CODE_KEY.test(key));
}

// A signed address carries its signature in the query: an address is written without it.
const ADDRESS_QUERY = /\b([a-z][a-z0-9+.-]*:\/\/[^\s?#"'<>]*)\?[^\s#"'<>]*/gi;

/** The text with the query of every address in it taken off. */
export function withoutQueries(text: string): string {
  return text.replace(ADDRESS_QUERY, '$1');
}

interface RequestError {
  isAxiosError: true;
  config?: { url?: string; baseURL?: string };
}

function isRequestError(value: object): value is RequestError {
  return (value as { isAxiosError?: unknown }).isAxiosError === true;
}

/** An error, also one made in another realm (a worker, a test sandbox), where `instanceof` fails. */
function isError(value: object): value is Error {
  return value instanceof Error || Object.prototype.toString.call(value) === '[object Error]';
}

/** A failure as one line: its message and, for a request, the request's path (never its headers or body). */
function failureText(error: Error | RequestError): string {
  const text = withoutQueries(errorText(error));
  if (!isRequestError(error)) return text;
  const path = requestPath(error.config);
  return path ? `${text} (${path})` : text;
}

const MAX_DEPTH = 4;
const MAX_ITEMS = 30;

function safeValue(value: unknown, depth: number, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return withoutQueries(value);
  if (typeof value === 'function' || typeof value === 'symbol') return undefined;
  if (typeof value === 'bigint') return String(value);
  if (typeof value !== 'object' || value === null) return value;
  if (isError(value) || isRequestError(value)) return failureText(value);
  if (seen.has(value) || depth >= MAX_DEPTH) return '…';
  seen.add(value);
  if (Array.isArray(value)) return value.slice(0, MAX_ITEMS).map((item) => safeValue(item, depth + 1, seen));
  const prototype = Object.getPrototypeOf(value) as unknown;
  if (prototype !== Object.prototype && prototype !== null) return `[${value.constructor?.name ?? 'object'}]`;
  return safeContext(value as LogContext, depth + 1, seen);
}

function safeContext(context: LogContext, depth: number, seen: WeakSet<object>): LogContext {
  const result: LogContext = {};
  for (const key of Object.keys(context).slice(0, MAX_ITEMS)) {
    if (key === '__proto__') continue;
    result[key] = isSecretKey(key) ? REDACTED : safeValue(context[key], depth, seen);
  }
  return result;
}

/**
 * The context as it may be written: secrets by key name replaced, addresses without their query,
 * failures as their message (a request's with its path), nested values to a few levels.
 */
export function redactContext(context: LogContext): LogContext {
  return safeContext(context, 0, new WeakSet());
}

/** A logger for one area of the app; its lines begin with the area's tag, "[session] …". */
export function createLogger(area: string, sink: LogSink = consoleSink): Logger {
  const write = (level: LogLevel) => (message: string, context?: LogContext) => {
    try {
      const line = withoutQueries(`[${area}] ${message}`);
      sink(level, line, context ? redactContext(context) : undefined);
    } catch {
      // A diagnostic never breaks what it describes.
    }
  };
  return { info: write('info'), warn: write('warn'), error: write('error') };
}
