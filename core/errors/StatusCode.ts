/** Result codes: the service's `status` values (0 and up) and the app's own failures (below 0). */
export const StatusCode = {
  UnknownError: -999,
  /** Refused with 403: the reply hook has already signed out and said so. */
  TokenRefused: -11,
  UploadFileFail: -10,
  GoogleAuthWithOldSHA1: -9,
  GoogleAuthNoAccount: -8,
  ScreenShotError: -7,
  DeviceUnsupport: -6,
  AuthUserCancelled: -5,
  AuthError: -4,
  ViewDevicePhotoTimeout: -3,
  LoginInvalid: -2,
  NetworkError: -1,
  Success: 0,
  UserNotFound: 1,
  PasswordIncorrect: 2,
  VerifyCodeIncorrect: 3,
  EmailAlreadyRegist: 4,
  TokenExpired: 5,
  DeviceNotFound: 6,
  DeviceBindAlready: 7,
  LoginMethodBindToAnotherAccount: 8,
  UserAlreadyBinded: 9,
  MobileNotificationNotFound: 10,
  ServerUnderMaintain: 998,
  Unknown: 999,
} as const;

export type StatusCodeValue = (typeof StatusCode)[keyof typeof StatusCode];
