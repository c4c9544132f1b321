import { createInstance, type i18n as I18n } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { appConfig, type AppConfig } from '@/core/config';
import { createLogger } from '@/core/log';

import cn from './locales/cn.json';
import en from './locales/en.json';
import tw from './locales/tw.json';
import { FALLBACK_LANGUAGE, LANGUAGE_CODES, parseAvailableLanguageCode, type LanguageCode } from './languages';

const log = createLogger('i18n');

export { parseAvailableLanguageCode, parseCode, isLanguageCode, LANGUAGE_CODES } from './languages';
export type { LanguageCode } from './languages';

export type Catalogue = Record<string, string>;

export const catalogues: Record<LanguageCode, Catalogue> = { en, tw, cn };

/** Texts that end with the help centre's address. */
const HELP_CENTRE_TEXTS = ['serverMaintain.help', 'serverUnreachable.message'] as const;
const TRAILING_ADDRESS = /https?:\/\/\S+$/;

/** Keys whose text is, or ends with, a web address of the deployment. */
function addressTexts(config: AppConfig, code: LanguageCode): Catalogue {
  const texts: Catalogue = {
    'termsofService.link': config.termsOfServiceUrl,
    'privacyPolicy.link': config.privacyPolicyUrl,
    'liveServer.info.web': config.liveServerHelpUrl,
    helpLink: config.helpRequestUrls[code],
  };
  for (const key of HELP_CENTRE_TEXTS) {
    texts[key] = catalogues[code][key].replace(TRAILING_ADDRESS, () => config.helpCentreUrl);
  }
  return texts;
}

export function buildResources(config: AppConfig) {
  return Object.fromEntries(
    LANGUAGE_CODES.map((code) => [code, { translation: { ...catalogues[code], ...addressTexts(config, code) } }]),
  );
}

export const i18n: I18n = createInstance();

let currentLanguage: LanguageCode | undefined;

/** Sets the catalogue up once per process; later calls do nothing. */
export function initI18n(config: AppConfig = appConfig): I18n {
  if (i18n.isInitialized) return i18n;
  i18n.use(initReactI18next).init({
    resources: buildResources(config),
    // No language until the user settings choose one: lookups read the fallback table.
    lng: undefined,
    fallbackLng: FALLBACK_LANGUAGE,
    supportedLngs: [...LANGUAGE_CODES],
    keySeparator: false,
    nsSeparator: false,
    returnNull: false,
    interpolation: { escapeValue: false },
    react: { useSuspense: false },
    initAsync: false,
    debug: false,
    saveMissing: true,
    missingKeyHandler: (_languages, _namespace, key) => log.warn(`missing text for "${key}"`),
  });
  log.info('catalogue set up', { languages: LANGUAGE_CODES, fallback: FALLBACK_LANGUAGE });
  return i18n;
}

/** Makes the language of `tag` current and returns its catalogue code. */
export function changeI18nLanguage(tag: string): LanguageCode {
  const code = parseAvailableLanguageCode(tag);
  initI18n();
  currentLanguage = code;
  void i18n.changeLanguage(code);
  log.info(`language ${code}`);
  return code;
}

/** The language chosen by the last `changeI18nLanguage`, or undefined before the first. */
export function getCurrentLanguage(): LanguageCode | undefined {
  return currentLanguage;
}

/** True when the key has a text in the current language or the fallback one. */
export function hasText(key: string): boolean {
  return i18n.exists(key);
}
