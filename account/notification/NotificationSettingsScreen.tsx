/*
 * Shows the push settings and leaves their rules to two controllers, each made once per mount and
 * read through `useSyncExternalStore`. The two halves meet in `enableNotification` from the user
 * settings: the master switch stores it, and the screen draws the per-type part only while it is
 * exactly true. Presses go to a controller, which changes its snapshot or the stored setting, and
 * that change draws the rows again. An effect starts each controller after mounting and disposes
 * of it on unmount.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView } from 'react-native';
import { Spinner, Text, XStack, YStack } from 'tamagui';

import { AlertIcon } from '@/core/icons/account';
import { ScreenHeader } from '@/account/components/screenHeader';
import { groupRowType, SettingGroup } from '@/account/components/SettingRow';
import { useLanguageCode } from '@/account/components/useLanguageCode';
import { ControlSwitch } from '@/core/components/ControlSwitch';
import { RootView } from '@/core/components/RootView';
import { SettingButton, SettingButtonType } from '@/core/components/SettingButton';
import { TwoButtonDialog } from '@/core/dialogs';
import { useErrorHandle } from '@/core/errors';
import { useLatest } from '@/core/hooks/useLatest';
import { api } from '@/core/http';
import { pushService, useNotification } from '@/core/notifications/NotificationProvider';
import { useUserSetting } from '@/core/settings/UserSettingProvider';
import { useAppToast } from '@/core/toast/useAppToast';

import { MasterSwitchController } from './masterSwitch';
import { NOTIFICATION_TYPES } from './replies';
import { FIRST_LOAD_DELAY_MS, TypeSettingsController } from './typeSettings';

/**
 * Holds no state: `open` follows the controller's `warningOpen`, which both `confirmWarning` and
 * `cancelWarning` set back to false. Confirming also sends the switch-off, while cancelling sends
 * nothing, so the switch keeps its value.
 */
export function WarningDisableNotificationDialog({
  open,
  onClickConfirm,
  onClickCancel,
}: {
  open: boolean;
  onClickConfirm: () => void;
  onClickCancel: () => void;
}) {
  const { t } = useTranslation();
  return (
    <TwoButtonDialog
      open={open}
      title={t('setting.warningDisableNotification.title')}
      message={t('setting.warningDisableNotification.message')}
      onClickConfirm={onClickConfirm}
      onClickCancel={onClickCancel}
    />
  );
}

/**
 * Takes the place of a row's switch when its value could not be loaded. It has no press handler of
 * its own, since a press on the surrounding row is what starts a new load.
 */
function FetchError() {
  const { t } = useTranslation();
  return (
    <XStack items="center" gap="$1.5" maxW="55%" testID="notification-fetch-error">
      <AlertIcon />
      <Text color="$color2" fontSize={13} numberOfLines={2}>
        {t('setting.errorFetchSetting')}
      </Text>
    </XStack>
  );
}

/**
 * The row and the switch inside it are two ways to the same change. `onPress` carries no value, so
 * the controller works out the opposite of the current one, while the switch hands over the value
 * it wants.
 */
function Row({ type, label, onPress, children, testID }: { type: SettingButtonType; label: string; onPress: () => void; children: React.ReactNode; testID: string }) {
  return (
    <SettingButton type={type} onPress={onPress} minH={56} px="$3" testID={testID}>
      <XStack flex={1} items="center" justify="space-between" gap="$3">
        <Text color="$color" fontSize={15} flex={1} numberOfLines={2} text="left">
          {label}
        </Text>
        {children}
      </XStack>
    </SettingButton>
  );
}

