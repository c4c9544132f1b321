/*
 * Draws the dashboard's summary card for a filament printer: both temperatures and the case light.
 * It keeps no state and sends nothing; the values come in as props and a press anywhere on the
 * card calls the parent, which opens the control dialog. The temperature columns use the same
 * reading component as the dialog's tile, so the two show the same format.
 */
import { useTranslation } from 'react-i18next';
import { Text, XStack, YStack } from 'tamagui';

import { PressableScale } from '@/core/layout/PressableScale';
import { appColors } from '@/core/theme/tamagui.config';
import { LightIcon } from '@/core/icons/dashboard';
import { ChevronRightIcon } from '@/core/icons/fleet';
import type { AmsStatus, PrinterStatus } from '@/fleet/types';

import { BedIcon, NozzleIcon, PrinterStatusIcon } from '@/core/icons/filament';
import { TemperatureReading, type TemperatureValues } from './OverViewTemperature';
import { TileColumn, TileDivider } from './tiles';

export type SimpleViewProps = TemperatureValues & {
  /**
   * Only an explicit true reads "ON". A light whose state is unknown reads "OFF", just like one
   * that is switched off.
   */
  caseLightEnable?: boolean;
  /**
   * The whole card is a single button, so the "view all" text and its arrow have no handler of
   * their own.
   */
  onClickShowControl(): void;
  /** Handed over by the dashboard; the card shows nothing for them and has no control that opens the filament dialog. */
  deviceId?: number;
  sn?: string;
  printerStatus?: PrinterStatus;
  amsStatus?: AmsStatus;
  onClickShowFilament?(): void;
};

/** The Control tab's card: nozzle, bed and light at a glance; a press opens the control dialog. */
export function SimpleView({ onClickShowControl, caseLightEnable, ...temperatures }: SimpleViewProps) {
  const { t } = useTranslation();
  const color = appColors.color7;
  // Both readings ask for the dash in place of a current temperature of 0, which the dialog's tile
  // does not. The target is not affected: a heater that is off still reads "25°C/0°C". The rest
  // object also carries the unused props, but only the four temperatures are read from it.
  return (
    <PressableScale testID="fdm-status-card" accessibilityRole="button" onPress={onClickShowControl} style={{ alignItems: 'stretch' }}>
      <YStack m="$3" p="$3" rounded="$4" bg="$gray6">
        <XStack items="center" justify="space-between">
          <XStack items="center" gap="$2">
            <PrinterStatusIcon color={color} />
            <Text color="$color" fontFamily="$bold" fontWeight="700">
              {t('printer.fdm.printerStatusTitle')}
            </Text>
          </XStack>
          <XStack items="center" gap="$1">
            <Text color="$gray10" fontSize={13}>
              {t('printer.fdm.viewAll')}
            </Text>
            <ChevronRightIcon color={appColors.gray10} />
          </XStack>
        </XStack>
        <XStack>
          <TileColumn icon={<NozzleIcon color={color} />} label={t('printer.fdm.nozzle')}>
            <TemperatureReading testID="status-card-nozzle" current={temperatures.ExtruderTemperature} target={temperatures.ExtruderTargetTemperature} zeroAsDash />
          </TileColumn>
          <TileDivider />
          <TileColumn icon={<BedIcon color={color} />} label={t('printer.fdm.heaterBed')}>
            <TemperatureReading testID="status-card-bed" current={temperatures.HeaterBedTemperature} target={temperatures.HeaterBedTargetTemperature} zeroAsDash />
          </TileColumn>
          <TileDivider />
          <TileColumn icon={<LightIcon color={color} />} label={t('printer.fdm.light')}>
            <Text color="$color" fontSize={18} fontFamily="$bold" fontWeight="700" testID="status-card-light">
              {caseLightEnable === true ? 'ON' : 'OFF'}
            </Text>
          </TileColumn>
        </XStack>
      </YStack>
    </PressableScale>
  );
}
