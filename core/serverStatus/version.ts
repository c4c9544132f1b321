/** Longest version text read; a service status is never near it, junk is not scanned further. */
const VERSION_TEXT_LIMIT = 200;

/** The first "digits.digits.digits" run anywhere in the text, as three numbers; undefined when there is none. */
export function parseVersion(text: unknown): number[] | undefined {
  if (typeof text !== 'string' || text.length === 0) return undefined;
  const match = /(\d+)\.(\d+)\.(\d+)/.exec(text.slice(0, VERSION_TEXT_LIMIT));
  if (!match) return undefined;
  return [Number(match[1]), Number(match[2]), Number(match[3])];
}

/** Whether `candidate` is at least `reference`, number by number; lists of different lengths never are. */
export function checkVersionGreater(candidate: readonly number[], reference: readonly number[]): boolean {
  if (candidate.length !== reference.length) return false;
  for (let index = 0; index < candidate.length; index++) {
    if (candidate[index] > reference[index]) return true;
    if (candidate[index] < reference[index]) return false;
  }
  return true;
}

/** The log-in gate: true when this app version may be used; a missing or unreadable version passes. */
export function isAppVersionAllowed(appVersion: unknown, minVersion: unknown): boolean {
  const minimum = parseVersion(minVersion);
  if (!minimum) return true;
  const own = parseVersion(appVersion);
  if (!own) return true;
  return checkVersionGreater(own, minimum);
}
