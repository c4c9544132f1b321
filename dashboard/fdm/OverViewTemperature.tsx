/*
 * Shows the nozzle and bed temperatures as one pressable tile and lets the user set new targets in
 * a sheet. The parent passes the reported values as props, and the tile hands the same values on
 * to the sheet. Edits gather in local text fields while the sheet is open; nothing is sent until
 * it is dismissed, and then one request goes out for each heater that needs it. The reading itself
 * is also used by the dashboard's status card, so a change to its layout shows in both places.
 */
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard } from 'react-native';
import { Text, XStack } from 'tamagui';

import { PressableScale } from '@/core/layout/PressableScale';
import { appColors } from '@/core/theme/tamagui.config';
import { useAppToast } from '@/core/toast/useAppToast';
import { IsPrintingStatus } from '@/fleet/printerStatus';
import type { PrinterStatus } from '@/fleet/types';

import { ControlSheet } from './ControlSheet';
import { useUnsequencedCommands } from './controlRequests';
import { BedIcon, NozzleIcon } from '@/core/icons/filament';
import { wholeText } from './numberField';
import { StepperField } from './StepperField';
import { TileColumn, TileDivider } from './tiles';
import { useFollowingFields } from './useFollowingFields';
import { currentTemperatureText, TEMPERATURE_LIMITS, TEMPERATURE_STEP, targetTemperatureText, temperaturesToSend, type Heater } from './temperature';

/**
 * Each value may be absent when nothing was reported. Absent values are passed on as undefined,
 * and the text helpers decide what stands in their place.
 */
export interface TemperatureValues {
  ExtruderTemperature?: number;
  ExtruderTargetTemperature?: number;
  HeaterBedTemperature?: number;
  HeaterBedTargetTemperature?: number;
}

export type OverViewTemperatureProps = TemperatureValues & {
  deviceId: number;
  sn: string;
  printerStatus: PrinterStatus;
};

/** One heater's reading: "current°C/target°C". */
export function TemperatureReading({ current, target, zeroAsDash = false, testID }: { current?: number; target?: number; zeroAsDash?: boolean; testID?: string }) {
  // The dash option reaches the current temperature alone; the target is formatted without it. The
  // text is split over four nodes, so 25 and 0 come out as "25", "°C/", "0" and "°C".
  return (
    <XStack items="baseline" testID={testID}>
      <Text color="$color" fontSize={18} fontFamily="$bold" fontWeight="700">
        {currentTemperatureText(current, zeroAsDash)}
      </Text>
      <Text color="$gray10" fontSize={13}>
        °C/
      </Text>
      <Text color="$gray10" fontSize={13}>
        {targetTemperatureText(target)}
      </Text>
      <Text color="$gray10" fontSize={13}>
        °C
      </Text>
    </XStack>
  );
}

/** The nozzle and bed readings; a press opens the target sheet, unless the printer prints. */
export function OverViewTemperature({ deviceId, sn, printerStatus, ...temperatures }: OverViewTemperatureProps) {
  const { t } = useTranslation();
  const toast = useAppToast();
  const [open, setOpen] = useState(false);
  const color = appColors.color7;

  // The status is tested at the moment of the press. The tile is not disabled during a print, so
  // that a press can still explain by toast why the sheet stays shut.
  const onPress = () => {
    if (IsPrintingStatus(printerStatus)) toast(t('printer.message.notAllowControlDuringPrinting'));
    else setOpen(true);
  };

  // The sheet is a sibling of the pressable tile and stays mounted while closed. Its state
  // therefore outlives an opening, which is why it has to reset its fields itself.
  return (
    <>
      <PressableScale testID="temperature-tile" accessibilityRole="button" onPress={onPress} style={{ alignItems: 'stretch' }}>
        <XStack>
          <TileColumn icon={<NozzleIcon color={color} />} label={t('printer.fdm.nozzle')}>
            <TemperatureReading testID="temperature-tile-nozzle" current={temperatures.ExtruderTemperature} target={temperatures.ExtruderTargetTemperature} />
          </TileColumn>
          <TileDivider />
          <TileColumn icon={<BedIcon color={color} />} label={t('printer.fdm.heaterBed')}>
            <TemperatureReading testID="temperature-tile-bed" current={temperatures.HeaterBedTemperature} target={temperatures.HeaterBedTargetTemperature} />
          </TileColumn>
        </XStack>
      </PressableScale>
      <TemperatureControl deviceId={deviceId} sn={sn} printerStatus={printerStatus} {...temperatures} open={open} onClose={() => setOpen(false)} />
    </>
  );
}

