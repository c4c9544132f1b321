/*
 * Draws one grid cell and reports presses to the list. The entry's shape decides between two
 * layouts: a folder selects on a single press and opens on a quick second one, while a file
 * selects on every press. The selection comes in through props, and the cell itself remembers only
 * the time of its last press. Ids handed upwards start with "folder:" or "file:", followed by the
 * folder's path or the file's index.
 */
import { useRef, type ReactNode } from 'react';
import { Text, XStack, YStack } from 'tamagui';

import { ClockIcon, FolderIcon, SpoolIcon } from '@/core/icons/cloud';
import { PressableScale } from '@/core/layout/PressableScale';
import { appColors } from '@/core/theme/tamagui.config';
import { PrinterFileThumbnail } from '@/core/fileGrid/PrinterFileThumbnail';
import { FormatFdmEstimatedPrintTime, FormatFdmFilament } from '@/fleet/printTexts';
import type { PrinterFileEntry } from '@/fleet/types';

import { cellShape } from './cloudListModel';

/** A second press within this time opens a folder. */
export const DOUBLE_PRESS_MS = 300;

// Folder and file cells share one height, so that the grid's rows line up.
const cellHeight = (width: number) => width + 44;

function Estimate({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <XStack items="center" gap={3}>
      {icon}
      <Text fontSize={10} color="$gray10">
        {text}
      </Text>
    </XStack>
  );
}

export interface CloudFiletItemProps {
  fileInfo: PrinterFileEntry;
  onSelectItem(id: string, isFolder: boolean): void;
  onOpenFolder?(prefix: string): void;
  /** The selected file's `index`, -1 for none. */
  selectIndex: number;
  selectedFolderPath: string | undefined;
  width: number;
  currentFolder: string;
}

/** One cell of the cloud grid: a file with its picture and estimates, or a folder. */
export function CloudFiletItem({ fileInfo, onSelectItem, onOpenFolder, selectIndex, selectedFolderPath, width, currentFolder }: CloudFiletItemProps) {
  // A ref, because the press time affects no rendering. It stands before the folder branch since
  // hooks must run in the same order on every render, whichever kind of entry the cell shows.
  const lastPress = useRef(0);
  const shape = cellShape(fileInfo, currentFolder);

  if (shape.isFolder) {
    // Folders are matched by path and files by index, so the two selections are told apart by
    // separate props.
    const selected = selectedFolderPath === shape.target;
    const onPress = () => {
      const now = Date.now();
      const since = now - lastPress.current;
      lastPress.current = now;
      // Presses at 1000 and 1250 ms are 250 apart and open the folder; at 1000 and 1300 the gap is
      // 300, which is no longer below the limit, so the second press selects again. The initial 0
      // makes the first press count as a single one. Without an open handler every press selects.
      if (since < DOUBLE_PRESS_MS && onOpenFolder) onOpenFolder(shape.target);
      else onSelectItem(`folder:${shape.target}`, true);
    };
    // The margin of 6 matches the 12 per column that the list subtracts when it computes the
    // width; change both together or the row no longer fits. A width of 100 gives a height of 144.
    return (
      <PressableScale testID={`cloud-folder-${shape.target}`} accessibilityRole="button" accessibilityLabel={shape.label} onPress={onPress}>
        <YStack
          width={width}
          height={cellHeight(width)}
          m={6}
          rounded="$4"
          borderWidth={selected ? 2 : 1}
          borderColor={selected ? '$color2' : '$gray9'}
          bg={selected ? appColors.background025 : undefined}
          items="center"
          justify="center"
          gap="$1"
          px="$1"
        >
          <Text fontSize={12} color="$color" numberOfLines={1}>
            {shape.label}
          </Text>
          <FolderIcon color={appColors.color7} size={Math.min(48, width / 2)} />
        </YStack>
      </PressableScale>
    );
  }

  // With no file selected the list passes -1, which is meant to match no entry's index.
  const selected = selectIndex === fileInfo.index;
  return (
    <PressableScale
      testID={`cloud-file-${fileInfo.index}`}
      accessibilityRole="button"
      accessibilityLabel={fileInfo.real_file_name}
      onPress={() => onSelectItem(`file:${fileInfo.index}`, false)}
    >
      <YStack
        width={width}
        height={cellHeight(width)}
        m={6}
        p="$1.5"
        rounded="$4"
        borderWidth={selected ? 2 : 1}
        borderColor={selected ? '$color2' : '$gray9'}
        gap="$1"
      >
        <Text fontSize={11} color="$color" numberOfLines={1} text="center">
          {fileInfo.real_file_name}
        </Text>
        <PrinterFileThumbnail key={fileInfo.thumbnail_url} url={fileInfo.thumbnail_url} flex={1} width="100%" />
        <YStack height={1} bg="$gray9" />
        <XStack justify="space-between" items="center">
          <Estimate icon={<ClockIcon color={appColors.gray10} />} text={FormatFdmEstimatedPrintTime(fileInfo.estimated_printing_time)} />
          <Estimate icon={<SpoolIcon color={appColors.gray10} />} text={FormatFdmFilament(fileInfo.filament_weight_total)} />
        </XStack>
      </YStack>
    </PressableScale>
  );
}
