import Constants from 'expo-constants';

import type { LanguageCode } from '@/core/i18n/languages';

import { DEFAULT_REQUEST_DEADLINE_MS, DEFAULT_TRANSFER_STALL_MS } from './deadlines';

/**
 * Build settings of one deployment. Each comes from the app config's `extra`
 * and can be overridden at build time by its `EXPO_PUBLIC_*` variable.
 */
export interface AppConfig {
  /** Origin of the device service: REST and both sockets. */
  deviceApiHost: string;
  /** Deep-link scheme of the app. */
  appScheme: string;
  /** The app's own version text, when the build knows it. */
  appVersion: string | undefined;
  appleServiceId: string;
  /** Where the Apple web flow posts its result. */
  appleRedirectUri: string;
  googleClientId: string;
  storeListingUrl: string;
  /** The service's page for downloading a newer app. */
  updatePageUrl: string;
  makerSiteUrl: string;
  helpCentreUrl: string;
  modelSiteUrl: string;
  termsOfServiceUrl: string;
  privacyPolicyUrl: string;
  liveServerHelpUrl: string;
  /** The help centre's new-request form, per language. */
  helpRequestUrls: Record<LanguageCode, string>;
  /** The video kit's access token of this deployment; empty when the build has none. */
  amToken: string;
  /** How long a REST request may wait for its reply before it fails as if it threw. */
  requestDeadlineMs: number;
  /** How long a file or video transfer may move no bytes before it is ended. */
  transferStallMs: number;
}

export { DEFAULT_REQUEST_DEADLINE_MS, DEFAULT_TRANSFER_STALL_MS };

type Extra = Partial<Omit<AppConfig, 'helpRequestUrls' | 'requestDeadlineMs' | 'transferStallMs'>> & {
  requestDeadlineMs?: unknown;
  transferStallMs?: unknown;
  helpRequestUrls?: Partial<Record<LanguageCode, string>>;
};

const DEFAULT_DEVICE_API_HOST = 'http://127.0.0.1:4010';
const DEFAULT_HELP_CENTRE = 'https://help.korvane3d.com';

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/** A positive whole number of milliseconds from the first value that is one, else the fallback. */
function milliseconds(fallback: number, ...values: unknown[]): number {
  for (const value of values) {
    const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
    if (typeof number === 'number' && Number.isInteger(number) && number > 0) return number;
  }
  return fallback;
}

function pick(...values: (string | undefined)[]): string | undefined {
  return values.find((value) => typeof value === 'string' && value.length > 0);
}

export function buildConfig(extra: Extra, env: Record<string, string | undefined>, version?: string): AppConfig {
  const deviceApiHost = withoutTrailingSlash(
    pick(env.EXPO_PUBLIC_DEVICE_API_HOST, extra.deviceApiHost) ?? DEFAULT_DEVICE_API_HOST,
  );
  const helpCentreUrl = pick(env.EXPO_PUBLIC_HELP_CENTRE_URL, extra.helpCentreUrl) ?? DEFAULT_HELP_CENTRE;
  const helpRequestEn =
    pick(env.EXPO_PUBLIC_HELP_REQUEST_URL_EN, extra.helpRequestUrls?.en) ?? `${helpCentreUrl}/hc/en-us/requests/new`;
  return {
    deviceApiHost,
    appScheme: pick(env.EXPO_PUBLIC_APP_SCHEME, extra.appScheme) ?? 'com.korvane3d.app',
    appVersion: pick(env.EXPO_PUBLIC_APP_VERSION, version),
    appleServiceId: pick(env.EXPO_PUBLIC_APPLE_SERVICE_ID, extra.appleServiceId) ?? 'com.korvane3d.web',
    appleRedirectUri:
      pick(env.EXPO_PUBLIC_APPLE_REDIRECT_URI, extra.appleRedirectUri) ?? `${deviceApiHost}/mobile/signInWithApple`,
    googleClientId: pick(env.EXPO_PUBLIC_GOOGLE_CLIENT_ID, extra.googleClientId) ?? '',
    storeListingUrl: pick(env.EXPO_PUBLIC_STORE_LISTING_URL, extra.storeListingUrl) ?? '',
    updatePageUrl:
      pick(env.EXPO_PUBLIC_UPDATE_PAGE_URL, extra.updatePageUrl) ?? `${deviceApiHost}/apk-download/index.html`,
    makerSiteUrl: pick(env.EXPO_PUBLIC_MAKER_SITE_URL, extra.makerSiteUrl) ?? 'https://www.korvane3d.com',
    helpCentreUrl,
    modelSiteUrl: pick(env.EXPO_PUBLIC_MODEL_SITE_URL, extra.modelSiteUrl) ?? 'https://zintra.korvane3d.com',
    termsOfServiceUrl:
      pick(env.EXPO_PUBLIC_TERMS_OF_SERVICE_URL, extra.termsOfServiceUrl) ?? 'https://www.korvane3d.com/terms-of-service',
    privacyPolicyUrl:
      pick(env.EXPO_PUBLIC_PRIVACY_POLICY_URL, extra.privacyPolicyUrl) ?? 'https://www.korvane3d.com/privacy-policy',
    liveServerHelpUrl:
      pick(env.EXPO_PUBLIC_LIVE_SERVER_HELP_URL, extra.liveServerHelpUrl) ?? `${helpCentreUrl}/live-server`,
    helpRequestUrls: {
      en: helpRequestEn,
      tw:
        pick(env.EXPO_PUBLIC_HELP_REQUEST_URL_TW, extra.helpRequestUrls?.tw) ??
        `${helpCentreUrl}/hc/zh-tw/requests/new`,
      cn: pick(env.EXPO_PUBLIC_HELP_REQUEST_URL_CN, extra.helpRequestUrls?.cn) ?? helpRequestEn,
    },
    amToken: pick(env.EXPO_PUBLIC_AM_TOKEN, extra.amToken) ?? '',
    requestDeadlineMs: milliseconds(DEFAULT_REQUEST_DEADLINE_MS, env.EXPO_PUBLIC_REQUEST_DEADLINE_MS, extra.requestDeadlineMs),
    transferStallMs: milliseconds(DEFAULT_TRANSFER_STALL_MS, env.EXPO_PUBLIC_TRANSFER_STALL_MS, extra.transferStallMs),
  };
}

