/*
 * Shows the slots of a filament unit with its load and unload buttons, and wraps that view in a
 * full-screen dialog. The dialog gets the printer's id from the route; its content reads the
 * printer's record and the command sequence pair from the store and passes both down as props.
 * Pressing a slot only changes a local selection, which the load and unload handlers combine with
 * the reported status to find the slot to send. Load, unload and unload-all go through one command
 * hook, so its `busy` flag disables all three buttons together.
 */
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView } from 'react-native';
import { Spinner, Text, XStack, YStack } from 'tamagui';

import { FullScreenDialog } from '@/core/dialogs';
import { HeaderBackButton } from '@/core/layout/HeaderBackButton';
import { useSequencedCommands, type CommandSequenceSource } from '@/dashboard/controls/useSequencedCommands';
import { parsePrinterId } from '@/dashboard/page/pagePrinter';
import { useCommandSequences, usePrinterFields } from '@/fleet/deviceStore';
import { IsPrintingStatus } from '@/fleet/printerStatus';
import type { AmsStatus, PrinterStatus } from '@/fleet/types';

import { hasSlotBit, isAmsConnected, slotLabel, SLOTS, slotToLoad, slotToUnload } from './ams';

/**
 * The sequence pair arrives as props and is handed unchanged to `useSequencedCommands`, so whoever
 * renders the view has to supply it from the store.
 */
export type AmsStatusViewProps = CommandSequenceSource & {
  deviceId: number;
  sn: string;
  printerStatus: PrinterStatus;
  /** The `ams_status` record, absent when the printer reports none. */
  status: AmsStatus | undefined;
};

const PARKED_GREEN = 'rgb(76, 175, 80)';

/**
 * While `busy`, the press is disabled and a spinner takes the label's place inside the same
 * 44-high box, so the row keeps its height. `flex` is given only to the two buttons that share a
 * row; without it the button takes its size from the column around it.
 */
function UnitButton({ testID, label, busy, onPress, flex }: { testID: string; label: string; busy: boolean; onPress(): void; flex?: number }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityState={{ disabled: busy }} disabled={busy} onPress={onPress} style={{ flex }}>
      <XStack height={44} rounded="$3" bg="$gray7" items="center" justify="center" opacity={busy ? 0.6 : 1}>
        {busy ? <Spinner testID={`${testID}-spinner`} color="$color" /> : <Text color="$color">{label}</Text>}
      </XStack>
    </Pressable>
  );
}

/** The unit's four slots with their filament and parked marks, and load, unload and unload-all. */
export function AmsStatusView({ deviceId, sn, printerStatus, status, printerCmdSequence, increasePrinterCmdSequence }: AmsStatusViewProps) {
  const { t } = useTranslation();
  const { busy, send } = useSequencedCommands(deviceId, sn, { printerCmdSequence, increasePrinterCmdSequence });
  // Starts at -1 for no choice and afterwards only takes values from `SLOTS`. Nothing resets it
  // after a command, so the same slot stays selected for the next press.
  const [selected, setSelected] = useState(-1);

  // This return has to stay below the hooks, because React needs the same hooks to run on every
  // render, connected or not. It also narrows `status`, which is why the code below reads its
  // fields without a check.
  if (!isAmsConnected(status)) {
    return (
      <YStack p="$4" rounded="$4" borderWidth={1} borderColor="$gray9" items="center" testID="ams-not-connected">
        <Text color="$gray10">{t('printer.message.amsNotConnected')}</Text>
      </YStack>
    );
  }

  // The slot is worked out at press time from the status and the selection. When no slot results,
  // nothing is sent and no message is shown. The comparison is with `undefined` rather than a
  // truthiness test, so a slot numbered 0 would still be sent.
  const onClickLoad = () => {
    const slot = slotToLoad(status, selected);
    if (slot !== undefined) void send('ams/load', { slot });
  };
  // Follows the same path as loading but asks `slotToUnload`, so the two buttons may settle on
  // different slots for the same selection.
  const onClickUnLoad = () => {
    const slot = slotToUnload(status, selected);
    if (slot !== undefined) void send('ams/unload', { slot });
  };
  // Needs no slot and ignores the selection, so it sends even when nothing has been chosen.
  const onClickUnloadAll = () => void send('ams/unloadAll', {});

  // During a print only the buttons give way to a message; the slots stay visible and can still be
  // selected.
  return (
    <YStack gap="$4" testID="ams-status-view">
      <XStack gap="$2" items="flex-end">
        <YStack flex={1.2} height={64} rounded="$3" borderWidth={1} borderColor="$gray9" items="center" justify="center">
          <Text color="$color" fontSize={13} text="center">
            {t('printer.fdm.spoolHolder')}
          </Text>
        </YStack>
        {SLOTS.map((slot) => {
          // Filled and parked are read from two separate bit fields, so a slot can show filament
          // without the green dot. Filled drives the border, text colour and test id of the slot;
          // parked drives only the dot above it.
          const filled = hasSlotBit(status.entry_state, slot);
          const parked = hasSlotBit(status.park_state, slot);
          return (
            <YStack key={slot} flex={1} items="center" gap="$1.5">
              <YStack
                testID={`ams-slot-${slot}-dot`}
                aria-checked={parked}
                width={10}
                height={10}
                rounded={5}
                bg={parked ? PARKED_GREEN : 'transparent'}
                borderWidth={parked ? 0 : 1}
                borderColor="black"
              />
              <Pressable testID={`ams-slot-${slot}`} accessibilityRole="button" accessibilityState={{ selected: slot === selected }} onPress={() => setSelected(slot)} style={{ alignSelf: 'stretch' }}>
                <YStack height={64} rounded="$3" items="center" justify="center" p={2} borderWidth={2} borderColor={slot === selected ? '$color2' : 'transparent'}>
                  <YStack
                    self="stretch"
                    flex={1}
                    rounded="$2"
                    items="center"
                    justify="center"
                    borderWidth={filled ? 2 : 1}
                    borderStyle={filled ? 'solid' : 'dotted'}
                    borderColor={filled ? '$color7' : 'black'}
                    testID={`ams-slot-${slot}-${filled ? 'filled' : 'empty'}`}
                  >
                    <Text color={filled ? '$color' : 'black'}>{slotLabel(slot)}</Text>
                  </YStack>
                </YStack>
              </Pressable>
            </YStack>
          );
        })}
      </XStack>
      {IsPrintingStatus(printerStatus) ? (
        <Text color="$gray10" text="center" testID="ams-printing">
          {t('printer.message.notAllowControlDuringPrinting')}
        </Text>
      ) : (
        <YStack gap="$2">
          <XStack gap="$2">
            <UnitButton testID="ams-unload" label={t('printer.fdm.unloadFilament')} busy={busy} onPress={onClickUnLoad} flex={1} />
            <UnitButton testID="ams-load" label={t('printer.fdm.loadFilament')} busy={busy} onPress={onClickLoad} flex={1} />
          </XStack>
          <UnitButton testID="ams-unload-all" label={t('printer.fdm.unloadAllFilaments')} busy={busy} onPress={onClickUnloadAll} />
        </YStack>
      )}
    </YStack>
  );
}

