/*
 * Renders one printer's Event tab as a single list, with the maintenance reminders before the
 * fetched print events. A `PrinterEventList` kept for the printer's id owns the pages, the
 * reminders and the loading state, and the view reads them through `useSyncExternalStore`. Effects
 * push the due flags, the status and the print id into that store, while pulling down or reaching
 * the end asks it for a page. The first page's progress or failure appears below the entries or in
 * the empty area, and the number of entries goes back through `onEventUpdate`.
 */
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, RefreshControl } from 'react-native';
import { Spinner, Text, XStack, YStack, type ColorTokens } from 'tamagui';

import { convertPrintString } from '@/core/dates';
import { buildErrorToast } from '@/core/errors/ErrorLookup';
import { useKeyedObject } from '@/core/hooks/useKeyedObject';
import { api } from '@/core/http';
import { readStatus } from '@/core/http/replies';
import { createLogger } from '@/core/log';
import { appColors } from '@/core/theme/tamagui.config';
import { EventTypeIcon } from '@/core/icons/dashboard';
import { devicePath, queryString } from '@/core/http/deviceRequests';
import type { PrinterRecord } from '@/fleet/types';

import { PrinterEventList, type FirstPageState } from './eventList';
import { eventTextKey, type PrintEvent } from './printEvents';
import { useMaintenanceDue } from './useMaintenanceDue';

const log = createLogger('events');

export interface PrinterEventViewProps {
  printer: Pick<PrinterRecord, 'id' | 'status' | 'printId' | 'lcdUsedTime' | 'lcdLifeTime' | 'releaseFilmUsedTime' | 'releaseFilmLifeTime'>;
  /** The number of entries shown: reminders and fetched events. */
  onEventUpdate?(count: number): void;
}

/**
 * Keyed by an event's `type`. Types without an entry, such as "Successful" and "Cancel", are drawn
 * with `NEUTRAL`.
 */
const SCHEMES: Record<string, { bg: ColorTokens; border: ColorTokens; icon: string }> = {
  Error: { bg: '$red3', border: '$red2', icon: appColors.red2 },
  Warning: { bg: '$yellow1', border: '$yellow2', icon: appColors.yellow2 },
  Maintain: { bg: '$blue1', border: '$blue2', icon: appColors.blue2 },
};
const NEUTRAL = { bg: '$background', border: '$gray9', icon: appColors.gray10 } as const;

function EventEntry({ event }: { event: PrintEvent }) {
  const { t, i18n } = useTranslation();
  const scheme = SCHEMES[event.type] ?? NEUTRAL;
  // `eventTextKey` asks this before it uses a state's own key; a state without texts falls back to
  // `printer.event.error.title` and `printer.event.error.message`.
  const hasKey = (key: string) => i18n.exists(key);
  const values = { fileName: event.fileName };
  return (
    <XStack bg={scheme.bg} borderColor={scheme.border} borderWidth={1} rounded="$4" p="$3" gap="$3" mb="$2" testID={`event-${String(event.id)}`}>
      <YStack width={22} pt={1}>
        <EventTypeIcon type={event.type} color={scheme.icon} />
      </YStack>
      <YStack flex={1} gap="$1">
        <Text fontFamily="$bold" fontWeight="700" color="$color" numberOfLines={1}>
          {t(eventTextKey(event.printerGivenState, 'title', hasKey), values)}
        </Text>
        <Text color="$gray10" fontSize={13} minH={50}>
          {t(eventTextKey(event.printerGivenState, 'message', hasKey), values)}
        </Text>
        <Text color="$gray10" fontSize={11}>
          {convertPrintString(event.date)}
        </Text>
      </YStack>
    </XStack>
  );
}

/**
 * Defined outside the component, so that the FlatList gets the same function on each render.
 */
const renderNotification = ({ item }: { item: PrintEvent }) => <EventEntry event={item} />;

