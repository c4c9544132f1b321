/*
 * Lists the UI languages and hands a press to `onSelectLanguage`, together with the setter, the
 * HTTP client and the push details it works with. The mark compares the choice's `code` with the
 * current language, while the `tag` is what gets selected, so each choice needs both to agree.
 */
import { useTranslation } from 'react-i18next';
import { YStack } from 'tamagui';

import { ScreenHeader } from '@/account/components/screenHeader';
import { useLanguageCode } from '@/account/components/useLanguageCode';
import { RootView } from '@/core/components/RootView';
import { api } from '@/core/http';
import { useNotification } from '@/core/notifications/NotificationProvider';
import { useUserSetting } from '@/core/settings/UserSettingProvider';

import { ChoiceList } from './ChoiceList';
import { LANGUAGE_CHOICES, onSelectLanguage } from './languageRules';

/** The UI language: applied at once, stored, and sent to the service as the push texts' language. */
export function LanguageScreen() {
  const { t } = useTranslation();
  const language = useLanguageCode();
  const { setLanguage } = useUserSetting();
  const { remoteProvider, remoteToken } = useNotification();
  return (
    <RootView>
      <ScreenHeader title={t('setting.languageTitle')} />
      <YStack p="$2">
        <ChoiceList
          rows={LANGUAGE_CHOICES.map((choice) => ({
            key: choice.code,
            label: t(choice.text),
            checked: choice.code === language,
            onPress: () =>
              void onSelectLanguage(choice.tag, {
                setLanguage,
                http: api,
                // Gives the provider and token of the render whose row was pressed; a token that
                // arrives later is not seen by this call.
                pushInfo: () => ({ provider: remoteProvider, token: remoteToken }),
              }),
          }))}
        />
      </YStack>
    </RootView>
  );
}
