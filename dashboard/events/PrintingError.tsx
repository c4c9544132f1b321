/*
 * Shows a pressable banner for the printer's error or due maintenance. `useMaintenanceDue`
 * supplies the due flags and `bannerKey` picks one text key from them and the error; the event
 * count only adds a badge.
 */
import { useTranslation } from 'react-i18next';
import { Pressable } from 'react-native';
import { Text, XStack } from 'tamagui';

import { appColors } from '@/core/theme/tamagui.config';
import { ChevronRightIcon } from '@/core/icons/fleet';
import type { PrinterRecord } from '@/fleet/types';

import { BadgeCount } from './BadgeCount';
import { bannerKey } from './printEvents';
import { useMaintenanceDue } from './useMaintenanceDue';

export interface PrintingErrorProps {
  printer: Pick<PrinterRecord, 'errorState' | 'lcdUsedTime' | 'lcdLifeTime' | 'releaseFilmUsedTime' | 'releaseFilmLifeTime'>;
  onPress(): void;
  /** The entries of the Event tab. */
  eventCount: number;
  [further: string]: unknown;
}

/** The banner of the printer's error or due maintenance; nothing when there is neither. */
export function PrintingError({ printer, onPress, eventCount }: PrintingErrorProps) {
  const { t, i18n } = useTranslation();
  const due = useMaintenanceDue(printer);
  // An error state missing from the catalogue still yields a key, `printer.event.error.message`,
  // so the banner does not vanish for an unknown error.
  const key = bannerKey(printer.errorState, due, (candidate) => i18n.exists(candidate));
  if (!key) return null;
  // An `eventCount` of 1 shows no badge; from 2 on the number stands before the arrow.
  return (
    <Pressable testID="printing-error" accessibilityRole="button" onPress={onPress} style={({ pressed }) => ({ opacity: pressed ? 0.7 : 1 })}>
      <XStack bg="$red2" rounded="$4" px="$3" py="$2.5" items="center" gap="$2" width="100%">
        <Text flex={1} color="$color" fontSize={13}>
          {t(key)}
        </Text>
        {eventCount > 1 && <BadgeCount count={eventCount} />}
        <ChevronRightIcon color={appColors.color7} />
      </XStack>
    </Pressable>
  );
}
