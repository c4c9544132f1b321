import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

import { createLogger } from '@/core/log';

import type { OpenWay } from './openWebAddress.types';
import { addressForLog, logRefused, webAddressToOpen } from './webAddress';

const log = createLogger('links');

export type { OpenWay } from './openWebAddress.types';

/**
 * Opens a web address from outside; anything that is not http(s) is logged and not opened. False
 * when nothing opened (refused, or the phone could not open it).
 */
export async function openWebAddress(raw: unknown, way: OpenWay = 'browser'): Promise<boolean> {
  const address = webAddressToOpen(raw);
  if (address === undefined) {
    logRefused(raw);
    return false;
  }
  try {
    if (way === 'system') await Linking.openURL(address);
    else await WebBrowser.openBrowserAsync(address);
    return true;
  } catch (error) {
    log.warn('address not opened', { address: addressForLog(address), error });
    return false;
  }
}
