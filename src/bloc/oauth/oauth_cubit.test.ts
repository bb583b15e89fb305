/*
 * Drives single sign-ins through `OauthCubit` with a user repository whose sign-in methods reject
 * on demand, and compares the whole run of emitted states. A table pairs each failure with the
 * state it must produce, or with null when `AppCubit` has to handle it instead. The remaining
 * tests cover crash-report breadcrumbs, errors that are no `AppException`, a plain success, the
 * moment the current user is set, and an error thrown while a failure is being mapped.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../api/api_response';
import {
  BadRequestException,
  RequestNotTakenException,
  SignInCancelledException,
  TokenExpiredException,
  UnHandleBusinessLogic,
  type AppException,
} from '../../api/app_exception';
import { ResponseAssociated } from '../../api/response_associated';
import { User } from '../../model/user/user';
import { CrashReporting } from '../../platform/crash/crash_reporter';
import { UserRepository } from '../../repository/user_repository';
import { makeCubit } from '../../test/kits/app_cubit_test_kit';
import { OauthCubit } from './oauth_cubit';
import {
  OAuthAuthenticated,
  OauthFailed,
  OauthLoaded,
  OauthLoading,
  PresentEmailLoginScreen,
  type OauthState,
} from './oauth_state';
import { RecordingCrashReporter } from '../../platform/crash/recording_crash_reporter';

/**
 * Both the input and the expected state of the 102 row use this object, so that row also shows the
 * associated data being passed on.
 */
const associated = ResponseAssociated.fromJson({ email: 'mei@tovalo.test', secret: 'bind-1' });
/**
 * `extra` is spread last, so it can add to or override the envelope; without it the exception text
 * and the envelope message are the same.
 */
const business = (statusCode: number, extra: Partial<ApiResponse> = {}, message = '伺服器的話') =>
  new UnHandleBusinessLogic(message, ApiResponse.create({ statusCode, message, ...extra }));

/**
 * Each of the three sign-in methods rejects with the same `failure`, so a test may call whichever
 * it likes. The rejection is created only when a method is called, which keeps an unused one from
 * surfacing as an unhandled rejection. `onGenericException` is stubbed, so a failure handed to the
 * app is counted but has no further effect.
 */
function setUp(failure: unknown) {
  const { cubit: appCubit } = makeCubit();
  const generic = vi.spyOn(appCubit, 'onGenericException').mockResolvedValue();
  const users = new UserRepository();
  const fail = () => Promise.reject(failure);
  vi.spyOn(users, 'authenticateWithLine').mockImplementation(fail);
  vi.spyOn(users, 'facebookSignIn').mockImplementation(fail);
  vi.spyOn(users, 'signInWithApple').mockImplementation(fail);
  const cubit = new OauthCubit(appCubit, users);
  const states: OauthState[] = [];
  // Recording starts after construction, so the expected lists begin with `OauthLoading` rather
  // than the initial state.
  cubit.subscribe((s) => states.push(s));
  return { cubit, states, generic, users };
}

