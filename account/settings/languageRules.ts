import type { HttpLike } from '@/core/http/replies';
import { requestReply } from '@/core/http/request';
import type { LanguageCode } from '@/core/i18n/languages';
import { createLogger } from '@/core/log';

const log = createLogger('account');

/** The language rows, in order: the tag sent to the service and the code that carries the check mark. */
export const LANGUAGE_CHOICES: readonly { text: string; tag: string; code: LanguageCode }[] = [
  { text: 'language.cn', tag: 'zh-Hans-CN', code: 'cn' },
  { text: 'language.tw', tag: 'zh-Hant-TW', code: 'tw' },
  { text: 'language.en', tag: 'en-US', code: 'en' },
];

/** The live-video region rows, in order, with the stored value. */
export const REGION_CHOICES: readonly { text: string; value: string }[] = [
  { text: 'liveServer.global', value: 'global' },
  { text: 'liveServer.cn', value: 'cn' },
];

export interface SelectLanguageDeps {
  setLanguage(tag: string): Promise<void>;
  pushInfo(): { provider: string; token: string };
  http: HttpLike;
}

/**
 * Switches the UI language at once, then, while a push token is known, tells the service the
 * tag of the push texts' language; a failed request is only logged.
 */
export async function onSelectLanguage(tag: string, deps: SelectLanguageDeps): Promise<void> {
  deps.setLanguage(tag).catch((error: unknown) => log.warn('language not stored', { error }));
  const { provider, token } = deps.pushInfo();
  if (!provider || !token) return;
  await requestReply(deps.http, 'post', '/mobile/user/locale', { body: { notificationProvider: provider, notificationId: token, locale: tag }, log });
}
