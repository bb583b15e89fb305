import { stubReply } from '../../test/stub_reply';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../api/api_response';
import {
  BadRequestException,
  NetworkConnectException,
  UnHandleBusinessLogic,
} from '../../api/app_exception';
import { ResponseAssociated } from '../../api/response_associated';
import { FireAnalyticsEvent } from '../../model/analytics/fire_analytics_event';
import { Photo } from '../../model/photo/photo';
import { User } from '../../model/user/user';
import { CrashReporting } from '../../platform/crash/crash_reporter';
import { AuthProvider } from '../../provider/auth_provider';
import { PoliciesRepository } from '../../repository/policies_repository';
import { UserRepository } from '../../repository/user_repository';
import { FireAnalyticsManager } from '../../utils/fire_analytics_manager';
import { makeCubit } from '../../test/kits/app_cubit_test_kit';
import {
  kCuratorIntroduction,
  kMemberIntroduction,
  RegisterNameCubit,
} from './register_name_cubit';
import {
  PresentRegisterUnderEighteen,
  RegisterErrorOccurred,
  RegisterLoaded,
  RegisterLoading,
  RegisterModelUpdated,
  RegisterNameCompleteForwardToHome,
  RegisterNameInitial,
  type RegisterNameState,
} from './register_name_state';
import { RecordingCrashReporter } from '../../platform/crash/recording_crash_reporter';

/**
 * Builds the error a coded reply turns into. A user, when given, is laid over an otherwise empty
 * `associated` object; without one `associated` is null, so the cubit must cope with both.
 */
const business = (statusCode: number, message: string | null = '註冊結果', user?: User) =>
  new UnHandleBusinessLogic(
    message,
    ApiResponse.create({
      statusCode,
      message,
      associated: user ? { ...ResponseAssociated.fromJson({}), user } : null,
    }),
  );

/**
 * A zero timer fires after the promise callbacks already queued, which lets the signing started on
 * creation finish. It is enough only because the mocks settle without timers of their own.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * An Error as `reply` makes the registration call reject; anything else comes back as a stubbed
 * response. `signing` replaces the policy call, which otherwise succeeds.
 */
function setUp({
  reply,
  user = null,
  signing,
}: { reply?: unknown; user?: User | null; signing?: () => Promise<ApiResponse> } = {}) {
  const { cubit: appCubit } = makeCubit();
  const generic = vi.spyOn(appCubit, 'onGenericException').mockResolvedValue();
  const users = new UserRepository();
  // Set before the cubit is built, because the model's starting name and the curator rules depend
  // on this user.
  users.user = user;
  const policies = new PoliciesRepository();
  const sign = vi
    .spyOn(policies, 'signPolices')
    .mockImplementation(signing ?? (() => Promise.resolve(ApiResponse.create({ message: 'ok' }))));
  const post = vi
    .spyOn(AuthProvider, 'registerName')
    .mockImplementation(() =>
      reply instanceof Error ? Promise.reject(reply) : Promise.resolve(stubReply(reply)),
    );
  const logEvent = vi.spyOn(FireAnalyticsManager, 'logEvent').mockResolvedValue();
  // A new recorder for each setUp keeps breadcrumbs of one run out of the next.
  const crash = new RecordingCrashReporter();
  // eslint-disable-next-line react-hooks/rules-of-hooks -- a service registry, not a hook
  CrashReporting.use(crash);
  const cubit = new RegisterNameCubit(appCubit, {
    policiesRepository: policies,
    userRepository: users,
  });
  const states: RegisterNameState[] = [];
  // Subscribing after construction still catches a failed signing, since a rejected promise is
  // handled no earlier than the next microtask.
  cubit.subscribe((s) => states.push(s));
  return { cubit, states, users, generic, sign, post, logEvent, crash };
}

/** A model that passes validation. */
function fill(cubit: RegisterNameCubit, name = '林小安') {
  cubit.model.name = name;
  cubit.model.gender = '女';
  // Months count from zero, so this is the first of May.
  cubit.model.birthday = new Date(2000, 4, 1);
  cubit.model.photo = Photo.create({ id: 7001, url: 'https://img.test/a.jpg', seq: 1 });
}

afterEach(() => {
  // The spies on AuthProvider and FireAnalyticsManager sit on shared objects and would outlive the
  // test that set them.
  vi.restoreAllMocks();
});

