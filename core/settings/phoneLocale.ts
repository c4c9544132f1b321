import { getLocales } from 'expo-localization';

import { createLogger } from '@/core/log';

const log = createLogger('settings');

/** The language tag of the phone's first preferred locale, or "" when it has none. */
export function getFirstLocaleTag(): string {
  try {
    return getLocales()[0]?.languageTag ?? '';
  } catch (error) {
    log.warn('locale list unavailable', { error });
    return '';
  }
}
