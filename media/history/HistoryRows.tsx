/*
 * Draws the loaded records of a history list and turns the user's scrolling and pulling into
 * requests to that list. The rows come from `state`, while reloads and further pages are asked of
 * `list`, whose results return as a new `state`. Selection is optional and belongs to the caller.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, RefreshControl } from 'react-native';
import { Text, YStack } from 'tamagui';

import { appColors } from '@/core/theme/tamagui.config';

import { historyKey, type HistoryId, type PrintHistoryEntry } from './historyEntry';
import type { HistoryList, HistoryListState } from './historyList';
import { PrintHistoryItem } from './PrintHistoryItem';
import { isSelected } from './selection';

export interface HistoryRowsProps {
  list: HistoryList;
  state: HistoryListState;
  sn: string;
  onPlayVideo(entry: PrintHistoryEntry): void;
  /**
   * Without it no row is marked as selected.
   */
  selection?: readonly HistoryId[];
  onSelect?(id: HistoryId): void;
}

/** The rows of a history list, with pull-to-refresh, the next page near the end and the empty-list text. */
export function HistoryRows({ list, state, sn, onPlayVideo, selection, onSelect }: HistoryRowsProps) {
  const { t } = useTranslation();
  // The list's own height, given to the empty-list text so that it stands centred; until it is
  // known, the text box stretches by `flex` instead.
  const [height, setHeight] = useState(0);
  return (
    <FlatList
      testID="history-list"
      style={{ flex: 1 }}
      data={state.entries}
      keyExtractor={(entry) => historyKey(entry.id)}
      renderItem={({ item }) => (
        <PrintHistoryItem sn={sn} info={item} onPlayVideo={onPlayVideo} isSelected={selection ? isSelected(selection, item.id) : false} onSelect={onSelect} />
      )}
      contentContainerStyle={{ gap: 8, paddingVertical: 8, flexGrow: 1 }}
      onLayout={(event) => {
        const measured = event.nativeEvent.layout.height;
        // A zero height is ignored, which keeps the last real measurement.
        if (measured > 0) setHeight(measured);
      }}
      onEndReached={() => void list.getMoreHistory()}
      onEndReachedThreshold={0.5}
      refreshControl={<RefreshControl refreshing={state.refreshing} onRefresh={() => void list.getHistory()} tintColor={appColors.color7} />}
      ListEmptyComponent={
        <YStack height={height || undefined} flex={height ? undefined : 1} items="center" justify="center" px="$4">
          <Text color="$gray10" fontSize="$4" text="center">
            {t('printer.noHistory')}
          </Text>
        </YStack>
      }
    />
  );
}
