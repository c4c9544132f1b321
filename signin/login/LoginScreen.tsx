/*
 * Shows the log-in page, with provider buttons above an e-mail form, and decides what happens when
 * it opens. Once the stored session and the service status are known, a start-up step runs a
 * single time: it checks the app version, then either signs a stored session in again by fetching
 * its user or fills the form with the address from the route. The log-in button and the keyboard's
 * go key share one handler, which validates through the form's ref before submitting. Two busy
 * signals, one for start-up and one for the log-in, keep these from overlapping.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Keyboard } from 'react-native';
import { useTranslation } from 'react-i18next';
import { Text, XStack, YStack } from 'tamagui';

import { ConfirmButton } from '@/core/components/ConfirmButton';
import { KorvaneLogo } from '@/core/components/KorvaneLogo';
import { RootView } from '@/core/components/RootView';
import { appConfig } from '@/core/config';
import { LoadingDialog } from '@/core/dialogs';
import { openWebAddress } from '@/core/links/openWebAddress';
import { useCurrentOperation, useSubmit } from '@/core/requests';
import { useServerStatus } from '@/core/serverStatus/ServerStatusProvider';
import { useSession } from '@/core/session/SessionContext';
import { KeyboardAwareScroll } from '@/signin/components/KeyboardAwareScroll';
import { TaggedText } from '@/signin/components/TaggedText';
import { credentialStore } from '@/signin/credentials/credentialStore';
import { runEmailLogin } from '@/signin/flow/emailLogin';
import { useSignInCompletion } from '@/signin/flow/useSignInServices';
import { isAppVersionAllowed } from '@/core/serverStatus/version';
import { RequireUpdateAppDialog } from '@/signin/update/RequireUpdateAppDialog';

import { LoginInputForm, type LoginInputFormHandle } from './LoginInputForm';
import { LoginMethods } from './LoginMethods';

/** The log-in gate against the service's lowest served version. */
export function checkAppMinVersion(appMinVersion: unknown, appVersion: unknown = appConfig.appVersion): boolean {
  // The arguments change places here: the app's own version goes first, the lowest served version
  // second.
  return isAppVersionAllowed(appVersion, appMinVersion);
}

export function LoginScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const params = useLocalSearchParams<{ email?: string | string[] }>();
  const { session, isLoading } = useSession();
  const { appMinVersion, waitingServerStatus } = useServerStatus();
  const { services, onGetAuthToken, getUserProfile } = useSignInCompletion();
  const [updateOpen, setUpdateOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  // The stored token's user fetch at start, and the log-in: leaving the screen drops their results.
  const startUpLoad = useCurrentOperation();
  const logIn = useSubmit((_signal: AbortSignal, input: { email: string; password: string }) => runEmailLogin(input, services, credentialStore));
  // Opened by the start-up fetch alone; a log-in from the form shows its progress on the button.
  const [loadingOpen, setLoadingOpen] = useState(false);
  const form = useRef<LoginInputFormHandle>(null);
  // A ref rather than state, because the effect below runs again whenever its dependencies change
  // and must not repeat the start-up.
  const started = useRef(false);
  // Starts as the address the screen opened with, which startUp handles, so the later effect
  // reacts to a changed address and not to the first one.
  const seenEmail = useRef(params.email);
  // A deep link can open this screen before the first status reply: the gate waits for it.
  const statusKnown = !waitingServerStatus || appMinVersion !== undefined;

  // As an effect event this reads the session, version and route values of the latest render
  // without making them dependencies of the effect that calls it.
  const startUp = useEffectEvent(() => {
    const passes = checkAppMinVersion(appMinVersion);
    if (!passes) setUpdateOpen(true);
    // A stored session is used only when the version passes. With a too-old app the step falls
    // through, so the address from the route still reaches the form behind the update dialog.
    if (session && passes) {
      setLoadingOpen(true);
      setBusy(true);
      void startUpLoad.run(() => getUserProfile()).then((outcome) => {
        // A dropped result must not touch state or raise a toast.
        if (!outcome.current) return;
        // 0 means success; another value is the error code to show. Either way the two flags below
        // are cleared, so the form becomes usable again after a failure.
        if (outcome.value !== 0) services.showToastError(outcome.value);
        setBusy(false);
        setLoadingOpen(false);
      });
      return;
    }
    const email = params.email;
    // A parameter repeated in the link arrives as an array, and an absent one as undefined; both
    // are passed over, as is an empty string.
    if (typeof email === 'string' && email.length > 0) form.current?.setEmail(email);
  });

  // Once, when the stored token and the service status are known.
  useEffect(() => {
    // The flag is set before startUp is called, and not while anything is still unknown, so an
    // early run of this effect does not use up the single start.
    if (isLoading || !statusKnown || started.current) return;
    started.current = true;
    startUp();
  }, [isLoading, statusKnown]);

  // Coming back to this screen from the registration with a new address.
  useEffect(() => {
    // Recording the address first means that the same one is not filled in twice over what the
    // user has typed since.
    if (seenEmail.current === params.email) return;
    seenEmail.current = params.email;
    if (typeof params.email === 'string' && params.email.length > 0) form.current?.setEmail(params.email);
  }, [params.email]);

  const pressLogin = async () => {
    Keyboard.dismiss();
    // The go key works while the button is disabled.
    if (busy || logIn.isRunning() || !form.current) return;
    const input = form.current.validateInput();
    // validateInput has already put its errors on the fields, so there is nothing more to show.
    if (!input) return;
    await logIn.submit(input);
  };

  // Gives back a handler, so the page opens on the press and not during rendering. The address is
  // itself a translation entry looked up by key.
  const openInBrowser = (key: string) => () => void openWebAddress(t(key));

  return (
    <RootView>
      <YStack minH={110} justify="center" gap="$4" pt="$4">
        <KorvaneLogo style={{ flex: 1, minHeight: 70 }} />
        <LoginMethods buttonWidth={48} buttonHeight={48} gap={48} onLogin={onGetAuthToken} />
      </YStack>
      <XStack items="center" gap="$3" my="$4" px="$4">
        <YStack flex={1} height={1} bg="$gray9" />
        <Text color="$gray10" fontSize="$3">
          {t('OR')}
        </Text>
        <YStack flex={1} height={1} bg="$gray9" />
      </XStack>
      <KeyboardAwareScroll contentContainerStyle={{ paddingHorizontal: 8, paddingBottom: 24, gap: 16 }}>
        <LoginInputForm ref={form} onSubmit={() => void pressLogin()} />
        <TaggedText
          i18nKey="login.loginNotice"
          fontSize="$3"
          color="$gray10"
          tags={{
            service: { onPress: openInBrowser('termsofService.link') },
            privacy: { onPress: openInBrowser('privacyPolicy.link') },
          }}
        />
        <ConfirmButton onPress={() => void pressLogin()} isProcessing={busy || logIn.pending} testID="login-button">
          {t('login.loginText')}
        </ConfirmButton>
        <TaggedText
          i18nKey="login.registGuide"
          fontSize="$3"
          color="$gray10"
          center
          tags={{ regist: { onPress: () => router.push('/login/regist') } }}
        />
      </KeyboardAwareScroll>
      <LoadingDialog open={loadingOpen} />
      <RequireUpdateAppDialog open={updateOpen} onError={() => setUpdateOpen(false)} />
    </RootView>
  );
}
