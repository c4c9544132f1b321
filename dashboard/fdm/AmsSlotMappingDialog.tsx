/*
 * Lets the user assign each colour of a file to a filament slot before confirming or cancelling.
 * `AmsSlotMappingDialog` holds the selected colour and the mapping, an array indexed by colour
 * position: pressing a row selects its colour, and pressing a slot writes that slot into the
 * colour's entry. The rows, the opening mapping and the test for confirming come from
 * `slotMapping`, while `status.entry_state` tells which slots can be pressed. The info button
 * swaps the dialog for a page of tips that draws its example with the same row component. The
 * parent controls `open` and receives the result through `onConfirm`.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable } from 'react-native';
import { Text, XStack, YStack } from 'tamagui';

import { DialogFrame } from '@/core/dialogs/DialogFrame';
import { PressableScale } from '@/core/layout/PressableScale';
import { appColors } from '@/core/theme/tamagui.config';
import { InfoIcon } from '@/core/icons/dashboard';
import { CloseIcon } from '@/core/icons/fleet';
import type { AmsStatus, PrinterFileEntry } from '@/fleet/types';

import { hasSlotBit, slotLabel, SLOTS } from './ams';
import { canConfirmMapping, colourRows, openingMapping, textColourOn, type SlotMapping } from './slotMapping';

const FILLED_GREEN = 'rgb(76, 175, 80)';

export interface AmsSlotButtonProps {
  index: number;
  selected: boolean;
  /**
   * Left out, the row is disabled and only displays, as in the tips.
   */
  onSelect?(index: number): void;
  color: string;
  filamentType: string;
  /**
   * A slot's index, or -1 while the colour has no slot.
   */
  mapToIndex: number;
  testID?: string;
}

/** One colour row: the colour holding its type, an arrow, and the slot it goes to ("?" for none). */
export function AmsSlotButton({ index, selected, onSelect, color, filamentType, mapToIndex, testID = `mapping-row-${index}` }: AmsSlotButtonProps) {
  // The circle's colour is a runtime string, not a theme token, hence the `as never` casts. The
  // type's text takes a colour worked out from that background.
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityState={{ selected }} onPress={() => onSelect?.(index)} disabled={!onSelect}>
      <XStack items="center" gap="$2" p="$1.5" rounded="$3" borderWidth={2} borderColor={selected ? '$color2' : 'transparent'}>
        <YStack width={44} height={44} rounded={22} bg={color as never} items="center" justify="center" testID={`${testID}-colour`} aria-label={color}>
          <Text fontSize={11} fontFamily="$bold" fontWeight="700" color={textColourOn(color) as never} numberOfLines={1}>
            {filamentType}
          </Text>
        </YStack>
        <Text color="$gray10">→</Text>
        <YStack width={40} height={32} rounded="$2" borderWidth={1} borderColor="$gray9" items="center" justify="center">
          <Text color="$color" testID={`${testID}-slot`}>
            {mapToIndex === -1 ? '?' : slotLabel(mapToIndex)}
          </Text>
        </YStack>
      </XStack>
    </Pressable>
  );
}

export interface AmsFilamentSlotButtonProps {
  index: number;
  onSelect(index: number): void;
  haveFilament: boolean;
}

/** One slot of the unit: its filament mark above a button, pressable only while the slot holds filament. */
export function AmsFilamentSlotButton({ index, onSelect, haveFilament }: AmsFilamentSlotButtonProps) {
  // `haveFilament` drives the mark, the border and `disabled` together, so a slot that looks empty
  // cannot reach `onSelect`.
  return (
    <YStack items="center" gap="$1.5" flex={1}>
      <YStack width={10} height={10} rounded={5} bg={haveFilament ? FILLED_GREEN : 'transparent'} borderWidth={haveFilament ? 0 : 1} borderColor="$gray4" />
      <Pressable testID={`mapping-slot-${index}`} accessibilityRole="button" accessibilityState={{ disabled: !haveFilament }} disabled={!haveFilament} onPress={() => onSelect(index)} style={{ alignSelf: 'stretch' }}>
        <YStack height={40} rounded="$2" items="center" justify="center" borderWidth={haveFilament ? 2 : 1} borderStyle={haveFilament ? 'solid' : 'dotted'} borderColor={haveFilament ? '$color7' : '$gray9'}>
          <Text color={haveFilament ? '$color' : '$gray9'}>{slotLabel(index)}</Text>
        </YStack>
      </Pressable>
    </YStack>
  );
}

