/*
 * Draws one row of the print history and obtains the local picture of its time-lapse video. When
 * the row has a video, an effect asks the thumbnail cache for a picture, and the outcome is kept
 * as a stored thumbnail or as a note that there is none. Each render then picks the best picture
 * available, and the play button comes only with the two video forms. The picture is a square as
 * high as the text beside it, so the text column is measured first.
 */
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable } from 'react-native';
import { Text, XStack, YStack, type YStackProps } from 'tamagui';

import { convertPrintString } from '@/core/dates';
import { PressableScale } from '@/core/layout';
import { useCurrentOperation } from '@/core/requests';
import { appColors } from '@/core/theme/tamagui.config';
import { PrinterFileThumbnail } from '@/core/fileGrid/PrinterFileThumbnail';
import { FormatFdmEstimatedPrintTime } from '@/fleet/printTexts';
import { ClockIcon } from '@/core/icons/cloud';
import { LayersIcon, PlayIcon } from '@/core/icons/dashboard';
import { CheckIcon } from '@/core/icons/media';

import type { HistoryId, PrintHistoryEntry } from './historyEntry';
import { generateThumbnail, VIDEO_THUMBNAIL, type LocalThumbnail } from './thumbnailCache';

export interface PrintHistoryItemProps extends Omit<YStackProps, 'onPress'> {
  sn: string;
  info: PrintHistoryEntry;
  onPlayVideo(entry: PrintHistoryEntry): void;
  isSelected?: boolean;
  onSelect?(id: HistoryId): void;
}

/**
 * Keyed by the exact status text of the record; a status not listed here gets no chip.
 */
const STATUS_CHIPS: Record<string, { key: string; color: string; fill: string }> = {
  Successful: { key: 'printer.finish', color: 'rgb(20, 174, 92)', fill: 'rgba(20, 174, 92, 0.2)' },
  Cancel: { key: 'printer.cancel', color: 'rgb(153, 160, 168)', fill: 'rgba(153, 160, 168, 0.2)' },
  Error: { key: 'printer.error', color: 'rgb(255, 116, 116)', fill: 'rgba(255, 116, 116, 0.2)' },
};

/** The path of the print's G-code picture on the device API host; each segment is the service's text, encoded. */
export function gcodeThumbnailPath(sn: string, thumbnailName: string): string {
  // The separators inside a name are encoded too: `A1` and `cube/1` give
  // `/public/file_thumbnails/A1/cube%2F1.png`, so a name cannot add a path segment.
  return `/public/file_thumbnails/${encodeURIComponent(sn)}/${encodeURIComponent(thumbnailName)}.png`;
}

function StatusChip({ status }: { status: string }) {
  const { t } = useTranslation();
  // An own-property check, because a plain lookup of a text such as `constructor` would find a
  // member inherited from `Object.prototype`.
  const chip = Object.hasOwn(STATUS_CHIPS, status) ? STATUS_CHIPS[status] : undefined;
  // The empty box keeps the left place in the row, so that `space-between` still pushes the check
  // mark to the right end.
  if (!chip) return <YStack />;
  return (
    <YStack testID="history-status-chip" borderWidth={1} style={{ borderColor: chip.color, backgroundColor: chip.fill }} rounded="$10" px="$2" py={2}>
      <Text style={{ color: chip.color }} fontSize="$2">
        {t(chip.key)}
      </Text>
    </YStack>
  );
}

/**
 * One past print: its picture (the time-lapse's with a play button once stored, a plain tile with
 * it when the time-lapse has no picture to be had), name, time, layers, end and result.
 */