/** The master push switch of this phone's push token. */
export function NotificationSettingSwitch() {
  const { t } = useTranslation();
  const toast = useAppToast();
  const { showToastError } = useErrorHandle();
  const { remoteProvider, remoteToken, setRemoteInfo } = useNotification();
  const { enableNotification, setEnableNotification } = useUserSetting();
  const language = useLanguageCode();
  // The controller outlives single renders, so it gets a function to call at each use instead of
  // the values themselves. A retry that runs seconds later then still sees the current token,
  // language and setting.
  const services = useLatest({
    remote: { provider: remoteProvider, token: remoteToken },
    enabled: enableNotification,
    locale: language,
    setRemoteInfo,
    setEnableNotification,
    showToastError,
    showToast: toast,
    texts: { permissionDenied: t('permission.denied'), notificationDenied: t('permission.notification.denied') },
  });
  // The initializer form builds a single controller per mount. It counts the sends and holds the
  // pending waits, so a new one on each render would lose the error state and start the send limit
  // again from 0.
  const [master] = useState(() => new MasterSwitchController({ http: api, push: pushService, services }));
  const state = useSyncExternalStore(master.subscribe, master.getSnapshot, master.getSnapshot);

  // With a push token and a setting still undefined, `start` asks the service at once; its delay
  // applies only after a failure. Disposing cancels the waits, so a pending retry ends without
  // another request.
  useEffect(() => {
    master.start();
    return () => master.dispose();
  }, [master]);

  // The order of the cases matters: after a failed check the setting is still undefined, so
  // testing for undefined first would leave the spinner turning forever. The switch shows the
  // stored setting, so it moves once an answer is stored and not at the press.
  return (
    <>
      <Row type={SettingButtonType.Single} label={t('setting.receiveNotification')} onPress={() => master.pressRow()} testID="notification-master">
        {state.checkError ? (
          <FetchError />
        ) : enableNotification === undefined ? (
          <Spinner color="$color7" />
        ) : (
          <ControlSwitch enable={enableNotification} processing={false} onCheckedChange={(value) => void master.tryChangeSetting(value)} />
        )}
      </Row>
      <WarningDisableNotificationDialog
        open={state.warningOpen}
        onClickConfirm={() => master.confirmWarning()}
        onClickCancel={() => master.cancelWarning()}
      />
    </>
  );
}

/** The master push switch and, while it is on, one switch per kind of printer notification. */
export function NotificationSettingsScreen() {
  const { t } = useTranslation();
  const { showToastError } = useErrorHandle();
  const { enableNotification } = useUserSetting();
  const typeServices = useLatest({ showToastError });
  const [types] = useState(() => new TypeSettingsController({ http: api, services: typeServices }));
  const state = useSyncExternalStore(types.subscribe, types.getSnapshot, types.getSnapshot);

  useEffect(() => {
    // Runs whatever the master switch says, so the flags may already be there when it is turned
    // on. The first argument is the wait after a first failure, and the second is the number of
    // attempts already made.
    void types.fetchAppUserSettings(FIRST_LOAD_DELAY_MS, 0);
    return () => types.dispose();
  }, [types]);

  // Rows keep the order of `NOTIFICATION_TYPES`, not that of the reply, and an option without an
  // entry there gets no row.
  const rows = NOTIFICATION_TYPES.filter((type) => state.options.includes(type.option));
  // A failed load counts as known too: the spinner gives way to rows showing the error, and these
  // can be pressed to load again.
  const known = state.settings !== undefined || state.loadError;

  // Comparing with `true` keeps both the spinner and the rows hidden while the master setting is
  // false or still undefined.
  return (
    <RootView>
      <ScreenHeader title={t('setting.notificationTitle')} />
      <ScrollView contentContainerStyle={{ gap: 16, padding: 8 }}>
        <NotificationSettingSwitch />
        {enableNotification === true && !known && (
          <YStack items="center" py="$4">
            <Spinner color="$color7" testID="notification-types-loading" />
          </YStack>
        )}
        {enableNotification === true && known && (
          <SettingGroup>
            {rows.map((row, index) => (
              <Row
                key={row.option}
                type={groupRowType(index, rows.length)}
                label={t(row.text)}
                onPress={() => types.pressRow(row.field)}
                testID={`notification-${row.option}`}
              >
                {state.loadError || !state.settings ? (
                  <FetchError />
                ) : (
                  <ControlSwitch
                    enable={state.settings[row.field]}
                    processing={state.loading}
                    onCheckedChange={(value) => types.changeRow(row.field, value)}
                  />
                )}
              </Row>
            ))}
          </SettingGroup>
        )}
      </ScrollView>
    </RootView>
  );
}