describe('OauthCubit outcome of one sign-in', () => {
  // Each row gives a name, the rejection and the outcome expected between loading and loaded; a
  // null outcome means the cubit emits nothing of its own there.
  it.each<[string, AppException, OauthState | null]>([
    [
      'a kit failure shows its text',
      new BadRequestException(
        'PlatformException(CANCEL)',
        ApiResponse.create({ message: 'User cancel' }),
      ),
      new OauthFailed('User cancel'),
    ],
    [
      'a bad request without an envelope',
      new BadRequestException('x'),
      new OauthFailed('發生未預期的錯誤，請稍後重試'),
    ],
    [
      'a LINE cancel stays silent',
      new SignInCancelledException(
        'LINE Login cancelled ByUser',
        ApiResponse.create({ message: '你已取消使用 LINE 登入' }),
      ),
      new OauthFailed(''),
    ],
    [
      'a Facebook cancel stays silent',
      new RequestNotTakenException(
        'FB Login cancelled ByUser',
        ApiResponse.create({ message: '你已取消使用 Facebook 登入' }),
      ),
      new OauthFailed(''),
    ],
    ['101 refused', business(101), new OauthFailed('伺服器的話')],
    ['105 refused', business(105), new OauthFailed('伺服器的話')],
    [
      '102 with the e-mail account',
      business(102, { associated }),
      new PresentEmailLoginScreen('伺服器的話', associated),
    ],
    ['102 without associated data', business(102), new OauthFailed('伺服器的話')],
    ['103 must register', business(103), new OAuthAuthenticated(true)],
    ['104 signed in', business(104), new OAuthAuthenticated(false)],
    ['another code goes to the app', business(122), null],
    ['a business reply without an envelope goes to the app', new UnHandleBusinessLogic('x'), null],
    ['an expired token goes to the app', new TokenExpiredException('token_expired'), null],
  ])('%s', async (_name, failure, outcome) => {
    const { cubit, states, generic } = setUp(failure);
    await cubit.loginWithLine();
    expect(states).toEqual(
      outcome
        ? [new OauthLoading(), outcome, new OauthLoaded()]
        : [new OauthLoading(), new OauthLoaded()],
    );
    // A failure is either shown by the sign-in page or handed to the app, not both: an outcome
    // means zero generic calls, null means exactly one.
    expect(generic).toHaveBeenCalledTimes(outcome ? 0 : 1);
  });

  it('logs the technical text of a kit failure to crash reporting', async () => {
    const reporter = new RecordingCrashReporter();
    CrashReporting.use(reporter);
    // The two texts differ on purpose: the envelope message is meant for the user, while the
    // exception's own text, with its "Invalid Request: " prefix, must reach the breadcrumbs.
    const { cubit } = setUp(
      new BadRequestException('FB Login Error', ApiResponse.create({ message: 'boom (FB-03)' })),
    );
    await cubit.facebookSignIn();
    expect(reporter.breadcrumbs).toContain('Invalid Request: FB Login Error');
  });

  it.each([
    ['loginWithLine', '發生未預期的錯誤，請稍後重試 (LINE-99)'],
    ['facebookSignIn', '發生未預期的錯誤，請稍後重試 (FB-99)'],
    ['signInWithApple', '發生未預期的錯誤，請稍後重試 (APPLE-99)'],
  ] as const)('%s: any other error shows its fallback code', async (method, text) => {
    // A `TypeError` is no `AppException`, so it skips the mapping and gets the code that the
    // called method passed along.
    const { cubit, states } = setUp(new TypeError('boom'));
    await cubit[method]();
    expect(states).toEqual([new OauthLoading(), new OauthFailed(text), new OauthLoaded()]);
  });

  it('a plain reply changes only the loading state', async () => {
    const { cubit, states, users } = setUp(null);
    // Replaces the rejection installed by `setUp` for this one method; without it the call would
    // reject with null and end in the fallback text.
    vi.spyOn(users, 'signInWithApple').mockResolvedValue();
    await cubit.signInWithApple();
    expect(states).toEqual([new OauthLoading(), new OauthLoaded()]);
  });

  it('a user carried by 103 or 104 becomes the current user before the state', async () => {
    const user = User.create({ id: 7, name: '新朋友' });
    const withUser = ResponseAssociated.fromJson({});
    // The user is added to the associated data by spreading, so the test can check for this very
    // instance afterwards.
    const { cubit, users } = setUp(business(103, { associated: { ...withUser, user } }));
    let seen: User | null = null;
    // The current user is read while the state is being delivered. If the cubit set it after
    // emitting, `seen` would not be the new user, even though a check after the sign-in would
    // pass.
    cubit.subscribe((s) => {
      if (s instanceof OAuthAuthenticated) seen = users.user;
    });
    await cubit.loginWithLine();
    expect(seen).toBe(user);
  });

  it('an error inside the mapping still ends in OauthLoaded before it propagates', async () => {
    // 999 matches no case in the mapping, so the exception reaches `onGenericException`, which
    // here throws synchronously from inside the cubit's catch block.
    const { cubit, states, generic } = setUp(business(999));
    generic.mockImplementation(() => {
      throw new Error('mapping broke');
    });
    await expect(cubit.loginWithLine()).rejects.toThrow('mapping broke');
    expect(states.at(-1)).toEqual(new OauthLoaded());
  });
});
