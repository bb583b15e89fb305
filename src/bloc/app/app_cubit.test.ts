/*
 * Checks the app-wide cubit by calling its handlers directly and recording the states it emits:
 * analytics bands, message and notification banners, the policy notice, the version check,
 * tracking permission and the device position. `makeCubit` supplies a cubit with replaceable
 * collaborators. Platform services are swapped through their `use` registries, which has to happen
 * before the call that reads them.
 */
import { stubReply } from '../../test/stub_reply';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { CrashReporting } from '../../platform/crash/crash_reporter';
import { RecordingCrashReporter } from '../../platform/crash/recording_crash_reporter';
import { ApiResponse } from '../../api/api_response';
import { BadRequestException, GeoLocationPermissionNotAllowed } from '../../api/app_exception';
import type { User } from '../../model/user/user';
import { AnalyticsService } from '../../platform/analytics/analytics';
import { LocationService } from '../../platform/location/location_service';
import { AdvertiserTrackingService } from '../../platform/tracking/advertiser_tracking';
import { ActivityLogProvider } from '../../provider/activity_logs_provider';
import { GPSRepository } from '../../repository/gps_repository';
import { VersioningRepository } from '../../repository/versioning_repository';
import { VersionProvider } from '../../provider/version_provider';
import { DeviceIdentityService } from '../../platform/device/device_identity';
import { SecureStoreService } from '../../platform/secure_store/secure_store';
import { makeCubit, message, recordStates } from '../../test/kits/app_cubit_test_kit';
import { AppGenericError, PresentUpdateMessage } from './app_state';
import { ageBand, genderProperty } from './user_properties';
import { RecordingAnalytics } from '../../platform/analytics/recording_analytics';
import { FakeLocationPlatform } from '../../test/fakes/fake_location_platform';
import { FakeAdvertiserTracking } from '../../test/fakes/fake_advertiser_tracking';
import { FakeDeviceIdentity } from '../../test/fakes/fake_device_identity';
import { FakeSecureStore } from '../../test/fakes/fake_secure_store';

const me = { id: 5 } as unknown as User;

describe('analytics user properties', () => {
  // The rows sit on the band edges, which are inclusive at both ends: 17 is still under 18, 18 and
  // 24 share a band, 25 starts the next. A null age gives no property, while a negative one gives
  // 'Unknown'.
  it.each([
    [null, null],
    [-1, 'Unknown'],
    [0, 'Under 18'],
    [17, 'Under 18'],
    [18, '18-24'],
    [24, '18-24'],
    [25, '25-34'],
    [44, '35-44'],
    [45, '45-54'],
    [55, '55-64'],
    [64, '55-64'],
    [65, '65+'],
    [101, '65+'],
  ])('age %s gives %s', (age, band) => {
    expect(ageBand(age)).toBe(band);
  });

  // Only the three Chinese labels are translated. The English 'male' is not accepted as input and
  // gives null, like an empty or missing gender.
  it.each([
    ['男', 'male'],
    ['女', 'female'],
    ['其他', 'other'],
    ['male', null],
    ['', null],
    [null, null],
  ])('gender %s gives %s', (gender, property) => {
    expect(genderProperty(gender)).toBe(property);
  });
});

