/*
 * These tests check how a partner's profile page loads, refreshes and reports the viewer's
 * position. `make` builds a cubit for partner 1002 on fake repositories and records its states,
 * while location, analytics and preferences are global services replaced before each test. The
 * cubit begins loading on construction, so tests usually await `settle` before they act. A profile
 * load can also be held open, to see what happens while it is still running.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiResponse } from '../../api/api_response';
import {
  AppException,
  BadRequestException,
  NetworkConnectException,
} from '../../api/app_exception';
import { Coordinator } from '../../model/location/coordinator';
import { User } from '../../model/user/user';
import { AnalyticsService } from '../../platform/analytics/analytics';
import { RecordingAnalytics } from '../../platform/analytics/recording_analytics';
import { LocationService } from '../../platform/location/location_service';
import { GPSRepository } from '../../repository/gps_repository';
import { PartnerRepository } from '../../repository/partner_repository';
import { UserRepository } from '../../repository/user_repository';
import { FakeLocationPlatform } from '../../test/fakes/fake_location_platform';
import { MemoryPreferenceStorage } from '../../test/fakes/memory_preference_storage';
import { loggedMessages } from '../../test/fake_services';
import {
  PreferenceKeys,
  SharedPreferencesUtils,
} from '../../utils/share_instance/shared_preferences_utils';
import type { AppCubit } from '../app/app_cubit';
import { PartnerProfileCubit } from './partner_profile_cubit';
import {
  FetchPartnerGPSDenied,
  PartnerProfileFetchFailed,
  PartnerProfileLoading,
  type PartnerProfileState,
} from './partner_profile_state';

type Answer = User | AppException | Error;

/** The profile loads answered in order, the last one again once they run out. */
class Partners extends PartnerRepository {
  calls = 0;
  /**
   * Null until a held request is waiting; the test calls it to let that request finish.
   */
  release: (() => void) | null = null;
  constructor(
    private readonly answers: Answer[],
    private readonly held = false,
  ) {
    super();
  }
  override async getPartnerProfile(): Promise<User> {
    // Picked before the count goes up: with two answers, the first three calls read indexes 0, 1
    // and 1.
    const answer = this.answers[Math.min(this.calls, this.answers.length - 1)];
    this.calls += 1;
    // The call is already counted at this point, so a test can see that a request is out while its
    // reply is being held back.
    if (this.held) await new Promise<void>((resolve) => (this.release = resolve));
    if (answer instanceof Error || answer instanceof AppException) throw answer;
    return answer;
  }
}

class Positions extends GPSRepository {
  /**
   * Stays empty as long as no position is reported, which is how tests prove that opening the page
   * sends none.
   */
  sent: Coordinator[] = [];
  override async updateGPS(coordinator: Coordinator): Promise<ApiResponse> {
    this.sent.push(coordinator);
    // The reply's message ends up as the `message` parameter of the analytics event checked in the
    // refresh test.
    return ApiResponse.create({ message: '臺北市' });
  }
}

const hao = User.create({ id: 1002, name: '陳志豪', chatID: 301 });
let location: FakeLocationPlatform;
let analytics: RecordingAnalytics;

beforeEach(async () => {
  location = new FakeLocationPlatform();
  // Permission is granted by default, so a refresh can read a position; the refusal tests
  // overwrite it.
  location.permission = 'whileInUse';
  LocationService.use(location);
  analytics = new RecordingAnalytics();
  AnalyticsService.use(analytics);
  // Empty storage first, then the instance is awaited, so the flag that location was asked for
  // starts unset and tests can read preferences synchronously.
  SharedPreferencesUtils.resetForTesting(new MemoryPreferenceStorage());
  await SharedPreferencesUtils.getInstance();
});
// The location service is global and some tests refuse its permission or replace its position
// call, so a fresh fake is put back for whatever runs next.
afterEach(() => {
  LocationService.use(new FakeLocationPlatform());
});

/**
 * Lets the load started by the constructor finish, since its promise is not available to the test.
 */
const settle = async () => {
  for (let i = 0; i < 6; i += 1) await new Promise((r) => setTimeout(r, 0));
};

/**
 * `held` makes profile requests wait for `release`, and `me` is the signed-in user, null for
 * nobody.
 */
function make(answers: Answer[], { held = false, me = null as User | null } = {}) {
  const generic: AppException[] = [];
  const app = {
    // Collects the errors the cubit passes to the app instead of showing them.
    onGenericException: async (e: AppException) => void generic.push(e),
  } as unknown as AppCubit;
  const partners = new Partners(answers, held);
  const positions = new Positions();
  const userRepository = new UserRepository();
  userRepository.user = me;
  const cubit = new PartnerProfileCubit(1002, app, {
    partnerRepository: partners,
    gpsRepository: positions,
    userRepository,
  });
  // The subscription reports later states only, so the current one is put in by hand. It is
  // already `PartnerProfileLoading`, as the first test's list shows.
  const states: PartnerProfileState[] = [cubit.state];
  cubit.subscribe((s) => states.push(s));
  const names = () => states.map((s) => s.constructor.name);
  return { cubit, partners, positions, generic, states, names };
}

