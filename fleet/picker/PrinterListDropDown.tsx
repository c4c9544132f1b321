import { FlashList } from '@shopify/flash-list';
import { useCallback, useMemo } from 'react';
import { Pressable, useWindowDimensions, View } from 'react-native';
import { YStack } from 'tamagui';

import { PressableScale } from '@/core/layout/PressableScale';
import { useUserSetting } from '@/core/settings/UserSettingProvider';
import { AnchoredPopup, useAnchoredPopup } from '@/fleet/components/AnchoredPopup';
import type { DeviceValue } from '@/fleet/DeviceContext';
import { shallowEqual, useDeviceSelector } from '@/fleet/deviceStore';
import { shownPrinters } from '@/fleet/list/shownPrinters';
import { usePrinterPaging } from '@/fleet/list/usePrinterPaging';

import { PrinterListDropDownItem } from './PrinterListDropDownItem';

export const DROP_DOWN_HEIGHT = 52;
/** Room kept free under the open panel. */
const PANEL_BOTTOM_MARGIN = 100;
const PANEL_GAP = 2;

export interface PrinterListDropDownProps {
  /** The printer the page shows. */
  selectedValue: { printerId: number | string };
  /** Called with the id of another printer the user picked. */
  onValueChange(id: number): void;
}

const keyOf = (id: number) => String(id);

function Separator() {
  return <YStack height={1} bg="$gray9" />;
}

/**
 * The printer picker of the printer page's header: the current printer, and on a press the
 * account's printers to switch to. It lists what the shared list holds; it loads more only on a
 * pull in the open panel and, after that found a full page, at the end of the panel's list.
 */
export function PrinterListDropDown({ selectedValue, onValueChange }: PrinterListDropDownProps) {
  const { showDisconnectPrinter } = useUserSetting();
  // The ids of the listed printers: the panel redraws when the list of them changes, each row
  // when its own printer does.
  const selectListed = useMemo(
    () => (device: DeviceValue) => shownPrinters(device.printerList, { showDisconnectPrinter }).map((printer) => printer.id),
    [showDisconnectPrinter],
  );
  const listed = useDeviceSelector(selectListed, shallowEqual);
  const { paging, state } = usePrinterPaging();
  const [boxRef, popup] = useAnchoredPopup<View>();
  const { height: windowHeight } = useWindowDimensions();
  const { printerId } = selectedValue;

  const pick = useCallback(
    (id: number) => {
      popup.hide();
      if (String(id) !== String(printerId)) onValueChange(id);
    },
    [popup, printerId, onValueChange],
  );

  const renderItem = useCallback(
    ({ item }: { item: number }) => (
      // The row's item fills its height, which the row therefore gives it.
      <Pressable onPress={() => pick(item)} testID={`printer-picker-row-${item}`} style={{ height: DROP_DOWN_HEIGHT }}>
        <PrinterListDropDownItem printerId={item} selected={String(item) === String(printerId)} />
      </Pressable>
    ),
    [pick, printerId],
  );

  const panelTop = popup.anchor.y + popup.anchor.height + PANEL_GAP;
  const panelMaxHeight = Math.max(0, windowHeight - (popup.anchor.y + popup.anchor.height) - PANEL_GAP - PANEL_BOTTOM_MARGIN);

  return (
    <>
      <View ref={boxRef} collapsable={false} style={{ flex: 1, height: DROP_DOWN_HEIGHT }}>
        <PressableScale onPress={popup.show} testID="printer-picker-box" style={{ flex: 1, alignItems: 'stretch' }}>
          <PrinterListDropDownItem printerId={printerId} selected={false} />
        </PressableScale>
      </View>
      <AnchoredPopup
        open={popup.open}
        onClose={popup.hide}
        testID="printer-picker-panel"
        panelStyle={{ top: panelTop, left: popup.anchor.x, width: popup.anchor.width, height: Math.min(panelMaxHeight, Math.max(listed.length, 1) * (DROP_DOWN_HEIGHT + 1)) }}
      >
        <YStack flex={1} bg="$shadowColor" rounded="$2" overflow="hidden">
          <FlashList
            data={listed}
            keyExtractor={keyOf}
            renderItem={renderItem}
            ItemSeparatorComponent={Separator}
            refreshing={state.refreshing}
            onRefresh={() => void paging.refresh()}
            onEndReached={paging.getMorePrinter}
          />
        </YStack>
      </AnchoredPopup>
    </>
  );
}
