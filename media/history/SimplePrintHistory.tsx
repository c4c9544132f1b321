import { useEffect, useMemo, useState } from 'react';
import { Spinner, YStack, type YStackProps } from 'tamagui';

import type { DeviceValue } from '@/fleet/DeviceContext';
import { shallowEqual, useDeviceSelector } from '@/fleet/deviceStore';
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

/**
 * What the tab follows of the printer: its `sn`, and whether its print has ended; while it
 * prints, or stays ended, its reports redraw nothing here.
 */
function watchedRecord(printerId: number) {
  return (device: DeviceValue): { sn: string | undefined; ended: boolean } => {
    const record = device.getPrinterDetail(printerId);
    return { sn: record?.sn, ended: record !== undefined && PRINT_ENDED.has(record.status) };
  };
}

/** A dashboard's History tab: the printer's past prints, the player, deletion, and a reload a minute after each print ends. */
export function SimplePrintHistory({ printerId, ...viewProps }: SimplePrintHistoryProps) {
  const watched = useMemo(() => watchedRecord(printerId), [printerId]);
  const { sn, ended } = useDeviceSelector(watched, shallowEqual);
  const { list, state } = useHistoryList(printerId);
  const player = useHistoryPlayer();
  const [pendingDeletion, setPendingDeletion] = useState<HistoryId[]>([]);
  const deletion = useHistoryDeletion(printerId, list, () => {
    player.close();
    setPendingDeletion([]);
  });

  // An ended print brings one reload, however often its record changes after; the first load ending counts too.
  useEffect(() => {
    if (!state.firstLoad) list.printerRecordChanged(ended);
  }, [ended, state.firstLoad, list]);

  const onClickDelete = (id: HistoryId) => {
    setPendingDeletion([id]);
    deletion.askToDelete();
  };

  if (state.firstLoad || sn === undefined) {
    return (
      <YStack flex={1} items="center" justify="center" {...viewProps}>
        <Spinner testID="history-spinner" size="large" color="$color7" />
      </YStack>
    );
  }

  return (
    <YStack flex={1} {...viewProps}>
      <HistoryRows list={list} state={state} sn={sn} onPlayVideo={player.onPlayVideo} />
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
