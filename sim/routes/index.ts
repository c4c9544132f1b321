import type { SimModule } from '../http';

import { authModule } from './auth';
import { cloudModule } from './cloud';
import { devicesModule } from './devices';
import { statusModule } from './status';
import { userModule } from './user';

/** Every area of the simulated service; a new area adds its module here. */
export const simModules: SimModule[] = [statusModule, userModule, authModule, devicesModule, cloudModule];
