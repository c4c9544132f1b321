/*
 * Draws the panel for the selected grid cell, in one form for a file and another for a folder,
 * both built on the same frame of title, detail line and action buttons. The panels hold no state:
 * the selection and the download progress come from the caller, and presses go back through
 * callbacks. The progress value alone decides whether a file's panel offers download and delete or
 * only cancel.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Text, XStack, YStack } from 'tamagui';

import { toInteger } from '@/cloud/cloudApi';
import { formatBytes } from '@/cloud/screen/cloudTexts';
import { PressableScale } from '@/core/layout/PressableScale';
import { appColors } from '@/core/theme/tamagui.config';
import type { PrinterFileEntry } from '@/fleet/types';

import { CrossIcon, DownloadIcon, OpenFolderIcon, TrashIcon } from '@/core/icons/cloud';
import { ProgressBar } from './ProgressBar';

/**
 * Most of these buttons show just an icon, so the label is what screen readers and label lookups
 * get.
 */
function PanelButton({ testID, label, onPress, children }: { testID: string; label: string; onPress(): void; children: ReactNode }) {
  return (
    <PressableScale testID={testID} accessibilityRole="button" accessibilityLabel={label} hitSlop={6} onPress={onPress} style={{ flexDirection: 'row', gap: 4 }}>
      {children}
    </PressableScale>
  );
}

/**
 * Children go below the title row; the file panel puts its progress bar there.
 */
function Panel({ title, detail, actions, children }: { title: string; detail: string; actions: ReactNode; children?: ReactNode }) {
  return (
    <YStack p="$3" mt="$2" rounded="$4" bg="$shadowColor" gap="$2" testID="cloud-selection-panel">
      <XStack items="center" gap="$3">
        <YStack flex={1}>
          <Text color="$color" fontSize={15} fontFamily="$medium" numberOfLines={1}>
            {title}
          </Text>
          <Text color="$gray4" fontSize={12}>
            {detail}
          </Text>
        </YStack>
        {actions}
      </XStack>
      {children}
    </YStack>
  );
}

export interface FilePanelProps {
  file: PrinterFileEntry;
  /** -1 while no download runs. */
  downloadProgress: number;
  onClickDownloadFile(): void;
  onClickDeleteFile(): void;
  onCancelDownload(): void;
}

/** The selected file: its name and size, or the running download with its cancel button. */
export function FilePanel({ file, downloadProgress, onClickDownloadFile, onClickDeleteFile, onCancelDownload }: FilePanelProps) {
  const { t } = useTranslation();
  // 0 already counts as running, so a download that has received nothing yet shows "0%" and its
  // cancel button.
  const downloading = downloadProgress >= 0;
  const actions = downloading ? (
    <PanelButton testID="cloud-cancel-download" label={t('cancel')} onPress={onCancelDownload}>
      <CrossIcon color={appColors.color7} />
      <Text color="$color">{t('cancel')}</Text>
    </PanelButton>
  ) : (
    <XStack gap="$4">
      <PanelButton testID="cloud-download" label="Download" onPress={onClickDownloadFile}>
        <DownloadIcon color={appColors.color7} />
      </PanelButton>
      <PanelButton testID="cloud-delete-file" label={t('cloud.delete')} onPress={onClickDeleteFile}>
        <TrashIcon color={appColors.red2} />
      </PanelButton>
    </XStack>
  );
  // The size may be a number or numeric text such as '2048', so it is made an integer before
  // formatting.
  return (
    <Panel title={file.name} detail={downloading ? `${t('cloud.downloading')} ${downloadProgress}%` : formatBytes(toInteger(file.fileSize))} actions={actions}>
      {downloading && <ProgressBar percent={downloadProgress} testID="download-progress" />}
    </Panel>
  );
}

export interface FolderPanelProps {
  /**
   * A folder path without its leading slash, such as "Models/".
   */
  prefix: string;
  onOpenSelectedFolder(): void;
  onClickDeleteFolder(): void;
}

/** The folder's name: the prefix's last part. */
export function folderName(prefix: string): string {
  // For "a/b/" the closing slash goes first, leaving "a/b", and the part after the last slash is
  // "b". For "Models/" no slash is left, so lastIndexOf gives -1 and the slice starts at 0,
  // keeping the whole name. An empty prefix gives an empty name.
  const trimmed = prefix.replace(/\/$/, '');
  return trimmed.slice(trimmed.lastIndexOf('/') + 1);
}

/** The selected folder with its open and delete buttons. */
export function FolderPanel({ prefix, onOpenSelectedFolder, onClickDeleteFolder }: FolderPanelProps) {
  const { t } = useTranslation();
  return (
    <Panel
      title={folderName(prefix)}
      detail={t('cloud.folder')}
      actions={
        <XStack gap="$4">
          <PanelButton testID="cloud-open-folder" label="Open" onPress={onOpenSelectedFolder}>
            <OpenFolderIcon color={appColors.color7} />
          </PanelButton>
          <PanelButton testID="cloud-delete-folder" label={t('cloud.delete')} onPress={onClickDeleteFolder}>
            <TrashIcon color={appColors.red2} />
          </PanelButton>
        </XStack>
      }
    />
  );
}
