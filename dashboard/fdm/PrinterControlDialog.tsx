/*
 * Lays out the hardware controls of one printer in a full-screen dialog. The content reads the
 * printer from the fleet store by its id and hands each control just the part of the status it
 * shows, so a new report flows down as props. Temperature, fan, speed and light share one card;
 * the tool head has a second card that is present only while the printer does not print. If the
 * store has no such printer, the header with its back button remains and the controls are left
 * out.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView } from 'react-native';
import { Text, XStack, YStack } from 'tamagui';

import { FullScreenDialog } from '@/core/dialogs';
import { HeaderBackButton } from '@/core/layout/HeaderBackButton';
import { useCommandSequences, usePrinterFields } from '@/fleet/deviceStore';
import { IsPrintingStatus } from '@/fleet/printerStatus';

import { CaseLightStatusView } from './CaseLightStatusView';
import { FanStatus } from './FanStatus';
import { OverViewTemperature } from './OverViewTemperature';
import { PrinterSpeedView } from './PrinterSpeedView';
import { temperatureValues } from './temperature';
import { ToolHeadControl } from './ToolHeadControl';

export interface PrinterControlDialogProps {
  open: boolean;
  /** The printer entry's id. */
  deviceId: number;
  /**
   * Called by the system's back press and by the header's back button alike. The dialog keeps no
   * open state of its own, so the owner has to set `open` to false.
   */
  onClose(): void;
}

/** The full-screen dialog of a filament printer's hardware controls; its controls are made afresh at each opening. */
export function PrinterControlDialog({ open, deviceId, onClose }: PrinterControlDialogProps) {
  return (
    <FullScreenDialog open={open} autoRotateLock={false} onBackPress={onClose}>
      <PrinterControlContent deviceId={deviceId} onClose={onClose} />
    </FullScreenDialog>
  );
}

/**
 * The hidden overflow clips the rows to the card's rounded corners.
 */
function Card({ children }: { children: ReactNode }) {
  return (
    <YStack rounded="$4" bg="$gray6" overflow="hidden">
      {children}
    </YStack>
  );
}

const Separator = () => <YStack height={1} mx="$3" bg="$gray9" />;

/** What the dialog shows of the printer. */
const DIALOG_FIELDS = ['id', 'sn', 'status', 'fdmStatus'] as const;

/**
 * The store hooks sit in the content, not in the wrapper around it, so they run only while the
 * content is rendered.
 */
function PrinterControlContent({ deviceId, onClose }: { deviceId: number; onClose(): void }) {
  const { t } = useTranslation();
  const { printerCmdSequence, increasePrinterCmdSequence } = useCommandSequences();
  // Any further printer field used below must be added to the list of fields as well. The list is
  // a module constant, so the hook gets the same array at each render.
  const printer = usePrinterFields(deviceId, DIALOG_FIELDS);
  // Goes to the case light and the tool head, which take the pair as props. The temperature and
  // speed controls send without sequence numbers and do not get it.
  const sequences = { printerCmdSequence, increasePrinterCmdSequence };
  // The speed row and the separator above it appear together, and only when the printer reports
  // `gcode_move`; otherwise two lines would meet. The tool head card is unmounted when a print
  // starts, so its chosen step is back at the initial one when the card returns.
  return (
    <YStack flex={1} testID="printer-control-dialog">
      <XStack height={56} px="$3" items="center">
        <HeaderBackButton onPress={onClose} />
        <Text flex={1} text="center" color="$color" fontFamily={printer ? '$bold' : '$regular'} fontWeight={printer ? '700' : '400'} fontSize={printer ? 20 : 17} mr={24}>
          {t('printer.fdm.printerStatusTitle')}
        </Text>
      </XStack>
      {printer && (
        <ScrollView contentContainerStyle={{ padding: 12, gap: 12 }}>
          <Card>
            <OverViewTemperature
              deviceId={printer.id}
              sn={printer.sn}
              printerStatus={printer.status}
              {...temperatureValues(printer.fdmStatus)}
            />
            <Separator />
            <FanStatus
              deviceId={printer.id}
              sn={printer.sn}
              printerStatus={printer.status}
              auxiliaryFanSpeed={printer.fdmStatus?.auxiliary_fan?.speed}
              partFanSpeed={printer.fdmStatus?.part_fan?.speed}
              shield={printer.fdmStatus?.shield}
            />
            {printer.fdmStatus?.gcode_move && (
              <>
                <Separator />
                <PrinterSpeedView deviceId={printer.id} sn={printer.sn} printerStatus={printer.status} speedFactor={printer.fdmStatus.gcode_move.speed_factor} />
              </>
            )}
            <Separator />
            <CaseLightStatusView deviceId={printer.id} sn={printer.sn} status={printer.fdmStatus?.case_light_status} {...sequences} />
          </Card>
          {!IsPrintingStatus(printer.status) && (
            <Card>
              <ToolHeadControl deviceId={printer.id} sn={printer.sn} printerStatus={printer.status} status={printer.fdmStatus?.toolhead} {...sequences} />
            </Card>
          )}
        </ScrollView>
      )}
    </YStack>
  );
}
