import { router, Stack, useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, TextInput } from 'react-native';
import { Spinner, Text, XStack, YStack } from 'tamagui';

import { NotFoundScreen } from '@/core/app/NotFoundScreen';
import { LoadingDialog } from '@/core/dialogs';
import { useSubmit, withSignal } from '@/core/requests';
import { StatusCode } from '@/core/errors/StatusCode';
import { useErrorHandle } from '@/core/errors';
import { api } from '@/core/http';
import { HeaderBackButton } from '@/core/layout/HeaderBackButton';
import { appColors } from '@/core/theme/tamagui.config';
import { useAppToast } from '@/core/toast/useAppToast';
import { CloseIcon } from '@/core/icons/fleet';
import { useDevice } from '@/fleet/DeviceContext';
import { PRINTER_PAGE_SIZE } from '@/fleet/list/printerPaging';
import { parsePrinterId, useLookupFailureToast, usePrinterById } from '@/fleet/list/usePrinterById';
import { PRINTER_INFO_ROUTE, PRINTER_TAB_ROUTE } from '@/fleet/routes';
import { checkName, NAME_MAX_LENGTH } from '@/signin/rules/validate';

import { renameStep, sendRenameRequest } from './printerRequests';

const NAME_PROBLEM_TEXTS = { empty: 'printer.editName.nameEmpty', tooLong: 'printer.editName.nameTooLong' } as const;

/** Back to the details it came from; opened with no history (a link, a reload), to the printer's details. */
function goBack(id: string | undefined) {
  if (router.canGoBack()) router.back();
  else if (parsePrinterId(id) !== undefined) router.replace({ pathname: PRINTER_INFO_ROUTE, params: { id: String(id) } });
  else router.replace(PRINTER_TAB_ROUTE);
}

const PRESENCE_FIELDS = ['id'] as const;

/** The rename page of a printer of the account; the not-found screen for any other id. */
export function EditPrinterName() {
  const { t } = useTranslation();
  const { id } = useLocalSearchParams<{ id?: string }>();
  const lookup = usePrinterById(id, PRINTER_PAGE_SIZE, PRESENCE_FIELDS);
  useLookupFailureToast(lookup);

  if (lookup.kind === 'notFound') return <NotFoundScreen />;
  if (lookup.kind === 'found') return <EditPrinterNameForm />;
  return (
    <YStack flex={1} bg="$background" items="center" justify="center">
      <Stack.Screen options={{ headerShown: true, title: t('printer.editName.title'), animation: 'fade' }} />
      {lookup.kind === 'loading' && <Spinner size="large" color="$color7" testID="edit-name-loading" />}
    </YStack>
  );
}

/** The rename form: the name is checked and sent when the user leaves by the header's back arrow. */
function EditPrinterNameForm() {
  const { t } = useTranslation();
  const { showToastError } = useErrorHandle();
  const { renamePrinter } = useDevice();
  const toast = useAppToast();
  const params = useLocalSearchParams<{ id?: string; name?: string }>();
  const [initialName] = useState(() => (typeof params.name === 'string' ? params.name : ''));
  const [editedName, setEditedName] = useState(initialName);
  const rename = useSubmit(async (signal: AbortSignal, id: number, name: string) => {
    const status = await sendRenameRequest(withSignal(api, signal), id, name);
    // The service has the new name whether or not this screen is still shown.
    if (status === 0) renamePrinter(id, name);
    return status;
  });
  const busy = rename.pending;

  const sendChangeNameRequest = async () => {
    // Two presses in one turn see the same render: the flag of the moment decides.
    const step = renameStep(initialName, editedName, rename.isRunning());
    if (step === 'back') return goBack(params.id);
    if (step === 'wait') return;
    // A name the service would refuse stays on the page to be mended.
    const problem = checkName(editedName);
    if (problem) {
      toast(t(NAME_PROBLEM_TEXTS[problem], { limit: NAME_MAX_LENGTH }));
      return;
    }
    const id = Number(params.id);
    if (!Number.isSafeInteger(id)) {
      showToastError(StatusCode.NetworkError);
      return goBack(params.id);
    }
    const outcome = await rename.submit(id, editedName);
    // Left meanwhile: the reply goes nowhere.
    if (!outcome.current) return;
    if (outcome.value !== 0) showToastError(outcome.value);
    goBack(params.id);
  };

  return (
    <YStack flex={1} bg="$background" px="$3" pt="$3">
      <Stack.Screen
        options={{
          headerShown: true,
          title: t('printer.editName.title'),
          animation: 'fade',
          headerLeft: () => (
            <HeaderBackButton onPress={() => void sendChangeNameRequest()} testID="edit-name-back">
              <Text color="$color7" fontSize={15}>
                {t('printer.info.title')}
              </Text>
            </HeaderBackButton>
          ),
        }}
      />
      <XStack items="center" height={48} px="$3" gap="$2" rounded="$4" bg="$shadowColor">
        <TextInput
          testID="edit-name-input"
          value={editedName}
          onChangeText={setEditedName}
          editable={!busy}
          autoFocus
          style={{ flex: 1, color: appColors.color7, fontSize: 15, paddingVertical: 0, height: '100%' }}
        />
        <Pressable
          testID="edit-name-reset"
          accessibilityLabel="Reset"
          hitSlop={8}
          onPress={() => {
            if (!rename.isRunning()) setEditedName(initialName);
          }}
        >
          <CloseIcon color={appColors.gray10} />
        </Pressable>
      </XStack>
      <LoadingDialog open={busy} />
    </YStack>
  );
}
