/*
 * Shows the settings index and starts the two actions that run from it, the clean-up and the
 * log-out; the other rows lead to pages or web addresses. Values shown in rows come from shared
 * providers, so they follow a change made on a sub-page. The screen itself keeps only which dialog
 * is open, whether the notification row is shown and whether a newer version is marked. The work
 * of both actions lies in their own modules, and this screen supplies what they need.
 */
import Constants from 'expo-constants';
import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView } from 'react-native';
import { Text, XStack, YStack } from 'tamagui';

import { errorText } from '@/core/http/errorText';
import { UpdateIcon } from '@/core/icons/account';
import { PROFILE_TAB, ScreenHeader } from '@/account/components/screenHeader';
import { SettingGroup, SettingRow } from '@/account/components/SettingRow';
import { useLanguageCode } from '@/account/components/useLanguageCode';
import { openWebAddress } from '@/core/links/openWebAddress';
import { ConfirmButton } from '@/core/components/ConfirmButton';
import { RootView } from '@/core/components/RootView';
import { SettingButtonType } from '@/core/components/SettingButton';
import { appConfig } from '@/core/config';
import { TwoButtonDialog } from '@/core/dialogs';
import { api } from '@/core/http';
import { PressableScale } from '@/core/layout/PressableScale';
import { createLogger } from '@/core/log';
import { pushService, useNotification } from '@/core/notifications/NotificationProvider';
import { useCurrentOperation } from '@/core/requests';
import { useServerStatus } from '@/core/serverStatus/ServerStatusProvider';
import { useSession } from '@/core/session/SessionContext';
import { useUserSetting } from '@/core/settings/UserSettingProvider';
import { useAppToast } from '@/core/toast/useAppToast';
import { useDevice } from '@/fleet/DeviceContext';
import { credentialStore } from '@/signin/credentials/credentialStore';
import { GoogleAuth } from '@/signin/google/googleAuthModule';
import { RequireUpdateAppDialog } from '@/signin/update/RequireUpdateAppDialog';

import { cleanDownloadCache } from './cleanup';
import { logOut } from './logout';
import { hasNewerVersion } from './updateMark';

const log = createLogger('account');

/**
 * Holds no state: it stays open until the parent sets `open` to false, which after a confirmation
 * happens only once the clean-up has ended.
 */
export function CleanDiskDialog({ open, onClickConfirm, onClickCancel }: { open: boolean; onClickConfirm: () => void; onClickCancel: () => void }) {
  const { t } = useTranslation();
  return (
    <TwoButtonDialog
      open={open}
      title={t('media.clean.title')}
      message={t('media.clean.message')}
      onClickConfirm={onClickConfirm}
      onClickCancel={onClickCancel}
    />
  );
}

/**
 * The current value at the end of a row, cut to one line so that a long translation does not make
 * the row taller.
 */
function Value({ children }: { children: string }) {
  return (
    <Text color="$gray10" fontSize={14} numberOfLines={1}>
      {children}
    </Text>
  );
}

