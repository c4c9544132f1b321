import { Share } from 'react-native';

import type { ShareLink } from './shareLink.types';

/** The phone's share sheet with a web address (the file sharer takes local files only). */
export const shareLink: ShareLink = async (url, title) => {
  await Share.share({ message: url, url, title }, { dialogTitle: title });
  return 'shared';
};
