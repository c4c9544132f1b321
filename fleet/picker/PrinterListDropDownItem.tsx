import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Text, XStack, YStack } from 'tamagui';

import { appColors } from '@/core/theme/tamagui.config';
import { DefaultPrinterIcon } from '@/core/icons/fleet';
import { PrinterIconComponent } from '@/fleet/components/PrinterIconComponent';
import type { DeviceValue } from '@/fleet/DeviceContext';
import { shallowEqual, useDeviceSelector } from '@/fleet/deviceStore';
import { useFollowedDisplayName } from '@/fleet/list/displayName';
import { PrinterStatus, type PrinterRecord } from '@/fleet/types';

export interface PrinterListDropDownItemProps {
  /** The entry id, a number or its decimal text. */
  printerId: number | string;
  selected: boolean;
}

/**
 * What the item shows of its printer. While the name is empty the record itself is kept too: each
 * new record then asks for the fallback name again.
 */
function shownFields(printerId: number | string) {
  return (device: DeviceValue) => {
    const printer = device.getPrinterDetail(printerId);
    if (!printer) return undefined;
    const { deviceId, status, ip, name, sn, model } = printer;
    return { deviceId, status, ip, name, sn, model, record: name === '' ? printer : (undefined as PrinterRecord | undefined) };
  };
}

/** One printer of the picker: its picture, name and address, or "not connected". */
export function PrinterListDropDownItem({ printerId, selected }: PrinterListDropDownItemProps) {
  const { t } = useTranslation();
  const select = useMemo(() => shownFields(printerId), [printerId]);
  const printer = useDeviceSelector(select, shallowEqual);
  const name = useFollowedDisplayName(printer);
  const secondLine =
    printer?.status === PrinterStatus.Disconnect ? t('printer.disconnect') : `IP: ${typeof printer?.ip === 'string' ? printer.ip : ''}`;
  return (
    <XStack
      flex={1}
      height={52}
      px="$2"
      gap="$2"
      items="center"
      bg={selected ? '$color6' : '$shadowColor'}
      testID={selected ? 'printer-picker-item-selected' : 'printer-picker-item'}
    >
      <XStack width={35} items="center" justify="center">
        {printer ? (
          <PrinterIconComponent modelId={Number(printer.deviceId)} width={31.2} height={36} />
        ) : (
          <DefaultPrinterIcon color={appColors.gray10} width={31.2} height={36} />
        )}
      </XStack>
      <YStack flex={1} justify="center">
        <Text color="$color" fontSize={15} fontWeight="700" fontFamily="$bold" numberOfLines={1} ellipsizeMode="tail">
          {name}
        </Text>
        <Text color="$gray10" fontSize={12} fontFamily="$regular" numberOfLines={1}>
          {secondLine}
        </Text>
      </YStack>
    </XStack>
  );
}
