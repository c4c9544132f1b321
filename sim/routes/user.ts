import type { SimModule, SimReply } from '../http';
import type { SimAccount } from '../state';

/** The reply a request without a known token gets. */
export const FORBIDDEN: SimReply = { httpStatus: 403, body: { message: 'Forbidden' } };

export function userRecord(account: SimAccount) {
  return {
    id: account.id,
    name: account.name,
    email: account.email,
    avatarImageUri: account.avatarImageUri,
    defaultAvatar: account.defaultAvatar,
    loginMethod: account.loginMethods,
  };
}

/** GET "/mobile/user": the signed-in user and the printer-model pictures. */
export const userModule: SimModule = {
  name: 'user',
  routes: () => [
    {
      method: 'GET',
      path: '/mobile/user',
      handle: ({ account }, { state }) => {
        if (!account) return FORBIDDEN;
        return { body: { status: 0, user: userRecord(account), app: { devices: state.deviceImages } } };
      },
    },
  ],
};
