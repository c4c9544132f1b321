/*
 * Serves the account requests of the simulated service: profile and avatar, provider links,
 * passwords and deletion. Handlers wrapped in `signedIn` run only with an account on the request
 * and change that account object directly. An avatar takes three steps in order: a slot is
 * requested, the picture is PUT to its storage address, and the profile edit then points the
 * account at it. The slots are kept per simulator state, so parallel simulators do not mix.
 * Refusals are mostly result codes in the body, while the storage routes use HTTP statuses.
 */
import { randomBytes } from 'node:crypto';

import type { SimModule, SimReply, SimRequest } from '../http';
import type { SimAccount, SimState } from '../state';

import { AuthStatus, consumeVerifyCode, field, reply, SIM_APPLE_PREFIX, SIM_GOOGLE_PREFIX, SIM_PORTAL_PREFIX, text } from './auth';
import { FORBIDDEN } from './user';

/** Result codes of the account requests beyond the sign-in ones. */
export const AccountStatus = { ...AuthStatus, LoginMethodBindToAnotherAccount: 8 } as const;

/** Longest user name the service takes. */
export const SIM_NAME_LIMIT = 32;
/** Largest avatar picture the storage takes. */
export const SIM_AVATAR_LIMIT = 2 * 1024 * 1024;
/**
 * Used for the storage routes and for the addresses handed to clients, so both must keep building
 * on this one value.
 */
export const AVATAR_STORAGE_PATH = '/storage/avatars';

/**
 * A slot without `bytes` has been handed out but not filled. The bytes and their content type are
 * set together by the upload, and `accountId` decides whose profile may use the picture.
 */
interface StoredPicture {
  accountId: number;
  bytes?: Buffer;
  contentType?: string;
}

/** Upload slots handed out by "requestUploadAvatar", by file name. */
const pictures = new WeakMap<SimState, Map<string, StoredPicture>>();

/**
 * Creates the map on first use. The outer map holds its keys weakly, so the pictures can be freed
 * together with their state.
 */
function picturesOf(state: SimState): Map<string, StoredPicture> {
  let entry = pictures.get(state);
  if (!entry) {
    entry = new Map();
    pictures.set(state, entry);
  }
  return entry;
}

/** The picture stored under `fileName`, as the storage would serve it. */
export function storedAvatar(state: SimState, fileName: string): StoredPicture | undefined {
  return picturesOf(state).get(fileName);
}

/**
 * Builds addresses on the host the client itself used, so they are reachable from where the
 * request came. The fallback has no port and applies only when the Host header is missing.
 */
function origin(request: SimRequest): string {
  return `http://${request.headers.host ?? '127.0.0.1'}`;
}

function hasMethod(account: SimAccount, method: string): boolean {
  return account.loginMethods.some((entry) => entry.method === method);
}

/** Links a provider identity ("<prefix><e-mail>") to the signed-in account, unless another account holds it. */
function bindProvider(state: SimState, account: SimAccount, identity: string | undefined, prefix: string, method: string): SimReply {
  // A missing identity or one with another provider's prefix is refused before anything is looked
  // up. What follows the prefix is taken as the e-mail.
  if (!identity?.startsWith(prefix)) return reply(AccountStatus.Unknown);
  const email = identity.slice(prefix.length);
  const holder = state
    .listAccounts()
    .find((other) => other.loginMethods.some((entry) => entry.method === method && entry.email === email));
  // The search matches method and e-mail together, so the same e-mail may be linked through Google
  // on one account and Apple on another.
  if (holder && holder.id !== account.id) return reply(AccountStatus.LoginMethodBindToAnotherAccount);
  // When this account already holds the identity, nothing is added and the request still succeeds,
  // so repeating a link makes no duplicate entry.
  if (!holder) account.loginMethods.push({ method, email });
  return reply(AccountStatus.Success);
}

/**
 * Refuses to remove the sole way to sign in. With Google and Apple linked, unbinding Google leaves
 * one entry, and unbinding Apple is then refused because fewer than two remain.
 */