/** What the first page's load has to say beside the entries: that it runs, or why it failed. */
function FirstPageNote({ firstPage, fetchedCount }: { firstPage: FirstPageState; fetchedCount: number }) {
  const { t } = useTranslation();
  // Only a number or undefined goes into the memo below, so a new `firstPage` object with the same
  // code does not look the texts up again.
  const code = firstPage.kind === 'failed' ? firstPage.code : undefined;
  // The tab redraws with every report of the printer: the texts are looked up once per failure.
  const failure = useMemo(() => (code === undefined ? undefined : buildErrorToast(code, (key) => t(key))), [code, t]);
  // Once events are on screen a reload shows no spinner here; the list's refresh control already
  // tells of it.
  if (firstPage.kind === 'loading' && fetchedCount === 0) return <Spinner testID="printer-events-loading" my="$3" size="large" color="$color7" />;
  if (!failure) return null;
  return (
    <YStack testID="printer-events-failed" items="center" gap="$1" p="$3">
      <Text color="$red2" fontFamily="$bold" fontWeight="700" text="center">
        {failure.title}
      </Text>
      <Text color="$gray10" fontSize={13} text="center">
        {failure.message}
      </Text>
    </YStack>
  );
}

/** The Event tab: the maintenance reminders, then the running print's events, pulled to refresh. */
export function PrinterEventView({ printer, onEventUpdate }: PrinterEventViewProps) {
  const { t } = useTranslation();
  // Another printer gets a list of its own: no event of one shows under the other.
  const list = useKeyedObject(
    printer.id,
    (id) =>
      new PrinterEventList({
        fetchPage: async (offset, count, printId) => {
          const reply = await api.get(`${devicePath(id, 'print_event')}?${queryString({ offset, count, printId })}`);
          // A null body gives undefined here instead of throwing. With status 0 the list then
          // reports the page as unreadable, since it accepts nothing but an array.
          const data = (reply.data as { data?: unknown } | null)?.data;
          return { status: readStatus(reply.data), data };
        },
        log,
        now: Date.now,
      }),
  );
  // The store replaces its state object only when a field changes, which gives
  // `useSyncExternalStore` the stable snapshot it needs.
  const { reminders, fetched, refreshing, firstPage } = useSyncExternalStore(list.subscribe, list.getSnapshot, list.getSnapshot);
  const due = useMaintenanceDue(printer);
  const entries = useMemo(() => [...reminders, ...fetched], [reminders, fetched]);

  // `setDue` ignores flags equal to the ones it holds, so the reminders keep their date until a
  // flag really changes.
  useEffect(() => list.setDue(due), [list, due]);
  // The measured height of the list, 0 until its first layout. The empty area takes it less 24,
  // the padding of 12 above and below: 600 gives 576.
  const [height, setHeight] = useState(0);

  useEffect(() => {
    // Runs on mount and when the list, the status or the print id changes, not on other reports.
    // Each call makes the store drop replies still under way, so a late page of the previous print
    // cannot land in this one.
    list.printerChanged(printer.status, printer.printId);
  }, [list, printer.status, printer.printId]);

  const count = entries.length;
  // One reminder and ten fetched events report 11. A replaced list is reported even when its
  // length is the same.
  useEffect(() => {
    onEventUpdate?.(count);
    // Reported on each change of the lists, not of the callback.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [reminders, fetched]);

  // `FirstPageNote` sits in the footer while there are entries and in the empty component while
  // there are none, so it never appears twice.
  return (
    <FlatList
      testID="printer-event-view"
      data={entries}
      keyExtractor={(item) => String(item.id)}
      renderItem={renderNotification}
      onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={list.onRefresh} tintColor={appColors.color7} />}
      onEndReached={list.onEndReached}
      onEndReachedThreshold={0.2}
      contentContainerStyle={{ padding: 12, flexGrow: 1 }}
      ListFooterComponent={count > 0 ? <FirstPageNote firstPage={firstPage} fetchedCount={fetched.length} /> : null}
      ListEmptyComponent={
        // "No events" only once a load said so (or there is no print to ask about).
        <YStack height={Math.max(height - 24, 0)} items="center" justify="center">
          {firstPage.kind === 'loading' || firstPage.kind === 'failed' ? (
            <FirstPageNote firstPage={firstPage} fetchedCount={fetched.length} />
          ) : (
            <Text color="$gray10">{t('printer.event.empty')}</Text>
          )}
        </YStack>
      }
    />
  );
}
