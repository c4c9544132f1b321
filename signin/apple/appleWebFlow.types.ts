export interface AppleWebFlowConfig {
  clientId: string;
  redirectUri: string;
  nonce: string;
  state: string;
}

/** The fields of Apple's answer that the sign-in uses. */
export interface AppleWebFlowResult {
  id_token: string;
  code?: string;
  nonce: string;
  state: string | undefined;
  user?: { email?: string; name?: { firstName?: string; lastName?: string } };
}

/** Runs Sign in with Apple in the browser; fails with the message "E_SIGNIN_CANCELLED_ERROR" when closed. */
export type AppleWebFlow = (config: AppleWebFlowConfig) => Promise<AppleWebFlowResult>;