function unbindProvider(account: SimAccount, method: string): SimReply {
  if (!hasMethod(account, method) || account.loginMethods.length < 2) return reply(AccountStatus.Unknown);
  account.loginMethods = account.loginMethods.filter((entry) => entry.method !== method);
  return reply(AccountStatus.Success);
}

/**
 * Here `account` is required, so handlers need no check of their own. `signedIn` makes that true
 * before it casts the request.
 */
type Handler = (request: SimRequest & { account: SimAccount }, state: SimState) => SimReply;

/** A request that needs a signed-in account: 403 without one, as the real service answers. */
function signedIn(handler: Handler) {
  return (request: SimRequest, { state }: { state: SimState }): SimReply =>
    request.account ? handler(request as SimRequest & { account: SimAccount }, state) : FORBIDDEN;
}

/** Profile and avatar, sign-in links, password change, account deletion and the portal link. */
export const accountModule: SimModule = {
  name: 'account',
  routes: () => [
    {
      method: 'GET',
      path: '/mobile/user/requestUploadAvatar',
      handle: signedIn((request, state) => {
        // Six random bytes give 12 hex digits, so each request gets its own address and a new
        // picture does not collide with an earlier one.
        const fileName = `avatar-${request.account.id}-${randomBytes(6).toString('hex')}.jpg`;
        // Registering the name without bytes is what opens the slot. The storage PUT refuses names
        // that are not in this map.
        picturesOf(state).set(fileName, { accountId: request.account.id });
        return reply(AccountStatus.Success, { avatarUrl: `${origin(request)}${AVATAR_STORAGE_PATH}/${fileName}`, fileName });
      }),
    },
    {
      method: 'PUT',
      path: `${AVATAR_STORAGE_PATH}/:fileName`,
      rawBody: true,
      bodyLimit: SIM_AVATAR_LIMIT,
      handle: ({ params, rawBody, headers }, { state }) => {
        const slot = picturesOf(state).get(params.fileName);
        const contentType = headers['content-type'];
        // The storage's address is the permission: only a slot handed out takes a picture.
        if (!slot || slot.bytes) return { httpStatus: 403, raw: 'Forbidden', contentType: 'text/plain' };
        // Headers can be absent or not a plain string, hence the type check. A refused picture
        // leaves the slot empty, so the client may try the same address again.
        if (!rawBody || rawBody.length === 0 || typeof contentType !== 'string' || !contentType.startsWith('image/')) {
          return { httpStatus: 400, raw: 'Bad picture', contentType: 'text/plain' };
        }
        // Filling the slot also closes it: the next PUT to this address gets a 403.
        slot.bytes = rawBody;
        slot.contentType = contentType;
        return { httpStatus: 200, raw: '', contentType: 'text/plain' };
      },
    },
    {
      method: 'GET',
      path: `${AVATAR_STORAGE_PATH}/:fileName`,
      handle: ({ params }, { state }) => {
        const slot = picturesOf(state).get(params.fileName);
        // A slot that was handed out but never filled looks the same as an unknown name.
        if (!slot?.bytes) return { httpStatus: 404, raw: 'Not Found', contentType: 'text/plain' };
        return {
          raw: slot.bytes,
          contentType: slot.contentType ?? 'image/jpeg',
          // The web build is cross-origin isolated: the picture says it may be shown there.
          headers: { 'Cross-Origin-Resource-Policy': 'cross-origin' },
        };
      },
    },
    {
      method: 'POST',
      path: '/mobile/user/editProfile',
      handle: signedIn((request, state) => {
        const { account, body } = request;
        const name = text(body, 'name');
        const fileName = text(body, 'fileName');
        const upload = field(body, 'wantToUploadAvatar');
        // All checks run before the account is touched. A name of only spaces is refused, but an
        // accepted one is stored untrimmed. Exactly 32 characters still pass, and the upload flag
        // must be a real boolean.
        if (name === undefined || name.trim() === '' || name.length > SIM_NAME_LIMIT || typeof upload !== 'boolean') {
          return reply(AccountStatus.Unknown);
        }
        // Without an upload any `fileName` in the body is ignored and the current avatar stays.
        if (!upload) {
          account.name = name;
          return reply(AccountStatus.Success);
        }
        const slot = fileName ? picturesOf(state).get(fileName) : undefined;
        // The picture must already be uploaded, and by this same account. Otherwise the whole edit
        // is refused and the name does not change either.
        if (!slot?.bytes || slot.accountId !== account.id) return reply(AccountStatus.Unknown);
        account.name = name;
        account.avatarImageUri = `${origin(request)}${AVATAR_STORAGE_PATH}/${fileName}`;
        account.defaultAvatar = false;
        return reply(AccountStatus.Success, { avatarUrl: account.avatarImageUri });
      }),
    },
    {
      method: 'POST',
      path: '/mobile/user/bindWithGoogle',
      handle: signedIn(({ account, body }, state) => bindProvider(state, account, text(body, 'token'), SIM_GOOGLE_PREFIX, 'Google')),
    },
    {
      method: 'POST',
      path: '/mobile/user/bindWithApple',
      handle: signedIn(({ account, body }, state) =>
        bindProvider(state, account, text(field(body, 'appleResponse'), 'idToken'), SIM_APPLE_PREFIX, 'Apple'),
      ),
    },
    { method: 'POST', path: '/mobile/user/unbindGoogle', handle: signedIn(({ account }) => unbindProvider(account, 'Google')) },
    { method: 'POST', path: '/mobile/user/unbindApple', handle: signedIn(({ account }) => unbindProvider(account, 'Apple')) },
    {
      method: 'POST',
      path: '/mobile/user/deleteAccount',
      handle: signedIn(({ account }, state) => {
        state.removeAccount(account.id);
        return reply(AccountStatus.Success);
      }),
    },
    {
      method: 'POST',
      path: '/mobile/user/bindInWithEmail',
      handle: signedIn(({ account, body }, state) => {
        const email = text(body, 'email');
        const password = text(body, 'password');
        const verifyCode = text(body, 'verifyCode');
        // This adds a password sign-in to an account that has none, so an account already holding
        // one is refused here and has to use the password change instead.
        if (!email?.includes('@') || !password || verifyCode === undefined || hasMethod(account, 'AccountPassword')) {
          return reply(AccountStatus.Unknown);
        }
        const holder = state.accountByEmail(email);
        // A taken e-mail is refused before the code is looked at, so that attempt never reaches
        // `consumeVerifyCode`.
        if (holder && holder.id !== account.id) return reply(AccountStatus.EmailAlreadyRegist);
        if (!consumeVerifyCode(state, email, verifyCode)) return reply(AccountStatus.VerifyCodeIncorrect);
        // Reached only once the code was accepted. The e-mail, the password and the sign-in entry
        // change together, so the account is not left half linked.
        account.email = email;
        account.password = password;
        account.loginMethods.push({ method: 'AccountPassword', email });
        return reply(AccountStatus.Success);
      }),
    },
    {
      method: 'POST',
      path: '/mobile/user/changePassword',
      handle: signedIn(({ account, body }) => {
        const oldPassword = text(body, 'oldPassword');
        const newPassword = text(body, 'newPassword');
        // The new password may have 8 to 16 characters, both included. This check comes first, so
        // a 7-character one gets `Unknown` even when the old password is wrong as well.
        if (!oldPassword || !newPassword || newPassword.length < 8 || newPassword.length > 16) return reply(AccountStatus.Unknown);
        if (oldPassword !== account.password) return reply(AccountStatus.PasswordIncorrect);
        account.password = newPassword;
        return reply(AccountStatus.Success);
      }),
    },
    {
      method: 'POST',
      path: '/mobile/portal/bind/callback',
      handle: signedIn(({ account, body }, state) => {
        // The client state only has to be present, while the redirect address must have the
        // expected ending. The code is then treated as a provider identity, just like the Google
        // token.
        if (!text(body, 'clientState') || !text(body, 'redirectUrl')?.endsWith('portal-bind-callback')) {
          return reply(AccountStatus.Unknown);
        }
        return bindProvider(state, account, text(body, 'code'), SIM_PORTAL_PREFIX, 'KorvanePortal');
      }),
    },
  ],
  // Empties the map but keeps it for this state. Addresses handed out earlier then answer 403 to
  // an upload and 404 to a download.
  reset: ({ state }) => picturesOf(state).clear(),
};