// Metro inlines EXPO_PUBLIC_* only where each is spelled out in full.
const publicEnv: Record<string, string | undefined> = {
  EXPO_PUBLIC_DEVICE_API_HOST: process.env.EXPO_PUBLIC_DEVICE_API_HOST,
  EXPO_PUBLIC_APP_SCHEME: process.env.EXPO_PUBLIC_APP_SCHEME,
  EXPO_PUBLIC_APP_VERSION: process.env.EXPO_PUBLIC_APP_VERSION,
  EXPO_PUBLIC_APPLE_SERVICE_ID: process.env.EXPO_PUBLIC_APPLE_SERVICE_ID,
  EXPO_PUBLIC_APPLE_REDIRECT_URI: process.env.EXPO_PUBLIC_APPLE_REDIRECT_URI,
  EXPO_PUBLIC_GOOGLE_CLIENT_ID: process.env.EXPO_PUBLIC_GOOGLE_CLIENT_ID,
  EXPO_PUBLIC_STORE_LISTING_URL: process.env.EXPO_PUBLIC_STORE_LISTING_URL,
  EXPO_PUBLIC_UPDATE_PAGE_URL: process.env.EXPO_PUBLIC_UPDATE_PAGE_URL,
  EXPO_PUBLIC_MAKER_SITE_URL: process.env.EXPO_PUBLIC_MAKER_SITE_URL,
  EXPO_PUBLIC_HELP_CENTRE_URL: process.env.EXPO_PUBLIC_HELP_CENTRE_URL,
  EXPO_PUBLIC_MODEL_SITE_URL: process.env.EXPO_PUBLIC_MODEL_SITE_URL,
  EXPO_PUBLIC_TERMS_OF_SERVICE_URL: process.env.EXPO_PUBLIC_TERMS_OF_SERVICE_URL,
  EXPO_PUBLIC_PRIVACY_POLICY_URL: process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL,
  EXPO_PUBLIC_LIVE_SERVER_HELP_URL: process.env.EXPO_PUBLIC_LIVE_SERVER_HELP_URL,
  EXPO_PUBLIC_HELP_REQUEST_URL_EN: process.env.EXPO_PUBLIC_HELP_REQUEST_URL_EN,
  EXPO_PUBLIC_HELP_REQUEST_URL_TW: process.env.EXPO_PUBLIC_HELP_REQUEST_URL_TW,
  EXPO_PUBLIC_HELP_REQUEST_URL_CN: process.env.EXPO_PUBLIC_HELP_REQUEST_URL_CN,
  EXPO_PUBLIC_AM_TOKEN: process.env.EXPO_PUBLIC_AM_TOKEN,
  EXPO_PUBLIC_REQUEST_DEADLINE_MS: process.env.EXPO_PUBLIC_REQUEST_DEADLINE_MS,
  EXPO_PUBLIC_TRANSFER_STALL_MS: process.env.EXPO_PUBLIC_TRANSFER_STALL_MS,
};

export const appConfig: AppConfig = buildConfig(
  (Constants.expoConfig?.extra ?? {}) as Extra,
  publicEnv,
  Constants.expoConfig?.version,
);
