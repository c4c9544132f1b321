/*
 * Shows one printer's print history as a full screen, in two stages. The route component resolves
 * the id in the URL to a printer, and the inner screen then loads and shows that printer's
 * records. The inner screen owns the selection, which serves two purposes: the rows picked in
 * selection mode, and the single record whose deletion is asked for in the player. Either way the
 * confirmed deletion takes whatever is selected at that moment.
 */
import { Stack, useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Button, Spinner, Text, XStack, YStack } from 'tamagui';

import { NotFoundScreen } from '@/core/app/NotFoundScreen';
import { RootView } from '@/core/components/RootView';
import { HeaderBackButton, PressableScale } from '@/core/layout';
import { appColors } from '@/core/theme/tamagui.config';
import { historyNumberPreFatch } from '@/fleet/constants';
import { useLookupFailureToast, usePrinterById } from '@/fleet/list/usePrinterById';
import { TrashIcon } from '@/core/icons/cloud';

import { DatePicker } from './DatePicker';
import type { HistoryId } from './historyEntry';
import { HistoryOverlays, useHistoryPlayer } from './HistoryOverlays';
import { HistoryRows } from './HistoryRows';
import { toggleSelection } from './selection';
import { useHistoryDeletion } from './useHistoryDeletion';
import { useHistoryList } from './useHistoryList';

/**
 * Declared outside the component, so each render passes the same array.
 */
const HISTORY_PRINTER_FIELDS = ['id', 'sn'] as const;

/** The route "printer/print_history": one printer's past prints by month, with selection and deletion. */
export function PrintHistory() {
  const { t } = useTranslation();
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  // Found as the printer page finds it: in the list, else by its detail.
  const lookup = usePrinterById(id, historyNumberPreFatch, HISTORY_PRINTER_FIELDS);
  useLookupFailureToast(lookup);

  if (lookup.kind === 'notFound') return <NotFoundScreen />;
  // The key remounts the screen when the id leads to another printer, so no selection, mode or
  // open player carries over.
  if (lookup.kind === 'found') return <PrintHistoryScreen key={lookup.printer.id} printerId={lookup.printer.id} sn={lookup.printer.sn} />;
  // Remaining lookup results keep the titled page; without the `loading` kind it stays blank under
  // its header.
  return (
    <RootView items="center" justify="center">
      <Stack.Screen options={{ headerShown: true, title: t('printer.printingHistory') }} />
      {lookup.kind === 'loading' && <Spinner testID="history-printer-loading" size="large" color="$color7" />}
    </RootView>
  );
}

function PrintHistoryScreen({ printerId, sn }: { printerId: number; sn: string }) {
  const { t } = useTranslation();
  const { list, state } = useHistoryList(printerId);
  const player = useHistoryPlayer();
  const [selectionMode, setSelectionMode] = useState(false);
  const [selection, setSelection] = useState<HistoryId[]>([]);
  // Passed to the deletion as its callback: the player closes and the selection empties, while
  // selection mode stays as it was.
  const deletion = useHistoryDeletion(printerId, list, () => {
    player.close();
    setSelection([]);
  });
  const title = t('printer.printingHistory');

  // Placed after the hooks, because React needs the same hooks to run in each render, loading or
  // not.
  if (state.firstLoad) {
    return (
      <RootView items="center" justify="center">
        <Stack.Screen options={{ headerShown: true, title }} />
        <Spinner testID="history-spinner" size="large" color="$color7" />
      </RootView>
    );
  }

  const selectModeButton = () => {
    // Emptied on entering as well as on leaving, so a record selected from the player does not
    // slip into a new selection.
    setSelection([]);
    setSelectionMode(!selectionMode);
  };

  const onItemSelect = (entryId: HistoryId) => {
    // Outside selection mode a press on a row does nothing. The updater form builds on the latest
    // selection, so quick presses in a row are not lost.
    if (selectionMode) setSelection((current) => toggleSelection(current, entryId));
  };

  const selectAllHistory = async () => {
    const ids = await list.selectAllHistory();
    // No ids means there is nothing to apply, and the present selection stays.
    if (ids) setSelection(ids);
  };

  const onClosePlayer = () => {
    player.close();
    // After a delete question that was cancelled, the player's record is still selected; clearing
    // it here removes the mark from its row.
    setSelection([]);
  };

  const onClickDelete = (entryId: HistoryId) => {
    // Replaces the selection instead of adding to it, so records picked earlier are not deleted
    // along with the one in the player.
    setSelection([entryId]);
    deletion.askToDelete();
  };

  return (
    <RootView>
      <Stack.Screen
        options={{
          headerShown: true,
          title,
          headerLeft: () =>
            HeaderBackButton({
              children: (
                <Text color="$color7" fontSize="$4">
                  {t('printer.info.title')}
                </Text>
              ),
            }),
          headerRight: () => (
            <PressableScale testID="history-select-mode" hitSlop={8} onPress={selectModeButton}>
              <Text color="$color1" fontSize="$4">
                {selectionMode ? t('printer.history.cancel') : t('printer.history.select')}
              </Text>
            </PressableScale>
          ),
        }}
      />
      <XStack items="center" justify="space-between" pb="$2">
        <DatePicker width="50%" selectedValue={state.month} onValueChange={(year, month) => void list.chooseMonth(year, month)} />
        {selectionMode && (
          <Button testID="history-select-all" size="$2" chromeless onPress={() => void selectAllHistory()}>
            <Text color="$color1">{t('printer.history.selectAll')}</Text>
          </Button>
        )}
      </XStack>
      <YStack flex={1}>
        <HistoryRows
          list={list}
          state={state}
          sn={sn}
          onPlayVideo={player.onPlayVideo}
          selection={selection}
          onSelect={onItemSelect}
        />
      </YStack>
      {selectionMode && selection.length > 0 && (
        <XStack testID="history-selection-bar" items="center" justify="space-between" bg="$color3" rounded="$4" px="$3" py="$2" mt="$2">
          <Text color="$color">{t('printer.history.selectCount', { count: selection.length })}</Text>
          <PressableScale testID="history-delete-selected" accessibilityLabel="Delete" disabled={state.loadingDialog} onPress={deletion.askToDelete}>
            <TrashIcon color={appColors.red2} size={24} />
          </PressableScale>
        </XStack>
      )}
      <HistoryOverlays
        player={player}
        onClosePlayer={onClosePlayer}
        onClickDelete={onClickDelete}
        loading={state.loadingDialog}
        confirmationOpen={deletion.confirmationOpen}
        onConfirmDelete={() => void deletion.confirmDeletion(selection)}
        onCancelDelete={deletion.cancelDeletion}
      />
    </RootView>
  );
}
