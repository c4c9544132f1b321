/*
 * Shows the user's avatar and name above a scrolling list of rows, each of which pushes its own
 * route. The name comes from the session, and the edit button pushes the profile editor on top, so
 * that going back from there returns here.
 */
import { router } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { ScrollView } from 'react-native';
import { Button, Text, YStack } from 'tamagui';

import { RootView } from '@/core/components/RootView';
import { AnnouncementIcon, GlobeIcon, SettingsIcon } from '@/core/icons/account';
import { SettingRow } from '@/account/components/SettingRow';
import { useSession } from '@/core/session/SessionContext';

import { UserAvatar } from './UserAvatar';

/**
 * Each `label` is a translation key, resolved at render so that it follows the language. `path`
 * serves both as the route to push and as the React key, so two rows must not share one.
 */
const ROWS = [
  { label: 'announcement.title', path: '/announcement', Icon: AnnouncementIcon },
  { label: 'personal.setting', path: '/setting', Icon: SettingsIcon },
  { label: 'links.title', path: '/links', Icon: GlobeIcon },
] as const;

/** The profile tab: avatar, name, the editor button, and the rows to the announcements, settings and links. */
export function PersonalView() {
  const { t } = useTranslation();
  // The name may be absent from the session; the text is then empty but keeps its place.
  const { userName } = useSession();
  return (
    <RootView>
      <YStack flex={1} items="center" justify="center" gap="$3">
        <UserAvatar />
        <Text color="$color" fontSize={20} fontFamily="$bold" fontWeight="700" testID="profile-name">
          {userName ?? ''}
        </Text>
        <Button
          variant="outlined"
          size="$3"
          borderColor="$color2"
          color="$color2"
          onPress={() => router.push('/main/editProfile')}
          testID="profile-edit"
        >
          {t('personal.edit')}
        </Button>
      </YStack>
      <ScrollView style={{ flex: 1 }} contentContainerStyle={{ gap: 12, paddingHorizontal: 8 }}>
        {ROWS.map(({ label, path, Icon }) => (
          <SettingRow key={path} label={t(label)} icon={<Icon />} onPress={() => router.push(path)} />
        ))}
      </ScrollView>
    </RootView>
  );
}
