/*
 * Lets the user pick a new avatar and change the name, and holds both as local state until the
 * save button hands them to `saveProfile`. The save runs through a command runner, which takes
 * separate handlers for a screen that is still shown and for a failure told elsewhere. Its outcome
 * decides what follows: going back, a toast about the name, or an error toast. Nothing picked or
 * typed here reaches the session before a save.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { TextInput } from 'react-native';
import { Button, Text, YStack } from 'tamagui';

import { ScreenHeader } from '@/account/components/screenHeader';
import { ConfirmButton } from '@/core/components/ConfirmButton';
import { RootView } from '@/core/components/RootView';
import { useErrorHandle } from '@/core/errors';
import { StatusCode } from '@/core/errors/StatusCode';
import { api } from '@/core/http';
import { createLogger } from '@/core/log';
import { useCommandRunner } from '@/core/requests/useCommandRunner';
import { useSession } from '@/core/session/SessionContext';
import { useAppToast } from '@/core/toast/useAppToast';
import { KeyboardAwareScroll } from '@/signin/components/KeyboardAwareScroll';
import { NAME_MAX_LENGTH } from '@/signin/rules/validate';

import { AvatarPictureError, pickSquarePicture, type PickedPicture } from './avatarPicture';
import { uploadPicture } from './avatarUpload';
import { saveProfile } from './saveProfile';
import { UserAvatar } from './UserAvatar';

const log = createLogger('account');

/**
 * The keys are the `problem` values of an `invalidName` outcome, so a new kind of name problem
 * needs an entry here.
 */
const NAME_PROBLEM_TEXTS = { empty: 'personal.nameEmpty', tooLong: 'personal.nameTooLong' } as const;

/** The profile editor: a new square avatar and the user name, saved on the service. */
export function EditPersonalScreen() {
  const { t } = useTranslation();
  const { userName, setUserProfile } = useSession();
  const { showToastError } = useErrorHandle();
  const toast = useAppToast();
  // Set once from the session; later changes of the session's name leave the field alone.
  const [name, setName] = useState(() => userName ?? '');
  // Undefined until a picture is picked; the avatar then falls back to the cached or built-in one,
  // and the save is given no picture.
  const [picture, setPicture] = useState<PickedPicture | undefined>(undefined);

  const onClickEditAvatar = async () => {
    try {
      const picked = await pickSquarePicture();
      // A pick that yields nothing leaves an earlier choice in place.
      if (picked) setPicture(picked);
    } catch (error) {
      // Only a picture that cannot be used is told to the user; any other failure goes to the log
      // and the current picture stays.
      if (error instanceof AvatarPictureError) toast(t('personal.avatarInvalid'));
      else log.warn('picture not picked', { error });
    }
  };

  // One save at a time. It runs to its end when the screen is left (each request, the picture's
  // upload included, has its deadline): the service may have taken it, and its failure is told
  // wherever the user is; only a shown screen goes back by itself.
  const commands = useCommandRunner();
  // Drives the button's busy look only; `commands.running` is what keeps a second save out.
  const [pending, setPending] = useState(false);

  const onClickSave = () => {
    // Checked before `pending` is set: a press that starts no run would otherwise mark the button
    // busy without a run of its own to settle it.
    if (commands.running) return;
    setPending(true);
    // The closure holds the name and picture as they were at the press, so typing during the save
    // does not change what is sent. The session's `userName` goes along beside the edited name.
    void commands.run(() => saveProfile({ name, userName, picture }, { http: api, upload: uploadPicture, setUserProfile }), {
      failure: { kind: 'failed', code: StatusCode.NetworkError },
      settle: () => setPending(false),
      onScreen: (outcome) => {
        if (outcome.kind === 'saved') {
          // With no screen beneath this one, there is nothing to go back to and the editor stays
          // open.
          if (router.canGoBack()) router.back();
        } else if (outcome.kind === 'invalidName') {
          // Both texts are given the limit, the same constant that caps the input field.
          toast(t(NAME_PROBLEM_TEXTS[outcome.problem], { limit: NAME_MAX_LENGTH }));
        } else {
          showToastError(outcome.code);
        }
      },
      // Only a failure carries a code to tell; a saved profile or a refused name gives undefined
      // here.
      told: (outcome) => (outcome.kind === 'failed' ? { code: outcome.code } : undefined),
    });
  };

  return (
    <RootView>
      <ScreenHeader title={t('personal.title')} />
      <KeyboardAwareScroll contentContainerStyle={{ alignItems: 'center', gap: 20, paddingVertical: 24, paddingHorizontal: 8 }}>
        <UserAvatar imageUri={picture?.uri} />
        <Button size="$3" chromeless color="$color2" onPress={() => void onClickEditAvatar()} testID="profile-change-avatar">
          {t('personal.changeAvatar')}
        </Button>
        <YStack width="100%" bg="$gray7" rounded="$4" p="$3" gap="$2">
          <Text color="$gray10" fontSize={13}>
            {t('personal.nameTitle')}
          </Text>
          <TextInput
            value={name}
            onChangeText={setName}
            numberOfLines={1}
            maxLength={NAME_MAX_LENGTH}
            autoCorrect={false}
            testID="profile-name-field"
            style={{ color: 'rgb(217, 217, 217)', fontSize: 16, textAlign: 'center', paddingVertical: 8 }}
          />
        </YStack>
        <ConfirmButton width="100%" onPress={onClickSave} isProcessing={pending} testID="profile-save">
          {t('personal.save')}
        </ConfirmButton>
      </KeyboardAwareScroll>
    </RootView>
  );
}
