export type FacebookLoginStatus = 'success' | 'cancelled' | 'failed' | 'operationInProgress';

export type FacebookAccessToken = {
  tokenString: string;
  /** A limited-login token is an OpenID token, not a Graph token. */
  type: 'classic' | 'limited';
};

export type FacebookLoginResult = {
  status: FacebookLoginStatus;
  accessToken: FacebookAccessToken | null;
  /** The kit's text for a failure. */
  message: string | null;
};

export type FacebookLoginBehavior = 'nativeWithFallback' | 'nativeOnly' | 'webOnly';

export type FacebookLoginOptions = {
  permissions: readonly string[];
  loginBehavior: FacebookLoginBehavior;
  loginTracking: 'enabled' | 'limited';
  nonce: string;
};

/** Facebook Login: a sign-in with its status, the signed-in user's data, a sign-out. */
export interface FacebookLoginKit {
  logOut(): Promise<void>;
  login(options: FacebookLoginOptions): Promise<FacebookLoginResult>;
  getUserData(fields: string): Promise<Record<string, unknown>>;
}
