/*
 * Exercises the nonce generator and the LINE, Facebook and Apple sign-ins of AuthProvider without
 * a real kit or server. Tests install a fake kit through SignInKits.use, run the sign-in, then
 * compare what the kit was asked for with what reached the spied ApiBaseHelper post. The failure
 * cases check the type and texts of the error, and that a kit failure stops the flow before
 * anything is posted. SignInKits is shared state, so a kit has to be installed before the sign-in
 * starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiBaseHelper } from '../api/api_base_helper';
import { ApiResponse } from '../api/api_response';
import {
  BadRequestException,
  RequestNotTakenException,
  SignInCancelledException,
  UnHandleBusinessLogic,
} from '../api/app_exception';
import { Config } from '../config/config';
import { Flavor } from '../config/flavor';
import { LinePlatformException } from '../platform/line_sdk/line_sdk';
import {
  SignInWithAppleAuthorizationException,
  SignInWithAppleCredentialsException,
  SignInWithAppleNotSupportedException,
} from '../platform/sign_in_kits/apple_sign_in_kit';
import type { FacebookLoginResult } from '../platform/sign_in_kits/facebook_login_kit';
import { kUrlSafeAlphabet } from '../platform/sign_in_kits/random_text';
import { SignInKits } from '../platform/sign_in_kits/sign_in_kits';
import { AuthProvider } from './auth_provider';
import { WebLineSdk } from '../platform/line_sdk/web_line_sdk';
import {
  FakeAppleSignInKit,
  FakeFacebookLoginKit,
  FakeLineSdk,
} from '../test/fakes/fake_sign_in_kits';

let post: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  Config.appFlavor = Flavor.DEVELOPMENT;
  // Replaces the post for the helper AuthProvider already holds, since the method is looked up on
  // the prototype at call time. Its null reply is also what a successful sign-in resolves to here.
  post = vi.spyOn(ApiBaseHelper.prototype, 'post').mockResolvedValue(null);
});

// Puts the web LINE kit back so that a fake does not carry over; the Facebook and Apple tests
// install their own fake before they sign in.
afterEach(() => {
  SignInKits.use({ line: new WebLineSdk() });
});

describe('AuthProvider.generateNonce', () => {
  it('draws 32 characters of the URL-safe alphabet from the secure random generator', () => {
    // The spy has no replacement, so the real generator still runs and the nonces below are truly
    // random.
    const random = vi.spyOn(crypto, 'getRandomValues');
    const nonce = AuthProvider.generateNonce();
    expect(random).toHaveBeenCalled();
    expect(nonce).toHaveLength(32);
    expect([...nonce].every((c) => kUrlSafeAlphabet.includes(c))).toBe(true);
    // A Set drops repeats, so this counts distinct characters. With 64 of them a uniform draw is
    // worth 6 bits, and 32 draws make 192, which is why two equal nonces are not a practical worry
    // in the next check.
    expect(new Set(kUrlSafeAlphabet).size).toBe(64);
    expect(AuthProvider.generateNonce()).not.toBe(nonce);
  });
});

describe('AuthProvider.lineLogin', () => {
  it('asks the kit for profile, openid and email and posts its ID token and nonce', async () => {
    const kit = new FakeLineSdk();
    SignInKits.use({ line: kit });
    await AuthProvider.lineLogin();
    expect(kit.logins[0].scopes).toEqual(['profile', 'openid', 'email']);
    expect(post).toHaveBeenCalledWith('/auth/line-access-login', {
      idToken: 'line-id-token',
      nonceID: 'line-nonce',
    });
  });

  it('a platform error of the kit is a bad request with the kit text shown', async () => {
    SignInKits.use({
      line: new FakeLineSdk([new LinePlatformException('AUTHENTICATION_AGENT_ERROR', '驗證失敗')]),
    });
    // The catch turns the rejection into a value to inspect; had the login resolved, the value
    // would be null and the type check would fail.
    const error = await AuthProvider.lineLogin().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(BadRequestException);
    // The exception's own message is the full toString text with the code, while the response
    // carries only the kit's message, the part meant to be shown.
    expect((error as BadRequestException).message).toBe(
      'PlatformException(AUTHENTICATION_AGENT_ERROR, 驗證失敗, null, null)',
    );
    expect((error as BadRequestException).response?.message).toBe('驗證失敗');
    expect(post).not.toHaveBeenCalled();
  });

  // The CANCEL code has to be tested before the general LinePlatformException branch in lineLogin,
  // or this case would end as a bad request.
  it("the user's own cancel is a silent cancel, not a failure", async () => {
    SignInKits.use({ line: new FakeLineSdk([new LinePlatformException('CANCEL', 'User cancel')]) });
    const error = await AuthProvider.lineLogin().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SignInCancelledException);
    expect(post).not.toHaveBeenCalled();
  });

  it("the server's business answer passes unchanged", async () => {
    SignInKits.use({ line: new FakeLineSdk() });
    const business = new UnHandleBusinessLogic('x', ApiResponse.create({ statusCode: 104 }));
    post.mockRejectedValue(business);
    // toBe compares identity, so wrapping or copying the error would fail. It passes because
    // lineLogin posts after its try block, out of reach of the kit's error mapping.
    await expect(AuthProvider.lineLogin()).rejects.toBe(business);
  });
});

describe('AuthProvider.fbLogin', () => {
  it('signs out first, sends the same fresh nonce to the kit and the server', async () => {
    // With undefined as the first argument the fake keeps its default login result, a success with
    // the token 'fb-token'.
    const kit = new FakeFacebookLoginKit(undefined, { id: 'fb-hao', email: 'hao@tovalo.test' });
    SignInKits.use({ facebook: kit });
    await AuthProvider.fbLogin();
    expect(kit.logOuts).toBe(1);
    expect(kit.logins[0]).toMatchObject({
      permissions: ['email', 'public_profile'],
      loginTracking: 'enabled',
    });
    expect(kit.dataRequests).toEqual(['name,email,picture.width(200)']);
    // The expected nonce is read back from the kit's recorded login, so the test holds only if
    // both sides got the same value.
    expect(post).toHaveBeenCalledWith('/auth/facebook-login', {
      fbID: 'fb-hao',
      accessToken: 'fb-token',
      nonce: kit.logins[0].nonce,
      isLimited: false,
      email: 'hao@tovalo.test',
    });
    expect(kit.logins[0].nonce).toHaveLength(32);
  });

  // The numeric id 42 is posted as the string '42', the type 'limited' becomes isLimited true, and
  // the missing e-mail becomes null instead of leaving the key out.
  it('a limited-login token without an e-mail is flagged and sends null', async () => {
    const kit = new FakeFacebookLoginKit(
      [{ status: 'success', accessToken: { tokenString: 'oidc', type: 'limited' }, message: null }],
      { id: 42 },
    );
    SignInKits.use({ facebook: kit });
    await AuthProvider.fbLogin();
    expect(post.mock.calls[0][1]).toMatchObject({ fbID: '42', isLimited: true, email: null });
  });

  // Rows hold the test name, the kit's result, the expected error class, its message and the text
  // shown to the user. For 'failed' that text is the kit's own message followed by the code, here
  // '網路錯誤 (FB-03)'.
  it.each<[string, FacebookLoginResult, typeof BadRequestException, string, string]>([
    [
      'in progress',
      { status: 'operationInProgress', accessToken: null, message: null },
      BadRequestException,
      'FB Login operationInProgress',
      'Facebook 登入正在進行中，請稍後再試 (FB-01)',
    ],
    [
      'failed',
      { status: 'failed', accessToken: null, message: '網路錯誤' },
      BadRequestException,
      'FB Login Error',
      '網路錯誤 (FB-03)',
    ],
    [
      'cancelled',
      { status: 'cancelled', accessToken: null, message: null },
      RequestNotTakenException,
      'FB Login cancelled ByUser',
      '你已取消使用 Facebook 登入',
    ],
    [
      'no token',
      { status: 'success', accessToken: null, message: null },
      BadRequestException,
      'FB Login accessToken is null',
      'Facebook 登入失敗，請稍後再試 (FB-02)',
    ],
  ])('%s', async (_name, result, type, message, shown) => {
    SignInKits.use({ facebook: new FakeFacebookLoginKit([result]) });
    const error = await AuthProvider.fbLogin().catch((e: unknown) => e);
    // toBeInstanceOf accepts subclasses too: the cancelled row names RequestNotTakenException
    // although fbLogin throws a SignInCancelledException.
    expect(error).toBeInstanceOf(type);
    expect((error as BadRequestException).message).toBe(message);
    expect((error as BadRequestException).prefix).toBe('Invalid Request: ');
    expect((error as BadRequestException).response?.message).toBe(shown);
    // The status is judged before the user's data is requested, so a failed result ends the flow
    // before the post.
    expect(post).not.toHaveBeenCalled();
  });
});

describe('AuthProvider.signInWithApple', () => {
  it('runs the web flow to the API host and posts the credential', async () => {
    const kit = new FakeAppleSignInKit();
    SignInKits.use({ apple: kit });
    await AuthProvider.signInWithApple();
    const redirect = `${Config.apiBaseUrl}/auth/apple-login-intent`;
    expect(kit.requests[0].scopes).toEqual(['email', 'fullName']);
    // The kit receives the redirect as a URL object and the server as its href; both must name the
    // same address.
    expect(kit.requests[0].webAuthenticationOptions.redirectUri.href).toBe(redirect);
    expect(kit.requests[0].webAuthenticationOptions.clientId).toBe(Config.appleSignInClientId);
    expect(post).toHaveBeenCalledWith('/auth/apple-login-android', {
      redirectURI: redirect,
      authorizationCode: 'apple-code',
      identityToken: 'apple-id-token',
      firstName: '美君',
      lastName: '林',
    });
  });

  it('a cancel posts nothing and throws nothing', async () => {
    SignInKits.use({
      apple: new FakeAppleSignInKit([new SignInWithAppleAuthorizationException('canceled', 'x')]),
    });
    await expect(AuthProvider.signInWithApple()).resolves.toBeNull();
    // The stubbed post resolves to null as well, so the null result alone would not prove that
    // nothing was sent.
    expect(post).not.toHaveBeenCalled();
  });

  // The first row shares its class with the cancel above; only the code 'canceled' is silent, so
  // 'failed' must surface as an error.
  it.each([
    new SignInWithAppleAuthorizationException('failed', 'denied'),
    new SignInWithAppleCredentialsException('no code'),
    new SignInWithAppleNotSupportedException('no pop-ups'),
  ])('%s is a bad request with its own text shown', async (failure) => {
    SignInKits.use({ apple: new FakeAppleSignInKit([failure]) });
    const error = await AuthProvider.signInWithApple().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(BadRequestException);
    expect((error as BadRequestException).message).toBe(failure.toString());
    expect((error as BadRequestException).response?.message).toBe(failure.message);
  });

  // A TypeError matches none of the Apple exception classes, so signInWithApple rethrows the same
  // object.
  it('other errors pass unchanged', async () => {
    const failure = new TypeError('boom');
    SignInKits.use({ apple: new FakeAppleSignInKit([failure]) });
    await expect(AuthProvider.signInWithApple()).rejects.toBe(failure);
  });
});
