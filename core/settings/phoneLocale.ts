import { getLocales } from 'expo-localization';

/** The language tag of the phone's first preferred locale, or "" when it has none. */
export function getFirstLocaleTag(): string {
  try {
    return getLocales()[0]?.languageTag ?? '';
  } catch (error) {
    console.log('[settings] locale list unavailable', { error: String(error) });
    return '';
  }
}
