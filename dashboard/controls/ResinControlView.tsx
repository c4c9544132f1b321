/*
 * Turns the three optional parts of a resin printer's report into switches and a mode picker, and
 * their changes into numbered commands. One `useSequencedCommands` serves all three, while each
 * has its own `useFollowedValue` that decides between the reported and the sent value. A touch
 * goes through a handler that first checks that the part is reported, then passes the command to
 * `send` along with that part's tracker.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Text, XStack, YStack, type YStackProps } from 'tamagui';

import { ControlSwitch } from '@/core/components/ControlSwitch';
import { appColors } from '@/core/theme/tamagui.config';
import { HeaterIcon, LightIcon } from '@/core/icons/dashboard';
import type { EnableStatus, MslaStatus, PrinterStatus } from '@/fleet/types';

import { StatusLightPicker } from './StatusLightPicker';
import { useFollowedValue, useSequencedCommands } from './useSequencedCommands';

export type ResinControlViewProps = {
  deviceId: number;
  sn: string;
  /** Accepted and not consulted. */
  printerStatus: PrinterStatus;
  /**
   * Each of these three is undefined when the printer does not report the part; the control then
   * shows off and sends nothing.
   */
  heaterStatus?: EnableStatus;
  chamberLightStatus?: EnableStatus;
  statusLightStatus?: MslaStatus['status_light'];
} & YStackProps;

/** "OFF" for a light that is off or not reported, else its style ("RGB" when it names none). */
export function statusLightChoice(status: MslaStatus['status_light'] | undefined): string {
  // Anything but a real `true` counts as off, and off wins over the style: a report with enable
  // false and style White gives "OFF".
  if (!status || status.enable !== true) return 'OFF';
  // An empty or non-text style on a light that is on gives "RGB", so such a light is not shown as
  // off. The style is not checked against the picker's modes here.
  return typeof status.style === 'string' && status.style !== '' ? status.style : 'RGB';
}

function Row({ icon, label, children }: { icon: ReactNode; label: ReactNode; children: ReactNode }) {
  return (
    <XStack height={56} items="center" justify="space-between" borderBottomWidth={1} borderColor="$gray9">
      <XStack items="center" gap="$2.5">
        {icon}
        {label}
      </XStack>
      {children}
    </XStack>
  );
}

/**
 * The heater, chamber light and status light of a resin printer. Each shows what the printer
 * reports, except while a command of its own is pending, and the acknowledged value once the
 * printer acknowledged it.
 */
export function ResinControlView({ deviceId, sn, printerStatus, heaterStatus, chamberLightStatus, statusLightStatus, ...frameProps }: ResinControlViewProps) {
  // Taken out by name so that it does not reach the stack through `frameProps`.
  void printerStatus;
  const { t } = useTranslation();
  // `busy` belongs to the whole view: while a heater command is pending, the chamber light's
  // switch shows as processing too.
  const { busy, send, acks } = useSequencedCommands(deviceId, sn);
  // A missing part and an enable that is not `true` both become false, so the followed value is a
  // plain boolean.
  const [heaterOn, trackHeater] = useFollowedValue(heaterStatus?.enable === true, acks);
  const [chamberLightOn, trackChamberLight] = useFollowedValue(chamberLightStatus?.enable === true, acks);
  // Follows the mode as one string, so a change of style with the light still on, such as White to
  // RGB, counts as a new report.
  const [statusLight, trackStatusLight] = useFollowedValue(statusLightChoice(statusLightStatus), acks);

  const onSwitchHeaterEnable = (enable: boolean) => {
    // The switch can be touched even when the part is not reported, so this check is what keeps
    // the command from going out.
    if (!heaterStatus) return;
    // The tracker gets the same value as the request body; if the two differed, the switch would
    // show something the printer was not told.
    void send('heater', { enable }, trackHeater(enable));
  };
  const onSwitchChamberLightEnable = (enable: boolean) => {
    if (!chamberLightStatus) return;
    void send('chamber_light', { enable }, trackChamberLight(enable));
  };
  const onSwitchStatusLight = (style: string) => {
    if (!statusLightStatus) return;
    // The picker gives one string and the request needs two fields: "White" becomes enable true
    // with style White, "OFF" becomes enable false with style OFF. The tracker takes the string,
    // since that is what the status light follows.
    void send('status_light', { enable: style !== 'OFF', style }, trackStatusLight(style));
  };

  const color = appColors.color7;
  return (
    <YStack px="$3" testID="resin-control-view" {...frameProps}>
      <Row
        icon={<HeaterIcon color={color} />}
        label={
          <XStack items="baseline" gap="$2">
            <Text color="$color">{t('printer.msla.heater')}</Text>
            <Text color="$gray10" fontSize={13}>
              30°C
            </Text>
          </XStack>
        }
      >
        <YStack testID="heater-switch">
          <ControlSwitch enable={heaterOn} processing={busy} onCheckedChange={onSwitchHeaterEnable} />
        </YStack>
      </Row>
      <Row icon={<LightIcon color={color} />} label={<Text color="$color">{t('printer.msla.chamberLight')}</Text>}>
        <YStack testID="chamber-light-switch">
          <ControlSwitch enable={chamberLightOn} processing={busy} onCheckedChange={onSwitchChamberLightEnable} />
        </YStack>
      </Row>
      <Row icon={<LightIcon color={color} />} label={<Text color="$color">{t('printer.msla.statusLight')}</Text>}>
        <StatusLightPicker selectedValue={statusLight} onValueChange={onSwitchStatusLight} />
      </Row>
    </YStack>
  );
}
