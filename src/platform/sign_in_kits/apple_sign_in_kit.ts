/**
 * Defines the contract for Sign in with Apple: what a caller asks for, the credential it gets back
 * and the errors that replace it. A successful call resolves with an authorisation code, while the
 * identity fields may be null. The three error classes let a caller tell failures apart with
 * instanceof.
 */
export type AppleIDAuthorizationScope = 'email' | 'fullName';

export type WebAuthenticationOptions = { clientId: string; redirectUri: URL };

export type AuthorizationCredentialAppleID = {
  userIdentifier: string | null;
  givenName: string | null;
  familyName: string | null;
  email: string | null;
  /**
   * The one field that can't be null; the web kit throws a credentials exception when the answer
   * has no code.
   */
  authorizationCode: string;
  identityToken: string | null;
  state: string | null;
};

export type AuthorizationErrorCode =
  'canceled' | 'failed' | 'invalidResponse' | 'notHandled' | 'notInteractive' | 'unknown';

/**
 * The code separates a user's cancellation from other failures without parsing the message.
 */
export class SignInWithAppleAuthorizationException extends Error {
  constructor(
    readonly code: AuthorizationErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'SignInWithAppleAuthorizationException';
  }

  override toString(): string {
    return `SignInWithAppleAuthorizationError(${this.code}, ${this.message})`;
  }
}

export class SignInWithAppleCredentialsException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SignInWithAppleCredentialsException';
  }

  override toString(): string {
    return `SignInWithAppleCredentialsException(${this.message})`;
  }
}

/**
 * The web kit throws this when the pop-up is blocked.
 */
export class SignInWithAppleNotSupportedException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SignInWithAppleNotSupportedException';
  }

  override toString(): string {
    return `SignInWithAppleNotSupportedException(${this.message})`;
  }
}

/** Sign in with Apple in its web flow (the way it runs on Android). */
export interface AppleSignInKit {
  getAppleIDCredential(options: {
    scopes: readonly AppleIDAuthorizationScope[];
    webAuthenticationOptions: WebAuthenticationOptions;
  }): Promise<AuthorizationCredentialAppleID>;
}
