import { APPLE_RETURN_PATH } from '@/signin/apple/appleWebFlow';

/** The path of a system link, without scheme, host slashes or query. */
function linkPath(path: string): string {
  const withoutScheme = path.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');
  return withoutScheme.replace(/^\/+/, '').split(/[?#]/, 1)[0];
}

/**
 * The Apple web flow hands its result back on a link of the app's own; the
 * running auth session reads it, so the router must not open it as a page.
 */
export function redirectSystemPath({ path, initial }: { path: string | null; initial: boolean }): string | null {
  if (path == null) return path;
  if (linkPath(path) === APPLE_RETURN_PATH) return initial ? '/login' : null;
  return path;
}
