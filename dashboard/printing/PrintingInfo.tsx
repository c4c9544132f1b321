/*
 * Draws the card of a print from the printer fields and handlers it is given. `shownPercent` and
 * `layerTexts` turn raw progress and layers into what is displayed, and the handlers passed in
 * decide which buttons appear. The one piece of state is in `Picture`, which remembers the image
 * address that failed.
 */
import { Image } from 'expo-image';
import { useState, type JSX } from 'react';
import { useTranslation } from 'react-i18next';
import { Button, Text, XStack, YStack, type YStackProps } from 'tamagui';

import { ClockIcon } from '@/core/icons/cloud';
import { appColors } from '@/core/theme/tamagui.config';
import { LayersIcon, PauseIcon, PicturePlaceholder, PlayIcon, StopIcon } from '@/core/icons/dashboard';
import { FormatPrintTime } from '@/fleet/printTexts';
import { PrinterStatus, type PrinterRecord } from '@/fleet/types';

import { layerTexts, shownPercent } from './printCard';

const EXCEPTION_RED = 'rgb(255, 116, 116)';

/** What the card shows of the printer. */
export type PrintCardPrinter = Pick<PrinterRecord, 'status' | 'progress' | 'fileName' | 'currentTime' | 'totalTime' | 'currentLayer' | 'totalLayer' | 'exception'>;

/**
 * Takes the props of the outer `YStack` as well, so a parent can restyle the card.
 */
export type PrintingInfoProps = {
  printer: PrintCardPrinter;
  /** The print's thumbnail address; "" for none. */
  photoUrl: string;
  /** Accepted and never called. */
  onClickPhoto?(): void;
  /**
   * Pause and resume belong together: giving one without the other shows neither button.
   */
  onClickPausePrinting?(): void;
  onClickResumePrinting?(): void;
  /**
   * Independent of the other two: with this handler alone, the row holds a single stop button.
   */
  onClickStopPrinting?(): void;
} & YStackProps;

/**
 * `flex={1}` shares the row evenly, so two buttons take half each and a lone one the full width.
 */
function CardButton({ label, icon, onPress, testID }: { label: string; icon: JSX.Element; onPress(): void; testID: string }) {
  return (
    <Button flex={1} height={40} bg="$gray8" pressStyle={{ bg: '$gray7' }} icon={icon} onPress={onPress} testID={testID}>
      <Button.Text color="$color" fontFamily="$medium">
        {label}
      </Button.Text>
    </Button>
  );
}

/**
 * The placeholder is drawn first and the image lies over it, so there is something to see while
 * loading, after a failure and when there is no address.
 */
function Picture({ photoUrl }: { photoUrl: string }) {
  // A failure belongs to the address it happened on: a new address tries again.
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  // Derived on each draw, with no effect to reset it. If "a" fails, `failedUrl` is "a" and the
  // image goes; when the address becomes "b" the two differ and the image is tried. The same
  // address is not retried while it remains the one remembered, which avoids a loop of failing
  // loads.
  const showPicture = photoUrl !== '' && failedUrl !== photoUrl;
  return (
    <YStack position="relative" width="40%" aspectRatio={1} rounded="$2" overflow="hidden" items="center" justify="center" bg={showPicture ? '$gray8' : 'transparent'}>
      <PicturePlaceholder color={appColors.gray10} />
      {showPicture && (
        <Image
          testID="print-card-picture"
          source={{ uri: photoUrl }}
          contentFit="contain"
          style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 }}
          onError={() => setFailedUrl(photoUrl)}
        />
      )}
    </YStack>
  );
}