describe('RegisterNameCubit.register', () => {
  // Columns: name, reply, expected outcome, and how often the app's generic handler is called
  // (none if left out). Codes 120 and 121 count as accepted, 122 has its own state with a null
  // message turned into an empty string, and other codes show their text. A lost connection and an
  // unexpected error both end without a message, but only the first is passed to the app.
  it.each<[string, unknown, RegisterNameState, { generic?: number }]>([
    ['120 accepted, topics to come', business(120), new RegisterNameCompleteForwardToHome(), {}],
    ['121 accepted', business(121), new RegisterNameCompleteForwardToHome(), {}],
    ['a plain 2xx reply', { message: 'ok' }, new RegisterNameCompleteForwardToHome(), {}],
    [
      '122 under eighteen',
      business(122, '未滿 18 歲'),
      new PresentRegisterUnderEighteen('未滿 18 歲'),
      {},
    ],
    ['122 without a message', business(122, null), new PresentRegisterUnderEighteen(''), {}],
    [
      'another code',
      business(130, '暫停註冊'),
      new RegisterErrorOccurred('UnHandle Business Logic: 暫停註冊'),
      {},
    ],
    [
      'a code without an envelope',
      new UnHandleBusinessLogic('壞掉了'),
      new RegisterErrorOccurred('UnHandle Business Logic: 壞掉了'),
      {},
    ],
    [
      'a bad request',
      new BadRequestException('生日格式錯誤'),
      new RegisterErrorOccurred('Invalid Request: 生日格式錯誤'),
      {},
    ],
    [
      'a lost connection goes to the app',
      new NetworkConnectException('No Internet connection'),
      new RegisterLoaded(),
      { generic: 1 },
    ],
    ['an error outside the family', new TypeError('bad user'), new RegisterLoaded(), {}],
  ])('%s', async (_name, reply, outcome, calls) => {
    const { cubit, states, generic, post } = setUp({ reply });
    fill(cubit);
    await cubit.register();
    expect(post).toHaveBeenCalledTimes(1);
    expect(states).toEqual([new RegisterLoading(), outcome]);
    expect(generic).toHaveBeenCalledTimes(calls.generic ?? 0);
  });

  it('sends one registration for a double press', async () => {
    const { cubit, post } = setUp({ reply: business(121) });
    fill(cubit);
    // Both calls start before either reply arrives, so the second has to be dropped while the
    // first is still running.
    await Promise.all([cubit.register(), cubit.register()]);
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('counts only an accepted registration as a new account', async () => {
    for (const [reply, logged] of [
      [business(121), 1],
      [business(120), 1],
      [business(122), 0],
      [business(130), 0],
      [new BadRequestException('x'), 0],
    ] as const) {
      const { cubit, logEvent } = setUp({ reply });
      fill(cubit);
      await cubit.register();
      // The pattern is anchored at both ends: milliseconds are required, and a trailing Z or
      // offset would fail.
      const registered = [
        FireAnalyticsEvent.registerNewAccount,
        { parameters: { date: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/) } },
      ];
      // With `logged` at 0 the expected list is empty, so this also proves that nothing else was
      // logged.
      expect(logEvent.mock.calls).toEqual(Array.from({ length: logged }, () => registered));
      // afterEach runs only once the whole loop is over, so each reply needs its own restore to
      // start with an unused logEvent spy.
      vi.restoreAllMocks();
    }
  });

  it('takes the user the reply carries as the current user', async () => {
    const registered = User.create({ id: 1003, name: '林小安' });
    const { cubit, users } = setUp({ reply: business(121, '註冊完成', registered) });
    fill(cubit);
    await cubit.register();
    // setUp left the current user null, so this value can only have come from the reply.
    expect(users.user).toEqual(registered);
  });

  it('logs a bad request to crash reporting', async () => {
    const { cubit, crash } = setUp({ reply: new BadRequestException('生日格式錯誤') });
    fill(cubit);
    await cubit.register();
    expect(crash.breadcrumbs).toContain('Invalid Request: 生日格式錯誤');
  });
});

describe('RegisterNameCubit validation', () => {
  it('a name of exactly 18 code units registers', async () => {
    const { cubit, states, post } = setUp({ reply: business(121) });
    fill(cubit, '一'.repeat(18));
    await cubit.register();
    expect(post).toHaveBeenCalledTimes(1);
    expect(states.at(-1)).toEqual(new RegisterNameCompleteForwardToHome());
  });

  // Each row fills a valid model and then spoils one thing. Length is counted in UTF-16 code
  // units: nine emoji take 18 and the last character makes 19, one over the limit, although a
  // reader sees ten characters.
  it.each<[string, (c: RegisterNameCubit) => void, string]>([
    ['a name of 19 code units', (c) => fill(c, '一'.repeat(19)), '名字須在 18 字以下'],
    [
      'a character outside the BMP counts twice',
      (c) => fill(c, '😀'.repeat(9) + '一'),
      '名字須在 18 字以下',
    ],
    [
      'no name',
      (c) => {
        fill(c);
        c.model.name = '';
      },
      '請輸入名字',
    ],
    [
      'no gender',
      (c) => {
        fill(c);
        c.model.gender = null;
      },
      '請選擇性別',
    ],
    // The birthday field shows a default date, but the model has none until one is picked.
    [
      'no birthday picked',
      (c) => {
        fill(c);
        c.model.birthday = null;
      },
      '請選擇生日',
    ],
  ])('%s is refused before sending', async (_name, arrange, message) => {
    const { cubit, states, post, logEvent } = setUp({ reply: business(121) });
    arrange(cubit);
    await cubit.register();
    expect(post).not.toHaveBeenCalled();
    expect(logEvent).not.toHaveBeenCalled();
    // The loading state is expected even for a refused model, so validation happens inside the run
    // and not ahead of it.
    expect(states).toEqual([new RegisterLoading(), new RegisterErrorOccurred(message)]);
  });

  it('sends a curator with only its pre-filled name and the photo', async () => {
    const curator = User.create({ id: 1008, name: '山城藝文工作室', role: 'curator' });
    const { cubit, post } = setUp({ reply: business(121), user: curator });
    cubit.model.photo = Photo.create({ id: 7001, url: 'https://img.test/logo.jpg', seq: 1 });
    await cubit.register();
    // fill is not used here: gender and birthday stay unset, and a curator must neither be refused
    // for that nor send them. Photo fields that were not given go out as null.
    expect(post).toHaveBeenCalledWith({
      name: '山城藝文工作室',
      photo: { id: 7001, name: null, url: 'https://img.test/logo.jpg', secret: null, seq: 1 },
    });
  });
});

describe('RegisterNameCubit on creation', () => {
  it('starts with the current user name and signs the pending policies', async () => {
    const { cubit, states, sign } = setUp({ user: User.create({ name: '小安' }) });
    await settle();
    expect(cubit.state).toEqual(new RegisterNameInitial());
    // Successful signing emits nothing; only a failure may add a state.
    expect(states).toEqual([]);
    expect(cubit.model.name).toBe('小安');
    expect(sign).toHaveBeenCalledTimes(1);
  });

  // The last column is the one state expected from creation alone, or null for none; register is
  // not called.
  it.each<[string, () => Promise<ApiResponse>, RegisterNameState | null]>([
    [
      'a refused signature shows',
      () => Promise.reject(new BadRequestException('無法取得回應，請稍後再試')),
      new RegisterErrorOccurred('Invalid Request: 無法取得回應，請稍後再試'),
    ],
    ['an error outside the family is dropped', () => Promise.reject(new TypeError('x')), null],
  ])('%s', async (_name, signing, shown) => {
    const { states } = setUp({ signing });
    await settle();
    expect(states).toEqual(shown ? [shown] : []);
  });

  // isNamePresent follows the role, not the name: it is true without any user and false for a
  // curator who has a name. A curator's name is put before the introduction, and a missing one
  // adds nothing to the text.
  it.each<[string, User | null, boolean, string]>([
    ['no user', null, true, kMemberIntroduction],
    ['a common account', User.create({ name: '小安' }), true, kMemberIntroduction],
    [
      'a curator',
      User.create({ name: '山城藝文工作室', role: 'curator' }),
      false,
      `山城藝文工作室${kCuratorIntroduction}`,
    ],
    ['a curator without a name', User.create({ role: 'curator' }), false, kCuratorIntroduction],
  ])('greets %s', (_name, user, namePresent, message) => {
    const { cubit } = setUp({ user });
    expect(cubit.isNamePresent).toBe(namePresent);
    expect(cubit.introductionMessage).toBe(message);
  });

  it('delivers every model update and follows the cropper flag without a state', () => {
    const { cubit, states } = setUp();
    cubit.updateModel();
    cubit.updateModel();
    expect(states).toEqual([new RegisterModelUpdated(), new RegisterModelUpdated()]);
    expect(states[0]).not.toBe(states[1]);
    // Setting the flag emits nothing, so `editable` has to be read again after a change; the count
    // of two below comes from the model updates.
    cubit.isCropperPresenting = true;
    expect(cubit.editable).toBe(false);
    cubit.isCropperPresenting = false;
    expect(cubit.editable).toBe(true);
    expect(states).toHaveLength(2);
  });
});
