/*
 * Drives a real ProfileCubit against fake repositories and a fake location platform, and checks
 * the states it emits, the calls it makes and the user it stores. Each test scripts the profile
 * and position answers through make, lets the queued work run with settle, then reads the recorded
 * states. The cubit starts a refresh in its constructor, so the location platform and the
 * preferences must be set up before make is called.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiResponse } from '../../api/api_response';
import {
  AppException,
  BadRequestException,
  NetworkConnectException,
  TokenExpiredException,
} from '../../api/app_exception';
import { Coordinator } from '../../model/location/coordinator';
import { Photo } from '../../model/photo/photo';
import { User } from '../../model/user/user';
import { FakeLocationPlatform } from '../../test/fakes/fake_location_platform';
import { LocationService } from '../../platform/location/location_service';
import { GPSRepository } from '../../repository/gps_repository';
import { ProfileRepository } from '../../repository/profile_repository';
import { UserRepository } from '../../repository/user_repository';
import {
  PreferenceKeys,
  SharedPreferencesUtils,
} from '../../utils/share_instance/shared_preferences_utils';
import { MemoryPreferenceStorage } from '../../test/fakes/memory_preference_storage';
import type { AppCubit } from '../app/app_cubit';
import { ProfileCubit } from './profile_cubit';
import {
  ProfileFetchFailed,
  ProfileGPSDenied,
  ProfileLoaded,
  type ProfileState,
} from './profile_state';

/** A value, a failure, or an answer the test gives later. */
type Answer<T> = T | Promise<T> | AppException | Error;

/** Answers in order, the last one again once they run out. */
class Answers<T> {
  /**
   * Grows past the end of the list; next() clamps it when reading.
   */
  private index = 0;
  constructor(private readonly answers: Answer<T>[]) {}
  async next(): Promise<T> {
    // With two answers, calls 1, 2 and 3 read entries 0, 1 and 1, so a test lists only the answers
    // that differ.
    const answer = this.answers[Math.min(this.index, this.answers.length - 1)];
    this.index += 1;
    if (answer instanceof Error || answer instanceof AppException) throw answer;
    // A promise given as an answer is adopted by this async method, so the caller stays pending
    // until the test resolves it.
    return answer;
  }
}

class Profiles extends ProfileRepository {
  calls = 0;
  constructor(private readonly gate: Answers<User | null>) {
    super();
  }
  override async fetchUserProfile(): Promise<User | null> {
    // Counted before the answer is awaited, so a load still on its way is already included.
    this.calls += 1;
    return this.gate.next();
  }
}

class Positions extends GPSRepository {
  sent: Coordinator[] = [];
  constructor(private readonly gate: Answers<ApiResponse>) {
    super();
  }
  override async updateGPS(coordinator: Coordinator): Promise<ApiResponse> {
    // Recorded before the answer, so a report that then fails is kept here too.
    this.sent.push(coordinator);
    return this.gate.next();
  }
}

const photo = Photo.create({ id: 1, url: 'https://img.test/1.jpg' });
const withPhoto = User.create({ id: 5, name: '美君', photos: [photo] });
const noPhotos = User.create({ id: 5, name: '美君', photos: [] });
const sent = ApiResponse.create({ message: '臺北市' });

let location: FakeLocationPlatform;

// The preferences start empty for each test, because the cubit treats a first location refusal
// differently from later ones and a flag left by another test would change the outcome.
beforeEach(async () => {
  location = new FakeLocationPlatform();
  location.permission = 'whileInUse';
  LocationService.use(location);
  SharedPreferencesUtils.resetForTesting(new MemoryPreferenceStorage());
  await SharedPreferencesUtils.getInstance();
});
// Puts a fresh fake in place, since some tests overwrite getCurrentPosition or the permission on
// theirs.
afterEach(() => {
  LocationService.use(new FakeLocationPlatform());
});

/**
 * Each zero-delay timer lets the promise callbacks queued so far run first; several turns cover
 * chains that wait on one another.
 */
const settle = async () => {
  for (let i = 0; i < 6; i += 1) await new Promise((r) => setTimeout(r, 0));
};

