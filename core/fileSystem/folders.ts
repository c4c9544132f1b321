import { cacheFiles } from './cacheFiles';
import { AVATAR_FOLDER_NAME, DEVICE_ICON_FOLDER_NAME } from './pictureCache';

/** The cached printer-model pictures, "<id>_<versionId>.png". */
export const DEVICE_ICON_FOLDER = `${cacheFiles.documentDirectory}${DEVICE_ICON_FOLDER_NAME}`;

/** The cached avatar picture's folder, without a trailing separator; its files' addresses come from `placeFile`. */
export const USER_AVATAR_FOLDER = `${cacheFiles.documentDirectory}${AVATAR_FOLDER_NAME}`;

/** The cached thumbnails of the print history, in the cache folder, without a trailing separator. */
export const THUMBNAILS_FOLDER = `${cacheFiles.cacheDirectory}PrintHistoryVideoThumbnailsV2`;
