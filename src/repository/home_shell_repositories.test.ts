// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BadRequestException } from '../api/app_exception';
import { SignInMethodType } from '../model/auth/sign_in_method_type';
import { User } from '../model/user/user';
import { StandInServer } from '../test/stand_in_server';
import { SharedPreferencesUtils } from '../utils/share_instance/shared_preferences_utils';
import { NewsRepository } from './news_repository';
import { ProfileRepository } from './profile_repository';
import { TabNotificationRepository } from './tab_notification_repository';
import { MemoryPreferenceStorage } from '../test/fakes/memory_preference_storage';

const MEI = 1001;
const HAO = 1002;
let server: StandInServer;

beforeAll(async () => {
  server = await StandInServer.start();
});

afterAll(() => server.stop());

/**
 * The reset is awaited before the token is asked for, so the token belongs to the state the test
 * then runs on. The storage is filled before it replaces the shared one, and `getInstance` comes
 * last so that the preferences are ready before a repository is used.
 */
async function signIn(userId: number): Promise<void> {
  await server.control('/__test__/reset');
  const storage = new MemoryPreferenceStorage();
  storage.values.set('token', await server.tokenOf(userId));
  SharedPreferencesUtils.resetForTesting(storage);
  await SharedPreferencesUtils.getInstance();
}

describe('tab badges', () => {
  it('reads the seeded switch of a user', async () => {
    await signIn(HAO);
    const tabs = await new TabNotificationRepository().getTabNotify();
    expect(tabs).toEqual({ badge: 2, profile: false, event: false, encounter: false, chat: true });
  });

  it('an empty reply is a bad request with its own text', async () => {
    await signIn(MEI);
    // This has to follow `signIn`, which resets the server.
    await server.control('/__test__/override', { path: '/api/v2/tab-notification', text: '' });
    await expect(new TabNotificationRepository().getTabNotify()).rejects.toMatchObject({
      message: '無法取得回應，請稍後再試',
    });
  });
});

describe('news', () => {
  beforeEach(() => signIn(HAO));

  it('gives the start news once, and one item by its id', async () => {
    const news = new NewsRepository();
    // One repository is asked twice without an id: two messages come first, then an empty list.
    // Asking for item 8 still gives its message after that.
    expect((await news.fetchNews()).messages).toHaveLength(2);
    expect((await news.fetchNews()).messages).toEqual([]);
    expect((await news.fetchNews(8)).messages).toHaveLength(1);
    // The logged request shows that item 8 was asked of the server, not picked from the list
    // fetched before.
    expect(await server.requests('/api/v2/news/8')).toHaveLength(1);
  });

  it('an empty reply is "無法取得訊息，請重試"', async () => {
    await server.control('/__test__/override', { path: '/api/v2/news', text: '' });
    // Turning the rejection into a value lets both its class and its text be checked. If the call
    // succeeded, the value would be its result and the class check would fail.
    const failure = await new NewsRepository().fetchNews().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(BadRequestException);
    // `errorMessage` carries the "Invalid Request: " prefix, while the `message` checked for the
    // tab badges is the bare text.
    expect((failure as BadRequestException).errorMessage).toBe(
      'Invalid Request: 無法取得訊息，請重試',
    );
  });
});

describe('own profile', () => {
  beforeEach(() => signIn(MEI));

  it('lists the sign-in methods in the server order, and the deletion notice', async () => {
    const profiles = new ProfileRepository();
    expect(await profiles.getSignInMethods()).toEqual([
      SignInMethodType.email,
      SignInMethodType.line,
    ]);
    expect((await profiles.fetchDeleteAlert()).content).toContain('無法復原');
    // A null profile would give undefined here and fail the comparison, so the id check also
    // proves that there is a profile.
    expect((await profiles.fetchUserProfile())?.id).toBe(MEI);
    expect((await profiles.fetchEditProfile())?.disabledFields).toEqual([]);
  });

  it('saves one switch alone and gives it back', async () => {
    const saved = await new ProfileRepository().editUserProfile(
      User.create({ isPresent: false }),
      true,
    );
    expect(saved?.isPresent).toBe(false);
    const [put] = await server.requests('/api/v2/profile', 'PUT');
    // The comparison is exact: a profile field sent along without being set would fail it. The
    // second argument of `editUserProfile` arrives as `forceUpdate`.
    expect(put.body).toEqual({ isPresent: false, forceUpdate: true });
  });

  it('deletes the account: the message comes back and the session ends', async () => {
    const profiles = new ProfileRepository();
    expect((await profiles.deleteUserProfile()).message).toBe('你的帳號已刪除，期待再次相見。');
    // The same repository is used after the deletion. Any rejection passes, so the kind of error
    // is left open.
    await expect(profiles.fetchUserProfile()).rejects.toBeTruthy();
  });
});
