/*
 * Shows how much of the cloud quota is used, as text and as a bar, and hands presses on its two
 * buttons to the parent. It keeps no state: the text and the percentage both derive from the one
 * storage value on every render, and until that value exists the text reads "--".
 */
import { XStack, YStack, Text } from 'tamagui';

import type { CloudStorageInfo } from '@/cloud/cloudApi';
import { formatBytes, storagePercent } from '@/cloud/screen/cloudTexts';
import { PressableScale } from '@/core/layout/PressableScale';
import { appColors } from '@/core/theme/tamagui.config';

import { HardDriveIcon, NewFolderIcon, UploadIcon } from '@/core/icons/cloud';
import { ProgressBar } from './ProgressBar';

export interface StorageBoxProps {
  storageInfo: CloudStorageInfo | undefined;
  onClickUpload(): void;
  onClickCreateFolder(): void;
}

/** The storage used of the quota, with the upload and new-folder buttons beside it. */
export function StorageBox({ storageInfo, onClickUpload, onClickCreateFolder }: StorageBoxProps) {
  // The bar turns red only above 90 percent: 90 is still yellow, 90.5 is red. The value is
  // computed once here so that the bar's length and its colour cannot disagree.
  const percent = storagePercent(storageInfo);
  return (
    <XStack items="center" gap="$3" p="$3" rounded="$4" bg="$shadowColor">
      <HardDriveIcon color={appColors.color7} />
      <YStack flex={1} gap="$2">
        <Text testID="cloud-storage-text" color="$color" fontSize={14} numberOfLines={1}>
          {storageInfo ? `${formatBytes(storageInfo.used)} / ${formatBytes(storageInfo.quota)}` : '--'}
        </Text>
        <ProgressBar percent={percent} color={percent > 90 ? '$red2' : '$yellow2'} testID="cloud-storage-bar" />
      </YStack>
      <PressableScale testID="cloud-upload" accessibilityRole="button" accessibilityLabel="Upload" hitSlop={6} onPress={onClickUpload}>
        <UploadIcon color={appColors.color7} />
      </PressableScale>
      <PressableScale testID="cloud-new-folder" accessibilityRole="button" accessibilityLabel="New folder" hitSlop={6} onPress={onClickCreateFolder}>
        <NewFolderIcon color={appColors.color7} />
      </PressableScale>
    </XStack>
  );
}
