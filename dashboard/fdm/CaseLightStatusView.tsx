import { useTranslation } from 'react-i18next';
import { Text, YStack } from 'tamagui';

import { ControlSwitch } from '@/core/components/ControlSwitch';
import { appColors } from '@/core/theme/tamagui.config';
import { LightIcon } from '@/core/icons/dashboard';
import { useFollowedValue, useSequencedCommands, type CommandSequenceSource } from '@/dashboard/controls/useSequencedCommands';
import type { EnableStatus } from '@/fleet/types';

import { ControlRow } from './tiles';

export type CaseLightStatusViewProps = CommandSequenceSource & {
  deviceId: number;
  sn: string;
  /** The `case_light_status` record, absent when the printer reports none. */
  status: EnableStatus | undefined;
};

/**
 * The case light's switch. It shows what the printer reports, except while one of its own commands
 * is pending (the value it had, or the value sent once the service took it), and the acknowledged
 * value once the printer acknowledged it; a refusal shows its toast.
 */
export function CaseLightStatusView({ deviceId, sn, status, printerCmdSequence, increasePrinterCmdSequence }: CaseLightStatusViewProps) {
  const { t } = useTranslation();
  const { busy, send, acks } = useSequencedCommands(deviceId, sn, { printerCmdSequence, increasePrinterCmdSequence });
  const [enable, track] = useFollowedValue(status?.enable === true, acks);

  const onSwitch = (next: boolean) => {
    if (!status) return;
    void send('case_light', { enable: next }, track(next));
  };

  return (
    <ControlRow icon={<LightIcon color={appColors.color7} />} label={t('printer.fdm.light')} testID="case-light-view">
      {status ? (
        <YStack testID="case-light-switch">
          <ControlSwitch enable={enable} processing={busy} onCheckedChange={onSwitch} />
        </YStack>
      ) : (
        <Text color="$gray10">No connected</Text>
      )}
    </ControlRow>
  );
}
