/*
 * Lets the user choose the region for live video and explains the feature in a dialog behind the
 * header's info button. The chosen region lives in the user settings, not here: a press stores it,
 * and the check mark follows when the setting changes. The dialog's open state belongs to the
 * button, which passes down the means to close it.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { YStack } from 'tamagui';

import { InfoIcon } from '@/core/icons/account';
import { ScreenHeader } from '@/account/components/screenHeader';
import { openWebAddress } from '@/core/links/openWebAddress';
import { RootView } from '@/core/components/RootView';
import { TwoButtonDialog } from '@/core/dialogs';
import { useErrorHandle } from '@/core/errors';
import { StatusCode } from '@/core/errors/StatusCode';
import { PressableScale } from '@/core/layout/PressableScale';
import { useUserSetting } from '@/core/settings/UserSettingProvider';

import { ChoiceList } from './ChoiceList';
import { REGION_CHOICES } from './languageRules';

/** Explains that live video needs a recent firmware and leads to the help article. */
export function SupportLiveDialog({ open, onClickClose }: { open: boolean; onClickClose: () => void }) {
  const { t } = useTranslation();
  const { showToastError } = useErrorHandle();
  // The article's address is itself a translated text, so it can differ by language. A falsy
  // result from `openWebAddress` becomes a network error toast, and the dialog closes in either
  // case.
  const goToWeb = async () => {
    if (!(await openWebAddress(t('liveServer.info.web')))) showToastError(StatusCode.NetworkError);
    onClickClose();
  };
  return (
    <TwoButtonDialog
      open={open}
      title={t('liveServer.info.title')}
      message={t('liveServer.info.message')}
      confirmText={t('liveServer.info.confirm')}
      onClickCancel={onClickClose}
      onClickConfirm={() => void goToWeb()}
    />
  );
}

/** The header's info button, which opens and closes its dialog. */
export function LiveServerTooltip() {
  // The dialog sits beside the button, not inside it, so a press in the dialog does not also
  // toggle this state.
  const [open, setOpen] = useState(false);
  return (
    <>
      <PressableScale onPress={() => setOpen((value) => !value)} accessibilityRole="button" accessibilityLabel="info" testID="live-server-info">
        <InfoIcon />
      </PressableScale>
      <SupportLiveDialog open={open} onClickClose={() => setOpen(false)} />
    </>
  );
}

/** The live-video region, stored for the video-kit view's live requests. */
export function EditLiveRegion() {
  const { t } = useTranslation();
  const { liveServer, setLiveServer } = useUserSetting();
  return (
    <RootView>
      <ScreenHeader title={t('setting.liveServerTitle')} right={() => <LiveServerTooltip />} />
      <YStack p="$2">
        <ChoiceList
          rows={REGION_CHOICES.map((choice) => ({
            key: choice.value,
            label: t(choice.text),
            checked: choice.value === liveServer,
            // The promise is dropped, so nothing here waits for the value to be stored.
            onPress: () => void setLiveServer(choice.value),
          }))}
        />
      </YStack>
    </RootView>
  );
}
