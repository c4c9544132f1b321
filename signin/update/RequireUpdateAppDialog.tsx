import Constants from 'expo-constants';
import { useTranslation } from 'react-i18next';

import { appConfig } from '@/core/config';
import { TwoChoicesDialog } from '@/core/dialogs';
import { openWebAddress } from '@/core/links/openWebAddress';
import { appLinks } from '@/signin/platform/appLinks';

import { openFirst, type OpenUrl } from './updateLinks';

export interface RequireUpdateAppDialogProps {
  open: boolean;
  /** Called when the chosen button's last address could not be opened. */
  onError: () => void;
  withForceCloseButton?: boolean;
  onForceClose?: () => void;
}

const androidPackage = Constants.expoConfig?.android?.package ?? 'com.korvane3d.app';
export const STORE_APP_LINK = `market://details?id=${androidPackage}`;

// The store app's own link is the app's; every other address is a web address from the build.
const openUrl: OpenUrl = async (url) => {
  if (url === STORE_APP_LINK) return appLinks.openURL(url);
  if (!(await openWebAddress(url, 'system'))) throw new Error('not opened');
};

/** Sends the user to the store or the service's update page; it never closes itself. */
export function RequireUpdateAppDialog({ open, onError, withForceCloseButton, onForceClose }: RequireUpdateAppDialogProps) {
  const { t } = useTranslation();
  const choose = async (urls: string[]) => {
    if (!(await openFirst(openUrl, urls))) onError();
  };
  return (
    <TwoChoicesDialog
      open={open}
      title={t('app.hasNewVersion')}
      choice1Text={t('app.goToStore')}
      choice2Text={t('app.goToAPK')}
      onClickChoice1={() => void choose([STORE_APP_LINK, appConfig.storeListingUrl])}
      onClickChoice2={() => void choose([appConfig.updatePageUrl])}
      withForceCloseButton={withForceCloseButton}
      onForceClose={onForceClose}
    />
  );
}