export type TemperatureControlProps = TemperatureValues & {
  deviceId: number;
  open: boolean;
  onClose(): void;
  /** Accepted and not read. */
  sn?: string;
  printerStatus?: PrinterStatus;
};

/**
 * The sheet of target temperatures. Each opening starts from the targets the printer reports, and
 * each field follows its heater's target as it is reported; on dismissal each heater whose field
 * the user changed and that no longer shows its target gets the field's value.
 */
export function TemperatureControl({ deviceId, open, onClose, ExtruderTargetTemperature, HeaterBedTargetTemperature }: TemperatureControlProps) {
  const { t } = useTranslation();
  // Marks the heaters the user has touched since the last dismissal. A field that merely followed
  // the printer has no entry here, so its text is never considered for sending.
  const [edited, setEdited] = useState<Partial<Record<Heater, true>>>({});
  const send = useUnsequencedCommands(deviceId);
  const [fields, setField, resetFields] = useFollowingFields<Heater>({ extruder: wholeText(ExtruderTargetTemperature), heater_bed: wholeText(HeaterBedTargetTemperature) });
  // A target the printer did not take (a failed send) is not shown, nor sent, again at the next opening.
  const [wasOpen, setWasOpen] = useState(open);
  // Setting state during render makes React render again before it shows anything, so the sheet
  // does not flash the old texts. Recording the new value first ends the loop: on the next pass
  // both are equal. The reset runs on the change from closed to open, not on closing.
  if (open !== wasOpen) {
    setWasOpen(open);
    if (open) resetFields();
  }

  // Typing and both step buttons end up here. Changing a value and changing it back still marks
  // the heater; the comparison with its target happens at dismissal.
  const onChangeField = (heater: Heater, text: string) => {
    setField(heater, text);
    setEdited((previous) => ({ ...previous, [heater]: true }));
  };

  // Takes the texts of the marked heaters and compares them with the latest reported targets. With
  // a nozzle target of 0 and "200" typed, the marks hold only the extruder, and 200 is sent to
  // "extruder/temperature". The requests are not awaited, so the sheet closes without knowing
  // their outcome.
  const onDismiss = () => {
    Keyboard.dismiss();
    const targets = { extruder: ExtruderTargetTemperature, heater_bed: HeaterBedTargetTemperature };
    const editedFields: Partial<Record<Heater, string>> = {};
    for (const heater of Object.keys(edited) as Heater[]) editedFields[heater] = fields[heater];
    for (const { heater, temperature } of temperaturesToSend(editedFields, targets)) void send(`${heater}/temperature`, { temperature });
    // Without this, a heater edited once would count as edited at each later dismissal, even if
    // the user had not touched it again.
    setEdited({});
    onClose();
  };

  const color = appColors.color7;
  // A plain function that returns an element, not a component. A component defined here would be a
  // new type at each render, so React would remount the input and it would lose focus while the
  // user types.
  const field = (heater: Heater, icon: ReactNode, label: string) => (
    <StepperField
      testID={`temperature-${heater}`}
      icon={icon}
      label={label}
      unit="°C"
      text={fields[heater]}
      max={TEMPERATURE_LIMITS[heater].max}
      step={TEMPERATURE_STEP}
      onChangeText={(text) => onChangeField(heater, text)}
    />
  );
  return (
    <ControlSheet open={open} onDismiss={onDismiss} testID="temperature-sheet">
      <Text color="$color" fontSize="$6" fontFamily="$bold" fontWeight="700">
        {t('printer.fdm.temperatureTitle')}
      </Text>
      {field('extruder', <NozzleIcon color={color} />, 'printer.fdm.nozzle')}
      {field('heater_bed', <BedIcon color={color} />, 'printer.fdm.heaterBed')}
    </ControlSheet>
  );
}
