/*
 * Lists a fixed set of the maker's sites as settings rows, each of which hands its configured
 * address to the shared link opener. The header's back button replaces the route with the profile
 * tab, so the way back does not depend on how the screen was reached.
 */
import { useTranslation } from 'react-i18next';
import { YStack } from 'tamagui';

import { GlobeIcon, ZintraFavicon } from '@/core/icons/account';
import { PROFILE_TAB, ScreenHeader } from '@/account/components/screenHeader';
import { SettingRow } from '@/account/components/SettingRow';
import { openWebAddress } from '@/core/links/openWebAddress';
import { RootView } from '@/core/components/RootView';
import { appConfig } from '@/core/config';

/**
 * The label is both the translation key and the row's React key, so each entry needs its own. The
 * const assertion keeps the keys as literal types, which lets the translation call check them.
 */
const LINKS = [
  { label: 'links.sites.main', url: appConfig.makerSiteUrl, Icon: GlobeIcon },
  { label: 'links.sites.help', url: appConfig.helpCentreUrl, Icon: GlobeIcon },
  { label: 'links.sites.zintra', url: appConfig.modelSiteUrl, Icon: ZintraFavicon },
] as const;

/** The maker's site, help centre and model-sharing site, opened in the phone's browser. */
export function ExternalLinkScreen() {
  const { t } = useTranslation();
  return (
    <RootView>
      <ScreenHeader title={t('links.title')} backTo={PROFILE_TAB} />
      <YStack gap="$3" p="$2">
        {LINKS.map(({ label, url, Icon }) => (
          <SettingRow key={label} label={t(label)} icon={<Icon size={28} />} chevron={false} onPress={() => void openWebAddress(url)} />
        ))}
      </YStack>
    </RootView>
  );
}
