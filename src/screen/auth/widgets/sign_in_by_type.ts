import { OauthType } from './oauth_type';

/** What the sign-in and binding pages both can do with a provider button. */
export type OauthSignIns = {
  loginWithLine(): Promise<unknown>;
  facebookSignIn(): Promise<unknown>;
  signInWithApple(): Promise<unknown>;
};

/** Starts the sign-in of the provider whose button was tapped. */
export function signInByType(cubit: OauthSignIns, type: OauthType): void {
  switch (type) {
    case OauthType.line:
      void cubit.loginWithLine();
      break;
    case OauthType.facebook:
      void cubit.facebookSignIn();
      break;
    case OauthType.apple:
      void cubit.signInWithApple();
      break;
  }
}
