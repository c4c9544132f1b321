import { createLogger } from '@/core/log';

const log = createLogger('links');

// Addresses from outside (a service reply, a printer, a catalogue text, a build setting) reach the
// phone's browser or the system only through here: http and https open, nothing else does.

/** What a browser's address parser strips from both ends of an address before it reads it. */
const OUTER = /^[\u0000-\u0020]+|[\u0000-\u0020]+$/g;
/** Tabs and line ends a browser drops wherever they stand ("java\nscript:" reads as "javascript:"). */
const DROPPED = /[\t\n\r]/g;
const CONTROL = /[\u0000-\u001f\u007f]/;
const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;
/** A web address names a host: "https://" or "https:\\" and at least one character of it. */
const WITH_HOST = /^https?:[/\\]{2}[^/\\?#@\s]/i;

/**
 * The address to open, as a browser would read `raw`, when it is a web address (http or https,
 * in any case); undefined for anything else ("javascript:", "data:", "file:", "intent:", the
 * app's own scheme, a relative address, no text at all).
 */
export function webAddressToOpen(raw: unknown): string | undefined {
  if (typeof raw !== 'string') return undefined;
  const address = raw.replace(OUTER, '').replace(DROPPED, '');
  if (CONTROL.test(address)) return undefined;
  const scheme = SCHEME.exec(address)?.[1].toLowerCase();
  if (scheme !== 'http' && scheme !== 'https') return undefined;
  return WITH_HOST.test(address) ? address : undefined;
}

/** An address as the log may show it: no query or fragment (they may carry codes), and short. */
export function addressForLog(raw: unknown): string {
  if (typeof raw !== 'string') return `(${typeof raw})`;
  const plain = raw.replace(DROPPED, '').split(/[?#]/, 1)[0].replace(/[\u0000-\u001f\u007f]/g, '\\?');
  return plain.length > 80 ? `${plain.slice(0, 80)}…` : plain;
}

/** Logs an address that was not opened, without its query. */
export function logRefused(raw: unknown): void {
  log.warn('address not opened: not a web address', { address: addressForLog(raw) });
}
