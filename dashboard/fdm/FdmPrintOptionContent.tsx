/*
 * Draws the switches for a filament print's options, with the refill switch and its explanation
 * only for printers that have a unit. The option values belong to the caller: a switch shows the
 * value passed in and reports a complete new options object, so it moves only once the caller
 * passes that back. The only state kept here is whether the refill warning is unfolded.
 */
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Text, XStack, YStack } from 'tamagui';

import { ControlSwitch } from '@/core/components/ControlSwitch';
import { PressableScale } from '@/core/layout/PressableScale';
import type { PrintOptions } from '@/core/settings/userSettings';
import { appColors } from '@/core/theme/tamagui.config';
import { InfoIcon } from '@/core/icons/dashboard';

export interface FdmPrintOptionContentProps {
  /** The printer has a multi-material unit: only then may the refill be switched. */
  hasAMS: boolean;
  printOptions: PrintOptions;
  onChangePrintOptions(options: PrintOptions): void;
}

/**
 * Each name serves as the key into `PrintOptions`, the end of the translation key and part of the
 * test id, so a new flag needs a text under `printer.printOptions` too.
 */
type FdmFlag = 'enableCalibration' | 'enableTimelapse' | 'enableAutoSameColorRefill';

/** The filament print's option switches; each shows what it is given and hands its change back. */
export function FdmPrintOptionContent({ hasAMS, printOptions, onChangePrintOptions }: FdmPrintOptionContentProps) {
  const { t } = useTranslation();
  const [warningShown, setWarningShown] = useState(false);
  // The spread carries the other options along, including those without a switch here. Turning
  // calibration on while timelapse is on reports both as true.
  const row = (flag: FdmFlag, extra?: ReactNode) => (
    <XStack justify="space-between" items="center" testID={`print-option-${flag}`}>
      <XStack items="center" gap="$2" flex={1}>
        <Text fontFamily="$bold" fontWeight="700" color="$color">
          {t(`printer.printOptions.${flag}`)}
        </Text>
        {extra}
      </XStack>
      <ControlSwitch enable={printOptions[flag]} processing={false} onCheckedChange={(checked) => onChangePrintOptions({ ...printOptions, [flag]: checked })} />
    </XStack>
  );
  // Hiding the refill row doesn't clear its flag; the options keep whatever value it had.
  return (
    <YStack gap="$3" testID="fdm-print-options">
      {row('enableCalibration')}
      {row('enableTimelapse')}
      {hasAMS && (
        <YStack gap="$1.5">
          {row(
            'enableAutoSameColorRefill',
            <PressableScale testID="refill-info" accessibilityRole="button" accessibilityLabel="About the refill" hitSlop={8} onPress={() => setWarningShown((shown) => !shown)}>
              <InfoIcon color={appColors.gray10} size={18} />
            </PressableScale>,
          )}
          {warningShown && (
            <Text color="$gray10" fontSize={12} testID="refill-warning">
              {t('printer.printOptions.autoSameColorRefillWarning')}
            </Text>
          )}
        </YStack>
      )}
    </YStack>
  );
}
