/*
 * Renders one cloud folder as a grid and turns gestures into calls on a list controller that lives
 * as long as the component. The controller owns the files, folders and paging; the component
 * subscribes to its snapshots and itself holds only the measured size, from which columns and cell
 * width follow. Selection belongs to the parent and comes back as props. Folder changes arrive
 * from the parent through the target folder or start here with a press, and both end in the
 * controller's setFolder.
 */
import { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { FlatList, RefreshControl, type LayoutChangeEvent } from 'react-native';
import { Spinner, Text, XStack, YStack, type YStackProps } from 'tamagui';

import { cloudApi } from '@/cloud/cloudApi';
import { useErrorHandle } from '@/core/errors/ErrorHandleProvider';
import { useLatest } from '@/core/hooks/useLatest';
import { columnsForWidth, parentPrefix } from '@/core/fileGrid/cells';
import { BackArrowIcon } from '@/core/icons/app';
import { PressableScale } from '@/core/layout/PressableScale';
import { appColors } from '@/core/theme/tamagui.config';
import type { PrinterFileEntry } from '@/fleet/types';

import { CloudFiletItem } from './CloudFiletItem';
import { cloudListCache } from './CloudListCache';
import { CloudListController } from './CloudListController';
import { buildFolderCells, buildListEntries, selectItem, wantsScrollRoom } from './cloudListModel';

export type CloudFileListViewProps = {
  /** The folder prefix to show; the list follows it whenever it changes to another folder. */
  targetFolder?: string;
  selectedFile: PrinterFileEntry | undefined;
  selectedFolderPath: string | undefined;
  onSelectFile(entry: PrinterFileEntry | undefined): void;
  onSelectFolder?(prefix: string | undefined): void;
  /** Each change of the current folder that the list makes itself. */
  onFolderChange?(prefix: string): void;
} & YStackProps;

/** The cloud's folders and files of one folder as a grid, twelve files a page, pulled to refresh. */
export function CloudFileListView({
  targetFolder = '',
  selectedFile,
  selectedFolderPath,
  onSelectFile,
  onSelectFolder,
  onFolderChange,
  ...frameProps
}: CloudFileListViewProps) {
  const { showToastError } = useErrorHandle();
  // The controller outlives a single render, so it gets a function to ask for the error display
  // when it needs one, not the display of the first render.
  const services = useLatest({ showToastError });
  // The initializer runs once per mounted grid, so the target folder counts here only as the
  // starting folder; later changes go through the effect below. The cache is shared with the other
  // lists.
  const [list] = useState(() => new CloudListController({ api: cloudApi(), cache: cloudListCache, now: Date.now, services }, targetFolder));
  const { files, hasMore, refreshing, loadingMore, currentFolder, folders } = useSyncExternalStore(list.subscribe, list.getSnapshot);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const columns = columnsForWidth(size.width);

  // The first load is a forced refresh: it empties the shared cache and starts the controller's
  // ten-second interval, so a pull within ten seconds of mounting loads nothing.
  useEffect(() => {
    void list.onRefresh();
  }, [list]);

  // On mount this does nothing, because the controller already starts in that folder and setFolder
  // returns early for an unchanged one.
  useEffect(() => {
    list.setFolder(targetFolder);
  }, [list, targetFolder]);

  const entries = useMemo(
    () => buildListEntries(buildFolderCells(folders, currentFolder), files, currentFolder),
    [folders, files, currentFolder],
  );

  const moveTo = useCallback(
    (prefix: string) => {
      // The controller moves first. When the parent then passes the reported prefix back as the
      // target folder, the effect above finds it already current, and no second load starts.
      list.setFolder(prefix);
      onFolderChange?.(prefix);
    },
    [list, onFolderChange],
  );

  const onSelectItem = (id: string, isFolder: boolean) =>
    selectItem(id, isFolder, entries, { selectedFile, selectedFolderPath, onSelectFile, onSelectFolder });

  const onOpenFolder = (prefix: string) => {
    // The selection is cleared before the move, since it refers to an entry of the folder being
    // left.
    onSelectFile(undefined);
    onSelectFolder?.(undefined);
    moveTo(prefix);
  };

  const onClickParentFolder = () => {
    if (currentFolder !== '') moveTo(parentPrefix(currentFolder));
  };

  const handleLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Returning the previous object for an unchanged size lets React skip the render that a fresh
    // object would cause.
    setSize((previous) => (previous.width === width && previous.height === height ? previous : { width, height }));
  };

  const scrollRoom = wantsScrollRoom(hasMore, currentFolder, files);
  // The 12 covers the cell's margin of 6 on both sides: a 360 wide grid with three columns gives
  // 360 / 3 - 12 = 108. Before the first layout the width is 0, and the lower bound keeps the
  // result from going negative.
  const cellWidth = Math.max(0, size.width / columns - 12);

  // The spinner takes precedence over the blank space, which is half the measured height of the
  // grid.
  const footer = loadingMore ? (
    <YStack py="$3" items="center">
      <Spinner color="$color7" testID="cloud-list-loading" />
    </YStack>
  ) : scrollRoom ? (
    <YStack height={size.height / 2} />
  ) : null;

  const backRow =
    currentFolder === '' ? null : (
      <YStack>
        <XStack items="center" gap="$2" py="$2" px="$1">
          <PressableScale testID="cloud-parent-folder" accessibilityRole="button" accessibilityLabel="Back" hitSlop={8} onPress={onClickParentFolder}>
            <BackArrowIcon color={appColors.color7} />
          </PressableScale>
          <Text color="$color" fontSize={14} numberOfLines={1} flex={1}>
            {currentFolder}
          </Text>
        </XStack>
        <YStack height={1} bg="$gray9" mb="$1" />
      </YStack>
    );

  // Refresh and end-of-list events are passed on unfiltered; the controller drops those that come
  // too soon or during a running load. Keys carry a folder or file prefix so that a folder path
  // can never equal a file index.
  return (
    <YStack flex={1} onLayout={handleLayout} {...frameProps}>
      <FlatList
        // A new column count needs a new list.
        key={columns}
        testID="cloud-file-list"
        data={entries}
        numColumns={columns}
        keyExtractor={(entry) => (entry.mimeType === 'folder' ? `folder:${entry.prefix_folder_path}` : `file:${entry.index}`)}
        renderItem={({ item }) => (
          <CloudFiletItem
            fileInfo={item}
            onSelectItem={onSelectItem}
            onOpenFolder={onOpenFolder}
            selectIndex={selectedFile?.index ?? -1}
            selectedFolderPath={selectedFolderPath}
            width={cellWidth}
            currentFolder={currentFolder}
          />
        )}
        ListHeaderComponent={backRow}
        ListFooterComponent={footer}
        onEndReached={() => void list.getMoreFiles()}
        onEndReachedThreshold={0.3}
        persistentScrollbar={scrollRoom}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void list.onRefresh()} tintColor={appColors.color7} />}
      />
    </YStack>
  );
}
