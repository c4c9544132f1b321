/*
 * Lays out a printer's picture beside its identifying details, with wear rows for film and screen
 * below. It holds no state: the props pass through the helpers of the wear module, and a row whose
 * helper gives undefined is left out. Pair sets a label against its content, Value styles the
 * text, and Wear combines both.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Text, XStack, YStack, type YStackProps } from 'tamagui';

import { PrinterIconComponent } from '@/fleet/components/PrinterIconComponent';
import { DefaultPrinterType } from '@/fleet/types';

import { shownResolution, wearRow, type WearRow } from './wear';

export type PrinterInfoViewProps = {
  /** The model id, which picks the printer's picture. */
  deviceId: number;
  /**
   * Compared with DefaultPrinterType only; any other value is labelled as the FDM type.
   */
  type: string;
  model: string;
  sn: string;
  /**
   * Of unknown type, so it is shown only as shownResolution returns it.
   */
  screenResolution?: unknown;
  releaseFilmUsedTime?: number;
  releaseFilmLifeTime?: number;
  /** Hours. */
  lcdUsedTime?: number;
  /**
   * Passed to wearRow together with the used time, so both should be in the same unit.
   */
  lcdLifeTime?: number;
} & YStackProps;

const PICTURE_WIDTH = 64;
const PICTURE_HEIGHT = 76;

/**
 * The content side may shrink, so a long value gives way to its label.
 */
function Pair({ label, children, testID }: { label: string; children: ReactNode; testID?: string }) {
  return (
    <XStack justify="space-between" items="center" gap="$3" testID={testID}>
      <Text fontFamily="$bold" fontWeight="700" color="$color" fontSize={13}>
        {label}
      </Text>
      <XStack items="center" gap="$1.5" shrink={1}>
        {children}
      </XStack>
    </XStack>
  );
}

function Value({ children }: { children: ReactNode }) {
  return (
    <Text color="$gray4" fontSize={13} numberOfLines={1}>
      {children}
    </Text>
  );
}

/**
 * The unit is appended as it stands and must bring its own space: 12 with " hr" reads "12 hr", and
 * an empty unit leaves the bare value. The dot appears only when the row has one, and its colour
 * name also serves as its accessibility label.
 */
function Wear({ label, row, unit, testID }: { label: string; row: WearRow | undefined; unit: string; testID: string }) {
  // Lets the caller pass wearRow's result straight in, without checking it first.
  if (!row) return null;
  return (
    <Pair label={label} testID={testID}>
      <Value>{`${row.value}${unit}`}</Value>
      {row.dot && <YStack width={8} height={8} rounded={4} bg={row.dot} testID={`${testID}-dot`} aria-label={row.dot} />}
    </Pair>
  );
}

/** The printer's picture, type, model, resolution and serial number, and the wear of its film and screen. */
export function PrinterInfoView({
  deviceId,
  type,
  model,
  sn,
  screenResolution,
  releaseFilmUsedTime,
  releaseFilmLifeTime,
  lcdUsedTime,
  lcdLifeTime,
  ...frameProps
}: PrinterInfoViewProps) {
  const { t } = useTranslation();
  const resolution = shownResolution(screenResolution);
  // The caller's frame props come last, so they replace the gap, padding or test id set here.
  return (
    <YStack gap="$3" py="$3" testID="printer-info-view" {...frameProps}>
      <XStack gap="$4" items="stretch">
        <PrinterIconComponent modelId={deviceId} width={PICTURE_WIDTH} height={PICTURE_HEIGHT} />
        <YStack flex={1} justify="space-between">
          <Pair label={t('printer.info.type')}>
            <Value>{t(type === DefaultPrinterType ? 'printer.type.printer' : 'printer.type.fdm')}</Value>
          </Pair>
          <Pair label={t('printer.info.deviceModel')}>
            <Value>{model}</Value>
          </Pair>
          {resolution !== undefined && (
            <Pair label={t('printer.info.screenResolution')} testID="printer-info-resolution">
              <Value>{resolution}</Value>
            </Pair>
          )}
          <Pair label={t('printer.info.SNCode')}>
            <Value>{sn}</Value>
          </Pair>
        </YStack>
      </XStack>
      <Wear label="Release Film Usage" row={wearRow(releaseFilmUsedTime, releaseFilmLifeTime)} unit="" testID="printer-info-film" />
      <Wear label="LCD Status" row={wearRow(lcdUsedTime, lcdLifeTime)} unit=" hr" testID="printer-info-lcd" />
    </YStack>
  );
}
