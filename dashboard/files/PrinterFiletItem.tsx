/*
 * Draws one grid cell, either a folder or a file with its thumbnail, print time and filament
 * weight, and reports presses by the entry's index. The list makes a new renderer whenever the
 * selection moves, so the memo comparison here is what keeps unaffected cells from drawing again.
 */
import { memo, type ReactNode } from 'react';
import { Text, XStack, YStack } from 'tamagui';

import { cellShape } from '@/core/fileGrid/cells';
import { PrinterFileThumbnail } from '@/core/fileGrid/PrinterFileThumbnail';
import { ClockIcon, FolderIcon, SpoolIcon } from '@/core/icons/cloud';
import { PressableScale } from '@/core/layout/PressableScale';
import { appColors } from '@/core/theme/tamagui.config';
import { FormatFdmEstimatedPrintTime, FormatFdmFilament } from '@/fleet/printTexts';
import type { PrinterFileEntry } from '@/fleet/types';

export interface PrinterFiletItemProps {
  /**
   * Compared by identity, so a changed entry must arrive as a new object; one altered in place
   * would not be redrawn.
   */
  fileInfo: PrinterFileEntry;
  /** The entry's `index`, and whether the cell is a folder's. */
  onSelectItem(index: number, isFolder: boolean): void;
  /** The list's selected position. */
  selectIndex: number;
  /**
   * Without the margin of 6 on each side, which the list has already taken off.
   */
  width: number;
  /**
   * Decides with the entry whether the cell is a folder's.
   */
  currentFolder: string;
}

const FILE_CELL_HEIGHT = 90;
/**
 * Width over height: a folder cell 112 wide is 100 high, whereas file cells have a fixed height.
 */
const FOLDER_ASPECT = 1.12;

function Estimate({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <XStack items="center" gap={3} shrink={1}>
      {icon}
      <Text fontSize={10} color="$gray10" numberOfLines={1}>
        {text}
      </Text>
    </XStack>
  );
}

/** A cell draws again when what it shows changes: a new selection redraws the two cells it moves between. */
function sameCell(previous: PrinterFiletItemProps, next: PrinterFiletItemProps): boolean {
  // A prop added to the cell must be compared here too, or its changes won't show. The last line
  // compares being selected, not the index: when the selection goes from 3 to 5, cells 3 and 5
  // differ, while cell 7 is unselected both times and is skipped.
  return (
    previous.fileInfo === next.fileInfo &&
    previous.onSelectItem === next.onSelectItem &&
    previous.width === next.width &&
    previous.currentFolder === next.currentFolder &&
    (previous.selectIndex === previous.fileInfo.index) === (next.selectIndex === next.fileInfo.index)
  );
}

/** One cell of a printer's file grid: a file of the current folder, or a sub-folder. */
export const PrinterFiletItem = memo(function PrinterFiletItem({ fileInfo, onSelectItem, selectIndex, width, currentFolder }: PrinterFiletItemProps) {
  const shape = cellShape(fileInfo, currentFolder);
  // The entry is the first of a run inside the sub-folder, and its index is enough for the list to
  // work out which folder to open. The icon takes width / 2.5, so 32 at a width of 80, and stops
  // growing at 40.
  if (shape.isFolder) {
    return (
      <PressableScale testID={`printer-folder-${shape.label}`} accessibilityRole="button" accessibilityLabel={shape.label} onPress={() => onSelectItem(fileInfo.index, true)}>
        <YStack width={width} height={width / FOLDER_ASPECT} m={6} rounded="$4" borderWidth={1} borderColor="$gray9" items="center" justify="center" gap="$1" px="$1">
          <Text fontSize={11} color="$color" numberOfLines={1}>
            {shape.label}
          </Text>
          <FolderIcon color={appColors.color7} size={Math.min(40, width / 2.5)} />
        </YStack>
      </PressableScale>
    );
  }
  // Reached by file cells only, so a folder is not drawn as selected. With nothing selected the
  // index is -1, which no entry's position equals.
  const selected = selectIndex === fileInfo.index;
  // The thumbnail is keyed by its address, so another address mounts a new one instead of carrying
  // over the old one's state.
  return (
    <PressableScale
      testID={`printer-file-${fileInfo.index}`}
      accessibilityRole="button"
      accessibilityLabel={fileInfo.real_file_name}
      accessibilityState={{ selected }}
      onPress={() => onSelectItem(fileInfo.index, false)}
    >
      <YStack width={width} maxW={width} height={FILE_CELL_HEIGHT} m={6} p="$1" rounded="$4" borderWidth={selected ? 2 : 1} borderColor={selected ? '$color2' : '$gray9'} gap={2}>
        <Text fontSize={10} color="$color" numberOfLines={1}>
          {fileInfo.real_file_name}
        </Text>
        <PrinterFileThumbnail key={fileInfo.thumbnail_url} url={fileInfo.thumbnail_url} flex={1} width="100%" />
        <YStack height={1} bg="$gray9" />
        <XStack justify="space-between" items="center" gap={2}>
          <Estimate icon={<ClockIcon color={appColors.gray10} />} text={FormatFdmEstimatedPrintTime(fileInfo.estimated_printing_time)} />
          <Estimate icon={<SpoolIcon color={appColors.gray10} />} text={FormatFdmFilament(fileInfo.filament_weight_total)} />
        </XStack>
      </YStack>
    </PressableScale>
  );
}, sameCell);
