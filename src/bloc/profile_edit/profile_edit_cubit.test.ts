/*
 * Runs ProfileEditCubit against a fake repository whose answers are fixed when it is built, and
 * checks which states come out, what the server was sent and where failures end up. `make` builds
 * the cubit, whose constructor starts the first load by itself, so a test calls `settle` before it
 * acts. It then often empties `states` to look at one operation alone. Bad requests and business
 * outcomes become states of this cubit, while other app exceptions go to the app cubit and are
 * collected in `generic`.
 */
import { describe, expect, it } from 'vitest';
import { ApiResponse } from '../../api/api_response';
import {
  AppException,
  BadRequestException,
  NetworkConnectException,
  UnHandleBusinessLogic,
} from '../../api/app_exception';
import { SignInMethodType } from '../../model/auth/sign_in_method_type';
import { User } from '../../model/user/user';
import { ProfileRepository } from '../../repository/profile_repository';
import type { AppCubit } from '../app/app_cubit';
import type { HomeCubit } from '../home/home_cubit';
import { ProfileEditCubit } from './profile_edit_cubit';
import {
  ProfileEditNetworkErrorOccurred,
  ProfileEditNetworkPutAlert,
  ProfileEditSignInMethodsLoaded,
  type ProfileEditState,
} from './profile_edit_state';

type Failure = Error | AppException;

/**
 * Each constructor argument is either the answer or the failure to throw. Passing `undefined`
 * picks the default, while null is kept and stands for a reply without a profile.
 */
class FakeProfiles extends ProfileRepository {
  puts: { user: User; forceUpdate: boolean }[] = [];
  constructor(
    public profile: User | null | Failure = User.create({ id: 1, isPresent: true }),
    public putAnswer: 'echo' | Failure = 'echo',
    public methods: SignInMethodType[] | Failure = [],
  ) {
    super();
  }
  override async fetchEditProfile(): Promise<User | null> {
    if (this.profile instanceof Error || this.profile instanceof AppException) throw this.profile;
    return this.profile;
  }
  override async getGenderOption(): Promise<string[]> {
    return ['男', '女'];
  }
  override async editUserProfile(user: User, forceUpdate: boolean): Promise<User | null> {
    // Recorded before the failure is thrown, so a refused save can still be checked for what it
    // sent.
    this.puts.push({ user, forceUpdate });
    if (this.putAnswer !== 'echo') throw this.putAnswer;
    return User.create({ ...(this.profile as User), ...User.toJson(user) } as Partial<User>);
  }
  override async getSignInMethods(): Promise<SignInMethodType[]> {
    if (!Array.isArray(this.methods)) throw this.methods;
    return this.methods;
  }
}

/**
 * The constructor does not hand out the promise of its load, so this lets timers run out instead;
 * the promise callbacks that are ready run between one timer and the next.
 */
const settle = async () => {
  for (let i = 0; i < 5; i += 1) await new Promise((r) => setTimeout(r, 0));
};

function make(repo = new FakeProfiles(), options: { blocksApp?: boolean } = {}) {
  const overlay: string[] = [];
  const generic: unknown[] = [];
  const app = {
    appLoading: () => overlay.push('on'),
    appLoaded: () => overlay.push('off'),
    onGenericException: async (e: unknown) => {
      generic.push(e);
    },
  } as unknown as AppCubit;
  const cubit = new ProfileEditCubit(app, {} as HomeCubit, null, repo, undefined, options);
  const states: ProfileEditState[] = [];
  // Subscribed after the constructor has already emitted its loading state, so the recorded list
  // begins with what follows, normally ProfileEditNetworkLoaded.
  cubit.subscribe((s) => states.push(s));
  return {
    cubit,
    repo,
    overlay,
    generic,
    states,
    names: () => states.map((s) => s.constructor.name),
  };
}

describe('ProfileEditCubit loading', () => {
  it('loads the editable profile and the gender options under the overlay', async () => {
    const h = make();
    expect(h.cubit.isLoading).toBe(true);
    await settle();
    expect(h.overlay).toEqual(['on', 'off']);
    expect(h.cubit.user.id).toBe(1);
    expect(h.cubit.genderOptions).toEqual(['男', '女']);
    expect(h.names()).toEqual(['ProfileEditNetworkLoaded']);
    expect(h.cubit.isLoading).toBe(false);
  });

  // The load, the flag save and the sign-in request each pass through the cubit's own appLoading
  // and appLoaded, so one run of all three covers the option.
  it('keeps the app-wide loading box away when its page shows its own', async () => {
    const h = make(new FakeProfiles(), { blocksApp: false });
    await settle();
    await h.cubit.submitIsPresent(false);
    await h.cubit.getSignInMethods();
    expect(h.overlay).toEqual([]);
    expect(h.cubit.loadFailed).toBe(false);
  });

  // The null reply is turned into a BadRequestException inside the load's own try block.
  // ProfileEditNetworkLoaded still comes last, from the finally block, so `loadFailed` is what
  // tells this end from a good one.
  it('a reply without a profile is an error the screen can show', async () => {
    const h = make(new FakeProfiles(null));
    await settle();
    const error = h.states.find(
      (s): s is ProfileEditNetworkErrorOccurred => s instanceof ProfileEditNetworkErrorOccurred,
    );
    expect(error?.message).toBe('Enable to parse user');
    expect(h.names().at(-1)).toBe('ProfileEditNetworkLoaded');
    expect(h.cubit.loadFailed).toBe(true);
  });
});

