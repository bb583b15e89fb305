/*
 * Exercises `UserRepository` against an in-memory preference store, with the `AuthProvider` calls
 * replaced by spies, so a test picks the server's reply and then reads back what was stored. The
 * store in `storage` is shared state: it is replaced before each test, and a test that needs
 * values in it fills it first and then resets and reloads the preferences. The cases cover the
 * registration check and its request body, token renewal, sign-out and the analytics properties.
 */
import { stubReply } from '../test/stub_reply';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BadRequestException } from '../api/app_exception';
import { RegisterModel } from '../model/auth/register_model';
import { Photo } from '../model/photo/photo';
import type { UserRole } from '../model/user/user_role';
import { AnalyticsService } from '../platform/analytics/analytics';
import { AuthProvider } from '../provider/auth_provider';
import { SharedPreferencesUtils } from '../utils/share_instance/shared_preferences_utils';
import { UserRepository } from './user_repository';
import { RecordingAnalytics } from '../platform/analytics/recording_analytics';
import { MemoryPreferenceStorage } from '../test/fakes/memory_preference_storage';
import { outcomeOf } from '../test/kits/outcome';

/**
 * The store behind the preferences of the running test. Tests write to it directly, so they must
 * use this variable and not keep an older instance.
 */
let storage: MemoryPreferenceStorage;

// The repository reads preferences synchronously, without awaiting them, so the instance has to be
// ready before a test body runs. The reset comes first so that `getInstance` picks up the new
// store.
beforeEach(async () => {
  storage = new MemoryPreferenceStorage();
  SharedPreferencesUtils.resetForTesting(storage);
  await SharedPreferencesUtils.getInstance();
});

// Puts an empty store in place so tokens written by one test cannot reach code that runs after it.
afterEach(() => SharedPreferencesUtils.resetForTesting(new MemoryPreferenceStorage()));

/**
 * Assigning onto a real `RegisterModel` keeps its `toJson`, which a plain object literal would
 * lack. Fields left out of `init` keep the defaults of the class.
 */
function model(init: Partial<Pick<RegisterModel, 'name' | 'gender' | 'birthday'>>): RegisterModel {
  return Object.assign(new RegisterModel(), init);
}

describe('registration check', () => {
  // The check compares the birthday with null and nothing else, so the local time zone of this
  // date has no effect.
  const full = { name: '美君', gender: '女', birthday: new Date(2000, 0, 1) };

  // The last column is `true` for a pass or the text of the thrown error. A null role is checked
  // like 'common', while 'curator' and 'kol' return before the name is looked at. Length is in
  // UTF-16 units: 17 characters plus the emoji, which takes two, make 19 and break the limit of
  // 18. Three spaces are not an empty string, so that name passes.
  it.each([
    ['a complete model', full, null, true],
    ['no name', { ...full, name: null }, null, 'ValidateException: 請輸入名字'],
    ['an empty name', { ...full, name: '' }, 'common', 'ValidateException: 請輸入名字'],
    ['18 code units', { ...full, name: '一'.repeat(18) }, null, true],
    [
      '19 code units',
      { ...full, name: '一'.repeat(19) },
      null,
      'ValidateException: 名字須在 18 字以下',
    ],
    [
      '17 units and one astral character',
      { ...full, name: '一'.repeat(17) + '😀' },
      null,
      'ValidateException: 名字須在 18 字以下',
    ],
    ['a name of spaces only', { ...full, name: '   ' }, null, true],
    ['no gender', { ...full, gender: null }, null, 'ValidateException: 請選擇性別'],
    ['no birthday', { ...full, birthday: null }, null, 'ValidateException: 請選擇生日'],
    ['a curator with nothing set', {}, 'curator', true],
    ['a kol with nothing set', {}, 'kol', true],
  ] as const)('%s', (_, fields, role, outcome) => {
    // Wrapped in a function so that the throw happens inside `outcomeOf`, which lets one `toBe`
    // compare both passes and failures.
    const check = () =>
      new UserRepository().validateRegisterModel(model(fields), role as UserRole | null);
    expect(outcomeOf(check)).toBe(outcome);
  });

  // The stub would accept the call, so the untouched spy is what proves that validation runs
  // before the request. The new repository has no user, so its role is null and the full rules
  // apply.
  it('sends nothing when the model fails', async () => {
    const post = vi.spyOn(AuthProvider, 'registerName').mockResolvedValue(stubReply({}));
    await expect(new UserRepository().registerName(model({}))).rejects.toThrow('請輸入名字');
    expect(post).not.toHaveBeenCalled();
  });
});

describe('registration body', () => {
  it('writes only the fields that are set', () => {
    expect(model({ name: '志豪' }).toJson()).toEqual({ name: '志豪' });
    expect(new RegisterModel().toJson()).toEqual({});
  });

  // The offset is written in the input, so the result is the same on a machine in another zone:
  // 00:00 at UTC+8 is 16:00 UTC on the day before, which also moves the year to 1999.
  it('sends the birthday in UTC with milliseconds', () => {
    // Midnight of 1 January in Taipei (UTC+8).
    const json = model({ birthday: new Date('2000-01-01T00:00:00+08:00') }).toJson();
    expect(json.birthday).toBe('1999-12-31T16:00:00.000Z');
  });

  // Inside the photo, unset keys are written as null, unlike the unset fields of the model itself,
  // which are left out. `blurry` is not part of the body.
  it('writes the photo as its five keys', () => {
    const m = new RegisterModel();
    m.photo = Photo.create({ id: 3, url: 'u', blurry: true });
    expect(m.toJson().photo).toEqual({ id: 3, name: null, url: 'u', secret: null, seq: null });
  });
});

