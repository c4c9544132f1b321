/*
 * Draws one labelled switch per print flag listed in `ROWS` and keeps no state of its own, so a
 * switch moves once the parent passes changed options back.
 */
import { useTranslation } from 'react-i18next';
import { Text, XStack, YStack } from 'tamagui';

import { ControlSwitch } from '@/core/components/ControlSwitch';
import type { PrintOptions } from '@/core/settings/userSettings';

export interface ResinPrintOptionContentProps {
  printOptions: PrintOptions;
  /**
   * Receives the whole options object with one flag replaced, so flags without a row here, such as
   * `enableCalibration`, pass through unchanged.
   */
  onChangePrintOptions(options: PrintOptions): void;
}

/**
 * The array order is the order on screen. An entry is at once the key into `PrintOptions`, the end
 * of the translation key and part of the testID.
 */
const ROWS = ['enableResiduceDetection', 'enablePrintRiskWarning', 'enableFileCheck', 'enablePreheat', 'enableTimelapse'] as const;

/** The resin print's option switches; each shows what it is given and hands its change back. */
export function ResinPrintOptionContent({ printOptions, onChangePrintOptions }: ResinPrintOptionContentProps) {
  const { t } = useTranslation();
  return (
    <YStack gap="$3" testID="resin-print-options">
      {ROWS.map((flag) => (
        <XStack key={flag} justify="space-between" items="center" testID={`print-option-${flag}`}>
          <Text fontFamily="$bold" fontWeight="700" color="$color">
            {t(`printer.printOptions.${flag}`)}
          </Text>
          <ControlSwitch enable={printOptions[flag]} processing={false} onCheckedChange={(checked) => onChangePrintOptions({ ...printOptions, [flag]: checked })} />
        </XStack>
      ))}
    </YStack>
  );
}