describe('one-flag saves', () => {
  // Name, the server's answer, whether the save counts as taken, the states emitted, and how many
  // failures reach the app cubit.
  const cases: [string, 'echo' | Failure, boolean, string[], number][] = [
    ['saved', 'echo', true, ['IsPresentChanged'], 0],
    [
      'refused as a bad request',
      new BadRequestException('不可更改'),
      false,
      ['ProfileEditNetworkPutAlert'],
      0,
    ],
    [
      'refused as a business outcome',
      new UnHandleBusinessLogic(null, ApiResponse.create({ statusCode: 7, message: '稍後再試' })),
      false,
      ['ProfileEditNetworkErrorOccurred'],
      0,
    ],
    // The app-wide reaction runs, and the switch does not claim a value the server never took.
    ['lost network', new NetworkConnectException('offline'), false, [], 1],
  ];

  it.each(cases)('isPresent %s', async (_name, answer, saved, states, toApp) => {
    const h = make(new FakeProfiles(undefined, answer));
    await settle();
    // Emptied in place, because the subscription and `names` hold this same array.
    h.states.length = 0;
    expect(await h.cubit.submitIsPresent(false)).toBe(saved);
    expect(h.names()).toEqual(states);
    expect(h.generic).toHaveLength(toApp);
    // The fake profile starts with isPresent true, so a failed save must leave true behind.
    expect(h.cubit.user.isPresent).toBe(saved ? false : true);
    // showActiveStatus stays null in what is sent: a flag is saved alone and does not carry the
    // value of another one.
    expect(h.repo.puts[0]).toEqual({
      user: expect.objectContaining({ isPresent: false, showActiveStatus: null }),
      forceUpdate: true,
    });
  });

  it('shows the refusal message under "更新失敗"', async () => {
    const h = make(new FakeProfiles(undefined, new BadRequestException('不可更改')));
    await settle();
    await h.cubit.submitShowActiveStatus(false);
    const alert = h.states.find(
      (s): s is ProfileEditNetworkPutAlert => s instanceof ProfileEditNetworkPutAlert,
    );
    expect(alert).toMatchObject({ title: '更新失敗', message: '不可更改' });
  });

  // Unlike isPresent, this flag emits its state after a failure too. The value stays null then,
  // because `user` is written only in the callback of a successful save.
  it.each([
    ['saved', 'echo' as const, true],
    ['offline', new NetworkConnectException('offline'), false],
  ])('allowSensitive %s: answers %s and always redraws its row', async (_n, answer, saved) => {
    const h = make(new FakeProfiles(undefined, answer));
    await settle();
    h.states.length = 0;
    expect(await h.cubit.submitAllowSensitive(true)).toBe(saved);
    expect(h.names()).toEqual(['AllowSensitiveChanged']);
    expect(h.cubit.user.allowSensitive).toBe(saved ? true : null);
  });
});

describe('a switch toggled again while its save runs', () => {
  it('sends one save per flag; another flag is its own save', async () => {
    const h = make();
    await settle();
    // The second isPresent call gets the promise of the first, and showActiveStatus has its own
    // entry in the map: three calls, two requests. The entry is dropped when the save ends, which
    // makes the later toggle the third request.
    await Promise.all([
      h.cubit.submitIsPresent(false),
      h.cubit.submitIsPresent(false),
      h.cubit.submitShowActiveStatus(false),
    ]);
    expect(h.repo.puts).toHaveLength(2);
    // Once it has answered, the next toggle saves again.
    await h.cubit.submitIsPresent(true);
    expect(h.repo.puts).toHaveLength(3);
  });
});

describe('sign-in methods', () => {
  it('lists each method on its line, in the server order', async () => {
    const h = make(
      new FakeProfiles(undefined, 'echo', [SignInMethodType.line, SignInMethodType.apple]),
    );
    // Needed before the call: getSignInMethods returns at once while the profile is still loading,
    // and nothing would be emitted for it.
    await settle();
    h.states.length = 0;
    await h.cubit.getSignInMethods();
    const loaded = h.states.find(
      (s): s is ProfileEditSignInMethodsLoaded => s instanceof ProfileEditSignInMethodsLoaded,
    );
    expect(loaded?.text).toBe(
      '你的帳號是以以下方式登入：\nLINE（與LINE連動）\nApple ID (Sign in with Apple)\n',
    );
    expect(h.names()).toEqual([
      'ProfileEditNetworkLoading',
      'ProfileEditSignInMethodsLoaded',
      'ProfileEditNetworkLoaded',
    ]);
  });

  it('a failure ends the load without a dialog', async () => {
    const h = make(
      new FakeProfiles(undefined, 'echo', new BadRequestException('無法取得設定，請稍後再試')),
    );
    await settle();
    h.states.length = 0;
    await h.cubit.getSignInMethods();
    expect(h.names()).toEqual([
      'ProfileEditNetworkLoading',
      'ProfileEditNetworkErrorOccurred',
      'ProfileEditNetworkLoaded',
    ]);
  });
});

describe('validation', () => {
  // Both limits are exclusive: 14 characters pass and 15 do not, 1999 pass and 2000 do not. The
  // check throws before the repository is called, and its InvalidInputException goes to the app
  // cubit, hence one entry in `generic` for a failing row.
  it.each([
    [{ places: 'x'.repeat(14) }, true],
    [{ places: 'x'.repeat(15) }, false],
    [{ description: 'x'.repeat(1999) }, true],
    [{ description: 'x'.repeat(2000) }, false],
  ])('%o passes: %s', async (fields, passes) => {
    const h = make();
    await settle();
    expect(await h.cubit.saveProfile({ user: User.create(fields) })).toBe(passes);
    expect(h.generic).toHaveLength(passes ? 0 : 1);
  });
});
