/*
 * Stands in for the LINE, Facebook and Apple sign-in kits. Each sign-in records its options and
 * then draws from that kit's own `answers` through `next`, which turns an `Error` into a
 * rejection. By default each kit holds one successful result, so a test only sets answers for
 * other cases.
 */
import type { LineLoginOptions, LineLoginResult, LineSdk } from '../../platform/line_sdk/line_sdk';
import type {
  AppleIDAuthorizationScope,
  AppleSignInKit,
  AuthorizationCredentialAppleID,
  WebAuthenticationOptions,
} from '../../platform/sign_in_kits/apple_sign_in_kit';
import type {
  FacebookLoginKit,
  FacebookLoginOptions,
  FacebookLoginResult,
} from '../../platform/sign_in_kits/facebook_login_kit';

type Answer<T> = T | Error;

/**
 * Takes the front answer while more than one is left and keeps the last for all later calls: `[a,
 * b]` gives a, b, b. The caller's array is shortened in the process. An empty list gives the
 * fallback.
 */
function next<T>(answers: Answer<T>[], fallback: Answer<T>): Promise<T> {
  // The kept answer stays at the front: after `[a]` has answered once, pushing b makes the next
  // call give a again and only the one after it b. To switch at once, assign a new list.
  const answer = answers.length > 1 ? answers.shift()! : (answers[0] ?? fallback);
  return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
}

/** For tests: answers queued results or errors (the last one repeats) and records the calls. */
export class FakeLineSdk implements LineSdk {
  channelId: string | null = null;
  readonly logins: LineLoginOptions[] = [];

  /**
   * The default list is built anew for each instance, so using up answers in one test does not
   * touch another.
   */
  constructor(
    public answers: Answer<LineLoginResult>[] = [
      {
        accessToken: { value: 'line-access', idTokenRaw: 'line-id-token' },
        idTokenNonce: 'line-nonce',
      },
    ],
  ) {}

  async setup(channelId: string): Promise<void> {
    // Only the latest channel id is kept. `login` does not check that setup ran; null here shows
    // that it did not.
    this.channelId = channelId;
  }

  login(options: LineLoginOptions): Promise<LineLoginResult> {
    this.logins.push(options);
    return next(this.answers, new Error('no answer'));
  }
}

export class FakeFacebookLoginKit implements FacebookLoginKit {
  logOuts = 0;
  readonly logins: FacebookLoginOptions[] = [];
  readonly dataRequests: string[] = [];

  constructor(
    public answers: Answer<FacebookLoginResult>[] = [
      {
        status: 'success',
        accessToken: { tokenString: 'fb-token', type: 'classic' },
        message: null,
      },
    ],
    public userData: Answer<Record<string, unknown>> = { id: 'fb-user', email: 'fb@tovalo.test' },
  ) {}

  async logOut(): Promise<void> {
    this.logOuts += 1;
  }

  login(options: FacebookLoginOptions): Promise<FacebookLoginResult> {
    this.logins.push(options);
    return next(this.answers, new Error('no answer'));
  }

  getUserData(fields: string): Promise<Record<string, unknown>> {
    // The requested fields are recorded but do not filter `userData`, which is returned whole.
    this.dataRequests.push(fields);
    return this.userData instanceof Error
      ? Promise.reject(this.userData)
      : Promise.resolve(this.userData);
  }
}

export class FakeAppleSignInKit implements AppleSignInKit {
  readonly requests: {
    scopes: readonly AppleIDAuthorizationScope[];
    webAuthenticationOptions: WebAuthenticationOptions;
  }[] = [];

  constructor(
    public answers: Answer<AuthorizationCredentialAppleID>[] = [
      {
        userIdentifier: null,
        givenName: '美君',
        familyName: '林',
        email: null,
        authorizationCode: 'apple-code',
        identityToken: 'apple-id-token',
        state: null,
      },
    ],
  ) {}

  getAppleIDCredential(options: {
    scopes: readonly AppleIDAuthorizationScope[];
    webAuthenticationOptions: WebAuthenticationOptions;
  }): Promise<AuthorizationCredentialAppleID> {
    // Recorded before the answer is drawn, so a rejected sign-in still shows the scopes it asked
    // for.
    this.requests.push(options);
    return next(this.answers, new Error('no answer'));
  }
}
