import type { SimModule } from '../http';

import { accountModule } from './account';
import { authModule } from './auth';
import { bindingModule } from './binding';
import { cloudModule } from './cloud';
import { devicesModule } from './devices';
import { historyModule } from './history';
import { liveVideoModule } from './liveVideo';
import { printingModule } from './printing';
import { settingsModule } from './settings';
import { statusModule } from './status';
import { userModule } from './user';
import { webrtcModule } from './webrtc';

/** Every area of the simulated service; a new area adds its module here. */
export const simModules: SimModule[] = [
  statusModule,
  userModule,
  authModule,
  devicesModule,
  bindingModule,
  cloudModule,
  accountModule,
  settingsModule,
  printingModule,
  historyModule,
  webrtcModule,
  liveVideoModule,
];