/** The running print: picture, file, times, layers, percent and bar, and its buttons. */
export function PrintingInfo({ printer, photoUrl, onClickPhoto, onClickPausePrinting, onClickResumePrinting, onClickStopPrinting, ...frameProps }: PrintingInfoProps) {
  // `onClickPhoto` is taken out of the props by name so that it does not end up in `frameProps`
  // and on the `YStack`; `void` marks it as deliberately unused.
  void onClickPhoto;
  const { t } = useTranslation();
  // One value feeds both the large number and the width of the bar, so the two cannot disagree.
  const percent = shownPercent(printer.progress);
  // A pair of ready texts, drawn side by side in two colours; any separator between them has to
  // come from the texts, as none is added here.
  const [currentLayer, totalLayer] = layerTexts(printer.currentLayer, printer.totalLayer);
  // The `!` on both handlers further down rests on this check, so loosening it would let a button
  // be drawn with an undefined handler.
  const withPause = onClickPausePrinting !== undefined && onClickResumePrinting !== undefined;
  // Chooses between resume and pause. Every status other than `Pause` gets the pause button, as
  // the card does not check that a print is really running.
  const paused = printer.status === PrinterStatus.Pause;
  // Absent values do not break the card: a missing file name becomes an empty text and missing
  // times count as 0. The exception line needs a non-empty string, and the button row is left out
  // when no usable handler was given, so neither leaves a gap.
  return (
    <YStack mt="$2" p="$3" gap="$3" rounded="$4" borderWidth={1} borderColor="$gray9" testID="print-card" {...frameProps}>
      <XStack gap="$3">
        <Picture photoUrl={photoUrl} />
        <YStack flex={1} gap="$2" justify="space-between">
          <Text color="$color" fontFamily="$medium" numberOfLines={2} testID="print-card-file">
            {printer.fileName ?? ''}
          </Text>
          <XStack items="flex-end" justify="space-between">
            <YStack gap="$1">
              <XStack items="center" gap="$1.5" testID="print-card-time">
                <ClockIcon color={appColors.gray10} />
                <Text fontSize={12} color="$color">{`${FormatPrintTime(printer.currentTime || 0)}/`}</Text>
                <Text fontSize={12} color="$gray10">
                  {FormatPrintTime(printer.totalTime || 0)}
                </Text>
              </XStack>
              <XStack items="center" gap="$1.5" testID="print-card-layers">
                <LayersIcon color={appColors.gray10} />
                <Text fontSize={12} color="$color">
                  {currentLayer}
                </Text>
                <Text fontSize={12} color="$gray10">
                  {totalLayer}
                </Text>
              </XStack>
            </YStack>
            <XStack items="flex-end" shrink={1}>
              <Text fontSize={30} fontFamily="$bold" color="$color" numberOfLines={1} adjustsFontSizeToFit testID="print-card-percent">
                {String(percent)}
              </Text>
              <Text fontSize={12} color="$color" mb={5}>
                %
              </Text>
            </XStack>
          </XStack>
          <YStack height={4} rounded={2} bg="$gray8" overflow="hidden">
            <YStack height={4} width={`${percent}%`} bg="$color2" testID="print-card-bar" />
          </YStack>
        </YStack>
      </XStack>
      {typeof printer.exception === 'string' && printer.exception !== '' && (
        <Text color={EXCEPTION_RED} text="center" testID="print-card-exception">
          {printer.exception}
        </Text>
      )}
      {(withPause || onClickStopPrinting) && (
        <XStack gap="$3">
          {withPause &&
            (paused ? (
              <CardButton label={t('printer.resumePrinting')} icon={<PlayIcon color={appColors.color7} />} onPress={onClickResumePrinting!} testID="print-card-resume" />
            ) : (
              <CardButton label={t('printer.pausePrinting')} icon={<PauseIcon color={appColors.color7} />} onPress={onClickPausePrinting!} testID="print-card-pause" />
            ))}
          {onClickStopPrinting && (
            <CardButton label={t('printer.stopPrinting')} icon={<StopIcon color={appColors.color7} />} onPress={onClickStopPrinting} testID="print-card-stop" />
          )}
        </XStack>
      )}
    </YStack>
  );
}
