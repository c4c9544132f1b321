/*
 * Shows which sign-in methods the account has and lets the user add or remove them, or delete the
 * account. The session's list is the single source: the row flags are derived from it on each
 * render, and the provider rows report back through `onBind` and `onUnbind`, which write a new
 * list to the session. Unlinking first passes a check on that list, and deletion passes a
 * confirmation dialog.
 */
import { router } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView } from 'react-native';
import { Text, YStack } from 'tamagui';

import { ScreenHeader } from '@/account/components/screenHeader';
import { SettingGroup, SettingRow } from '@/account/components/SettingRow';
import { RootView } from '@/core/components/RootView';
import { SettingButtonType } from '@/core/components/SettingButton';
import { useErrorHandle } from '@/core/errors';
import { api } from '@/core/http';
import { useSession } from '@/core/session/SessionContext';
import { appColors } from '@/core/theme/tamagui.config';
import { credentialStore } from '@/signin/credentials/credentialStore';

import { DeleteAccountDialog, NotAbleUnLinkDialog } from './AccountDialogs';
import { accountFlags, canUnlink, postStatus, withMethod, withoutMethod } from './accountRules';
import { AppleBindButton } from './AppleBindButton';
import { GoogleBindButton } from './GoogleBindButton';

/** The account's sign-in methods: password or e-mail set-up, Google and Apple links, and deletion. */
export function AccountScreen() {
  const { t } = useTranslation();
  const { loginMethods, setLoginMethods, signOut, userId, userName } = useSession();
  const { showToastError } = useErrorHandle();
  const [notAbleOpen, setNotAbleOpen] = useState(false);
  const [deleteOpen, setDeleteOpen] = useState(false);
  // The session always holds a list (empty before a user is loaded).
  const flags = accountFlags(loginMethods);
  // Outcomes that arrive later act on the list of that moment, not of the press.
  const methods = useRef(loginMethods);

  // Copies the list after each change, so a handler captured by a request in an earlier render
  // still reads the newest one. Adding Google to a captured list could bring back a method that
  // was removed in the meantime.
  useEffect(() => {
    methods.current = loginMethods;
  }, [loginMethods]);

  const onBind = (method: string) => setLoginMethods(withMethod(methods.current, method));
  const onUnbind = (method: string) => setLoginMethods(withoutMethod(methods.current, method));
  // The rows call this before they open their unlink dialog. For a list with just `Google` it
  // opens the notice and returns false, so no request goes out.
  const preCheckUnbind = () => {
    if (canUnlink(methods.current)) return true;
    setNotAbleOpen(true);
    return false;
  };

  const deleteAccount = async () => {
    setDeleteOpen(false);
    const status = await postStatus(api, '/mobile/user/deleteAccount', {});
    // The session ends only once the service has confirmed with 0. Any other status leaves the
    // user signed in, with the stored password untouched, and shows the error.
    if (status === 0) {
      signOut();
      // Not awaited: signing out does not depend on it, so the password may vanish a little after
      // the session.
      void credentialStore.forgetPassword();
    } else {
      showToastError(status);
    }
  };

  // Both rows share these handlers; each row passes its own method name as the argument.
  const rowProps = { onBind, onUnbind, preUnbindCheck: preCheckUnbind };

  return (
    <RootView>
      <ScreenHeader title={t('setting.accountTitle')} />
      <ScrollView style={{ flex: 1 }} contentContainerStyle={{ gap: 16, padding: 8 }}>
        <SettingRow
          label={t(flags.hasEmail ? 'setting.changePassword' : 'setting.linkEmail')}
          onPress={() => router.push(flags.hasEmail ? '/setting/editPassword' : '/setting/editAccount')}
          testID="account-email-row"
        />
        <SettingGroup>
          {[
            <GoogleBindButton key="google" type={SettingButtonType.Top} isBind={flags.google} {...rowProps} />,
            <AppleBindButton key="apple" type={SettingButtonType.Bottom} isBind={flags.apple} {...rowProps} />,
          ]}
        </SettingGroup>
        <SettingRow label={t('setting.deleteAccount')} bg="$red2" onPress={() => setDeleteOpen(true)} testID="account-delete" />
      </ScrollView>
      <YStack items="flex-end" p="$2">
        <Text fontSize={11} style={{ color: appColors.background }}>
          {`UID: ${userId} Name: ${userName ?? ''}`}
        </Text>
      </YStack>
      <NotAbleUnLinkDialog open={notAbleOpen} onClickClose={() => setNotAbleOpen(false)} />
      <DeleteAccountDialog open={deleteOpen} onClickConfirm={() => void deleteAccount()} onClickCancel={() => setDeleteOpen(false)} />
    </RootView>
  );
}
