/*
 * Loads the service's announcements and lists them as cards in the UI language. The reply is kept
 * with its texts in every language, and the shown list is derived from it, so a language switch
 * redraws the cards without a request. The first showing and each pull go through the same fetch
 * function, whose runner marks an outcome as current or superseded. Only a current outcome may
 * touch the list or the spinner, and a failed load leaves the list as it was.
 */
import { useCallback, useEffect, useEffectEvent, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, RefreshControl } from 'react-native';
import { Text, XStack, YStack } from 'tamagui';

import { ExternalLinkIcon } from '@/core/icons/account';
import { PROFILE_TAB, ScreenHeader } from '@/account/components/screenHeader';
import { useLanguageCode } from '@/account/components/useLanguageCode';
import { openWebAddress } from '@/core/links/openWebAddress';
import { RootView } from '@/core/components/RootView';
import { convertPrintString } from '@/core/dates';
import { api } from '@/core/http';
import { PressableScale } from '@/core/layout/PressableScale';
import { createLogger } from '@/core/log';
import { useCurrentOperation } from '@/core/requests';
import { appColors } from '@/core/theme/tamagui.config';

import { inLanguage, parseAnnouncements, type Announcement, type AnnouncementItem } from './announcements';

const log = createLogger('account');

/**
 * A text that does not exist in the UI language is undefined and drawn as a blank, so the card
 * stays in the list. The link button is drawn only when the item has a link.
 */
function AnnouncementCard({ item }: { item: Announcement }) {
  return (
    <YStack bg="$gray7" rounded="$4" p="$3" gap="$2" testID="announcement-card">
      <Text color="$color" fontSize={16} fontFamily="$bold" fontWeight="700">
        {item.title ?? ''}
      </Text>
      <Text color="$gray10" fontSize={14} minH={50}>
        {item.message ?? ''}
      </Text>
      <XStack items="center" justify="space-between">
        <Text color="$gray10" fontSize={12}>
          {convertPrintString(item.publishTime)}
        </Text>
        {item.link && (
          <PressableScale onPress={() => void openWebAddress(item.link!)} accessibilityRole="link" testID="announcement-link" hitSlop={8}>
            <ExternalLinkIcon />
          </PressableScale>
        )}
      </XStack>
    </YStack>
  );
}

/** One load of the announcements; undefined (logged) when it fails, so that the shown list stays. */
async function loadAnnouncements(signal: AbortSignal): Promise<AnnouncementItem[] | undefined> {
  // Parsing sits inside the try as well, so a malformed reply counts as a failed load, just like a
  // failed request.
  try {
    const { data } = await api.get('/announcement', { signal });
    return parseAnnouncements(data);
  } catch (error) {
    log.warn('announcements not loaded', { error });
    return undefined;
  }
}

/** The service's announcements in the UI language, reloaded by a pull. */
export function AnnouncementScreen() {
  const { t } = useTranslation();
  const language = useLanguageCode();
  const [items, setItems] = useState<AnnouncementItem[]>([]);
  // Kept in every language: the shown texts follow a change of it.
  const announcements = useMemo(() => items.map((item) => inLanguage(item, language)), [items, language]);
  // Starts true because the first load begins as soon as the screen is mounted.
  const [refreshing, setRefreshing] = useState(true);
  // Height of the list as laid out, given to the empty text's box so that the text is centred in
  // the visible area.
  const [listHeight, setListHeight] = useState(0);

  // A pull replaces a load still running; leaving the screen aborts it.
  const load = useCurrentOperation();
  const fetchAnnouncement = useCallback(
    () =>
      load.run((signal) => loadAnnouncements(signal)).then((outcome) => {
        // An outcome that is no longer current changes nothing. If a pull replaced the load, the
        // spinner must keep turning for the newer one, which will stop it itself.
        if (!outcome.current) return;
        // Undefined means failure and keeps the shown list. An empty array is truthy, so a reply
        // without announcements does clear it.
        if (outcome.value) setItems(outcome.value);
        setRefreshing(false);
      }),
    [load],
  );

  // Loaded once per showing, and again on each pull.
  const firstLoad = useEffectEvent(() => void fetchAnnouncement());
  // The effect event reads the latest fetch function, so the dependency list can stay empty and a
  // re-render does not load again.
  useEffect(() => firstLoad(), []);

  return (
    <RootView>
      <ScreenHeader title={t('announcement.title')} backTo={PROFILE_TAB} />
      <FlatList
        style={{ flex: 1 }}
        data={announcements}
        keyExtractor={(item) => String(item.id)}
        renderItem={({ item }) => <AnnouncementCard item={item} />}
        contentContainerStyle={{ gap: 12, padding: 8, flexGrow: 1 }}
        onLayout={(event) => setListHeight(event.nativeEvent.layout.height)}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            tintColor={appColors.color7}
            onRefresh={() => {
              // The control shows exactly what this state says, so it is set before the load
              // starts; the current outcome sets it back.
              setRefreshing(true);
              void fetchAnnouncement();
            }}
          />
        }
        ListEmptyComponent={
          <YStack height={listHeight} items="center" justify="center">
            <Text color="$gray10">{t('announcement.empty')}</Text>
          </YStack>
        }
      />
    </RootView>
  );
}
