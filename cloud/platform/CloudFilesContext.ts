import { createContext, useContext } from 'react';

import { cloudFiles } from './cloudFiles';
import type { CloudFiles } from './cloudFiles.types';

/** The file facilities of the cloud screens: the platform's own, or a fake that a test provides. */
export const CloudFilesContext = createContext<CloudFiles>(cloudFiles);

export function useCloudFiles(): CloudFiles {
  return useContext(CloudFilesContext);
}
