import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Text, YStack } from 'tamagui';

import { ControlSwitch } from '@/core/components/ControlSwitch';
import { appColors } from '@/core/theme/tamagui.config';
import { useSequencedCommands, type CommandSequenceSource } from '@/dashboard/controls/useSequencedCommands';
import { LightIcon } from '@/core/icons/dashboard';
import type { EnableStatus } from '@/fleet/types';

import { ControlRow } from './tiles';

export type CaseLightStatusViewProps = CommandSequenceSource & {
  deviceId: number;
  sn: string;
  /** The `case_light_status` record, absent when the printer reports none. */
  status: EnableStatus | undefined;
};

/**
 * The case light's switch. It starts as the printer reports the light and then moves only when
 * the service takes one of its own commands; a refusal shows its toast and leaves it as it was.
 */
export function CaseLightStatusView({ deviceId, sn, status, printerCmdSequence, increasePrinterCmdSequence }: CaseLightStatusViewProps) {
  const { t } = useTranslation();
  const { busy, send } = useSequencedCommands(deviceId, sn, { printerCmdSequence, increasePrinterCmdSequence });
  const [enable, setEnable] = useState(status?.enable === true);

  const onSwitch = (next: boolean) => {
    if (!status) return;
    void send('case_light', { enable: next }, () => setEnable(next));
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