export interface AmsSlotMappingDialogProps {
  fileInfo: PrinterFileEntry;
  status: AmsStatus;
  open: boolean;
  /**
   * Gets the whole mapping, indexed by colour position. The dialog does not close itself: the
   * parent has to set `open` to false here and in `onCancel`.
   */
  onConfirm(mapping: SlotMapping): void;
  onCancel(): void;
}

/**
 * `flex: 1` lets the two buttons share the row's width equally.
 */
function DialogButton({ testID, label, onPress, disabled = false, primary = false }: { testID: string; label: string; onPress(): void; disabled?: boolean; primary?: boolean }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityState={{ disabled }} disabled={disabled} onPress={onPress} style={{ flex: 1 }}>
      <XStack height={44} rounded="$4" items="center" justify="center" bg={primary ? '$color2' : '$gray7'} opacity={disabled ? 0.4 : 1}>
        <Text color="$color" fontFamily="$bold" fontWeight="700">
          {label}
        </Text>
      </XStack>
    </Pressable>
  );
}

/**
 * The colours of a multi-colour file mapped to the unit's slots before its print starts. Each
 * opening starts anew: every colour on the slot of its own number when that slot holds filament.
 */
export function AmsSlotMappingDialog({ fileInfo, status, open, onConfirm, onCancel }: AmsSlotMappingDialogProps) {
  const { t } = useTranslation();
  // The position last picked, which need not be a row of the current file; `selected` below is the
  // checked value to use.
  const [current, setCurrent] = useState(0);
  // The initialiser runs on mount only; later openings are set up in the block below.
  const [mapping, setMapping] = useState<SlotMapping>(() => openingMapping(status.entry_state));
  const [tipsShown, setTipsShown] = useState(false);
  // The `open` of the previous render, kept to notice the moment it changes.
  const [wasOpen, setWasOpen] = useState(open);
  // Done while rendering rather than in an effect, so React renders again before the last
  // opening's choices can be seen. `setWasOpen` ends the repetition. Only a change from closed to
  // open resets the choices; a new `status` while the dialog is open leaves the mapping alone.
  if (open !== wasOpen) {
    setWasOpen(open);
    if (open) {
      setCurrent(0);
      setMapping(openingMapping(status.entry_state));
      setTipsShown(false);
    }
  }
  const rows = colourRows(fileInfo);
  // Worked out on each render, so the confirm button follows every slot press.
  const confirmable = canConfirmMapping(rows, mapping);
  // The colour being mapped is always one of the file's rows: the first one until another is picked.
  const selected = rows.some((row) => row.position === current) ? current : (rows[0]?.position ?? -1);

  const onSelectSlot = (slot: number) => {
    // -1 means that the file has no colour rows, so there is no entry to write.
    if (selected === -1) return;
    // With colour 2 selected, pressing slot 0 turns entry 2 from -1 to 0 and leaves the others as
    // they are, even one that already points to slot 0. A new array is built because React skips
    // an update that returns the same one.
    setMapping((previous) => previous.map((entry, position) => (position === selected ? slot : entry)) as SlotMapping);
  };

  // `tipsShown` opens one frame and closes the other, so the two are not open together. Selection
  // and mapping live in this component and are still there when the tips close.
  return (
    <>
      <DialogFrame open={open && !tipsShown} testID="slot-mapping-dialog" width="92%" maxW={440} p="$4" rounded="$6" bg="$gray6" gap="$4">
        <XStack items="center" justify="space-between">
          <Text color="$color" fontSize={18} fontFamily="$bold" fontWeight="700">
            {t('printer.fdm.multiColorPrintingTitle')}
          </Text>
          <PressableScale testID="slot-mapping-info" accessibilityRole="button" accessibilityLabel="Tips" hitSlop={8} onPress={() => setTipsShown(true)}>
            <InfoIcon color={appColors.color7} />
          </PressableScale>
        </XStack>
        <XStack gap="$3">
          <YStack gap="$1.5">
            {rows.map((row) => (
              <AmsSlotButton
                key={row.position}
                index={row.position}
                selected={row.position === selected}
                onSelect={setCurrent}
                color={row.colour}
                filamentType={row.filamentType}
                mapToIndex={mapping[row.position]}
              />
            ))}
          </YStack>
          <XStack flex={1} gap="$1.5" items="flex-start">
            {SLOTS.map((slot) => (
              <AmsFilamentSlotButton key={slot} index={slot} haveFilament={hasSlotBit(status.entry_state, slot)} onSelect={onSelectSlot} />
            ))}
          </XStack>
        </XStack>
        <XStack gap="$3">
          <DialogButton testID="slot-mapping-cancel" label={t('cancel')} onPress={onCancel} />
          <DialogButton testID="slot-mapping-confirm" label={t('confirm')} primary disabled={!confirmable} onPress={() => onConfirm(mapping)} />
        </XStack>
      </DialogFrame>
      <AmsSlotMappingInfoDialog open={open && tipsShown} onClose={() => setTipsShown(false)} />
    </>
  );
}

