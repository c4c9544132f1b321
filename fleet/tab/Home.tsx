import { FlashList } from '@shopify/flash-list';
import { router, Stack, useFocusEffect, useIsFocused } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, type LayoutChangeEvent } from 'react-native';
import { Button, Spinner, Text, XStack, YStack } from 'tamagui';

import { PressableScale } from '@/core/layout/PressableScale';
import { useUserSetting } from '@/core/settings/UserSettingProvider';
import { appColors } from '@/core/theme/tamagui.config';
import { AddIcon, AddPrinterPicture } from '@/core/icons/fleet';
import type { DeviceValue } from '@/fleet/DeviceContext';
import { shallowEqual, useDeviceOperations, useDeviceSelector } from '@/fleet/deviceStore';
import { shouldFillScreen } from '@/fleet/list/printerPaging';
import { shownPrinters, type PrinterTypeChoice } from '@/fleet/list/shownPrinters';
import { usePrinterPaging } from '@/fleet/list/usePrinterPaging';
import { CAMERA_ROUTE, PRINTER_PAGE_ROUTE } from '@/fleet/routes';
import type { PrinterRecord } from '@/fleet/types';

import { PrinterFilterSettings } from './PrinterFilterSettings';
import { PrinterListItemComponent } from './PrinterListItemComponent';
import { PrinterTypePicker } from './PrinterTypePicker';

const keyOf = (printer: PrinterRecord) => String(printer.id);

const selectShown = (device: DeviceValue) => ({ printerList: device.printerList, webSocketConnected: device.webSocketConnected });
const keepShown = () => true;

/** The printer tab: the account's printers with their live state, ten more at a time. */
export function Home() {
  const { t } = useTranslation();
  // While another screen covers the tab (a printer's page, another tab) it keeps what it showed
  // and redraws nothing for the link's changes; it catches up as it shows again.
  const focused = useIsFocused();
  const { printerList, webSocketConnected } = useDeviceSelector(selectShown, focused ? shallowEqual : keepShown);
  const { getPrinterCahceName } = useDeviceOperations();
  // Rows get a lookup that stays the same function, so that they redraw only for their record.
  const nameLookup = useRef(getPrinterCahceName);
  useLayoutEffect(() => {
    nameLookup.current = getPrinterCahceName;
  });
  const lookupName = useCallback((sn: string) => nameLookup.current(sn), []);
  const { showDisconnectPrinter } = useUserSetting();
  const { paging, state } = usePrinterPaging({ loading: true });
  const [type, setType] = useState<PrinterTypeChoice>('all');
  const [listAreaHeight, setListAreaHeight] = useState(0);
  const [contentHeight, setContentHeight] = useState(0);

  const rows = useMemo(() => shownPrinters(printerList, { showDisconnectPrinter, type }), [printerList, showDisconnectPrinter, type]);

  // The first refresh waits until the tab first shows: opened cold on a page above it (a reload, a
  // link), the tab lies beneath and asks for nothing until the user comes back to it.
  const refreshed = useRef<typeof paging | undefined>(undefined);
  useFocusEffect(
    useCallback(() => {
      if (refreshed.current === paging) return;
      refreshed.current = paging;
      void paging.refresh({ showLoading: true });
    }, [paging]),
  );

  // Keep loading pages while the rows do not fill the list, also when the filters hide them all.
  const fill = shouldFillScreen({ listAreaHeight, contentHeight, shownCount: rows.length, state });
  useEffect(() => {
    if (fill) void paging.getMorePrinter();
  }, [fill, paging, printerList.length, rows.length, listAreaHeight, contentHeight]);

  const openCamera = useCallback(() => router.push(CAMERA_ROUTE), []);
  const openPrinter = useCallback((id: number) => router.push({ pathname: PRINTER_PAGE_ROUTE, params: { id: String(id) } }), []);
  const refresh = useCallback(() => void paging.refresh(), [paging]);

  const renderItem = useCallback(
    ({ item }: { item: PrinterRecord }) => (
      <PrinterListItemComponent printer={item} connected={webSocketConnected} onPressPrinter={openPrinter} lookupName={lookupName} />
    ),
    [webSocketConnected, openPrinter, lookupName],
  );

  // Built once: a socket flush redraws this screen, and new options would redraw the header too.
  const screenOptions = useMemo(
    () => ({
      headerShown: true,
      title: t('printer.index.title'),
      headerLeft: () => null,
      headerRight: () => (
        <PressableScale onPress={openCamera} testID="printer-add-button" accessibilityLabel={t('printer.scan')} hitSlop={8}>
          <AddIcon color={appColors.color7} />
        </PressableScale>
      ),
    }),
    [t, openCamera],
  );
  const emptyList = useMemo(
    () => (
      <Pressable onPress={openCamera} testID="printer-list-empty">
        <YStack items="center" gap="$3" pt="$8" px="$4">
          <AddPrinterPicture color={appColors.gray10} />
          <Text color="$gray10" text="center">
            {t(showDisconnectPrinter ? 'main.noPrinter' : 'main.noPrinterConnected')}
          </Text>
        </YStack>
      </Pressable>
    ),
    [t, openCamera, showDisconnectPrinter],
  );
  const onListLayout = useCallback((event: LayoutChangeEvent) => setListAreaHeight(event.nativeEvent.layout.height), []);
  const onContentSizeChange = useCallback((_width: number, height: number) => setContentHeight(height), []);

  return (
    <YStack flex={1} bg="$background">
      <Stack.Screen options={screenOptions} />
      <XStack px="$3" py="$2" gap="$2" items="center" borderBottomWidth={1} borderColor="$gray9">
        <Text color="$color" fontSize={14}>
          {t('printer.type.title')}
        </Text>
        <PrinterTypePicker value={type} onValueChange={setType} />
        <XStack flex={1} />
        <PrinterFilterSettings />
      </XStack>
      {state.loading ? (
        <YStack flex={1} items="center" justify="center">
          <Spinner size="large" color="$color7" testID="printer-list-loading" />
        </YStack>
      ) : state.error ? (
        <YStack flex={1} items="center" justify="center" gap="$3" px="$4">
          <Text color="$color" text="center">
            {t('main.errorGetPrinter')}
          </Text>
          <Button bg="$color2" onPress={() => void paging.refresh({ showLoading: true })} testID="printer-list-retry">
            <Button.Text color="white">{t('main.retryGetPrinter')}</Button.Text>
          </Button>
        </YStack>
      ) : (
        <YStack flex={1} testID="printer-list-area" onLayout={onListLayout}>
          <FlashList
            data={rows}
            keyExtractor={keyOf}
            renderItem={renderItem}
            extraData={webSocketConnected}
            refreshing={state.refreshing}
            onRefresh={refresh}
            onEndReached={paging.getMorePrinter}
            onContentSizeChange={onContentSizeChange}
            ListEmptyComponent={emptyList}
          />
        </YStack>
      )}
    </YStack>
  );
}
