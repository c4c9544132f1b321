import { useTranslation } from 'react-i18next';

import { getCurrentLanguage, isLanguageCode, type LanguageCode } from '@/core/i18n';
import { FALLBACK_LANGUAGE } from '@/core/i18n/languages';

/** The catalogue code of the UI language, following each switch of it. */
export function useLanguageCode(): LanguageCode {
  const { i18n } = useTranslation();
  return isLanguageCode(i18n.language) ? i18n.language : (getCurrentLanguage() ?? FALLBACK_LANGUAGE);
}