/**
 * The row with -1 shows "?", the look of a colour without a slot. The colours also serve as React
 * keys below, so they must differ from each other.
 */
const EXAMPLE_ROWS = [
  { color: '#E53935', mapToIndex: 0 },
  { color: '#43A047', mapToIndex: 1 },
  { color: '#8E24AA', mapToIndex: -1 },
  { color: '#1E88E5', mapToIndex: 3 },
];

/** How the mapping works: a fixed example beside four tips. */
export function AmsSlotMappingInfoDialog({ open, onClose }: { open: boolean; onClose(): void }) {
  // The example rows get no `onSelect`, so they cannot be pressed; the first is drawn as selected.
  // Their own test ids keep them apart from the `mapping-row-` ids of the real rows.
  const { t } = useTranslation();
  return (
    <DialogFrame open={open} testID="slot-mapping-tips" width="92%" maxW={440} p="$4" rounded="$6" bg="$gray6" gap="$3">
      <XStack items="center" justify="space-between">
        <Text color="$color" fontSize={18} fontFamily="$bold" fontWeight="700">
          {t('printer.fdm.multiColorPrintingTipsTitle')}
        </Text>
        <PressableScale testID="slot-mapping-tips-close" accessibilityRole="button" accessibilityLabel="Close" hitSlop={8} onPress={onClose}>
          <CloseIcon color={appColors.color7} />
        </PressableScale>
      </XStack>
      <XStack gap="$3">
        <YStack gap="$1.5">
          {EXAMPLE_ROWS.map((row, index) => (
            <AmsSlotButton key={row.color} testID={`tips-row-${index}`} index={index} selected={index === 0} color={row.color} filamentType="PLA" mapToIndex={row.mapToIndex} />
          ))}
        </YStack>
        <YStack flex={1} gap="$2">
          {[1, 2, 3, 4].map((tip) => (
            <XStack key={tip} gap="$1.5">
              <Text color="$gray10">•</Text>
              <Text flex={1} color="$gray4" fontSize={13}>
                {t(`printer.fdm.multiColorPrintingTips${tip}`)}
              </Text>
            </XStack>
          ))}
        </YStack>
      </XStack>
    </DialogFrame>
  );
}
