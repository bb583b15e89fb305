/*
 * Checks the cubit behind one admirer's page against fake repositories, location, analytics and
 * storage. Fresh platform fakes go into the shared services before a test, then make() builds the
 * cubit and records its states. The constructor starts loading by itself, so a test calls settle()
 * to let that finish before it acts. What is asserted is the calls that reached the repositories
 * and the app cubit, and the states that came out, often just the last one, because the final
 * state is what the page is left showing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../api/api_response';
import {
  BadRequestException,
  NetworkConnectException,
  UnHandleBusinessLogic,
} from '../../api/app_exception';
import { Chat } from '../../model/chat/chat';
import { EncounterInteractionType } from '../../model/encounter/encounter_interaction_type';
import type { Coordinator } from '../../model/location/coordinator';
import { User } from '../../model/user/user';
import { AnalyticsService } from '../../platform/analytics/analytics';
import { RecordingAnalytics } from '../../platform/analytics/recording_analytics';
import { LocationService } from '../../platform/location/location_service';
import type { AdmirerRepository } from '../../repository/admirer_repository';
import { GPSRepository } from '../../repository/gps_repository';
import type { PartnerRepository } from '../../repository/partner_repository';
import { FakeLocationPlatform } from '../../test/fakes/fake_location_platform';
import { MemoryPreferenceStorage } from '../../test/fakes/memory_preference_storage';
import { SharedPreferencesUtils } from '../../utils/share_instance/shared_preferences_utils';
import type { AppCubit } from '../app/app_cubit';
import { AdmirerProfileCubit } from './admirer_profile_cubit';
import {
  AdmirerProfileFetchFailed,
  AdmirerProfileInterActionSent,
  AdmirerReportedOrBlock,
  FetchAdmirerGPSDenied,
  type AdmirerProfileState,
} from './admirer_profile_state';

/**
 * Keeps the positions handed to it instead of sending them, so a test can count the reports made
 * by a refresh.
 */
class Positions extends GPSRepository {
  sent: Coordinator[] = [];
  override async updateGPS(coordinator: Coordinator): Promise<ApiResponse> {
    this.sent.push(coordinator);
    return ApiResponse.create({ message: '臺北市' });
  }
}

/**
 * Carries the id that make() gives the cubit and is also the fake server's answer, so a given
 * profile and a fetched one compare equal.
 */
const yuTong = User.create({ id: 3005, name: '陳品妤', interactionStatus: 'directLikeReceived' });
let location: FakeLocationPlatform;
let analytics: RecordingAnalytics;

// The platform services are reached through shared holders rather than passed in, so they must be
// replaced before make() constructs a cubit.
beforeEach(async () => {
  location = new FakeLocationPlatform();
  // A granted permission is the starting point; the refusal test overrides it before it builds its
  // cubit.
  location.permission = 'whileInUse';
  LocationService.use(location);
  analytics = new RecordingAnalytics();
  AnalyticsService.use(analytics);
  SharedPreferencesUtils.resetForTesting(new MemoryPreferenceStorage());
  await SharedPreferencesUtils.getInstance();
});
// Tests change the permission or replace getCurrentPosition on the shared fake, so a new one is
// put back for whatever runs next.
afterEach(() => LocationService.use(new FakeLocationPlatform()));

/**
 * Promise callbacks queued so far run before the next timer, so six timer turns let a chain of
 * awaits finish, even one that itself waits on a few timers.
 */
const settle = async () => {
  for (let i = 0; i < 6; i += 1) await new Promise((r) => setTimeout(r, 0));
};

/**
 * A null user makes the cubit fetch the profile. The default match answers null, which is a like
 * or pass without a chat.
 */
function make(given: User | null, match: () => Promise<Chat | null> = async () => null) {
  const partners = { getPartnerProfile: vi.fn(async () => yuTong) };
  const admirers = { matchAdmirer: vi.fn(match) };
  const app = {
    appLoading: vi.fn(),
    appLoaded: vi.fn(),
    onGenericException: vi.fn(async () => undefined),
  };
  const gps = new Positions();
  const cubit = new AdmirerProfileCubit(3005, given, app as unknown as AppCubit, 4, {
    partnerRepository: partners as unknown as PartnerRepository,
    admirerRepository: admirers as unknown as AdmirerRepository,
    gpsRepository: gps,
  });
  // The constructor has already emitted by now, so the record begins with the current state:
  // loaded for a given user, loading when the profile is still being fetched.
  const states: AdmirerProfileState[] = [cubit.state];
  cubit.subscribe((s) => states.push(s));
  const names = () => states.map((s) => s.constructor.name);
  return { cubit, partners, admirers, app, gps, states, names };
}

