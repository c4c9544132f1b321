import { appFiles } from './appFiles';
import { AVATAR_FOLDER_NAME, DEVICE_ICON_FOLDER_NAME } from './pictureCache';
import { pictureFiles } from './pictureFiles';

/** The cached printer-model pictures, "<id>_<versionId>.png". */
export const DEVICE_ICON_FOLDER = `${pictureFiles.documentDirectory}${DEVICE_ICON_FOLDER_NAME}`;

/** The cached avatar picture's folder, without a trailing separator; a file in it is `${USER_AVATAR_FOLDER}/${name}`. */
export const USER_AVATAR_FOLDER = `${pictureFiles.documentDirectory}${AVATAR_FOLDER_NAME}`;

/** The cached thumbnails of the print history, in the cache folder, without a trailing separator. */
export const THUMBNAILS_FOLDER = `${appFiles.cacheDirectory}PrintHistoryVideoThumbnailsV2`;
