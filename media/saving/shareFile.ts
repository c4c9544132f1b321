/*
 * Opens the system's share sheet on a local file.
 */
import { shareAsync } from 'expo-sharing';

import type { ShareFile } from './shareFile.types';

export const shareFile: ShareFile = (path, { mimeType, title }) => shareAsync(path, { mimeType, dialogTitle: title });
