import { createContext } from 'react';

import { cameraLayer } from './cameraLayer';
import type { CameraLayer } from './types';

/** The camera the scan screen uses: the platform's own; tests give a fake. */
export const CameraLayerContext = createContext<CameraLayer>(cameraLayer);