describe('message banners', () => {
  // A banner needs a signed-in user, a sender other than that user, an unmuted chat and a room
  // that is not on screen. Rows that expect no banner break one of these conditions. The last row
  // gives the sender as `senderID` instead of `senderId`, and the user's own id 5 must be
  // recognised there too.
  it.each([
    {
      name: 'a message from someone else',
      user: me,
      open: null,
      msg: { senderId: 9 },
      banner: true,
    },
    {
      name: 'a message in a muted chat',
      user: me,
      open: null,
      msg: { senderId: 9, muted: true },
      banner: false,
    },
    {
      name: 'a message in the room on screen',
      user: me,
      open: 7,
      msg: { senderId: 9, chatID: 7 },
      banner: false,
    },
    {
      name: 'a message in another room than the one on screen',
      user: me,
      open: 8,
      msg: { senderId: 9, chatID: 7 },
      banner: true,
    },
    {
      name: 'a message while signed out',
      user: null,
      open: null,
      msg: { senderId: 9 },
      banner: false,
    },
    { name: 'the user’s own message', user: me, open: null, msg: { senderId: 5 }, banner: false },
    {
      name: 'the user’s own message without a sender record',
      user: me,
      open: null,
      msg: { senderID: 5 },
      banner: false,
    },
  ])('$name: banner $banner', ({ user, open, msg, banner }) => {
    const kit = makeCubit();
    kit.users.user = user;
    if (open !== null) kit.rooms.enterChatRoom(open, { key: String(open), context: {} as never });
    // Recording starts after the user and the open room are set, so the list holds what the
    // handler emits and nothing from the setup.
    const { names } = recordStates(kit.cubit);
    kit.cubit._messageHandler(message(msg));
    expect(names()).toEqual(banner ? ['PresentAppSocketMessage'] : []);
  });

  // Equal states in a row are dropped, so two messages with the same content must still produce
  // states that differ, or the second banner would be lost.
  it('raises two banners for two messages in a row', () => {
    const kit = makeCubit();
    kit.users.user = me;
    const { names } = recordStates(kit.cubit);
    kit.cubit._messageHandler(message({ senderId: 9 }));
    kit.cubit._messageHandler(message({ senderId: 9 }));
    expect(names()).toEqual(['PresentAppSocketMessage', 'PresentAppSocketMessage']);
  });

  it('raises one notification banner per notification', () => {
    const kit = makeCubit();
    const { names } = recordStates(kit.cubit);
    const notification = {
      photo: null,
      message: '新通知',
      routing: null,
      screen: null,
      associate: null,
    };
    // The very same object is passed twice, so the payload alone cannot tell the two states apart.
    kit.cubit._onAppSocketNotificationReceived(notification);
    kit.cubit._onAppSocketNotificationReceived(notification);
    expect(names()).toEqual(['PresentAppSocketNotification', 'PresentAppSocketNotification']);
  });
});

describe('policy notice', () => {
  // The same notice text must be presented a second time, though an equal state following the
  // first would be swallowed.
  it('shows the notice again when the user comes back from a link inside it', () => {
    const kit = makeCubit();
    const { names } = recordStates(kit.cubit);
    kit.cubit.updateNoticeCallBack({ message: '<p>條款</p>' });
    kit.cubit.updateNoticeCallBack({ message: '<p>條款</p>' });
    expect(names()).toEqual(['PresentUpdateNotices', 'PresentUpdateNotices']);
  });
});

describe('version check', () => {
  // Replaces only the provider's answer and keeps a real `VersioningRepository`, so these tests
  // also cover how the raw reply is read. The fake store and device identity are registered first,
  // before the check can ask for them.
  function withReply(reply: unknown) {
    // eslint-disable-next-line react-hooks/rules-of-hooks -- a service registry, not a hook
    SecureStoreService.use(new FakeSecureStore());
    // eslint-disable-next-line react-hooks/rules-of-hooks -- a service registry, not a hook
    DeviceIdentityService.use(new FakeDeviceIdentity());
    vi.spyOn(VersionProvider, 'checkVersion').mockResolvedValue(stubReply(reply));
    return makeCubit({ versioningRepository: new VersioningRepository() });
  }

  it('prompts for a recommended update and lets the start go on', async () => {
    const kit = withReply({ forceUpdate: null, recommendUpdate: true });
    const { states } = recordStates(kit.cubit);
    // The result tells the caller whether an update is forced: false lets the start continue, even
    // with the prompt on screen.
    await expect(kit.cubit.checkVersionAndUpdateDeviceId()).resolves.toBe(false);
    expect(states).toHaveLength(1);
    // The reply's null `forceUpdate` is read as false, and the absent `recommendedLogin` as null.
    expect((states[0] as PresentUpdateMessage).versioning).toEqual({
      forceUpdate: false,
      recommendUpdate: true,
      recommendedLogin: null,
    });
  });

  it('answers true for a forced update', async () => {
    const kit = withReply({ forceUpdate: true });
    await expect(kit.cubit.checkVersionAndUpdateDeviceId()).resolves.toBe(true);
  });

  it('keeps the recommended sign-in method of the latest answer, also none', async () => {
    const kit = withReply({ recommendedLogin: 'Apple' });
    await kit.cubit.checkVersionAndUpdateDeviceId();
    expect(kit.cubit.recommendedLogin).toBe('Apple');
    // The second answer names no method, so the stored 'Apple' has to be cleared rather than kept
    // from the earlier check.
    vi.spyOn(VersionProvider, 'checkVersion').mockResolvedValue(stubReply({}));
    await kit.cubit.checkVersionAndUpdateDeviceId();
    expect(kit.cubit.recommendedLogin).toBeNull();
  });

  it('shows a reply that is not an object as the plain message, the detail only reported', async () => {
    const original = CrashReporting.shared;
    const reporter = new RecordingCrashReporter();
    CrashReporting.use(reporter);
    // The crash reporter is shared between tests, so the original is put back even when an
    // assertion below fails.
    onTestFinished(() => CrashReporting.use(original));
    const kit = withReply('<html><body>502 Bad Gateway</body></html>');
    const { states } = recordStates(kit.cubit);
    await expect(kit.cubit.checkVersionAndUpdateDeviceId()).resolves.toBe(false);
    // The user sees the general text only. The parse error, which names the offending "reply",
    // goes to the crash reporter.
    expect(states).toEqual([new AppGenericError('發生未預期的錯誤，請稍後重試')]);
    expect(String(reporter.errors[0]?.error)).toMatch(/^TypeError: "reply" should be/);
  });
});

