/*
 * Checks the e-mail sign-in of SSOCubit: what it refuses on the device, what it sends, and which
 * states follow each reply. The harness pairs a real cubit with a spied repository method and a
 * stubbed app-level error handler. Tests set the e-mail and password on the cubit, call login and
 * compare the recorded states. The last group first hands over a bound account through loadEmail,
 * whose secret must then travel with the sign-in. Preferences live in memory, where the stored
 * token can be read back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../api/api_response';
import {
  BadRequestException,
  FrozenAccountException,
  UnHandleBusinessLogic,
  type AppException,
} from '../../api/app_exception';
import { ResponseAssociated } from '../../api/response_associated';
import { User } from '../../model/user/user';
import { UserRepository } from '../../repository/user_repository';
import {
  PreferenceKeys,
  SharedPreferencesUtils,
} from '../../utils/share_instance/shared_preferences_utils';
import { MemoryPreferenceStorage } from '../../test/fakes/memory_preference_storage';
import { makeCubit } from '../../test/kits/app_cubit_test_kit';
import { SSOCubit } from './sso_cubit';
import {
  SSOEmailLoaded,
  SSOErrorOccurred,
  SSOLoaded,
  SSOLoadingState,
  SSOPassed,
  SSOUseOauthBinding,
  type SSOState,
} from './sso_state';

const business = (statusCode: number, associated: ResponseAssociated | null = null) =>
  new UnHandleBusinessLogic('x', ApiResponse.create({ statusCode, message: 'x', associated }));

/**
 * The authenticateEmail spy has no scripted answer yet and would run the real method, so a test
 * that gets past the field checks must script it first.
 */
function setUp() {
  const { cubit: appCubit } = makeCubit();
  const generic = vi.spyOn(appCubit, 'onGenericException').mockResolvedValue();
  const users = new UserRepository();
  const signIn = vi.spyOn(users, 'authenticateEmail');
  const cubit = new SSOCubit(appCubit, users);
  const states: SSOState[] = [];
  cubit.subscribe((s) => states.push(s));
  return { cubit, states, generic, users, signIn };
}

// Fresh storage keeps a token stored by one test out of the next. The instance is awaited here
// because the tests read preferences synchronously.
beforeEach(async () => {
  SharedPreferencesUtils.resetForTesting(new MemoryPreferenceStorage());
  await SharedPreferencesUtils.getInstance();
});