describe('AdmirerProfileCubit', () => {
  it('shows the admirer the grid loaded at once, with no request', async () => {
    const t = make(yuTong);
    await settle();
    expect(t.cubit.admire).toEqual(yuTong);
    expect(t.partners.getPartnerProfile).not.toHaveBeenCalled();
  });

  it('loads the partner profile when opened without one', async () => {
    const t = make(null);
    await settle();
    expect(t.partners.getPartnerProfile).toHaveBeenCalledWith(3005);
    expect(t.cubit.admire).toEqual(yuTong);
  });

  it.each([
    ['a like', EncounterInteractionType.like],
    [
      'a direct like, sent as it is (the repository makes it a like)',
      EncounterInteractionType.directLike,
    ],
    ['a pass', EncounterInteractionType.pass],
  ])('%s behind the overlay, then the outcome and its analytics', async (_, interaction) => {
    const chat = { ...Chat.create(), id: 9, name: '陳品妤' };
    const t = make(yuTong, async () => chat);
    await settle();
    expect(await t.cubit.matchAdmirer(interaction)).toBe(true);
    expect(t.admirers.matchAdmirer).toHaveBeenCalledWith(3005, interaction);
    // Checked as the last state, so nothing may be emitted after the outcome.
    expect(t.states.at(-1)).toEqual(new AdmirerProfileInterActionSent(yuTong, chat));
    expect(t.app.appLoading).toHaveBeenCalledTimes(1);
    expect(t.app.appLoaded).toHaveBeenCalledTimes(1);
    // The enum's reverse lookup gives the member name, so a like is logged as
    // "EncounterInteractionType.like". A direct like keeps its own name here.
    expect(analytics.events).toContainEqual({
      name: 'direct_interaction_admire',
      parameters: { action: `EncounterInteractionType.${EncounterInteractionType[interaction]}` },
    });
  });

  // The columns are the label, the failure, the banner text and the number of calls to the app's
  // generic handler. A failure takes one way or the other: a banner with 0 calls, or no banner
  // with 1.
  it.each([
    [
      'a bad request',
      new BadRequestException('無法取得更新狀態，請稍後再試'),
      'Invalid Request: 無法取得更新狀態，請稍後再試',
      0,
    ],
    [
      'code 140',
      new UnHandleBusinessLogic(
        null,
        ApiResponse.create({ statusCode: 140, message: '對方已離開' }),
      ),
      '對方已離開',
      0,
    ],
    ['a refusal without envelope', new UnHandleBusinessLogic(), '發生未預期的錯誤，請稍後重試', 0],
    [
      'another code',
      new UnHandleBusinessLogic(null, ApiResponse.create({ statusCode: 160 })),
      null,
      1,
    ],
    ['lost network', new NetworkConnectException(), null, 1],
  ])('a failed like (%s) stays on the page: %s', async (_, failure, banner, generic) => {
    const t = make(yuTong, async () => {
      throw failure;
    });
    await settle();
    await t.cubit.matchAdmirer(EncounterInteractionType.like);
    expect(t.states.some((s) => s instanceof AdmirerProfileInterActionSent)).toBe(false);
    const failed = t.states.find((s) => s instanceof AdmirerProfileFetchFailed);
    // Without a failed state the lookup gives undefined, which is turned into null to match the
    // table.
    expect(failed?.message ?? null).toBe(banner);
    expect(t.app.onGenericException).toHaveBeenCalledTimes(generic);
    // The overlay has to come down after a failure too, or the page would stay covered.
    expect(t.app.appLoaded).toHaveBeenCalledTimes(1);
  });

  it('a second like while one is on its way sends nothing', async () => {
    // Holds the resolver of the pending like. The promise stores it as soon as the repository is
    // called, which happens before matchAdmirer first waits.
    let release: (c: Chat | null) => void = () => {};
    const t = make(yuTong, () => new Promise((r) => (release = r)));
    await settle();
    // Neither call is awaited: the first runs up to its request and sets the guard, so the second,
    // made in the same turn, already finds it set.
    void t.cubit.matchAdmirer(EncounterInteractionType.like);
    void t.cubit.matchAdmirer(EncounterInteractionType.like);
    release(null);
    await settle();
    expect(t.admirers.matchAdmirer).toHaveBeenCalledTimes(1);
  });

  it('a refresh reloads the profile, then sends the position', async () => {
    const t = make(yuTong);
    await settle();
    await t.cubit.refreshProfile();
    // The profile was given at the start, so this single request belongs to the refresh.
    expect(t.partners.getPartnerProfile).toHaveBeenCalledTimes(1);
    expect(t.gps.sent).toHaveLength(1);
    // The order matters: the position goes out after the reload has ended, so the last state
    // carries the reloaded admirer.
    expect(t.names().slice(-3)).toEqual([
      'AdmirerProfileLoading',
      'AdmirerProfileLoaded',
      'AdmirerGPSUpdate',
    ]);
  });

  it('a refused location asks on every refresh', async () => {
    location.permission = 'deniedForever';
    const t = make(yuTong);
    await settle();
    await t.cubit.refreshProfile();
    await t.cubit.refreshProfile();
    // Two refreshes give two forced refusals; the first refusal does not silence the second.
    expect(t.states.filter((s) => s instanceof FetchAdmirerGPSDenied && s.force)).toHaveLength(2);
  });

  it('a position that times out is the banner "取用 GPS 逾時", after the profile came back', async () => {
    // A plain Error is not an AppException, so it passes through fetchCurrentGPS and is turned
    // into the banner by refreshProfile.
    location.getCurrentPosition = () => Promise.reject(new Error('Timeout expired'));
    const t = make(yuTong);
    await settle();
    await t.cubit.refreshProfile();
    // The failed position must not cost the page its profile, which was loaded before it.
    expect(t.cubit.admire).toEqual(yuTong);
    expect(t.states.at(-1)).toEqual(new AdmirerProfileFetchFailed(yuTong, '取用 GPS 逾時'));
  });

  it('says "操作成功" when the report dialog completes', async () => {
    const t = make(yuTong);
    await settle();
    t.cubit.blockAdmirerCallback();
    expect(t.states.at(-1)).toEqual(new AdmirerReportedOrBlock(yuTong, '操作成功', true));
  });
});
