import { createLogger } from '@/core/log';

import type { OpenWay } from './openWebAddress.types';
import { addressForLog, logRefused, webAddressToOpen } from './webAddress';

const log = createLogger('links');

export type { OpenWay } from './openWebAddress.types';

/**
 * Opens a web address from outside in a new tab that has no hold on the app's page (no opener,
 * no referrer); anything that is not http(s) is logged and not opened, so that no "javascript:"
 * address ever runs with the app's origin. False when refused or the browser would not open it.
 */
export async function openWebAddress(raw: unknown, _way: OpenWay = 'browser'): Promise<boolean> {
  const address = webAddressToOpen(raw);
  if (address === undefined) {
    logRefused(raw);
    return false;
  }
  try {
    window.open(address, '_blank', 'noopener,noreferrer');
    return true;
  } catch (error) {
    log.warn('address not opened', { address: addressForLog(address), error });
    return false;
  }
}
