// What the account and settings screens reuse of sign-in and registration.
export {
  GoogleAuth,
  createGoogleAuth,
  GOOGLE_AUTH_WITH_OLD_SHA1,
  type GoogleAuthWrapper,
  type GoogleAuthSubscription,
  type LogEventPayload,
  type SignInEventPayload,
} from './google/googleAuthModule';
export { buildGoogleAuthUrl, PendingGoogleState } from './google/webFlow';
export { googlePendingState } from './google/pendingState';
export { isLoginLink, readGoogleReturnLink, startGoogleWebFlow } from './google/googleFlow';
export { buildAppleResponse, type AppleResponse } from './apple/appleFlow';
export { runAppleWebFlow } from './apple/appleWebFlow';
export { appleWebFlowSettings } from './apple/AppleAuthButton';
export { ValidateEmail, ValidatePassword, PASSWORD_MAX_LENGTH } from './rules/validate';
export { checkVersionGreater, parseVersion, isAppVersionAllowed } from '@/core/serverStatus/version';
export { RegistInputForm, type RegistInputFormHandle, type RegistInputFormProps } from './regist/RegistInputForm';
export { RequireUpdateAppDialog, type RequireUpdateAppDialogProps } from './update/RequireUpdateAppDialog';
export { getUserProfile } from './flow/completion';
export { readAccessToken } from './flow/replies';
export { useSignInServices } from './flow/useSignInServices';
