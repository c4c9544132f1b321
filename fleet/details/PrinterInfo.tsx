/*
 * Looks up one printer by the id in the address and shows its name, a way to its history, its
 * firmware version and a removal button; until it is found, the lookup decides between a spinner,
 * a bare titled page and the not-found screen. The header arrow of the found printer and the
 * phone's back button share `leave`, so both end on the same route. Removal passes from the button
 * through the question to a request: status 0 takes the printer out of the shared list and opens
 * the printer tab, while another status becomes an error toast.
 */
import { router, Stack, useFocusEffect, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { BackHandler } from 'react-native';
import { Button, Spinner, Text, XStack, YStack } from 'tamagui';

import { NotFoundScreen } from '@/core/app/NotFoundScreen';
import { SettingButton, SettingButtonType } from '@/core/components/SettingButton';
import { useErrorHandle } from '@/core/errors';
import { StatusCode } from '@/core/errors/StatusCode';
import { api } from '@/core/http';
import { useCommandRunner } from '@/core/requests/useCommandRunner';
import { HeaderBackButton } from '@/core/layout/HeaderBackButton';
import { appColors } from '@/core/theme/tamagui.config';
import { ChevronRightIcon } from '@/core/icons/fleet';
import { useDevice } from '@/fleet/DeviceContext';
import { useFollowedDisplayName } from '@/fleet/list/displayName';
import { PRINTER_PAGE_SIZE } from '@/fleet/list/printerPaging';
import { usePrinterById } from '@/fleet/list/usePrinterById';
import { EDIT_PRINTER_NAME_ROUTE, PRINT_HISTORY_ROUTE, PRINTER_PAGE_ROUTE, PRINTER_TAB_ROUTE } from '@/fleet/routes';

import { sendUnbindRequest } from './printerRequests';
import { RemovePrinterDialog } from './RemovePrinterDialog';

function InfoRow({ label, children }: { label: string; children?: React.ReactNode }) {
  return (
    <XStack flex={1} items="center" justify="space-between" gap="$3">
      <Text color="$color" fontSize={15}>
        {label}
      </Text>
      <XStack items="center" gap="$2" shrink={1}>
        {children}
      </XStack>
    </XStack>
  );
}

/** A printer's details: its name (renamable where allowed), its print history, firmware, and removal. */
export function PrinterInfo() {
  const { t } = useTranslation();
  // A parameter repeated in the address arrives as an array, so the raw value goes to the lookup;
  // after that the id is read from the printer found.
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  const { removePrinter } = useDevice();
  const { showToastError } = useErrorHandle();
  const lookup = usePrinterById(id, PRINTER_PAGE_SIZE);
  const printer = lookup.kind === 'found' ? lookup.printer : undefined;
  // The effect depends on the bare code, not on the lookup object, so a render that brings the
  // same code again shows no second toast.
  const failedCode = lookup.kind === 'failed' ? lookup.code : undefined;
  useEffect(() => {
    if (failedCode !== undefined) showToastError(failedCode);
  }, [failedCode, showToastError]);
  const shownName = useFollowedDisplayName(printer);
  const [removeOpen, setRemoveOpen] = useState(false);
  const removal = useCommandRunner();
  // `leave` depends on the id alone: a list update that replaces the printer's record keeps the
  // same callback and does not register the back handler anew.
  const printerId = printer?.id;

  // The page it came from usually lies beneath: go back to it rather than stack a second one.
  const leave = useCallback(() => {
    if (printerId !== undefined) router.dismissTo({ pathname: PRINTER_PAGE_ROUTE, params: { id: String(printerId) } });
    else router.dismissTo(PRINTER_TAB_ROUTE);
  }, [printerId]);

  // Registered only while this page has the focus, so a page pushed on top, such as the rename
  // page, keeps its own way back. The inner useCallback is needed because useFocusEffect runs
  // again whenever it gets a new function.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        leave();
        // True marks the press as handled; otherwise the navigator would go back a page as well.
        return true;
      });
      return () => subscription.remove();
    }, [leave]),
  );

  const onConfirmRemoveDevice = () => {
    setRemoveOpen(false);
    // One removal per confirmation: a second press while it runs (a double tap) sends nothing.
    if (!printer || removal.running) return;
    // Fixed at the confirmation, so the request and the list removal name the same printer
    // whatever the list holds when the reply arrives.
    const removed = { id: printer.id, sn: printer.sn };
    void removal.run(
      async () => {
        const status = await sendUnbindRequest(api, removed);
        // Gone from the account: gone from the shared list at once, not at the next list fetch,
        // wherever the user is by now.
        if (status === 0) removePrinter(removed.id);
        return status;
      },
      {
        failure: StatusCode.NetworkError,
        // Only the details still shown give way to the printer tab.
        onScreen: (status) => {
          if (status === 0) router.dismissTo(PRINTER_TAB_ROUTE);
          else showToastError(status);
        },
        // Only a status other than 0 leaves something to tell: 6 gives { code: 6 }, 0 gives
        // undefined.
        told: (status) => (status === 0 ? undefined : { code: status }),
      },
    );
  };

  // These early returns must stay below all the hooks, which React needs in the same order on
  // every render.
  if (lookup.kind === 'notFound') return <NotFoundScreen />;
  // A failed lookup ends here too: the title without a spinner, while the effect above shows the
  // toast.
  if (!printer) {
    return (
      <YStack flex={1} bg="$background" items="center" justify="center">
        <Stack.Screen options={{ headerShown: true, title: t('printer.info.title'), animation: 'fade' }} />
        {lookup.kind === 'loading' && <Spinner size="large" color="$color7" testID="printer-info-loading" />}
      </YStack>
    );
  }

  // Only an explicit true counts. While the field is still undefined the row has neither a press
  // handler nor a chevron.
  const canRename = printer.canEditName === true;
  return (
    <YStack flex={1} bg="$background" px="$3" pt="$3" gap="$5">
      <Stack.Screen
        options={{ headerShown: true, title: t('printer.info.title'), animation: 'fade', headerLeft: () => <HeaderBackButton onPress={leave} /> }}
      />
      <YStack gap={1}>
        <SettingButton
          type={SettingButtonType.Top}
          testID="printer-info-name"
          onPress={
            canRename ? () => router.push({ pathname: EDIT_PRINTER_NAME_ROUTE, params: { id: String(printer.id), name: shownName } }) : undefined
          }
        >
          <InfoRow label={t('printer.info.deviceName')}>
            <Text color="$gray10" fontSize={15} numberOfLines={1}>
              {shownName}
            </Text>
            {canRename && <ChevronRightIcon color={appColors.gray10} />}
          </InfoRow>
        </SettingButton>
        <SettingButton
          type={SettingButtonType.Mid}
          testID="printer-info-history"
          onPress={() => router.push({ pathname: PRINT_HISTORY_ROUTE, params: { id: String(printer.id) } })}
        >
          <InfoRow label={t('printer.printingHistory')}>
            <ChevronRightIcon color={appColors.gray10} />
          </InfoRow>
        </SettingButton>
        <SettingButton type={SettingButtonType.Bottom} testID="printer-info-firmware">
          <InfoRow label={t('printer.info.firmwareVersion')}>
            <Text color="$gray10" fontSize={15} numberOfLines={1}>
              {typeof printer.hardwareVersion === 'string' ? printer.hardwareVersion : ''}
            </Text>
          </InfoRow>
        </SettingButton>
      </YStack>
      <Button bg="$shadowColor" pressStyle={{ opacity: 0.7, bg: '$shadowColor' }} onPress={() => setRemoveOpen(true)} testID="printer-info-remove">
        <Button.Text color="$red2" fontFamily="$bold">
          {t('printer.info.removeDevice')}
        </Button.Text>
      </Button>
      <RemovePrinterDialog open={removeOpen} onClickCancel={() => setRemoveOpen(false)} onClickConfirm={() => void onConfirmRemoveDevice()} />
    </YStack>
  );
}
