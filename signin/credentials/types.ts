/** The e-mail the app keeps for its log-in form. */
export interface CredentialStore {
  /** The stored user name, or null when none is kept. */
  readUsername(): Promise<string | null>;
  /** Keeps the e-mail of a log-in; a password an earlier version kept beside it is removed. */
  write(username: string): Promise<void>;
  /** Removes a password an earlier version kept; never fails (a failure is only logged). */
  forgetPassword(): Promise<void>;
}
