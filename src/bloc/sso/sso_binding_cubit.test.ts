/*
 * Checks how SsoBindingCubit turns the result of a third-party sign-in into page states and calls
 * on the app cubit. The harness makes the repository's three sign-in methods share one scripted
 * answer and stubs the app cubit's side effects, so a test sees just which of them were called. A
 * table pairs each failure with its expected outcome, framed by the loading and loaded states; the
 * remaining tests cover a call that resolves, skipping and cancelling.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../api/api_response';
import {
  BadRequestException,
  NetworkConnectException,
  RequestNotTakenException,
  SignInCancelledException,
  UnHandleBusinessLogic,
  type AppException,
} from '../../api/app_exception';
import { UserRepository } from '../../repository/user_repository';
import { makeCubit } from '../../test/kits/app_cubit_test_kit';
import { SsoBindingCubit } from './sso_binding_cubit';
import {
  BindingAuthenticated,
  BindingFailed,
  BindingForwardToRegister,
  BindingLoaded,
  BindingLoading,
  DismissSSoBinding,
  SkipSSoBinding,
  type SsoBindingState,
} from './sso_binding_state';

/**
 * The envelope's message differs from the exception's own 'x', so the refused rows prove that the
 * server's text is the one shown.
 */
const business = (statusCode: number) =>
  new UnHandleBusinessLogic('x', ApiResponse.create({ statusCode, message: '已綁定其他帳號' }));

/**
 * Leaving out `failure` makes the sign-in resolve; any other value is what it rejects with.
 */
function setUp(failure?: unknown) {
  const { cubit: appCubit } = makeCubit();
  const generic = vi.spyOn(appCubit, 'onGenericException').mockResolvedValue();
  const prepare = vi.spyOn(appCubit, 'prepareLogin').mockImplementation(() => {});
  const logOut = vi.spyOn(appCubit, 'logOut').mockResolvedValue();
  const users = new UserRepository();
  const answer = () => (failure === undefined ? Promise.resolve() : Promise.reject(failure));
  vi.spyOn(users, 'authenticateWithLine').mockImplementation(answer);
  vi.spyOn(users, 'facebookSignIn').mockImplementation(answer);
  vi.spyOn(users, 'signInWithApple').mockImplementation(answer);
  const cubit = new SsoBindingCubit(appCubit, users);
  const states: SsoBindingState[] = [];
  cubit.subscribe((s) => states.push(s));
  return { cubit, states, generic, prepare, logOut };
}

describe('SsoBindingCubit outcome of one binding', () => {
  // A null outcome means that nothing is emitted between loading and loaded. Call counts left out
  // of the last column are expected to be 0, so a row also proves that the app cubit was left
  // alone.
  it.each<[string, AppException, SsoBindingState | null, { prepare?: number; generic?: number }]>([
    [
      'a failure without an envelope',
      new NetworkConnectException('No Internet connection'),
      new BindingFailed('Error During Communication: No Internet connection'),
      {},
    ],
    [
      'a kit failure',
      new BadRequestException(
        'PlatformException(CANCEL)',
        ApiResponse.create({ message: 'User cancel' }),
      ),
      new BindingFailed('User cancel'),
      {},
    ],
    ['101 refused', business(101), new BindingFailed('已綁定其他帳號'), {}],
    ['102 refused', business(102), new BindingFailed('已綁定其他帳號'), {}],
    ['105 refused', business(105), new BindingFailed('已綁定其他帳號'), {}],
    ['103 must register', business(103), new BindingForwardToRegister(), {}],
    ['104 signs in', business(104), new BindingAuthenticated(), { prepare: 1 }],
    ['another code goes to the app', business(120), null, { generic: 1 }],
    [
      'a Facebook cancel is silent',
      new SignInCancelledException(
        'FB Login cancelled ByUser',
        ApiResponse.create({ message: '你已取消使用 Facebook 登入' }),
      ),
      null,
      {},
    ],
    [
      'a LINE cancel is silent',
      new SignInCancelledException(
        'LINE Login cancelled ByUser',
        ApiResponse.create({ message: '你已取消使用 LINE 登入' }),
      ),
      null,
      {},
    ],
    [
      'a refusal the server sent as 550 still goes to the app',
      new RequestNotTakenException('稍後再試', ApiResponse.create({ message: '稍後再試' })),
      null,
      { generic: 1 },
    ],
  ])('%s', async (_name, failure, outcome, calls) => {
    const { cubit, states, generic, prepare } = setUp(failure);
    // One entry point stands for all three, since each of them passes its repository call to the
    // same bind method.
    await cubit.facebookSignIn();
    expect(states).toEqual([
      new BindingLoading(),
      ...(outcome ? [outcome] : []),
      new BindingLoaded(),
    ]);
    expect(prepare).toHaveBeenCalledTimes(calls.prepare ?? 0);
    expect(generic).toHaveBeenCalledTimes(calls.generic ?? 0);
  });

  // A call that resolves adds no state of its own, because bind derives an outcome just from a
  // thrown exception. Even a successful sign-in arrives that way, as code 104.
  it('an Apple cancel (nothing thrown) ends silently', async () => {
    const { cubit, states } = setUp();
    await cubit.signInWithApple();
    expect(states).toEqual([new BindingLoading(), new BindingLoaded()]);
  });

  // Skipping is synchronous, while cancelling waits for the log-out, so the page is dismissed
  // after the session has ended.
  it('skip signs in; cancel signs out, then dismisses', async () => {
    const { cubit, states, prepare, logOut } = setUp();
    cubit.skipBinding();
    expect(prepare).toHaveBeenCalledTimes(1);
    await cubit.cancelBinding();
    expect(logOut).toHaveBeenCalledWith({ message: null, tokenExpired: false });
    expect(states).toEqual([new SkipSSoBinding(), new DismissSSoBinding()]);
  });
});