describe('token renewal', () => {
  // Without a token in the reply, `renewJwt` falls back to the stored one and writes it again, so
  // 'old' must survive. The value goes into the store before the reload, as in `signedIn` below.
  it('keeps the stored token when the reply has none, and still sets the user', async () => {
    storage.values.set('token', 'old');
    SharedPreferencesUtils.resetForTesting(storage);
    await SharedPreferencesUtils.getInstance();
    vi.spyOn(AuthProvider, 'renewToken').mockResolvedValue(
      stubReply({ user: { id: 7, name: '雅婷' } }),
    );
    const users = new UserRepository();
    await expect(users.renewJwt()).resolves.toMatchObject({ id: 7 });
    expect(users.user?.name).toBe('雅婷');
    expect(SharedPreferencesUtils.getString('token')).toBe('old');
  });

  // `renewJwt` stores the token and assigns the user before it tests that user for null. The call
  // therefore rejects while the new token stays stored.
  it('fails without a user and leaves no current user', async () => {
    vi.spyOn(AuthProvider, 'renewToken').mockResolvedValue(stubReply({ token: 'new' }));
    const users = new UserRepository();
    await expect(users.renewJwt()).rejects.toThrow(TypeError);
    expect(users.user).toBeNull();
    expect(SharedPreferencesUtils.getString('token')).toBe('new');
  });

  it.each([null, ''])('turns an empty reply (%j) into a bad request', async (reply) => {
    vi.spyOn(AuthProvider, 'renewToken').mockResolvedValue(stubReply(reply));
    // Turning the rejection into a value allows checks on both its class and its message. Had the
    // call succeeded, `failure` would be a user and the class check would fail.
    const failure = await new UserRepository().renewJwt().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(BadRequestException);
    expect((failure as BadRequestException).errorMessage).toBe('Invalid Request: 伺服器回應錯誤');
  });
});

describe('sign-out', () => {
  // Adds the values to the store without clearing it, reloads the preferences, and sets a user by
  // hand. Values from an earlier call in the same test stay unless a sign-out removed them.
  async function signedIn(values: Record<string, string>): Promise<UserRepository> {
    for (const [k, v] of Object.entries(values)) storage.values.set(k, v);
    SharedPreferencesUtils.resetForTesting(storage);
    await SharedPreferencesUtils.getInstance();
    const users = new UserRepository();
    users.user = { id: 1 } as UserRepository['user'];
    return users;
  }

  it('with an expired session tells the server nothing and clears the device', async () => {
    // A token is stored here, so the expired flag alone keeps `logout` from being called.
    const logout = vi.spyOn(AuthProvider, 'logout');
    const users = await signedIn({ token: 't', fcmToken: 'p' });
    await users.unAuthenticate(true);
    expect(logout).not.toHaveBeenCalled();
    expect(users.user).toBeNull();
    // `unAuthenticate` starts the two removals without awaiting them, so the store is polled until
    // it is empty. The user is already null when the call returns.
    await vi.waitFor(() => expect([...storage.values.keys()]).toEqual([]));
  });

  it('sends the push token, or no body without one', async () => {
    const logout = vi.spyOn(AuthProvider, 'logout').mockResolvedValue(stubReply({}));
    await (await signedIn({ token: 't', fcmToken: 'p' })).unAuthenticate(false);
    expect(logout).toHaveBeenLastCalledWith('p');
    // This second sign-in sets no push token, so the empty argument expected below relies on the
    // first sign-out having removed 'p' from the store.
    await (await signedIn({ token: 't' })).unAuthenticate(false);
    expect(logout).toHaveBeenLastCalledWith('');
  });

  // The server call is awaited before anything is cleared, so its rejection skips both the user
  // reset and the removals. Moving the clearing up would break this.
  it('leaves everything in place when the server call fails', async () => {
    vi.spyOn(AuthProvider, 'logout').mockRejectedValue(new BadRequestException('x'));
    const users = await signedIn({ token: 't', fcmToken: 'p' });
    await expect(users.unAuthenticate(false)).rejects.toThrow(BadRequestException);
    expect(users.user).not.toBeNull();
    expect(storage.values.get('token')).toBe('t');
  });
});

describe('user properties', () => {
  it('sets only the properties that have a value', async () => {
    const analytics = new RecordingAnalytics();
    AnalyticsService.use(analytics);
    await new UserRepository().setUserProperties({ Age: '25-34', Gender: null });
    expect([...analytics.userProperties]).toEqual([['Age', '25-34']]);
    // A null is skipped and not sent as a deletion, so 'Age' keeps the value from the first call.
    await new UserRepository().setUserProperties({ Age: null, Gender: null });
    expect([...analytics.userProperties]).toEqual([['Age', '25-34']]);
  });
});
