import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable } from 'react-native';
import { Spinner, Text, XStack, YStack } from 'tamagui';

import { PrinterIconComponent } from '@/fleet/components/PrinterIconComponent';
import { useRowDisplayName, type NameLookup } from '@/fleet/list/displayName';
import type { PrinterRecord } from '@/fleet/types';

import { rowView } from './rowView';

export const PRINTER_ROW_HEIGHT = 112;

export interface PrinterListItemProps {
  printer: PrinterRecord;
  /** The device socket's connected flag. */
  connected: boolean;
  onPressPrinter(id: number): void;
  /** The name cache's lookup, for a printer without a name. */
  lookupName: NameLookup;
}

function PrinterListItem({ printer, connected, onPressPrinter, lookupName }: PrinterListItemProps) {
  const { t } = useTranslation();
  const displayName = useRowDisplayName(printer, lookupName);
  const view = rowView(printer, connected);
  const name = typeof printer.name === 'string' && printer.name !== '' ? printer.name : displayName;
  return (
    <Pressable onPress={() => onPressPrinter(printer.id)} testID={`printer-row-${printer.id}`} style={{ height: PRINTER_ROW_HEIGHT }}>
      <XStack height={PRINTER_ROW_HEIGHT} px="$3" gap="$3" items="center" opacity={view.dimmed ? 0.3 : 1}>
        <PrinterIconComponent modelId={printer.deviceId} width={78} height={90} />
        <YStack flex={1} gap="$1" justify="center">
          <Text color="$color" fontSize={16} fontWeight="700" fontFamily="$bold" numberOfLines={1}>
            {name}
          </Text>
          {view.address !== undefined && (
            <Text color="$gray10" fontSize={13} numberOfLines={1}>
              {view.address}
            </Text>
          )}
          {view.fileName !== undefined && (
            <Text color="$gray10" fontSize={13} numberOfLines={1}>
              {view.fileName}
            </Text>
          )}
        </YStack>
        <YStack items="flex-end" gap="$1" minW={72}>
          {view.spinner ? (
            <Spinner size="small" color="$color7" testID="printer-row-spinner" />
          ) : (
            view.chip && (
              <XStack px="$2" py={2} rounded="$2" borderWidth={1} style={{ borderColor: view.chip.color }}>
                <Text fontSize={12} style={{ color: view.chip.color }}>
                  {t(view.chip.textKey)}
                </Text>
              </XStack>
            )
          )}
          {view.percent !== undefined && (
            <Text color="$color" fontSize={18} fontWeight="700" fontFamily="$bold">
              {view.percent}
            </Text>
          )}
        </YStack>
      </XStack>
    </Pressable>
  );
}

/** Redrawn only when a field it shows or the connected flag changes. */
function sameRow(before: PrinterListItemProps, after: PrinterListItemProps): boolean {
  const a = before.printer;
  const b = after.printer;
  return (
    before.connected === after.connected &&
    before.onPressPrinter === after.onPressPrinter &&
    before.lookupName === after.lookupName &&
    (a === b ||
      (a.id === b.id && a.status === b.status && a.progress === b.progress && a.fileName === b.fileName && a.name === b.name && a.ip === b.ip))
  );
}

export const PrinterListItemComponent = memo(PrinterListItem, sameRow);
