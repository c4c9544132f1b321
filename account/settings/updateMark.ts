import { checkVersionGreater, parseVersion } from '@/core/serverStatus/version';

/** Whether a newer app version than `own` exists: both must hold three dotted numbers, and `latest` be above. */
export function hasNewerVersion(own: unknown, latest: unknown): boolean {
  if (typeof latest !== 'string' || latest === '') return false;
  const latestNumbers = parseVersion(latest);
  const ownNumbers = parseVersion(own);
  if (!latestNumbers || !ownNumbers) return false;
  return !checkVersionGreater(ownNumbers, latestNumbers);
}
