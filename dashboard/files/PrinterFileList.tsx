/*
 * Draws one printer's stored files as a grid with a print button and a sheet, from the snapshot of
 * a model kept per printer. Page requests go out over HTTP, but the pages themselves arrive
 * through the callback registered under the serial number; the model merges them and notifies this
 * component. Pressing a folder cell moves the model to that folder, while pressing a file cell
 * tells the caller and marks the selection, which enables the print button. The sheet's start
 * button then hands the chosen entry to the caller.
 */
import { useCallback, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, RefreshControl, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { Sheet, Spinner, Text, XStack, YStack, type YStackProps } from 'tamagui';

import { appConfig } from '@/core/config';
import { useErrorHandle } from '@/core/errors/ErrorHandleProvider';
import { useKeyedObject } from '@/core/hooks/useKeyedObject';
import { useLatest } from '@/core/hooks/useLatest';
import { columnsForWidth } from '@/core/fileGrid/cells';
import { api } from '@/core/http';
import { BackArrowIcon } from '@/core/icons/app';
import { PressableScale } from '@/core/layout/PressableScale';
import { createLogger } from '@/core/log';
import { appColors } from '@/core/theme/tamagui.config';
import { devicePath } from '@/core/http/deviceRequests';
import { readStatus } from '@/core/http/replies';
import { realTimers } from '@/core/timers';
import { useDeviceOperations } from '@/fleet/deviceStore';
import { IsConnectedStatus } from '@/fleet/printerStatus';
import type { PrinterFileEntry, PrinterStatus } from '@/fleet/types';

import { fileListCache } from './fileListCache';
import { gridCells, PrinterFileListModel } from './fileList';
import { PressableOpacity } from './PressableOpacity';
import { PrinterFiletItem } from './PrinterFiletItem';

const log = createLogger('files');

/**
 * What remains of the YStack props is spread on the outer frame after its flex, so a caller can
 * override that.
 */
export type PrinterFileListProps = {
  /** The printer's entry id, used in the request path. */
  deviceId: number;
  /** The key of the file-list receiver and of the cache. */
  sn: string;
  /**
   * Only whether it counts as connected is used here: for the footer, the empty-list spinner and
   * whether a missed page is told as an error.
   */
  printerStatus: PrinterStatus;
  /**
   * Removes the whole print bar, not just its button, and draws a line under the grid instead.
   */
  isPrinting: boolean;
  /** The caller's print start runs. */
  processing: boolean;
  /** The caller takes a new print start. */
  allowSendRequest: boolean;
  /** The print options, shown in the sheet. */
  printComponent: ReactNode;
  /**
   * Called for file cells only, before the model marks the selection. Nothing is called when a
   * refresh or a change of folder clears that selection.
   */
  onSelectFile(entry: PrinterFileEntry): void;
  /** The chosen file's name, and its entry, which holds its colours. */
  onClickPrint(fileName: string, entry: PrinterFileEntry): void;
} & YStackProps;

/**
 * Must stay twice the margin of 6 that PrinterFiletItem puts on each side of its cell, or a row no
 * longer fits its width.
 */
const CELL_MARGIN = 12;
/** How near the end, in heights of the grid, the next page is asked for. */
const END_THRESHOLD = 0.1;

/**
 * React tells cells apart by name, whereas presses and the selection go by the entry's index.
 */
const keyOfCell = (entry: PrinterFileEntry) => entry.name;

/** A printer's stored files by folder and page, from which one file is chosen and started. */
export function PrinterFileList({
  deviceId,
  sn,
  printerStatus,
  isPrinting,
  processing,
  allowSendRequest,
  printComponent,
  onSelectFile,
  onClickPrint,
  ...frameProps
}: PrinterFileListProps) {
  const { t } = useTranslation();
  const { registerFileListCallback, unregisterFileListCallback } = useDeviceOperations();
  const { showToastError } = useErrorHandle();
  // Read when a page fails: the error display and the printer's state of that moment.
  const latest = useLatest({ showToastError, connected: IsConnectedStatus(printerStatus) });
  // Another printer gets a list of its own: no folder, page or chosen file of one reaches the other.
  const model = useKeyedObject(
    `${deviceId}/${sn}`,
    () =>
      new PrinterFileListModel(sn, deviceId, {
        // Resolves to the reply's status, not to files. A status other than success, or a
        // rejection, makes the model end its wait and show an error.
        requestPage: async (id, page, itemsPerPage, path) => {
          const reply = await api.post(devicePath(id, 'fileList'), { page, itemsPerPage, path });
          return readStatus(reply.data);
        },
        pageDeadlineMs: appConfig.requestDeadlineMs,
        // Goes through latest() because the model outlives many draws: a function captured
        // directly would remain the one from the draw that created the model.
        showError: (code) => latest().showToastError(code),
        printerConnected: () => latest().connected,
        cache: fileListCache,
        timers: realTimers,
        now: Date.now,
        log,
      }),
  );
  // React compares snapshots by identity. This works because the model replaces its state object
  // only when it sets a change, and otherwise returns the same one.
  const state = useSyncExternalStore(model.subscribe, model.getSnapshot, model.getSnapshot);
  // Stays 0 by 0 until the first layout reports the grid's real size.
  const [size, setSize] = useState({ width: 0, height: 0 });
  const columns = columnsForWidth(size.width);
  // The margin comes off each column's share: 360 wide in 3 columns gives 120 - 12 = 108. Before
  // the first layout the share is 0, and the lower bound prevents a width of -12.
  const cellWidth = Math.max(0, size.width / columns - CELL_MARGIN);
  // Fewer cells than entries when sub-folders exist. At the root, entries lying in "a/", "a/" and
  // "" give two cells, with indexes 0 and 2, so a cell's place in the grid must not be used as its
  // entry's position.
  const cells = useMemo(() => gridCells(state.entries, state.folder), [state.entries, state.folder]);
  // Undefined when nothing is selected (-1 finds no entry) or when the selected entry lies in a
  // sub-folder; either way the print button is disabled and dimmed.
  const chosen = model.selectedFile();

  // Declared before the effect that starts the model, since effects run in order: the receiver is
  // in place before the first page is asked for.
  useEffect(() => {
    registerFileListCallback(sn, model.handleFileListData);
    return () => unregisterFileListCallback(sn);
  }, [model, sn, registerFileListCallback, unregisterFileListCallback]);

  // Starting sends no request when the cache still holds the root folder. Disposing clears the
  // model's timers and makes it ignore later state changes, so a late reply draws nothing.
  useEffect(() => {
    model.start();
    return () => model.dispose();
  }, [model]);

  // Matters only after a further page has failed; ordinary paging comes from the list's
  // onEndReached. The first scroll lifts the block, and asks again at once if the end is near.
  const onScroll = useCallback(
    ({ nativeEvent: { contentOffset, contentSize, layoutMeasurement } }: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Distance still hidden below the view. With content of 2000, a view of 600 and an offset of
      // 1350 it is 50, within the threshold of 60, so the end counts as near.
      const fromEnd = contentSize.height - layoutMeasurement.height - contentOffset.y;
      model.onUserScroll(fromEnd <= END_THRESHOLD * layoutMeasurement.height);
    },
    [model],
  );

  const handleLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Returning the previous object for an unchanged size lets React skip the redraw.
    setSize((previous) => (previous.width === width && previous.height === height ? previous : { width, height }));
  };

  const { entries, selected, folder } = state;
  // Read at the press: a new page of entries or a new callback from the dashboard redraws no cell.
  const pressInputs = useLatest({ entries, onSelectFile });
  const onSelectItem = useCallback(
    (index: number, isFolder: boolean) => {
      // The index stands for the whole sub-folder: in "a/", an entry lying in "a/b/c/" opens
      // "a/b/", one level down. The caller is not told.
      if (isFolder) {
        model.openFolder(index);
        return;
      }
      // Hides the component's own latest: here it holds the entries and callback current at the
      // press.
      const latest = pressInputs();
      const entry = latest.entries[index];
      // The list may have been emptied or shortened since the cell was drawn.
      if (!entry) return;
      latest.onSelectFile(entry);
      model.selectFile(index);
    },
    [model, pressInputs],
  );
  // One renderer while the cells' inputs stay: the grid redraws no cell for a draw of the list alone.
  const renderItem = useCallback(
    ({ item }: { item: PrinterFileEntry }) => (
      <PrinterFiletItem fileInfo={item} onSelectItem={onSelectItem} selectIndex={selected} width={cellWidth} currentFolder={folder} />
    ),
    [onSelectItem, selected, cellWidth, folder],
  );

  // The root has no folder above it, so no back row. The path is cut at its start, which keeps the
  // deepest folder readable.
  const header =
    state.folder === '' ? null : (
      <YStack>
        <XStack items="center" gap="$2" px="$2" py="$2">
          <PressableScale testID="printer-files-back" accessibilityRole="button" accessibilityLabel="Back" hitSlop={8} onPress={model.leaveFolder}>
            <BackArrowIcon color={appColors.color7} />
          </PressableScale>
          <Text flex={1} color="$color" numberOfLines={1} ellipsizeMode="head" testID="printer-files-path">
            {state.folder}
          </Text>
        </XStack>
        <YStack height={1} bg="$gray9" />
      </YStack>
    );

  // The first match wins: a further page under way, then a lost connection, then half a view of
  // blank room while more pages exist. A connected printer with no more pages gets no footer.
  let footer: ReactNode = null;
  if (state.loadingMore) footer = <Spinner testID="printer-files-loading-more" my="$3" color="$color7" />;
  else if (!IsConnectedStatus(printerStatus)) {
    footer = (
      <YStack height={size.height} items="center" justify="center" testID="printer-files-disconnect">
        <Text color="$gray10">{t('printer.disconnect')}</Text>
      </YStack>
    );
  } else if (state.hasMore) footer = <YStack height={size.height / 2} />;

  // The list is keyed by its column count because FlatList cannot change numColumns while mounted;
  // a new count mounts a new list. The large spinner stays away during a pull to refresh, which
  // has its own indicator. The sheet reports only its closing to the model, as opening goes
  // through openSheet. A start that is not allowed leaves the button enabled, so that pressing it
  // can show the notice.
  return (
    <YStack flex={1} {...frameProps}>
      <YStack flex={1} onLayout={handleLayout} borderBottomWidth={isPrinting ? 1 : 0} borderColor="$gray9">
        <FlatList
          key={columns}
          testID="printer-file-list"
          data={cells}
          numColumns={columns}
          keyExtractor={keyOfCell}
          renderItem={renderItem}
          ListHeaderComponent={header}
          ListFooterComponent={footer}
          onEndReached={model.getMoreFiles}
          onEndReachedThreshold={END_THRESHOLD}
          onScroll={onScroll}
          scrollEventThrottle={100}
          ListEmptyComponent={
            state.loading && !state.refreshing && IsConnectedStatus(printerStatus) ? (
              <YStack height={size.height / 2} items="center" justify="center">
                <Spinner testID="printer-files-loading" size="large" color="$color7" />
              </YStack>
            ) : null
          }
          refreshControl={<RefreshControl refreshing={state.refreshing} onRefresh={model.onRefresh} tintColor={appColors.color7} />}
        />
      </YStack>
      {!isPrinting && (
        <XStack p="$3" borderTopWidth={1} borderColor="$gray9">
          {/* The sheet closes at once on a start: the button shows the start under way until it ends. */}
          <PressableOpacity
            testID="prepare-print"
            accessibilityRole="button"
            accessibilityState={{ disabled: !chosen || isPrinting || processing, busy: processing }}
            disabled={!chosen || isPrinting || processing}
            pressedOpacity={0.7}
            onPress={model.openSheet}
            style={{ flex: 1, height: 44, borderRadius: 8, backgroundColor: appColors.color2, alignItems: 'center', justifyContent: 'center', opacity: chosen ? 1 : 0.3 }}
          >
            {processing ? (
              <Spinner testID="prepare-print-busy" color="$color" />
            ) : (
              <Text color="$color" fontFamily="$bold" fontWeight="700">
                {t('printer.printOptions.preparePrint')}
              </Text>
            )}
          </PressableOpacity>
        </XStack>
      )}
      <Sheet modal open={state.sheetOpen} onOpenChange={(open: boolean) => !open && model.closeSheet()} snapPointsMode="fit" dismissOnSnapToBottom>
        <Sheet.Overlay bg="black" opacity={0.3} enterStyle={{ opacity: 0 }} exitStyle={{ opacity: 0 }} />
        <Sheet.Handle bg="$gray8" />
        <Sheet.Frame bg="$background" p="$4" pb="$6" gap="$3" testID="prepare-print-sheet">
          <Text fontFamily="$bold" fontWeight="700" fontSize="$6" color="$color">
            {t('printer.printOptions.preparePrint')}
          </Text>
          {chosen && (
            <Text color="$gray4" numberOfLines={2} testID="prepare-print-file">
              {chosen.name}
            </Text>
          )}
          {printComponent}
          <PressableOpacity
            testID="start-print"
            accessibilityRole="button"
            disabled={processing}
            pressedOpacity={0.7}
            onPress={() => model.startPrint(allowSendRequest, onClickPrint)}
            style={{ height: 44, borderRadius: 8, backgroundColor: appColors.color2, alignItems: 'center', justifyContent: 'center' }}
          >
            {processing ? (
              <Spinner color="$color" />
            ) : (
              <Text color="$color" fontFamily="$bold" fontWeight="700">
                {t('printer.printOptions.startPrint')}
              </Text>
            )}
          </PressableOpacity>
          {state.notice !== '' && (
            <Text color="$red2" text="center" testID="start-print-notice">
              {t(state.notice)}
            </Text>
          )}
        </Sheet.Frame>
      </Sheet>
    </YStack>
  );
}
