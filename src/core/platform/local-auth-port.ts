/** One prompt of the phone's own authentication (biometric or screen-lock credential). */
export type LocalAuthRequest = {
  /** Why the app asks, shown in the prompt. */
  readonly reason: string;
  readonly androidTitle: string;
  readonly androidCancel: string;
  /** Empty: the prompt shows no hint line. */
  readonly androidBiometricHint: string;
  readonly iosFallback: string;
  readonly iosCancel: string;
  /** The phone's screen-lock credential may stand in for a biometric. */
  readonly allowDeviceCredential: boolean;
  /** Ask for an explicit confirmation after a passive biometric such as a face. */
  readonly sensitiveTransaction: boolean;
};

/** The service's answer; `code` names why it did not succeed ("user_cancel", "lockout" ...). */
export type LocalAuthResult = { readonly ok: true } | { readonly ok: false; readonly code: string };

export type LocalAuthPort = {
  /** A biometric or a screen-lock credential is set up on the phone. */
  isSupported(): Promise<boolean>;
  authenticate(request: LocalAuthRequest): Promise<LocalAuthResult>;
};
