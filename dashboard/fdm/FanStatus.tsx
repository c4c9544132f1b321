/*
 * Shows the two fan speeds and, when one is connected, the shield's setting as a tile, and opens a
 * bottom sheet to change them. Edits stay local while the sheet is open; dismissing it compares
 * them with the reported values, sends the resulting requests and clears the edits. The shield's
 * options sit in a second sheet above the first, which only records the choice and leaves the
 * sending to the first sheet's dismissal.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard, Pressable } from 'react-native';
import { Text, XStack, YStack } from 'tamagui';

import { PressableScale } from '@/core/layout/PressableScale';
import { appColors } from '@/core/theme/tamagui.config';
import { ChevronDownIcon } from '@/core/icons/fleet';
import type { PrinterStatus } from '@/fleet/types';

import { ControlSheet } from './ControlSheet';
import { useUnsequencedCommands } from './controlRequests';
import { FAN_MAX, FAN_STEP, fanPercent, fanPercentText, fanRequests, SHIELD_CHOICES, shieldChoiceText, shieldTileText, type Fan } from './fans';
import { FanIcon, ShieldIcon } from '@/core/icons/filament';
import { wholeText } from './numberField';
import { StepperField } from './StepperField';
import { TileColumn, TileDivider } from './tiles';
import { useFollowingFields } from './useFollowingFields';

export interface ShieldStatus {
  connected?: boolean;
  setting?: string;
}

export interface FanValues {
  auxiliaryFanSpeed?: number;
  partFanSpeed?: number;
  shield?: ShieldStatus;
}

export type FanStatusProps = FanValues & {
  deviceId: number;
  /** Accepted and not read: the fans may be set while the printer prints. */
  sn?: string;
  printerStatus?: PrinterStatus;
};

/**
 * Strict comparison makes a missing record and a missing `connected` both count as not connected.
 * The tile and the sheet share this test, so the shield appears in both or in neither.
 */
const isShown = (shield: ShieldStatus | undefined) => shield?.connected === true;

/** The fans' speeds and the shield's setting; a press opens their sheet. */
export function FanStatus({ deviceId, sn, printerStatus, ...values }: FanStatusProps) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  const color = appColors.color7;
  const percent = (speed: number | undefined, testID: string) => (
    <Text color="$color" fontSize={18} fontFamily="$bold" fontWeight="700" testID={testID}>
      {`${fanPercentText(speed)}%`}
    </Text>
  );
  // `FanControl` stays mounted while closed, which lets it notice `open` turning true and reset
  // its fields.
  return (
    <>
      <PressableScale testID="fan-tile" accessibilityRole="button" onPress={() => setOpen(true)} style={{ alignItems: 'stretch' }}>
        <XStack>
          <TileColumn icon={<FanIcon color={color} />} label={t('printer.fdm.auxiliaryFan')}>
            {percent(values.auxiliaryFanSpeed, 'fan-tile-auxiliary')}
          </TileColumn>
          <TileDivider />
          <TileColumn icon={<FanIcon color={color} />} label={t('printer.fdm.partFan')}>
            {percent(values.partFanSpeed, 'fan-tile-part')}
          </TileColumn>
          {isShown(values.shield) && (
            <>
              <TileDivider />
              <TileColumn icon={<ShieldIcon color={color} />} label={t('printer.fdm.shieldFan')}>
                <Text color="$color" fontSize={18} fontFamily="$bold" fontWeight="700" testID="fan-tile-shield">
                  {shieldTileText(values.shield?.setting)}
                </Text>
              </TileColumn>
            </>
          )}
        </XStack>
      </PressableScale>
      <FanControl deviceId={deviceId} sn={sn} printerStatus={printerStatus} {...values} open={open} onClose={() => setOpen(false)} />
    </>
  );
}

export type FanControlProps = FanStatusProps & { open: boolean; onClose(): void };

/**
 * The sheet of fan speeds and the shield's setting. Each field shows what the printer reports
 * until the user changes it; on dismissal only the user's changes are sent, so that a speed the
 * printer changed meanwhile is not overwritten.
 */
