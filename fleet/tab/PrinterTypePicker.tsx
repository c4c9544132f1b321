/*
 * Draws a button with the current printer type and, when pressed, a popup with the choices. The
 * parent owns the value: a press on an option passes that option's value up, and the button's text
 * follows once the parent hands the new value back. The only thing remembered here besides the
 * popup is the translation key last shown on the button.
 */
import { memo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';
import { Text, XStack, YStack } from 'tamagui';

import { PressableScale } from '@/core/layout/PressableScale';
import { appColors } from '@/core/theme/tamagui.config';
import { AnchoredPopup, useAnchoredPopup } from '@/fleet/components/AnchoredPopup';
import { ChevronDownIcon } from '@/core/icons/fleet';
import type { PrinterTypeChoice } from '@/fleet/list/shownPrinters';
import { DefaultPrinterType, FdmPrinterType } from '@/fleet/types';

/**
 * The first entry also gives the button its text when the initial value matches no entry. Values
 * double as list keys and test id endings, so they must stay distinct.
 */
const OPTIONS: { labelKey: string; value: PrinterTypeChoice }[] = [
  { labelKey: 'printer.type.all', value: 'all' },
  { labelKey: 'printer.type.printer', value: DefaultPrinterType },
  { labelKey: 'printer.type.fdm', value: FdmPrinterType },
];

export interface PrinterTypePickerProps {
  value: PrinterTypeChoice;
  onValueChange(value: PrinterTypeChoice): void;
}

/** The printer-type drop-down: All, MSLA or FDM. */
export const PrinterTypePicker = memo(function PrinterTypePicker({ value, onValueChange }: PrinterTypePickerProps) {
  const { t } = useTranslation();
  const [anchorRef, popup] = useAnchoredPopup<View>();
  // The label follows the value only when it is one of the three.
  const [labelKey, setLabelKey] = useState(OPTIONS[0].labelKey);
  const chosen = OPTIONS.find((entry) => entry.value === value);
  // Setting state during render makes React repeat this render before it draws the children, so an
  // outdated label never shows. The inequality ends the loop: on the repeat both keys match. With
  // an unlisted value `chosen` is undefined and the last label stays.
  if (chosen && chosen.labelKey !== labelKey) setLabelKey(chosen.labelKey);

  return (
    <>
      <View ref={anchorRef} collapsable={false}>
        <PressableScale onPress={popup.show} testID="printer-type-picker" style={{ height: 30, minWidth: 100, maxWidth: 200 }}>
          <XStack height={30} minW={100} maxW={200} px="$2" gap="$2" items="center" justify="space-between" bg="$shadowColor" rounded="$2">
            <Text color="$color" fontSize={14} numberOfLines={1}>
              {t(labelKey)}
            </Text>
            <ChevronDownIcon color={appColors.color7} />
          </XStack>
        </PressableScale>
      </View>
      <AnchoredPopup
        open={popup.open}
        onClose={popup.hide}
        testID="printer-type-options"
        panelStyle={{ top: popup.anchor.y + popup.anchor.height + 2, left: popup.anchor.x, width: popup.anchor.width || 100 }}
      >
        <YStack bg="$shadowColor" rounded="$2" overflow="hidden">
          {OPTIONS.map((option) => (
            <Pressable
              key={option.value}
              testID={`printer-type-${option.value}`}
              onPress={() => {
                popup.hide();
                // Runs even when the pressed option is already the chosen one.
                onValueChange(option.value);
              }}
            >
              <Text px="$2" py="$2" fontSize={14} fontFamily="$regular" color={option.value === value ? '$color2' : '$color'}>
                {t(option.labelKey)}
              </Text>
            </Pressable>
          ))}
        </YStack>
      </AnchoredPopup>
    </>
  );
});
