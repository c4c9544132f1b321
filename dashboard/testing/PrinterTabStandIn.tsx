import { router } from 'expo-router';
import { useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';

import { PRINTER_PAGE_ROUTE } from '@/dashboard/page/PrinterIndex';
import { useDevice } from '@/fleet/DeviceContext';

/** A bare printer tab for the page's tests: it fills the shared list and opens a printer's page. */
export function PrinterTabStandIn() {
  const { printerList, fetchPrinterList, webSocketConnected } = useDevice();
  // Once the socket is up, the session the list is asked under is the one the link keeps.
  useEffect(() => {
    if (webSocketConnected) void fetchPrinterList(0, 10, true);
  }, [fetchPrinterList, webSocketConnected]);
  return (
    <View>
      {printerList.map((printer) => (
        <Pressable key={printer.id} testID={`row-${printer.id}`} onPress={() => router.push({ pathname: PRINTER_PAGE_ROUTE, params: { id: String(printer.id) } })}>
          <Text>{printer.name}</Text>
        </Pressable>
      ))}
    </View>
  );
}