function make(users: Answer<User | null>[], gps: Answer<ApiResponse>[] = [sent]) {
  const generic: AppException[] = [];
  const app = {
    onGenericException: async (e: AppException) => void generic.push(e),
  } as unknown as AppCubit;
  const profiles = new Profiles(new Answers(users));
  const positions = new Positions(new Answers(gps));
  // A repository of its own, so the current user is not shared between tests through
  // UserRepository.shared.
  const userRepository = new UserRepository();
  const cubit = new ProfileCubit(app, {
    profileRepository: profiles,
    gpsRepository: positions,
    userRepository,
  });
  // The constructor has already emitted ProfileLoading by the time it returns, before anyone could
  // subscribe. Seeding the list with the current state keeps it, which is why recordings begin
  // with ProfileLoading and ProfileInitial does not appear.
  const states: ProfileState[] = [cubit.state];
  cubit.subscribe((s) => states.push(s));
  const names = () => states.map((s) => s.constructor.name);
  return { cubit, profiles, positions, userRepository, generic, states, names };
}

describe('ProfileCubit', () => {
  it('loads the profile and reports the position at creation; the user becomes the current one', async () => {
    const h = make([withPhoto]);
    await settle();
    expect(h.names()).toEqual(['ProfileLoading', 'ProfileLoaded', 'ProfileGPSUpdated']);
    // The position report's state still carries the user.
    expect(h.cubit.user).toEqual(withPhoto);
    expect(h.userRepository.user).toEqual(withPhoto);
    expect(h.positions.sent).toEqual([Coordinator.create(25.03, 121.56)]);
  });

  it.each([
    ['an empty list', noPhotos],
    ['no photo list', User.create({ id: 5, photos: null })],
  ])('a profile with %s asks for a photo, then ends loaded with that user', async (_, user) => {
    const h = make([user]);
    await settle();
    const missing = h.names().indexOf('ProfileMissingData');
    // indexOf gives -1 for an absent state and 0 is ProfileLoading, so this proves both that the
    // state was emitted and that it came after loading began.
    expect(missing).toBeGreaterThan(0);
    expect(h.names().indexOf('ProfileLoaded')).toBeGreaterThan(missing);
    expect(h.states[missing]).toMatchObject({ message: '請上傳至少一張自己的照片', user });
    expect(h.cubit.user).toEqual(user);
  });

  it.each([
    ['no user in the reply', null, 'Invalid Request: Can not parse user'],
    [
      'a bad request',
      new BadRequestException('無法取得遙自傳，請稍後再試'),
      'Invalid Request: 無法取得遙自傳，請稍後再試',
    ],
  ])('%s: a toast, and the card keeps the user loaded before', async (_, answer, message) => {
    // The creation load takes withPhoto and the refresh below takes the failing answer, so there
    // is a user to keep when the second load fails.
    const h = make([withPhoto, answer]);
    await settle();
    await h.cubit.refreshProfile({ force: true });
    await settle();
    const failed = h.states.find((s) => s instanceof ProfileFetchFailed) as ProfileFetchFailed;
    expect(failed.message).toBe(message);
    expect(h.names()).toContain('ProfileLoaded');
    expect(h.cubit.user).toEqual(withPhoto);
  });

  it('no network: the error card state; other failures go to the app', async () => {
    const expired = new TokenExpiredException('token_expired');
    // The two failures travel separately: the profile load ends in a card state, while the expired
    // token from the position report matches none of the cubit's own cases and is handed to
    // onGenericException.
    const h = make([new NetworkConnectException('No Internet connection')], [expired]);
    await settle();
    expect(h.names()).toContain('ProfileNotResponse');
    expect(h.generic).toEqual([expired]);
  });

  it('ignores a refresh while the profile is loading, and a second load joins the first', async () => {
    const h = make([withPhoto]);
    // No settling first: the load begun at creation must still be running for this call to be
    // ignored and for the next two to join it.
    await h.cubit.refreshProfile();
    await Promise.all([h.cubit.fetchUserProfile(), h.cubit.fetchUserProfile()]);
    await settle();
    expect(h.profiles.calls).toBe(1);
    expect(h.positions.sent).toHaveLength(1);
  });

  it('a reload asked while a load is on its way loads once more after it: the newer profile wins', async () => {
    // The first answer was read before the editor's change reached the server.
    const before = User.create({ id: 5, name: '美君', photos: [photo, photo] });
    // The promise executor runs at once, so this placeholder is replaced by the real resolve
    // before it is called.
    let answerFirst: (user: User) => void = () => {};
    const first = new Promise<User>((resolve) => (answerFirst = resolve));
    const h = make([first, withPhoto]);
    await settle();
    expect(h.profiles.calls).toBe(1);
    // Both calls find a load running and share one follow-up, giving two fetches in total instead
    // of three.
    const reloads = [h.cubit.reloadUserProfile(), h.cubit.reloadUserProfile()];
    // A plain load asked meanwhile still joins the one on its way.
    void h.cubit.fetchUserProfile();
    answerFirst(before);
    await Promise.all(reloads);
    await settle();
    expect(h.profiles.calls).toBe(2);
    expect(h.cubit.user).toEqual(withPhoto);
    expect(h.userRepository.user).toEqual(withPhoto);
    // With nothing on its way a reload is one load.
    await h.cubit.reloadUserProfile();
    // The third fetch finds the two answers used up and gets withPhoto again.
    expect(h.profiles.calls).toBe(3);
  });

  it('location refused: the first time sets the preference silently, later unforced refreshes stay silent, a forced one asks', async () => {
    // Set before make, because the report at creation is the first to meet the refusal.
    location.permission = 'deniedForever';
    const h = make([withPhoto, withPhoto, withPhoto]);
    await settle();
    const denied = () =>
      h.states.filter((s) => s instanceof ProfileGPSDenied) as ProfileGPSDenied[];
    // The first refusal does emit a state, but with force false, which marks it as one that does
    // not ask the user.
    expect(denied().map((s) => s.force)).toEqual([false]);
    expect(SharedPreferencesUtils.getBool(PreferenceKeys.locationPermissionAsked)).toBe(true);

    await h.cubit.refreshProfile();
    await settle();
    // Still one: with the preference set, an unforced refusal emits nothing.
    expect(denied()).toHaveLength(1);

    await h.cubit.refreshProfile({ force: true });
    await settle();
    expect(denied().map((s) => s.force)).toEqual([false, true]);
    expect(denied()[1].message).toBe(
      'Geo Location Permission Not Allowed使用 GPS 存取被拒絕，請開啟設定修改 GPS 權限，提供距離判定功能',
    );
  });

  it('a failed report without a message becomes "GPS update failed."', async () => {
    // The null message is what triggers the substitute text; the exception then takes the bad
    // request path, which adds the "Invalid Request: " prefix.
    const h = make([withPhoto], [new BadRequestException(null)]);
    await settle();
    const failed = h.states.find((s) => s instanceof ProfileFetchFailed) as ProfileFetchFailed;
    expect(failed.message).toBe('Invalid Request: GPS update failed.');
  });

  it('a position that cannot be had for another reason: "取用 GPS 逾時"', async () => {
    // A plain Error is not an AppException, so fetchCurrentGPS rethrows it and refreshProfile
    // shows its fixed text in place of the error's own.
    location.getCurrentPosition = () => Promise.reject(new Error('Timeout expired'));
    const h = make([withPhoto]);
    await settle();
    const failed = h.states.find((s) => s instanceof ProfileFetchFailed) as ProfileFetchFailed;
    expect(failed.message).toBe('取用 GPS 逾時');
  });

  it('a refresh completes when the position has been reported, not when the profile has loaded', async () => {
    const h = make([withPhoto]);
    // Lets the refresh from creation finish, since a refresh asked while the profile is loading
    // would return at once.
    await settle();
    let releaseGps: () => void = () => {};
    location.getCurrentPosition = () =>
      new Promise((resolve) => {
        releaseGps = () => resolve({ latitude: 1, longitude: 2 });
      });
    let done = false;
    const refresh = h.cubit.refreshProfile({ force: true }).then(() => (done = true));
    // Gives the refresh time to ask for the position, which is when releaseGps gets its real
    // function. Released earlier, the placeholder would do nothing and the await below would not
    // end.
    await settle();
    // The creation refresh ended in ProfileGPSUpdated, so ProfileLoaded here comes from the second
    // load, finished while the position is still awaited.
    expect(h.cubit.state).toBeInstanceOf(ProfileLoaded);
    expect(done).toBe(false);
    releaseGps();
    await refresh;
    expect(done).toBe(true);
  });
});
