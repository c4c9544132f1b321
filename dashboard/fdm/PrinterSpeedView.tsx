/*
 * Shows the print speed in a control row and lets the user pick one of the presets. The reported
 * factor is turned into a preset key or, where no preset fits, a custom flag. The picker answers
 * with a translated name, which is traced back to its preset so that the percentage can be sent.
 * The row changes when the printer accepts the choice or reports another factor, and a spinner
 * takes the picker's place while a request runs.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable } from 'react-native';
import { Spinner, Text, XStack, YStack } from 'tamagui';

import { StatusCode } from '@/core/errors/StatusCode';
import { useSubmit } from '@/core/requests';
import { appColors } from '@/core/theme/tamagui.config';
import { ChevronRightIcon } from '@/core/icons/fleet';
import type { PrinterStatus } from '@/fleet/types';

import { ControlSheet } from './ControlSheet';
import { useUnsequencedCommands } from './controlRequests';
import { SpeedIcon } from '@/core/icons/filament';
import { customSpeedText, presetForFactor, SPEED_PRESETS } from './speed';
import { ControlRow } from './tiles';

export interface PrinterSpeedViewProps {
  deviceId: number;
  /** 1 means 100 %; absent when the printer reports none. */
  speedFactor: number | undefined;
  /** Accepted and not read: the speed may be changed in any state. */
  sn?: string;
  printerStatus?: PrinterStatus;
}

/**
 * The name is the translated text and also identifies the item: it is the list key and the value
 * the picker returns. Two items with the same name would be confused, as the search takes the
 * first match.
 */
export interface SpeedItem {
  name: string;
  value: number;
}

export interface SpeedSelectProps {
  /** The selected preset's name. */
  value: string | undefined;
  /**
   * Wins over `value`, which may still hold the preset chosen before the speed became a custom
   * one.
   */
  isCustomSpeed: boolean;
  speedFactor: number | undefined;
  items: SpeedItem[];
  onValueChange(name: string): void;
  disabled?: boolean;
}

/**
 * An item named "Normal" with the value 100 reads "Normal (100%)".
 */
const presetText = (item: SpeedItem) => `${item.name} (${item.value}%)`;

/** The row's right side, pressable, and its picker of presets. */
export function SpeedSelect({ value, isCustomSpeed, speedFactor, items, onValueChange, disabled = false }: SpeedSelectProps) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  const selected = items.find((item) => item.name === value);
  // Stays empty when the speed is not custom and no item bears the selected name.
  let label = '';
  if (isCustomSpeed) label = `${t('printer.speed.custom')} (${customSpeedText(speedFactor)}%)`;
  else if (selected) label = presetText(selected);
  return (
    <>
      <Pressable testID="speed-select" accessibilityRole="button" disabled={disabled} onPress={() => setOpen(true)}>
        <XStack items="center" gap="$1.5">
          <Text color="$color" testID="speed-select-text">
            {label}
          </Text>
          <ChevronRightIcon color={appColors.color7} />
        </XStack>
      </Pressable>
      <ControlSheet open={open} onDismiss={() => setOpen(false)} testID="speed-picker">
        <YStack>
          {items.map((item) => {
            // With a custom speed no option is shaded, even if `value` still names an earlier
            // preset.
            const shaded = !isCustomSpeed && item.name === value;
            return (
              <Pressable
                key={item.name}
                testID={`speed-option-${item.value}`}
                accessibilityRole="button"
                accessibilityState={{ selected: shaded }}
                onPress={() => {
                  // The picker closes without waiting for the printer. Picking the preset that is
                  // already selected is reported like any other choice.
                  setOpen(false);
                  onValueChange(item.name);
                }}
              >
                <XStack height={48} px="$3" rounded="$3" items="center" bg={shaded ? '$gray7' : 'transparent'}>
                  <Text color="$color">{presetText(item)}</Text>
                </XStack>
              </Pressable>
            );
          })}
        </YStack>
        <Text color="$gray10" fontSize={13}>
          {t('printer.fdm.speedWarning')}
        </Text>
      </ControlSheet>
    </>
  );
}

/** The print speed as a preset or a custom percentage; a chosen preset is sent at once. */
export function PrinterSpeedView({ deviceId, speedFactor }: PrinterSpeedViewProps) {
  const { t } = useTranslation();
  // Holds the catalogue key, not the translated name, so the selection survives a change of
  // language. It is undefined if the row starts with a factor that fits no preset.
  const [selectedKey, setSelectedKey] = useState(() => presetForFactor(speedFactor)?.key);
  const [isCustomSpeed, setIsCustomSpeed] = useState(() => presetForFactor(speedFactor) === undefined);
  // The row follows the printer each time its factor changes; between changes it keeps the user's choice.
  const [seenFactor, setSeenFactor] = useState(speedFactor);
  // This runs during render, so the row never shows the new factor with the old label. The new
  // factor is stored first; otherwise the condition would hold again at each pass and the render
  // would not end.
  if (seenFactor !== speedFactor) {
    setSeenFactor(speedFactor);
    const preset = presetForFactor(speedFactor);
    // For a custom factor the old key is kept. That does no harm, since the custom flag decides
    // both the label and the shading.
    if (preset) setSelectedKey(preset.key);
    setIsCustomSpeed(preset === undefined);
  }
  // Leaving the row aborts the change and drops its reply.
  const send = useUnsequencedCommands(deviceId);
  // The speed goes out as a percentage while the report comes back as a factor: 100 sent
  // corresponds to a factor of 1.
  const { submit, pending: busy } = useSubmit((signal: AbortSignal, speed: number) => send('speed', { speed }, signal));

  const items: SpeedItem[] = SPEED_PRESETS.map((preset) => ({ name: t(preset.key), value: preset.value }));

  const onChangeSpeed = async (name: string) => {
    // The items are mapped from the presets in order, so one index fits both lists. Filtering or
    // sorting the items would send one preset and select another.
    const index = items.findIndex((item) => item.name === name);
    if (index < 0) return;
    const outcome = await submit(items[index].value);
    // A reply that is no longer current must not touch the state, as it would overwrite what the
    // row shows now.
    if (!outcome.current) return;
    // Any other outcome leaves the row on the speed it showed before the choice.
    if (outcome.value === StatusCode.Success) {
      setIsCustomSpeed(false);
      setSelectedKey(SPEED_PRESETS[index].key);
    }
  };

  // Swapping the picker for the spinner also keeps the user from choosing a second speed while the
  // first is on its way.
  return (
    <ControlRow icon={<SpeedIcon color={appColors.color7} />} label={t('printer.fdm.speed')} testID="printer-speed-view">
      {busy ? (
        <Spinner testID="speed-spinner" color="$color7" />
      ) : (
        <SpeedSelect
          value={selectedKey && t(selectedKey)}
          isCustomSpeed={isCustomSpeed}
          speedFactor={speedFactor}
          items={items}
          onValueChange={(name) => void onChangeSpeed(name)}
        />
      )}
    </ControlRow>
  );
}