/** The settings index: app version, terms and privacy, account, language, region, notifications, clean-up, log-out. */
export function SettingsScreen() {
  const { t } = useTranslation();
  // Becomes part of a translation key, `language.` plus the code, so a newly added language needs
  // such a text too.
  const language = useLanguageCode();
  const toast = useAppToast();
  const { appLatestVersion } = useServerStatus();
  // Also completes a key: a region "X" is shown by the text `liveServer.X`, which has to exist for
  // each region that can be stored.
  const { liveServer } = useUserSetting();
  const { remoteProvider, remoteToken } = useNotification();
  const { signOut } = useSession();
  const { cleanPrinterList } = useDevice();
  const [cleanDialogOpen, setCleanDialogOpen] = useState(false);
  const [updateDialogOpen, setUpdateDialogOpen] = useState(false);
  // Starts as shown, so the row does not pop in on phones where notifications work. It goes away
  // only when the check answers false; a check that fails leaves it in place.
  const [notificationRowShown, setNotificationRowShown] = useState(true);
  // Decided once per opening, from the newest version known at that moment.
  const [updateMark] = useState(() => hasNewerVersion(appConfig.appVersion, appLatestVersion));

  // Leaving the page drops the check's late answer.
  const servicesCheck = useCurrentOperation();
  // `outcome.current` is tested before the state is set, so an answer that no longer counts is
  // ignored. The operation object is the only dependency, so the check runs again only if that
  // object changes.
  useEffect(() => {
    servicesCheck
      .run(() => pushService.hasGoogleServices())
      .then((outcome) => outcome.current && setNotificationRowShown(outcome.value))
      .catch((error: unknown) => log.warn('Google services check failed', { error }));
  }, [servicesCheck]);

  // Used for both results of the clean-up. The caller drops the promise, so errors have to be
  // dealt with in here.
  const onClickCleanup = async () => {
    try {
      await cleanDownloadCache();
      toast(t('media.clean.success'));
    } catch (error) {
      log.warn('clean-up failed', { error });
      // The error's own text is the fallback: `new Error('Folder not readable')` may be shown as
      // it is, or as whatever `errorText` finds for it.
      toast(errorText(error, String(error)));
    }
    // Placed after the try block so that the dialog closes on failure as well, leaving the toast
    // to tell what happened.
    setCleanDialogOpen(false);
  };

  // Collects everything the log-out touches outside this screen: the Google session, the service,
  // the app's session, the printer list and the stored password. The order of those steps is
  // decided in `logOut`, not by the order of these fields.
  const onClickLogout = () =>
    logOut({
      // Wrapped in an arrow so that `signOut` is called on `GoogleAuth`. `forgetPassword` below is
      // passed on bare, so it must not come to rely on `this`.
      googleSignOut: () => GoogleAuth.signOut(),
      http: api,
      // A function over the values of this render, so `logOut` gets the provider and token known
      // when the button was pressed, even if they change while it runs.
      pushInfo: () => ({ provider: remoteProvider, token: remoteToken }),
      signOut,
      cleanPrinterList,
      forgetPassword: credentialStore.forgetPassword,
    });

  // Both dialogs sit outside the scroll view and are opened by state alone. The update dialog
  // closes in the same way on an error and on the user's wish, as the mark is only an offer here
  // and the app remains usable.
  return (
    <RootView>
      <ScreenHeader title={t('personal.setting')} backTo={PROFILE_TAB} />
      <ScrollView contentContainerStyle={{ gap: 12, padding: 8 }}>
        <YStack items="center" py="$3" gap="$1">
          <Text color="$color" fontSize={18} fontFamily="$bold" fontWeight="700">
            {Constants.expoConfig?.name ?? ''}
          </Text>
          <XStack items="center" gap="$2">
            <Text color="$gray10" fontSize={14} testID="settings-version">
              {appConfig.appVersion ?? ''}
            </Text>
            {updateMark && (
              <PressableScale onPress={() => setUpdateDialogOpen(true)} testID="settings-update-mark" accessibilityRole="button">
                <UpdateIcon />
              </PressableScale>
            )}
          </XStack>
        </YStack>
        <SettingRow label={t('setting.accountTitle')} onPress={() => router.push('/setting/account')} />
        <SettingGroup>
          {[
            <SettingRow
              key="terms"
              type={SettingButtonType.Top}
              label={t('termsofService')}
              onPress={() => void openWebAddress(t('termsofService.link'))}
            />,
            <SettingRow
              key="privacy"
              type={SettingButtonType.Bottom}
              label={t('privacyPolicy')}
              onPress={() => void openWebAddress(t('privacyPolicy.link'))}
            />,
          ]}
        </SettingGroup>
        <SettingRow
          label={t('setting.languageTitle')}
          trailing={<Value>{t(`language.${language}`)}</Value>}
          onPress={() => router.push('/setting/language')}
        />
        <SettingRow
          label={t('setting.liveServerTitle')}
          trailing={<Value>{t(`liveServer.${liveServer}`)}</Value>}
          onPress={() => router.push('/setting/liveRegion')}
        />
        {notificationRowShown && (
          <SettingRow
            label={t('setting.notificationTitle')}
            onPress={() => router.push('/setting/notification')}
            testID="settings-notification-row"
          />
        )}
        <SettingRow label={t('setting.clean')} chevron={false} onPress={() => setCleanDialogOpen(true)} />
        <ConfirmButton mt="$4" onPress={() => void onClickLogout()} testID="settings-logout">
          {t('logout')}
        </ConfirmButton>
      </ScrollView>
      <CleanDiskDialog
        open={cleanDialogOpen}
        onClickConfirm={() => void onClickCleanup()}
        onClickCancel={() => setCleanDialogOpen(false)}
      />
      <RequireUpdateAppDialog
        open={updateDialogOpen}
        onError={() => setUpdateDialogOpen(false)}
        withForceCloseButton
        onForceClose={() => setUpdateDialogOpen(false)}
      />
    </RootView>
  );
}
