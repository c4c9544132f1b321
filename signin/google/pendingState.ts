import { pendingStateStorage } from './pendingStateStorage';
import { PendingGoogleState } from './webFlow';

/** The state of the Google browser flow in progress, one for the whole app. */
export const googlePendingState = new PendingGoogleState(pendingStateStorage);