describe('advertiser tracking', () => {
  it('reports a platform failure and goes on with the token check', async () => {
    const tracking = new FakeAdvertiserTracking();
    tracking.failure = new Error('ATT unavailable');
    AdvertiserTrackingService.use(tracking);
    const kit = makeCubit();
    const { states } = recordStates(kit.cubit);
    await kit.cubit.setAdvertiserTrackingPermission();
    // The token check may still be running when the permission call resolves, so its outcome,
    // `AppUnauthenticated`, is waited for.
    await vi.waitFor(() =>
      expect(states.map((s) => s.constructor.name)).toContain('AppUnauthenticated'),
    );
    // The platform error comes first in the list: it is reported before the token check gives its
    // result, and does not stop it.
    expect(states[0]).toEqual(new AppGenericError('Generic Exception occurredATT unavailable'));
  });
});

describe('device position', () => {
  // Builds a cubit whose position upload behaves as `update` says. Analytics are recorded in
  // memory and the activity log call is answered locally, so logging an event sends no request.
  function kitWith(update: GPSRepository['updateGPS']) {
    const gps = new GPSRepository();
    vi.spyOn(gps, 'updateGPS').mockImplementation(update);
    const analytics = new RecordingAnalytics();
    // eslint-disable-next-line react-hooks/rules-of-hooks -- a service registry, not a hook
    AnalyticsService.use(analytics);
    vi.spyOn(ActivityLogProvider, 'log').mockResolvedValue(stubReply({}));
    return { ...makeCubit({ gpsRepository: gps }), gps, analytics };
  }

  it('posts the position and logs the server’s answer', async () => {
    const platform = new FakeLocationPlatform();
    platform.permission = 'whileInUse';
    LocationService.use(platform);
    const kit = kitWith(async () => ApiResponse.create({ message: '台北市' }));
    await kit.cubit.fetchCurrentGPS();
    // The test sets only the permission; these coordinates are the fake platform's own default
    // position.
    expect(kit.gps.updateGPS).toHaveBeenCalledWith({ lat: 25.03, lon: 121.56 });
    // The event may be logged after `fetchCurrentGPS` has resolved, so it is polled for instead of
    // checked once.
    await vi.waitFor(() =>
      expect(kit.analytics.events).toContainEqual({
        name: 'profile_GPS_updated',
        parameters: { message: '台北市' },
      }),
    );
  });

  // A refused permission and a bad request are expected failures here: the call still resolves and
  // shows nothing. `as const` keeps the permission strings as literal types, which the fake
  // platform's field needs.
  it.each([
    ['no permission', new GeoLocationPermissionNotAllowed('denied'), 'deniedForever'],
    ['a failed request', new BadRequestException('x'), 'whileInUse'],
  ] as const)('drops %s without a state', async (_, failure, permission) => {
    const platform = new FakeLocationPlatform();
    platform.permission = permission;
    LocationService.use(platform);
    const kit = kitWith(async () => {
      throw failure;
    });
    const { states } = recordStates(kit.cubit);
    await expect(kit.cubit.fetchCurrentGPS()).resolves.toBeUndefined();
    expect(states).toEqual([]);
  });

  // Only the expected failures are swallowed. A `TypeError`, as from a reply of the wrong shape,
  // must reach the caller.
  it('lets other errors through', async () => {
    const platform = new FakeLocationPlatform();
    platform.permission = 'always';
    LocationService.use(platform);
    const kit = kitWith(async () => {
      throw new TypeError('"city" should be a text');
    });
    await expect(kit.cubit.fetchCurrentGPS()).rejects.toThrow(TypeError);
  });
});