export interface FilamentControlDialogProps {
  open: boolean;
  /** Accepted; the dialog finds its printer by the route's `id`, as the printer page does. */
  deviceId: number;
  onClose(): void;
}

/** The full-screen "Filament" dialog around the unit view of the route's printer. */
export function FilamentControlDialog({ open, onClose }: FilamentControlDialogProps) {
  // Read here: on the phone the dialog's content is drawn in the overlay host, beside the screens, outside this route's tree.
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  // The content is its own component and receives the parsed id as a prop, because it may be drawn
  // where the route's parameters can't be read.
  return (
    <FullScreenDialog open={open} autoRotateLock={false} onBackPress={onClose}>
      <FilamentControlContent id={parsePrinterId(params.id)} onClose={onClose} />
    </FullScreenDialog>
  );
}

/** What the dialog shows of the printer. */
const DIALOG_FIELDS = ['id', 'sn', 'status', 'fdmStatus'] as const;

/**
 * Without a printer, only the header is drawn, so the back button still closes the dialog. The
 * title is then smaller and lighter: size 17 at weight 400 instead of 20 at 700.
 */
function FilamentControlContent({ id, onClose }: { id: number | undefined; onClose(): void }) {
  const { printerCmdSequence, increasePrinterCmdSequence } = useCommandSequences();
  // Just the fields named in `DIALOG_FIELDS` are requested, so anything more that the view is to
  // read from the printer must be added to that list first.
  const printer = usePrinterFields(id, DIALOG_FIELDS);
  return (
    <YStack flex={1} testID="filament-dialog">
      <XStack height={56} px="$3" items="center">
        <HeaderBackButton onPress={onClose} />
        <Text flex={1} text="center" color="$color" fontFamily={printer ? '$bold' : '$regular'} fontWeight={printer ? '700' : '400'} fontSize={printer ? 20 : 17} mr={24}>
          Filament
        </Text>
      </XStack>
      {printer && (
        <ScrollView contentContainerStyle={{ padding: 12 }}>
          <YStack p="$3" rounded="$4" borderWidth={1} borderColor="$gray9">
            <AmsStatusView
              deviceId={printer.id}
              sn={printer.sn}
              printerStatus={printer.status}
              status={printer.fdmStatus?.ams_status}
              printerCmdSequence={printerCmdSequence}
              increasePrinterCmdSequence={increasePrinterCmdSequence}
            />
          </YStack>
        </ScrollView>
      )}
    </YStack>
  );
}
