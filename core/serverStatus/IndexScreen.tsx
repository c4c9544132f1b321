/*
 * Picks what the app shows at "/" from the session and the server status. The checks run in a
 * fixed order and the first that holds wins: session loading, unreachable, waiting, maintenance,
 * then the redirect. The order matters because the flags can be true together, for instance
 * unreachable and waiting while no status is known.
 */
import { Redirect } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { Button, Spinner, Text, YStack } from 'tamagui';

import { KorvaneLogo } from '@/core/components/KorvaneLogo';
import { RootView } from '@/core/components/RootView';
import { convertPrintString } from '@/core/dates';
import { useSession } from '@/core/session/SessionContext';

import { useServerStatus } from './ServerStatusProvider';

const logoStyle = { flex: 1, minHeight: 70 };

function CentredText({ children }: { children: string }) {
  return (
    <Text color="$color" fontSize="$5" text="center">
      {children}
    </Text>
  );
}

/** The start screen "/": unreachable, waiting, maintenance, or on to the log-in. */
export function IndexScreen() {
  // The hooks all run before the first return, since React needs the same hook order on each
  // render.
  const { t } = useTranslation();
  const { isLoading } = useSession();
  const { unreachable, waitingServerStatus, underMaintain, maintainStartTime, maintainEndTime, retryConnectServer } =
    useServerStatus();

  if (isLoading) return null;

  // Tested before the waiting flag, which is also true while no status is known: the other way
  // round the spinner would hide the Retry button.
  if (unreachable) {
    return (
      <RootView items="center" justify="center">
        <KorvaneLogo style={logoStyle} />
        <YStack flex={1} items="center" justify="center" gap="$4" px="$4">
          <CentredText>{t('serverUnreachable.title')}</CentredText>
          <CentredText>{t('serverUnreachable.message')}</CentredText>
          <Button bg="$color2" color="$color" onPress={retryConnectServer} testID="retry-button">
            Retry
          </Button>
        </YStack>
      </RootView>
    );
  }

  // Without this branch an unknown status would fall through to the redirect, because
  // underMaintain is false until a status arrives.
  if (waitingServerStatus) {
    return (
      <RootView items="center" justify="center">
        <KorvaneLogo style={logoStyle} />
        <YStack flex={1} items="center" justify="center">
          <Spinner size="large" color="$color2" testID="status-spinner" />
        </YStack>
      </RootView>
    );
  }

  if (underMaintain) {
    // A time that cannot be read counts as not given.
    const startTime = convertPrintString(maintainStartTime);
    // The time line needs both texts: a start without an end leaves just the title and the help.
    const endTime = convertPrintString(maintainEndTime);
    return (
      <RootView items="center" justify="center">
        <KorvaneLogo style={logoStyle} />
        <YStack flex={1} items="center" justify="center" gap="$4" px="$4">
          <CentredText>{t('serverMaintain.title')}</CentredText>
          {startTime !== '' && endTime !== '' && <CentredText>{t('serverMaintain.time', { startTime, endTime })}</CentredText>}
          <CentredText>{t('serverMaintain.help')}</CentredText>
        </YStack>
      </RootView>
    );
  }

  return <Redirect href="/login" />;
}