export function FanControl({ deviceId, auxiliaryFanSpeed, partFanSpeed, shield, open, onClose }: FanControlProps) {
  const { t } = useTranslation();
  // Holds a key for each fan the user has touched. It does two jobs: it stops that fan's field
  // from following reports, and it selects what is handed on at dismissal.
  const [edited, setEdited] = useState<Partial<Record<Fan, true>>>({});
  // `undefined` means the user picked nothing, so the reported setting is shown and no pick is
  // passed to `fanRequests`.
  const [pickedShield, setPickedShield] = useState<string | undefined>(undefined);
  const [pickerOpen, setPickerOpen] = useState(false);
  const send = useUnsequencedCommands(deviceId);
  const [fields, setField, resetFields] = useFollowingFields<Fan>(
    { auxiliary_fan: wholeText(fanPercent(auxiliaryFanSpeed)), part_fan: wholeText(fanPercent(partFanSpeed)) },
    (fan) => edited[fan] === true,
  );
  // Each opening starts from what the printer reports.
  const [wasOpen, setWasOpen] = useState(open);
  // Setting state during render makes React render again at once, before the children are drawn
  // with old text. The comparison ends the loop: when `open` goes from false to true, the first
  // pass stores true and resets the fields, and the second finds both equal. Closing only updates
  // `wasOpen`.
  if (open !== wasOpen) {
    setWasOpen(open);
    if (open) resetFields();
  }
  const shieldChoice = pickedShield ?? shield?.setting ?? '';

  // The mark stays even if the user types the reported value back. The updater form keeps the
  // other fan's mark when both change before a render.
  const onChangeField = (fan: Fan, text: string) => {
    setField(fan, text);
    setEdited((previous) => ({ ...previous, [fan]: true }));
  };

  // Both the drag and the tap on the backdrop end here, and this is the only place where the
  // sheet's changes are sent.
  const onDismiss = () => {
    Keyboard.dismiss();
    const editedFields: Partial<Record<Fan, string>> = {};
    // Copies only touched fields. If the user sets just the part fan to 40, this gives `{
    // part_fan: '40' }`, and the auxiliary fan is left out although its field has text.
    for (const fan of Object.keys(edited) as Fan[]) editedFields[fan] = fields[fan];
    const requests = fanRequests(
      { fields: editedFields, shield: pickedShield },
      { speeds: { auxiliary_fan: auxiliaryFanSpeed, part_fan: partFanSpeed }, shieldSetting: shield?.setting },
    );
    // The `fan` key tells the two request kinds apart: a part fan request goes to
    // `part_fan/speed`, a shield request to `shield/setting`. The sends are started in order
    // without waiting for one another, and the sheet closes without waiting for them.
    for (const request of requests) {
      if ('fan' in request) void send(`${request.fan}/speed`, { speed: request.speed });
      else void send('shield/setting', { setting: request.shield });
    }
    // Without this clearing, the next dismissal would hand on the old edits again, and the touched
    // fields would no longer follow the printer.
    setEdited({});
    setPickedShield(undefined);
    onClose();
  };

  const color = appColors.color7;
  const field = (fan: Fan, label: string) => (
    <StepperField
      testID={`fan-${fan}`}
      icon={<FanIcon color={color} />}
      label={label}
      unit="%"
      text={fields[fan]}
      max={FAN_MAX}
      step={FAN_STEP}
      onChangeText={(text) => onChangeField(fan, text)}
    />
  );
  // The picker is a sibling of the fan sheet rather than its child. At level 2 its z-index is 20
  // above the dialogs, against 10 for the fan sheet, so it covers it. It shows only while the fan
  // sheet is open too.
  return (
    <>
      <ControlSheet open={open} onDismiss={onDismiss} testID="fan-sheet">
        <Text color="$color" fontSize="$6" fontFamily="$bold" fontWeight="700">
          {t('printer.fdm.fanTitle')}
        </Text>
        {field('auxiliary_fan', 'printer.fdm.auxiliaryFan')}
        {field('part_fan', 'printer.fdm.partFan')}
        {isShown(shield) && (
          <XStack items="center" gap="$2" height={48}>
            <ShieldIcon color={color} />
            <Text flex={1} color="$color">{`${t('printer.fdm.shieldFan')}: `}</Text>
            <Pressable testID="shield-choice" accessibilityRole="button" onPress={() => setPickerOpen(true)}>
              <XStack width={124} height={38} px="$3" rounded="$3" borderWidth={1} borderColor="$gray9" items="center" justify="space-between">
                <Text color="$color">{shieldChoiceText(shieldChoice)}</Text>
                <ChevronDownIcon color={color} />
              </XStack>
            </Pressable>
          </XStack>
        )}
      </ControlSheet>
      <ControlSheet open={open && pickerOpen} onDismiss={() => setPickerOpen(false)} level={2} testID="shield-picker">
        <YStack>
          {SHIELD_CHOICES.map((choice) => {
            // Trimming lets a reported setting with surrounding spaces still match its option. A
            // setting that matches no option leaves every row unmarked.
            const current = choice.value === shieldChoice.trim();
            return (
              <Pressable
                key={choice.label}
                testID={`shield-option-${choice.label}`}
                accessibilityRole="button"
                accessibilityState={{ selected: current }}
                onPress={() => {
                  // Only stores the choice. Dismissing the picker without a press leaves the
                  // earlier choice as it was.
                  setPickedShield(choice.value);
                  setPickerOpen(false);
                }}
              >
                <XStack height={48} px="$3" rounded="$3" items="center" bg={current ? '$gray7' : 'transparent'}>
                  <Text color={choice.value === '' ? '$gray10' : '$color'} fontFamily={current ? '$bold' : '$regular'} fontWeight={current ? '700' : '400'}>
                    {shieldChoiceText(choice.value)}
                  </Text>
                </XStack>
              </Pressable>
            );
          })}
        </YStack>
      </ControlSheet>
    </>
  );
}
