/** The one user name and password the app keeps for its log-in form. */
export interface CredentialStore {
  /** The stored user name, or null when none is kept. */
  readUsername(): Promise<string | null>;
  write(username: string, password: string): Promise<void>;
}
