import type { CredentialStore } from './types';

const USERNAME_KEY = 'korvane.credential.username';

// A browser has no secure store: only the e-mail is kept, the password is left to the browser's
// own password manager (no version of the web build has written one).
export const credentialStore: CredentialStore = {
  async readUsername() {
    return globalThis.localStorage?.getItem(USERNAME_KEY) ?? null;
  },
  async write(username) {
    globalThis.localStorage?.setItem(USERNAME_KEY, username);
  },
  async forgetPassword() {},
};
