/*
 * Draws one printer as a fixed-height row: picture, name, address and file name, then a spinner or
 * state chip with the progress. rowView works out what to show from the record and the socket
 * flag, while the name comes from the record or the name lookup. The exported component wraps this
 * in memo with its own comparison, so the caller must keep the two callbacks the same functions
 * between redraws, or each row redraws every time.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { appColors } from '@/core/theme/tamagui.config';
import { PrinterIconComponent } from '@/fleet/components/PrinterIconComponent';
import { useRowDisplayName, type NameLookup } from '@/fleet/list/displayName';
import type { PrinterRecord } from '@/fleet/types';

import { rowView } from './rowView';

/**
 * The 90-high picture, centred, leaves 11 above and below.
 */
export const PRINTER_ROW_HEIGHT = 112;

export interface PrinterListItemProps {
  printer: PrinterRecord;
  /** The device socket's connected flag. */
  connected: boolean;
  onPressPrinter(id: number): void;
  /** The name cache's lookup, for a printer without a name. */
  lookupName: NameLookup;
}

// Plain views: a socket flush redraws every visible row whose printer moved, once a second.
function PrinterListItem({ printer, connected, onPressPrinter, lookupName }: PrinterListItemProps) {
  const { t } = useTranslation();
  // Called even when the record has a name, because hooks must run in the same order on each
  // render.
  const displayName = useRowDisplayName(printer, lookupName);
  // An undefined address, file name or percent drops its line, and a spinner takes the chip's
  // place.
  const view = rowView(printer, connected);
  // The record's own name wins; an empty or non-text one gives way to the looked-up name.
  const name = typeof printer.name === 'string' && printer.name !== '' ? printer.name : displayName;
  return (
    <Pressable onPress={() => onPressPrinter(printer.id)} testID={`printer-row-${printer.id}`} style={[styles.row, view.dimmed && styles.dimmed]}>
      <PrinterIconComponent modelId={printer.deviceId} width={78} height={90} />
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        {view.address !== undefined && (
          <Text style={styles.detail} numberOfLines={1}>
            {view.address}
          </Text>
        )}
        {view.fileName !== undefined && (
          <Text style={styles.detail} numberOfLines={1}>
            {view.fileName}
          </Text>
        )}
      </View>
      <View style={styles.state}>
        {view.spinner ? (
          <ActivityIndicator size="small" color={appColors.color7} testID="printer-row-spinner" />
        ) : (
          view.chip && (
            <View style={[styles.chip, { borderColor: view.chip.color }]}>
              <Text style={[styles.chipText, { color: view.chip.color }]}>{t(view.chip.textKey)}</Text>
            </View>
          )
        )}
        {view.percent !== undefined && <Text style={styles.percent}>{view.percent}</Text>}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { height: PRINTER_ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, gap: 12 },
  dimmed: { opacity: 0.3 },
  texts: { flex: 1, justifyContent: 'center', gap: 4 },
  name: { color: 'white', fontSize: 16, fontFamily: 'RobotoBold', fontWeight: '700' },
  detail: { color: appColors.gray10, fontSize: 13, fontFamily: 'Roboto' },
  state: { alignItems: 'flex-end', gap: 4, minWidth: 72 },
  chip: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 4, borderWidth: 1 },
  chipText: { fontSize: 12, fontFamily: 'Roboto' },
  percent: { color: 'white', fontSize: 18, fontFamily: 'RobotoBold', fontWeight: '700' },
});

/** Redrawn only when a field it shows or the connected flag changes. */
function sameRow(before: PrinterListItemProps, after: PrinterListItemProps): boolean {
  // Returning true skips the redraw. When the record objects differ, six fields decide: a new
  // record with the same values leaves the row alone, while a step in progress redraws it.
  const a = before.printer;
  const b = after.printer;
  return (
    before.connected === after.connected &&
    before.onPressPrinter === after.onPressPrinter &&
    before.lookupName === after.lookupName &&
    (a === b ||
      (a.id === b.id && a.status === b.status && a.progress === b.progress && a.fileName === b.fileName && a.name === b.name && a.ip === b.ip))
  );
}

/**
 * memo compares props only; a language change still reaches the row through useTranslation.
 */
export const PrinterListItemComponent = memo(PrinterListItem, sameRow);