export function PrintHistoryItem({ sn, info, onPlayVideo, isSelected, onSelect, ...rowProps }: PrintHistoryItemProps) {
  const [thumbnail, setThumbnail] = useState<LocalThumbnail | undefined>(undefined);
  // The video's picture could not be had: the video still plays, from a plain tile.
  const [thumbnailMissing, setThumbnailMissing] = useState(false);
  // Zero until the text column has been laid out.
  const [textHeight, setTextHeight] = useState(0);
  const thumbnailMaking = useCurrentOperation();

  // Tried again for each new entry object while no picture is stored, so a list reload retries a failed one.
  useEffect(() => {
    // Ends the work once a picture is stored: setting the thumbnail runs this effect again, and it
    // stops here.
    if (thumbnail || !info.hlsVideoPath) return;
    const path = `${info.hlsVideoPath}/${VIDEO_THUMBNAIL}`;
    void thumbnailMaking.run(() => generateThumbnail(info.id, path)).then((outcome) => {
      // An outcome that is no longer current belongs to a cancelled or replaced run and must not
      // set the picture of the entry shown now.
      if (!outcome.current) return;
      if (outcome.value) setThumbnail(outcome.value);
      else setThumbnailMissing(true);
    });
    // Runs before the effect repeats for another entry and when the row unmounts.
    return () => thumbnailMaking.cancel();
  }, [info, thumbnail, thumbnailMaking]);

  // Undefined leaves the size to the layout until the text height is known.
  const side = textHeight > 0 ? textHeight : undefined;
  const playButton = (
    <PressableScale
      testID="history-play"
      accessibilityLabel="Play"
      onPress={() => onPlayVideo(info)}
      style={{ position: 'absolute', padding: 6, borderRadius: 24, backgroundColor: 'rgba(0, 0, 0, 0.45)' }}
    >
      <PlayIcon color="white" size={22} />
    </PressableScale>
  );
  // The order matters: a stored thumbnail wins even if an earlier attempt failed, then comes the
  // plain tile. While the video's picture is still being made, the G-code picture stands in,
  // without a play button; a record with none of these has no picture box.
  let picture = null;
  if (thumbnail) {
    // A 1920 by 1080 thumbnail in a box of 96 takes the full width and a height of 96 / (1920 /
    // 1080) = 54, with black above and below.
    picture = (
      <YStack width={side} height={side} bg="black" rounded="$4" overflow="hidden" items="center" justify="center">
        <Image
          testID="history-video-thumbnail"
          source={{ uri: thumbnail.uri }}
          contentFit="contain"
          // Whole and centred: a wide picture spans the box's width, a tall one its height.
          style={thumbnail.width >= thumbnail.height ? { width: '100%', aspectRatio: thumbnail.width / thumbnail.height } : { height: '100%', aspectRatio: thumbnail.width / thumbnail.height }}
        />
        {playButton}
      </YStack>
    );
  } else if (info.hlsVideoPath && thumbnailMissing) {
    picture = (
      <YStack testID="history-video-tile" width={side} height={side} bg="black" rounded="$4" overflow="hidden" items="center" justify="center">
        {playButton}
      </YStack>
    );
  } else if (info.thumbnailName) {
    picture = (
      <PrinterFileThumbnail testID="history-gcode-thumbnail" url={gcodeThumbnailPath(sn, info.thumbnailName)} width={side} height={side} bg="black" rounded="$4" />
    );
  }

  // Without `onSelect` a press on the row has no effect; the play button handles its own press.
  return (
    <Pressable testID={`history-item-${String(info.id)}`} onPress={() => onSelect?.(info.id)}>
      <XStack
        gap="$3"
        p="$2.5"
        rounded="$4"
        borderWidth={1}
        borderColor={isSelected ? appColors.color1 : appColors.gray8}
        bg="$color3"
        {...rowProps}
      >
        {picture && <YStack aspectRatio={1} width={side}>{picture}</YStack>}
        <YStack flex={1} gap="$1" onLayout={(event) => setTextHeight(event.nativeEvent.layout.height)}>
          <Text color="$color" fontSize="$4" fontWeight="600" numberOfLines={2}>
            {info.fileName}
          </Text>
          <XStack items="center" gap="$1.5">
            <ClockIcon color={appColors.gray10} size={16} />
            <Text color="$color" fontSize="$3">
              {FormatFdmEstimatedPrintTime(info.spentTime)}
            </Text>
            {info.printLayer > 0 && (
              <XStack items="center" gap="$1.5" ml="$2" testID="history-layers">
                <LayersIcon color={appColors.gray10} size={16} />
                <Text color="$color" fontSize="$3">
                  {info.printLayer}
                </Text>
              </XStack>
            )}
          </XStack>
          <Text color="$gray10" fontSize="$2">
            {`End Times: ${convertPrintString(info.date)}`}
          </Text>
          <XStack items="center" justify="space-between">
            <StatusChip status={info.status} />
            {isSelected && <CheckIcon color={appColors.color1} />}
          </XStack>
        </YStack>
      </XStack>
    </Pressable>
  );
}
