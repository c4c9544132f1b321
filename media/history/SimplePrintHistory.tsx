import { useEffect, useState } from 'react';
import { Spinner, YStack, type YStackProps } from 'tamagui';

import { useDevice } from '@/fleet/DeviceContext';
import { PrinterStatus } from '@/fleet/types';

import type { HistoryId } from './historyEntry';
import { HistoryOverlays, useHistoryPlayer } from './HistoryOverlays';
import { HistoryRows } from './HistoryRows';
import { useHistoryDeletion } from './useHistoryDeletion';
import { useHistoryList } from './useHistoryList';

/** The states after which a new record (and its video) is on its way. */
const PRINT_ENDED: ReadonlySet<PrinterStatus> = new Set([PrinterStatus.Error, PrinterStatus.Stop, PrinterStatus.Done]);

export interface SimplePrintHistoryProps extends YStackProps {
  /** The printer's entry id in the printer list. */
  printerId: number;
}

/** A dashboard's History tab: the printer's past prints, the player, deletion, and a reload a minute after a print ends. */
export function SimplePrintHistory({ printerId, ...viewProps }: SimplePrintHistoryProps) {
  const { getPrinterDetail } = useDevice();
  const record = getPrinterDetail(printerId);
  const { list, state } = useHistoryList(printerId);
  const player = useHistoryPlayer();
  const [pendingDeletion, setPendingDeletion] = useState<HistoryId[]>([]);
  const deletion = useHistoryDeletion(printerId, list, () => {
    player.close();
    setPendingDeletion([]);
  });

  // Each new record object is a change of the printer; the first load ending counts too.
  useEffect(() => {
    if (!state.firstLoad && record && PRINT_ENDED.has(record.status)) list.reloadHistoryLater();
  }, [record, state.firstLoad, list]);

  const onClickDelete = (id: HistoryId) => {
    setPendingDeletion([id]);
    deletion.askToDelete();
  };

  if (state.firstLoad || !record) {
    return (
      <YStack flex={1} items="center" justify="center" {...viewProps}>
        <Spinner testID="history-spinner" size="large" color="$color7" />
      </YStack>
    );
  }

  return (
    <YStack flex={1} {...viewProps}>
      <HistoryRows list={list} state={state} sn={record.sn} onPlayVideo={player.onPlayVideo} />
      <HistoryOverlays
        player={player}
        onClosePlayer={player.close}
        onClickDelete={onClickDelete}
        loading={state.loadingDialog}
        confirmationOpen={deletion.confirmationOpen}
        onConfirmDelete={() => void deletion.confirmDeletion(pendingDeletion)}
        onCancelDelete={deletion.cancelDeletion}
      />
    </YStack>
  );
}
