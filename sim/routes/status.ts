/*
 * Reads the state anew on each request, so a changed mode or version shows in the next reply; the
 * maintenance start and end times are present only while the mode is 'maintenance'.
 */
import type { SimModule } from '../http';

/** GET "/server-status": reachability, maintenance window and accepted app versions. */
export const statusModule: SimModule = {
  name: 'status',
  routes: () => [
    {
      method: 'GET',
      path: '/server-status',
      handle: (_request, { state }) => {
        const underMaintain = state.mode === 'maintenance';
        return {
          body: {
            underMaintain,
            ...(underMaintain ? { maintainStartTime: state.maintainStartTime, maintainEndTime: state.maintainEndTime } : {}),
            appMinVersion: state.appMinVersion,
            appLatestVersion: state.appLatestVersion,
          },
        };
      },
    },
  ],
};