describe('SSOCubit.login', () => {
  // The e-mail is checked before the password, so with both missing the message asks for the
  // e-mail. A null e-mail leaves the field untouched, which covers a form nobody typed in.
  it.each([
    ['neither e-mail nor password', null, '', '請輸入 Email'],
    ['an empty e-mail', '', 'pw', '請輸入 Email'],
    ['an e-mail of spaces', '   ', 'pw', '請輸入 Email'],
    ['an e-mail but no password', 'mei@tovalo.test', '', '請輸入密碼'],
  ])('%s is refused on the device', async (_name, email, password, text) => {
    const { cubit, states, signIn } = setUp();
    if (email !== null) cubit.email = email;
    cubit.password = password;
    await cubit.login();
    await cubit.login();
    // Each tap says it again.
    expect(states).toEqual([new SSOErrorOccurred(text), new SSOErrorOccurred(text)]);
    expect(signIn).not.toHaveBeenCalled();
  });

  // A null outcome means that the failure goes to the app cubit and the page just sees loading and
  // loaded. Code 103 is such a case here, although the binding cubit answers it with registration.
  // A bad request without an envelope shows a fixed text, not the exception's own 'x'.
  it.each<[string, AppException, SSOState | null]>([
    ['104 passes', business(104), new SSOPassed()],
    ['106 offers binding', business(106), new SSOUseOauthBinding()],
    ['another code goes to the app', business(103), null],
    [
      'a bad request is a toast with the server text',
      new BadRequestException(
        'Email 或密碼錯誤',
        ApiResponse.create({ message: 'Email 或密碼錯誤' }),
      ),
      new SSOErrorOccurred('Email 或密碼錯誤'),
    ],
    [
      'a bad request without text',
      new BadRequestException('x'),
      new SSOErrorOccurred('發生未預期的錯誤，請稍後重試'),
    ],
    ['a frozen account goes to the app', new FrozenAccountException('#108'), null],
  ])('%s', async (_name, failure, outcome) => {
    const { cubit, states, generic, signIn } = setUp();
    signIn.mockRejectedValue(failure);
    cubit.email = 'mei@tovalo.test';
    cubit.password = 'pw';
    await cubit.login();
    const expected = [new SSOLoadingState(), ...(outcome ? [outcome] : []), new SSOLoaded()];
    // Each state's class and fields: an error row's message too.
    const shapes = (list: SSOState[]) => list.map((s) => [s.constructor.name, { ...s }]);
    // toEqual ignores classes, so two different states without fields would count as equal;
    // comparing the class name as well tells them apart.
    expect(shapes(states)).toEqual(shapes(expected));
    // A failure is either shown on the page or reported to the app, not both.
    expect(generic).toHaveBeenCalledTimes(outcome ? 0 : 1);
  });

  // Spaces and the line break are trimmed from both ends of the address. The third argument is the
  // binding secret, null without a hand-over.
  it('sends the address without the spaces around it', async () => {
    const { cubit, signIn } = setUp();
    signIn.mockResolvedValueOnce({ token: 'tok-1' });
    cubit.email = '  mei@tovalo.test \n';
    cubit.password = ' pw ';
    await cubit.login();
    // The password is sent as typed: spaces may be part of it.
    expect(signIn).toHaveBeenCalledWith('mei@tovalo.test', ' pw ', null);
  });

  it('a plain reply with a token stores it and passes; one without changes nothing', async () => {
    const { cubit, states, signIn } = setUp();
    cubit.email = 'mei@tovalo.test';
    cubit.password = 'pw';
    signIn.mockResolvedValueOnce({ token: 'tok-1' });
    await cubit.login();
    expect(SharedPreferencesUtils.getString(PreferenceKeys.token)).toBe('tok-1');
    expect(states.map((s) => s.constructor.name)).toEqual([
      'SSOLoadingState',
      'SSOPassed',
      'SSOLoaded',
    ]);
    // Emptied in place, because the subscription keeps pushing into this same array.
    states.length = 0;
    // Without a token there is no SSOPassed, so the user stays on the page even though the call
    // succeeded.
    signIn.mockResolvedValueOnce({ token: null });
    await cubit.login();
    expect(states.map((s) => s.constructor.name)).toEqual(['SSOLoadingState', 'SSOLoaded']);
  });

  // The first login is held open by an unresolved promise. The second must return without waiting
  // for it, or the await below would never finish and `answer` would not be reached.
  it('a second tap while the first sign-in runs does nothing', async () => {
    const { cubit, signIn } = setUp();
    let answer!: (v: { token: string | null }) => void;
    signIn.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    cubit.email = 'mei@tovalo.test';
    cubit.password = 'pw';
    const first = cubit.login();
    await cubit.login();
    answer({ token: null });
    await first;
    expect(signIn).toHaveBeenCalledTimes(1);
  });

  // The user arrives inside a thrown 104, not in a plain reply. The identity check shows that the
  // very object from the envelope is adopted.
  it('a user carried by the reply becomes the current user', async () => {
    const { cubit, users, signIn } = setUp();
    const user = User.create({ id: 1001, name: '林美君' });
    signIn.mockRejectedValue(business(104, { ...ResponseAssociated.fromJson({}), user }));
    cubit.email = 'mei@tovalo.test';
    cubit.password = 'pw';
    await cubit.login();
    expect(users.user).toBe(user);
  });

  // Unlike a failure from the server, an unexpected error is rethrown to the caller, but SSOLoaded
  // is emitted first so the page does not stay in its loading state.
  it('any other error leaves the cubit after SSOLoaded', async () => {
    const { cubit, states, signIn } = setUp();
    signIn.mockRejectedValue(new TypeError('bad reply'));
    cubit.email = 'a@b.c';
    cubit.password = 'pw';
    await expect(cubit.login()).rejects.toThrow('bad reply');
    expect(states.at(-1)).toBeInstanceOf(SSOLoaded);
  });
});

describe('SSOCubit hand-over of a bound account', () => {
  // The secret belongs to the hand-over and not to the address, so editing the e-mail field must
  // not drop it; it goes out as the third argument.
  it('fills the e-mail and sends the secret; typing another address keeps the secret', async () => {
    const { cubit, signIn, states } = setUp();
    signIn.mockResolvedValue({ token: null });
    cubit.loadEmail({
      associated: ResponseAssociated.fromJson({ email: 'mei@tovalo.test', secret: 'bind-1' }),
    });
    expect(states).toEqual([new SSOEmailLoaded()]);
    expect(cubit.email).toBe('mei@tovalo.test');
    cubit.email = 'other@tovalo.test';
    cubit.password = 'pw';
    await cubit.login();
    expect(signIn).toHaveBeenCalledWith('other@tovalo.test', 'pw', 'bind-1');
  });

  // A hand-over counts just when it has an e-mail. Without one its secret is ignored too, so
  // 'other' does not replace 's' and the address and secret stay a matching pair.
  it('a later hand-over without an e-mail keeps the earlier address and secret', () => {
    const { cubit } = setUp();
    cubit.loadEmail({
      associated: ResponseAssociated.fromJson({ email: 'mei@tovalo.test', secret: 's' }),
    });
    cubit.loadEmail({ associated: ResponseAssociated.fromJson({ secret: 'other' }) });
    cubit.loadEmail();
    expect([cubit.email, cubit.secret]).toEqual(['mei@tovalo.test', 's']);
  });

  // loadEmail may be called with nothing to hand over; the sign-in then goes out as an ordinary
  // one, with null for the secret.
  it('without a hand-over no secret is sent', async () => {
    const { cubit, signIn } = setUp();
    signIn.mockResolvedValue({ token: null });
    cubit.loadEmail();
    cubit.email = 'mei@tovalo.test';
    cubit.password = 'pw';
    await cubit.login();
    expect(signIn).toHaveBeenCalledWith('mei@tovalo.test', 'pw', null);
  });
});
