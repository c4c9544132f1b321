import { logRefused, webAddressToOpen } from './webAddress';

/** The empty pages a site's own frames start from; they lead nowhere. */
const EMPTY_PAGES = new Set(['about:blank', 'about:srcdoc']);

/**
 * Whether a page shown inside the app may go to `url`: only web addresses (and the empty pages a
 * site's frames start with). Anything else, the app's own links included, is refused and logged,
 * never handed on to the system.
 */
export function staysOnTheWeb(url: unknown): boolean {
  if (typeof url === 'string' && EMPTY_PAGES.has(url)) return true;
  if (webAddressToOpen(url) !== undefined) return true;
  logRefused(url);
  return false;
}
