import { createLogger } from '@/core/log';

const log = createLogger('signin');

export type OpenUrl = (url: string) => Promise<unknown>;

/**
 * Opens the first address that opens, logging each failure; false when none did.
 * The store app's link comes first, its web listing second.
 */
export async function openFirst(open: OpenUrl, urls: readonly string[]): Promise<boolean> {
  for (const url of urls) {
    if (!url) continue;
    try {
      await open(url);
      return true;
    } catch (error) {
      log.warn('could not open a link', { url, error });
    }
  }
  return false;
}