describe('PartnerProfileCubit', () => {
  it('loads the partner once when the page opens and sends no position', async () => {
    const h = make([hao]);
    await settle();
    // A second load with the partner already there must do nothing: the count below stays at one
    // and no further states appear.
    await h.cubit.fetchPartner();
    expect(h.names()).toEqual(['PartnerProfileLoading', 'PartnerProfileLoaded']);
    expect(h.cubit.partner).toEqual(hao);
    expect(h.partners.calls).toBe(1);
    expect(h.positions.sent).toEqual([]);
  });

  // The columns are the label, the failure, the expected toast and the number of errors handed to
  // the app. A failure gives either a toast or one error for the app, not both.
  it.each<[string, Answer, string | null, number]>([
    [
      'a bad request: a toast',
      new BadRequestException('無法取得回應，請稍後再試'),
      'Invalid Request: 無法取得回應，請稍後再試',
      0,
    ],
    [
      'a lost network: the app handles it',
      new NetworkConnectException('No Internet connection'),
      null,
      1,
    ],
    [
      'an unreadable reply: a toast',
      new TypeError('name should be a text'),
      '發生未預期的錯誤，請稍後重試',
      0,
    ],
  ])('%s, and the load still ends', async (_, failure, toast, generic) => {
    const h = make([failure]);
    await settle();
    const failed = h.states.filter((s) => s instanceof PartnerProfileFetchFailed);
    expect(failed.map((s) => (s as PartnerProfileFetchFailed).message)).toEqual(
      toast === null ? [] : [toast],
    );
    // Whoever handles the failure, the page must leave its loading state, here with no partner to
    // show.
    expect(h.names().at(-1)).toBe('PartnerProfileLoaded');
    expect(h.cubit.partner).toBeNull();
    expect(h.generic).toHaveLength(generic);
  });

  it('notes a bad request for the crash report', async () => {
    // Only the log matters here, so the handles `make` returns are not kept.
    make([new BadRequestException('無法取得回應，請稍後再試')]);
    await settle();
    expect(loggedMessages('info')).toContain('Invalid Request: 無法取得回應，請稍後再試');
  });

  it('a refresh empties the card, loads again and reports the position', async () => {
    // The second answer has a different name, so the final check can tell a real reload from the
    // first profile being kept.
    const h = make([hao, User.create({ id: 1002, name: '志豪' })]);
    await settle();
    await h.cubit.refreshProfile();
    await settle();
    // The load and the position run side by side.
    expect([...h.names().slice(2)].sort()).toEqual([
      'PartnerGPSUpdate',
      'PartnerProfileLoaded',
      'PartnerProfileLoading',
    ]);
    // Index 2 is the first state after the opening pair: the refresh's loading state, which must
    // already have dropped the old partner.
    expect(h.states[2].partner).toBeNull();
    expect(h.cubit.partner?.name).toBe('志豪');
    // The position the fake platform reports, passed on unchanged and only once.
    expect(h.positions.sent).toEqual([Coordinator.create(25.03, 121.56)]);
    expect(analytics.events).toContainEqual({
      name: 'profile_GPS_updated',
      parameters: { message: '臺北市' },
    });
  });

  it('ignores a refresh while the profile loads', async () => {
    const h = make([hao], { held: true });
    await settle();
    expect(h.cubit.state).toBeInstanceOf(PartnerProfileLoading);
    // Awaited while the first load is still held, so the refresh has to return by itself. If it
    // waited for that load, the test would hang, because `release` comes after it.
    await h.cubit.refreshProfile();
    h.partners.release?.();
    await settle();
    // Still one request and no position: the ignored refresh was dropped whole and is not made up
    // for once the load ends.
    expect(h.partners.calls).toBe(1);
    expect(h.positions.sent).toEqual([]);
  });

  // The columns are the label, whether the ask is forced, whether location was asked for before,
  // and the `force` value of the expected denied state. Null in the last column means no such
  // state at all.
  it.each<[string, boolean, boolean, boolean | null]>([
    ['a forced ask opens the dialog even when asked before', true, true, true],
    ['a forced ask the first time', true, false, true],
    ['an unforced ask the first time is noted silently', false, false, false],
    ['an unforced ask after one was made says nothing', false, true, null],
  ])('location refused: %s', async (_, force, askedBefore, shown) => {
    location.permission = 'deniedForever';
    // Written before the cubit exists, so it sees the earlier ask from the start.
    await SharedPreferencesUtils.putBool(PreferenceKeys.locationPermissionAsked, askedBefore);
    const h = make([hao]);
    await settle();
    await h.cubit.fetchCurrentGPS(force);
    const denied = h.states.filter((s) => s instanceof FetchPartnerGPSDenied);
    expect(denied.map((s) => (s as FetchPartnerGPSDenied).force)).toEqual(
      shown === null ? [] : [shown],
    );
    // True after all four cases, whether it was set beforehand or by this ask, so a later unforced
    // ask stays quiet.
    expect(SharedPreferencesUtils.getBool(PreferenceKeys.locationPermissionAsked)).toBe(true);
  });

  it('a position that cannot be had otherwise: "取用 GPS 逾時"', async () => {
    // The permission is still granted, so this takes the path where reading the position fails,
    // not the one where it is refused.
    location.getCurrentPosition = () => Promise.reject(new Error('Timeout expired'));
    const h = make([hao]);
    await settle();
    await h.cubit.refreshProfile();
    // The profile itself loads without trouble, so a failed state can only come from the position.
    // Its text is a fixed one and not the error's own "Timeout expired".
    const failed = h.states.find((s) => s instanceof PartnerProfileFetchFailed);
    expect((failed as PartnerProfileFetchFailed).message).toBe('取用 GPS 逾時');
  });

  it.each<[string, User | null, boolean]>([
    ['the signed-in user', User.create({ id: 1002 }), true],
    ['someone else', User.create({ id: 1001 }), false],
    ['nobody signed in', null, false],
  ])('is the own page for %s', async (_, me, isMe) => {
    // Read right after construction, without `settle`: the answer depends on the page's partner
    // id, 1002, and the signed-in user, and does not wait for the profile.
    expect(make([hao], { me }).cubit.isMe).toBe(isMe);
  });
});
