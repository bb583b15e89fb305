// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiBaseHelper } from '../../api/api_base_helper';
import { UnHandleBusinessLogic } from '../../api/app_exception';
import { AnalyticsService } from '../../platform/analytics/analytics';
import { AppBadgeService } from '../../platform/badge/app_badge';
import { ConnectivityService } from '../../platform/connectivity/connectivity';
import { DeviceIdentityService } from '../../platform/device/device_identity';
import { PushService } from '../../platform/push/push_service';
import { SecureStoreService } from '../../platform/secure_store/secure_store';
import { AdvertiserTrackingService } from '../../platform/tracking/advertiser_tracking';
import { SocketProvider } from '../../provider/socket_provider';
import { SocketRepository } from '../../repository/socket_repository';
import { UserRepository } from '../../repository/user_repository';
import { SharedPreferencesUtils } from '../../utils/share_instance/shared_preferences_utils';
import { SocketChatRoomManager } from '../../utils/share_instance/socket_chat_room_manager';
import { FakeImageLoader } from '../../test/fake_image_loader';
import { StandInServer } from '../../test/stand_in_server';
import { ImageCache } from '../../platform/image_cache/image_cache';
import { AppCubit } from './app_cubit';
import { kSignedInStates } from '../../test/kits/app_cubit_test_kit';
import {
  AppAuthenticated,
  AppStartFailed,
  AppUnauthenticated,
  PresentUpdateMessage,
  type AppState,
} from './app_state';
import { RecordingAnalytics } from '../../platform/analytics/recording_analytics';
import { FakeAppBadge } from '../../test/fakes/fake_app_badge';
import { FakeConnectivity } from '../../test/fakes/fake_connectivity';
import { FakeDeviceIdentity } from '../../test/fakes/fake_device_identity';
import { FakePushService } from '../../test/fakes/fake_push_service';
import { FakeSecureStore } from '../../test/fakes/fake_secure_store';
import { FakeAdvertiserTracking } from '../../test/fakes/fake_advertiser_tracking';
import { MemoryPreferenceStorage } from '../../test/fakes/memory_preference_storage';

// Links arriving while the app runs need a page; here it is enough to see the listener start.
const listenToLinks = vi.hoisted(() => vi.fn(() => () => {}));
// Vitest lifts this call above the imports, so the factory can only reach a value made with
// `vi.hoisted`; a plain const would not be initialised yet when the mocked module loads.
vi.mock('../../utils/dynamic_links_helper', () => ({
  DynamicLinksHelper: { listen: listenToLinks },
}));

const MEI = 1001;
const HAO = 1002;
const NEW = 1003;
const FROZEN = 1005;

/**
 * One server serves the whole run. It is unset until `beforeAll` has finished, so nothing may
 * touch it while the module loads or the case tables are built.
 */
let server: StandInServer;

/**
 * The wrappers read `server` when they are called, not when they are defined; binding its methods
 * here directly would fail, because the server does not exist yet.
 */
const control = (path: string, body?: unknown) => server.control(path, body);
const requests = (path: string, method?: string) => server.requests(path, method);
const joinedUsers = () => server.joinedUsers();

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

class Session {
  readonly states: AppState[] = [];
  readonly toasts: string[] = [];
  readonly users = new UserRepository();
  /**
   * With 50 ms reconnect delays a dropped socket retries within a test's patience. The logger only
   * needs `printData` here, hence the cast.
   */
  readonly provider = new SocketProvider({
    reconnectAfterDisconnectMs: 50,
    reconnectAfterErrorMs: 50,
    logger: { printData() {} } as never,
  });
  /**
   * The cubit gets the same `users` and `provider` that the session exposes, so a check can read
   * the signed-in user or `hasSocket` from outside.
   */
  readonly cubit = new AppCubit({
    userRepository: this.users,
    socketRepository: new SocketRepository(new SocketChatRoomManager(), this.provider),
    notify: (text) => this.toasts.push(text),
    // A pause taken through this hook ends at once, so the tests do not sit through it in real
    // time.
    wait: async () => {},
  });

  constructor() {
    // Subscribing in the constructor puts it ahead of `startApp`, so the states a start emits are
    // not missed.
    this.cubit.subscribe((state) => this.states.push(state));
  }

  /**
   * States are compared by class name because many sequences only care about the order; a case
   * that needs a state's data picks the instance with `last`.
   */
  names(): string[] {
    return this.states.map((s) => s.constructor.name);
  }

  /** Waits for a state, then a moment more, so that a state that should not come would. */
  async until(name: string, count = 1): Promise<void> {
    // The count covers everything recorded since `states` was last emptied, so a state already
    // seen satisfies it immediately. To wait for a repeat, either empty `states` first or pass a
    // higher `count`. It polls every 10 ms and fails after 5 seconds.
    await vi.waitFor(
      () => expect(this.names().filter((n) => n === name).length).toBeGreaterThanOrEqual(count),
      { timeout: 5000, interval: 10 },
    );
    // States that follow the awaited one are recorded during this pause as well. In the policy
    // case `AppLoadingDismiss` comes after `AppAuthenticated`, and a comparison made at once could
    // miss it.
    await sleep(150);
  }

  /**
   * Searches from the newest state back, on a copy because `reverse` would reorder the record
   * itself. It throws with the type's name when there is no match, which reads better than a
   * failure on undefined.
   */
  last<T extends AppState>(type: abstract new (...args: never[]) => T): T {
    const found = [...this.states].reverse().find((s) => s instanceof type);
    if (!found) throw new Error(`no ${type.name}`);
    return found as T;
  }
}

/**
 * These fakes are replaced before each test. A case adjusts them in `setUp`, before its session
 * exists, or later in `drive` when the change has to happen mid-session.
 */
let storage: MemoryPreferenceStorage;
let tracking: FakeAdvertiserTracking;
let connectivity: FakeConnectivity;
let analytics: RecordingAnalytics;
let images: FakeImageLoader;
let push: FakePushService;
/**
 * Holds the sessions of the current test so that `afterEach` can close their sockets.
 */
let sessions: Session[] = [];

/**
 * Tests create sessions through here and not with `new Session()`, otherwise the socket would not
 * be disconnected at the end.
 */
function newSession(): Session {
  const session = new Session();
  sessions.push(session);
  return session;
}

/**
 * Makes the device look as if this user had signed in earlier. It has to run before `startApp`,
 * which decides between renewing a token and `AppUnauthenticated`.
 */
async function storeTokenOf(userId: number): Promise<void> {
  storage.values.set('token', await server.tokenOf(userId));
}

beforeAll(async () => {
  server = await StandInServer.start();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterAll(() => server.stop());

// The services are reached through static holders that outlive a test, so each one gets a new fake
// here. The server is reset first, since many checks count requests and rely on starting from
// zero.
beforeEach(async () => {
  await control('/__test__/reset');
  storage = new MemoryPreferenceStorage();
  SharedPreferencesUtils.resetForTesting(storage);
  // With this default the start does not stop for the tracking notice; the case that needs the
  // notice sets other statuses.
  tracking = new FakeAdvertiserTracking(['notSupported']);
  AdvertiserTrackingService.use(tracking);
  connectivity = new FakeConnectivity('wifi');
  ConnectivityService.use(connectivity);
  analytics = new RecordingAnalytics();
  AnalyticsService.use(analytics);
  images = new FakeImageLoader();
  ImageCache.shared = images;
  push = new FakePushService('push-token-of-this-device');
  PushService.use(push);
  SecureStoreService.use(new FakeSecureStore());
  DeviceIdentityService.use(new FakeDeviceIdentity('pixel-8-serial'));
  AppBadgeService.use(new FakeAppBadge());
});

afterEach(async () => {
  // Some cases lower this static time-out to 300 ms. Without the restore, later tests would
  // inherit it and could time out on slow replies.
  ApiBaseHelper.defaultTimeoutMs = 18_000;
  // A socket left open could reconnect on its own and turn up in the next test's `joinedUsers`.
  for (const session of sessions) await session.provider.disconnect();
  sessions = [];
});

/**
 * Spread into the expected lists wherever the sign-in runs through without interruption; the
 * policy case spells its states out because the pause splits them.
 */
const signedIn = kSignedInStates;

/**
 * One row of a table. `setUp` runs before the session is built, `drive` after `startApp`, then the
 * states are compared, and only then does `check` run.
 */
type Case = {
  name: string;
  setUp?: () => Promise<void>;
  /** Drives the session after `startApp`; resolves when the sequence is complete. */
  drive: (s: Session) => Promise<void>;
  /**
   * The complete ordered list, not a subset: one extra or repeated state fails the case. If
   * `drive` empties `states`, the list covers only what came afterwards.
   */
  expected: string[];
  check?: (s: Session) => Promise<void>;
};

const typicalSequences: Case[] = [
  {
    name: 'cold start without a token',
    drive: (s) => s.until('AppUnauthenticated'),
    expected: ['AppUninitialized', 'AppUnauthenticated'],
    check: async (s) => {
      // Tells a start that had no token from a logout: both end in `AppUnauthenticated`, but only
      // the logout sets `isLoggedOut`.
      expect(s.last(AppUnauthenticated).isLoggedOut).toBe(false);
      const [version] = await requests('/api/v2/version', 'POST');
      expect(version.body).toMatchObject({
        os: 'android',
        publishDate: '2022-05-17T00:00:00.000000+08:00',
        deviceID: btoa('pixel-8-serial'),
      });
      // Without a stored token there is nothing to renew, so the renewal endpoint must stay
      // untouched.
      expect(await requests('/api/v2/auth/check')).toHaveLength(0);
    },
  },
  {
    name: 'cold start with a token, tracking decided',
    setUp: async () => {
      await storeTokenOf(MEI);
    },
    drive: (s) => s.until('AppAuthenticated'),
    expected: ['AppUninitialized', ...signedIn],
    check: async (s) => {
      expect(s.cubit.sessionReady).toBe(true);
      expect(s.users.user?.name).toBe('林美君');
      // An empty pattern matches any object but not undefined, so this asserts just that a renewal
      // request was made.
      expect((await requests('/api/v2/auth/check'))[0]).toMatchObject({});
      expect((await requests('/api/v2/fcm-token', 'POST'))[0].body).toEqual({
        token: 'push-token-of-this-device',
      });
      expect(storage.values.get('fcmToken')).toBe('push-token-of-this-device');
      // The renewed token replaced the stored one.
      expect(storage.values.get('token')).toMatch(/^tok-/);
      // The socket joins on its own time and may do so after `AppAuthenticated`, so the server is
      // polled; the analytics id is polled in the same way.
      await vi.waitFor(async () => expect(await joinedUsers()).toEqual([MEI]));
      await vi.waitFor(() => expect(analytics.userId).toBe('1001'));
      expect(analytics.userProperties.get('Age')).toBe('25-34');
      expect(analytics.userProperties.get('Gender')).toBe('female');
    },
  },
  {
    name: 'cold start with a token, tracking not asked before',
    setUp: async () => {
      await storeTokenOf(MEI);
      // The first status makes the start stop at the notice; the second is the answer that leaves
      // `canTrack` true.
      tracking.setStatuses('notDetermined', 'authorized');
    },
    drive: async (s) => {
      await s.until('PresentAdvertiserTrackingNotice');
      // The start is held at the notice, and this call lets it continue to the sign-in.
      await s.cubit.onAdvertiserTrackingSettingFinished();
      await s.until('AppAuthenticated');
    },
    expected: ['AppUninitialized', 'PresentAdvertiserTrackingNotice', ...signedIn],
    check: async (s) => {
      expect(s.cubit.canTrack).toBe(true);
      expect(tracking.identifierReads).toBe(1);
      expect(listenToLinks).toHaveBeenCalledTimes(1);
    },
  },
  {
    name: 'cold start with a recommended update goes on',
    setUp: async () => {
      await control('/__test__/version', { recommendUpdate: true, recommendedLogin: 'LINE' });
    },
    drive: (s) => s.until('AppUnauthenticated'),
    expected: ['AppUninitialized', 'PresentUpdateMessage', 'AppUnauthenticated'],
    check: async (s) => {
      expect(s.last(PresentUpdateMessage).versioning.forceUpdate).toBe(false);
      expect(s.cubit.recommendedLogin).toBe('LINE');
    },
  },
  {
    name: 'cold start with a forced update stops there',
    setUp: async () => {
      // The token is stored on purpose. Without it no renewal would be sent anyway, and the check
      // for zero renewal requests would prove nothing about the forced update.
      await storeTokenOf(MEI);
      await control('/__test__/version', { forceUpdate: true });
    },
    drive: (s) => s.until('PresentUpdateMessage'),
    expected: ['AppUninitialized', 'PresentUpdateMessage'],
    check: async () => {
      expect(await requests('/api/v2/auth/check')).toHaveLength(0);
    },
  },
  {
    name: 'open policy notices pause the sign-in until consent',
    setUp: async () => {
      await storeTokenOf(MEI);
      await control('/__test__/policy-notice', { message: '<p>隱私權政策已更新</p>' });
    },
    drive: async (s) => {
      await s.until('PresentUpdateNotices');
      // Registering the push token belongs to the part after consent, so at this point no request
      // for it may exist.
      expect(await requests('/api/v2/fcm-token')).toHaveLength(0);
      // "我同意" pressed again while the first is on its way.
      await Promise.all([1, 2, 3].map(() => s.cubit.signUpdatePolicies()));
      await s.until('AppAuthenticated');
    },
    expected: [
      'AppUninitialized',
      'PresentUpdateNotices',
      'AppLoadingPresent',
      'AppLoadingDismiss',
      'AppLoadingPresent',
      'AppAuthenticated',
      'AppLoadingDismiss',
    ],
    check: async () => {
      // Three presses ran at once, yet the signature is sent a single time.
      expect(await requests('/api/v2/policies/sign', 'PUT')).toHaveLength(1);
    },
  },
  {
    name: 'a notice with an empty message goes straight on',
    setUp: async () => {
      await storeTokenOf(MEI);
      await control('/__test__/override', {
        path: '/api/v2/policy-update-notices',
        body: { updateNotices: { message: '' } },
      });
    },
    drive: (s) => s.until('AppAuthenticated'),
    expected: ['AppUninitialized', ...signedIn],
  },
  {
    name: 'sign-in with e-mail after a start without a token',
    drive: async (s) => {
      // The server asks this account to pick its interests.
      await control('/__test__/profile', { userId: HAO, set: { popSceneSelection: true } });
      await s.until('AppUnauthenticated');
      // What the e-mail sign-in does: code 104 stores the token; the user is copied over.
      const failure = await s.users
        .authenticateEmail('hao@tovalo.test', 'tovalo-hao')
        .catch((e) => e);
      // This sign-in call rejects even when it succeeds, and the user travels in the rejected
      // envelope. The `catch` turns the rejection into a value; had the call resolved, the
      // instance check would fail.
      expect(failure).toBeInstanceOf(UnHandleBusinessLogic);
      const envelope = (failure as UnHandleBusinessLogic).response!;
      expect(envelope.statusCode).toBe(106);
      s.users.user = envelope.associated!.user;
      // The start has already ended at `AppUnauthenticated`. From here the sign-in passes through
      // the same states as a cold start with a token.
      s.cubit.prepareLogin();
      await s.until('AppAuthenticated');
    },
    expected: ['AppUninitialized', 'AppUnauthenticated', ...signedIn],
    check: async (s) => {
      // The profile asks for the scene selection once.
      expect(s.last(AppAuthenticated).message).toBe('PresentSceneSelection');
      // The server's profile said true, so the flag was cleared on the local user after the
      // request was put into the state's message.
      expect(s.users.user?.popSceneSelection).toBe(false);
      await vi.waitFor(async () => expect(await joinedUsers()).toEqual([HAO]));
    },
  },
  {
    name: 'logout',
    setUp: async () => {
      await storeTokenOf(MEI);
    },
    drive: async (s) => {
      await s.until('AppAuthenticated');
      // Confirms that the id was set, so that the null found after the logout means it was
      // cleared.
      expect(analytics.userId).toBe(String(MEI));
      // One preference of each kind: the first must disappear with the user, the second must
      // survive the logout.
      await SharedPreferencesUtils.putBool('hasEncounterIntro', true);
      await SharedPreferencesUtils.putBool('location_permission_asked', true);
      // Empties the record in place, so that `expected` lists only the states of the logout.
      s.states.length = 0;
      // "登出" tapped three times.
      await Promise.all([1, 2, 3].map(() => s.cubit.logOut()));
    },
    expected: ['AppLoadingPresent', 'AppUnauthenticated', 'AppLoadingDismiss'],
    check: async (s) => {
      expect(s.last(AppUnauthenticated)).toMatchObject({ isLoggedOut: true, message: null });
      expect(await requests('/api/v2/auth/logout', 'POST')).toHaveLength(1);
      // What belongs to the user goes; what belongs to the device stays.
      expect(storage.values.has('hasEncounterIntro')).toBe(false);
      expect(storage.values.get('location_permission_asked')).toBe('true');
      expect(analytics.userId).toBeNull();
      expect(images.clears).toBe(1);
      // The body still carries the push token although `fcmToken` is gone from storage afterwards,
      // so the token has to be read before the preferences are cleared.
      const [logout] = await requests('/api/v2/auth/logout', 'POST');
      expect(logout.body).toEqual({ fcmToken: 'push-token-of-this-device' });
      expect(storage.values.has('token')).toBe(false);
      expect(storage.values.has('fcmToken')).toBe(false);
      expect(s.cubit.sessionReady).toBe(false);
      expect(s.provider.hasSocket).toBe(false);
      // The server learns of the closed socket a little later than the client, hence the polling.
      await vi.waitFor(async () => expect(await joinedUsers()).toEqual([]));
    },
  },
  {
    name: 'logout offline still ends the local session',
    setUp: async () => {
      await storeTokenOf(MEI);
    },
    drive: async (s) => {
      await s.until('AppAuthenticated');
      s.states.length = 0;
      connectivity.online = false;
      // By `mapFailure`, a lost connection while offline gives `NetworkConnectFailed`. The
      // expected list has no such state: a logout whose server call fails must still finish
      // quietly.
      await control('/__test__/override', [
        { path: '/api/v2/auth/logout', action: 'close' },
        { path: '/api/v2/version', action: 'close' },
      ]);
      await s.cubit.logOut({ message: '下次見' });
    },
    expected: ['AppLoadingPresent', 'AppUnauthenticated', 'AppLoadingDismiss'],
    check: async (s) => {
      expect(s.last(AppUnauthenticated)).toMatchObject({ isLoggedOut: true, message: '下次見' });
      expect(storage.values.has('token')).toBe(false);
      expect(s.users.user).toBeNull();
    },
  },
];

describe('session start-up against the stand-in server', () => {
  it.each(typicalSequences)('$name', async ({ setUp, drive, expected, check }) => {
    // Stored tokens, fakes and server overrides have to be in place before the session is built
    // and started.
    await setUp?.();
    const session = newSession();
    // The start is not awaited; its progress is followed through the recorded states.
    session.cubit.startApp();
    await drive(session);
    // Compared before `check`, which may wait on the server and so give later states time to
    // arrive.
    expect(session.names()).toEqual(expected);
    await check?.(session);
  });
});

/**
 * The outcomes follow `mapFailure` and then `startFailure`: a state that leads somewhere, such as
 * `ServiceIsDown` or `TokenExpired`, appears as it is, and the rest become `AppStartFailed` with
 * that state's message.
 */
const failureSequences: Case[] = [
  {
    name: 'an expired token: the dialog, then a logout without a server call',
    setUp: async () => {
      await storeTokenOf(MEI);
      await control('/__test__/expire-tokens');
    },
    drive: async (s) => {
      await s.until('TokenExpired');
      // With `tokenExpired` the logout skips the server call and only ends the local session,
      // unlike the frozen account below, whose logout is sent once.
      await s.cubit.logOut({ tokenExpired: true });
    },
    expected: [
      'AppUninitialized',
      'TokenExpired',
      'AppLoadingPresent',
      'AppUnauthenticated',
      'AppLoadingDismiss',
    ],
    check: async () => {
      expect(await requests('/api/v2/auth/logout')).toHaveLength(0);
      expect(storage.values.has('token')).toBe(false);
    },
  },
  {
    name: 'a frozen account signs out once, without a loop',
    setUp: async () => {
      await storeTokenOf(FROZEN);
    },
    drive: async (s) => {
      await s.until('AccountFrozen');
      // The main screen answers a frozen account with a logout.
      await s.cubit.logOut();
    },
    expected: [
      'AppUninitialized',
      'AccountFrozen',
      'AppLoadingPresent',
      'AppUnauthenticated',
      'AppLoadingDismiss',
    ],
    check: async (s) => {
      expect(s.last(AppUnauthenticated).isLoggedOut).toBe(true);
      expect(await requests('/api/v2/auth/logout')).toHaveLength(1);
      expect(storage.values.has('token')).toBe(false);
    },
  },
  {
    name: 'a name registration to finish',
    setUp: async () => {
      await storeTokenOf(NEW);
    },
    drive: (s) => s.until('ForwardToCompleteNameRegister'),
    expected: ['AppUninitialized', 'ForwardToCompleteNameRegister'],
  },
  {
    name: 'a bad request at the renewal offers a retry',
    setUp: async () => {
      await storeTokenOf(MEI);
      // The bad request asks the status document, which reports no outage, so the result is a
      // `BadRequestError`. It does not lead on, so it becomes `AppStartFailed` with its own fixed
      // text; the reply's `bad` is not shown.
      await control('/__test__/override', {
        path: '/api/v2/auth/check',
        status: 400,
        body: { message: 'bad' },
      });
    },
    drive: (s) => s.until('AppStartFailed'),
    expected: ['AppUninitialized', 'AppStartFailed'],
    check: async (s) => expect(s.last(AppStartFailed).message).toBe('網路請求失敗'),
  },
  {
    name: 'a time-out at the renewal offers a retry',
    setUp: async () => {
      await storeTokenOf(MEI);
      // The client gives up at 300 ms while the server holds the reply for 800 ms. The device is
      // online and the service runs, so the mapping yields `RequestTimeOutError`, whose text the
      // retry dialog shows.
      ApiBaseHelper.defaultTimeoutMs = 300;
      await control('/__test__/override', {
        path: '/api/v2/auth/check',
        action: 'hang',
        delayMs: 800,
        times: 1,
      });
    },
    drive: (s) => s.until('AppStartFailed'),
    expected: ['AppUninitialized', 'AppStartFailed'],
    check: async (s) => expect(s.last(AppStartFailed).message).toBe('網路請求逾時，請稍後重試'),
  },
  {
    name: 'a 500 while the status says down shows maintenance',
    setUp: async () => {
      await storeTokenOf(MEI);
      // Status 1 reads as down. `ServiceIsDown` replaces the generic error of the 500 and passes
      // through `startFailure` unchanged.
      await control('/__test__/service-status', { s: 1, m: '系統維護中，預計 14:00 恢復' });
      await control('/__test__/override', { path: '/api/v2/auth/check', status: 500, body: {} });
    },
    drive: (s) => s.until('ServiceIsDown'),
    expected: ['AppUninitialized', 'ServiceIsDown'],
  },
  {
    name: 'a 503 while busy offers a retry with the busy text',
    setUp: async () => {
      await storeTokenOf(MEI);
      // Status 2 reads as busy, and with no `m` the text falls back to `kServerBusyText`.
      // `ServiceIsPending` does not lead on, so the user gets `AppStartFailed` carrying that text.
      await control('/__test__/service-status', { s: 2 });
      await control('/__test__/override', { path: '/api/v2/auth/check', status: 503, body: {} });
    },
    drive: (s) => s.until('AppStartFailed'),
    expected: ['AppUninitialized', 'AppStartFailed'],
    check: async (s) => expect(s.last(AppStartFailed).message).toBe('伺服器忙碌中，請稍待。'),
  },
  {
    name: 'a lost connection whose status probe fails offers a retry',
    setUp: async () => {
      await storeTokenOf(MEI);
      // The connection closes while connectivity still reports Wi-Fi, so the mapping goes on to
      // ask for the status. That probe fails on the unreadable body, and `resolveFailure` does not
      // catch it, yet the start must still end in a state with a retry.
      await control('/__test__/override', [
        { path: '/api/v2/auth/check', action: 'close' },
        { path: '/service-status/status.json', text: 'not json' },
      ]);
    },
    drive: (s) => s.until('AppStartFailed'),
    expected: ['AppUninitialized', 'AppStartFailed'],
  },
  {
    name: 'a lost connection while offline offers the network retry',
    setUp: async () => {
      await storeTokenOf(MEI);
      // Offline is answered before the status question, so the mapping ends in
      // `NetworkConnectFailed` without probing the status document.
      connectivity.online = false;
      await control('/__test__/override', [
        { path: '/api/v2/version', action: 'close' },
        { path: '/api/v2/auth/check', action: 'close' },
      ]);
    },
    drive: (s) => s.until('NetworkConnectFailed'),
    // The version check and the renewal both fail: one dialog.
    expected: ['AppUninitialized', 'NetworkConnectFailed'],
  },
  {
    name: 'a socket that will not start leaves the session not ready, with a retry',
    setUp: async () => {
      await storeTokenOf(MEI);
      // The token renewal succeeds here and a later step fails. The 500 becomes an
      // `AppGenericError`, and its message is what `AppStartFailed` shows.
      await control('/__test__/override', {
        path: '/api/v2/socket-room-id',
        status: 500,
        body: { message: 'no room' },
      });
    },
    drive: (s) => s.until('AppStartFailed'),
    expected: [
      'AppUninitialized',
      'AppLoadingPresent',
      'AppLoadingDismiss',
      'AppLoadingPresent',
      'AppLoadingDismiss',
      'AppStartFailed',
      // The socket step always ends with the overlay off.
      'AppLoadingDismiss',
    ],
    check: async (s) => {
      expect(s.cubit.sessionReady).toBe(false);
      expect(s.provider.hasSocket).toBe(false);
      expect(s.last(AppStartFailed).message).toBe('Internal Server Error: no room');
    },
  },
  {
    name: 'a push token that cannot be fetched does not stop the sign-in',
    setUp: async () => {
      await storeTokenOf(MEI);
      // With no push token there is nothing to store or register, and the sign-in carries on
      // without that request.
      push.token = null;
    },
    drive: (s) => s.until('AppAuthenticated'),
    expected: ['AppUninitialized', ...signedIn],
    check: async () => {
      expect(storage.values.has('fcmToken')).toBe(false);
      expect(await requests('/api/v2/fcm-token')).toHaveLength(0);
    },
  },
  {
    name: 'a version check that times out retries with the banner, then goes on',
    setUp: async () => {
      // Two version requests hang past the 300 ms limit and the third is answered: three requests
      // and two banners. The renewal, by contrast, offers a retry after its first time-out.
      ApiBaseHelper.defaultTimeoutMs = 300;
      await control('/__test__/override', {
        path: '/api/v2/version',
        action: 'hang',
        delayMs: 800,
        times: 2,
      });
    },
    drive: (s) => s.until('AppUnauthenticated'),
    expected: ['AppUninitialized', 'AppUnauthenticated'],
    check: async (s) => {
      expect(s.toasts).toEqual(['重新連線中。', '重新連線中。']);
      expect(await requests('/api/v2/version')).toHaveLength(3);
    },
  },
];

describe('session failures against the stand-in server', () => {
  it.each(failureSequences)('$name', async ({ setUp, drive, expected, check }) => {
    await setUp?.();
    const session = newSession();
    session.cubit.startApp();
    await drive(session);
    expect(session.names()).toEqual(expected);
    await check?.(session);
  });
});

describe('overlapping runs', () => {
  it('a logout during start-up wins over the start that was still renewing', async () => {
    await storeTokenOf(MEI);
    await control('/__test__/override', {
      path: '/api/v2/auth/check',
      action: 'hang',
      delayMs: 400,
      times: 1,
    });
    const s = newSession();
    s.cubit.startApp();
    // Waits until the renewal has reached the server, so the logout really overlaps it.
    await vi.waitFor(async () => expect(await requests('/api/v2/auth/check')).toHaveLength(1));
    await s.cubit.logOut();
    // Longer than the 400 ms the renewal is held back, so its late reply has arrived before the
    // states are compared.
    await sleep(700);
    expect(s.names()).toEqual([
      'AppUninitialized',
      'AppLoadingPresent',
      'AppUnauthenticated',
      'AppLoadingDismiss',
    ]);
    // The overtaken start must not go on to register the push token once its renewal returns.
    expect(await requests('/api/v2/fcm-token')).toHaveLength(0);
  });

  it('a retry supersedes a start whose version check keeps timing out', async () => {
    ApiBaseHelper.defaultTimeoutMs = 300;
    await control('/__test__/override', {
      path: '/api/v2/version',
      action: 'hang',
      delayMs: 800,
      times: 1,
    });
    const s = newSession();
    s.cubit.startApp();
    // The first run has to be inside its version check before the second starts. Only one request
    // hangs, so the retry is answered at once.
    await vi.waitFor(async () => expect(await requests('/api/v2/version')).toHaveLength(1));
    s.cubit.startApp();
    await s.until('AppUnauthenticated');
    // Outlasts the 300 ms time-out of the first run, giving it the chance to show a banner or emit
    // a state if it were still active.
    await sleep(500);
    // The first run timed out after the retry began: no banner, no second sign-out state.
    expect(s.names()).toEqual(['AppUninitialized', 'AppUnauthenticated']);
    expect(s.toasts).toEqual([]);
    // One request per run. A third would mean that the first run had retried after being
    // superseded.
    expect(await requests('/api/v2/version')).toHaveLength(2);
  });
});

describe('live events after sign-in', () => {
  // Builds a well-formed message event. The chat id appears in both `message` and `chat`, and the
  // sender decides whether the message counts as the user's own.
  const payload = (senderId: number, chatID = 31) => ({
    message: {
      id: 900,
      chatID,
      senderID: senderId,
      sender: { id: senderId, name: '陳志豪' },
      preview: '週末要不要一起去爬山？',
    },
    chat: { id: chatID, name: '陳志豪', isMuted: false },
  });

  it('raises one banner per message from someone else and drops the rest', async () => {
    await storeTokenOf(MEI);
    const s = newSession();
    s.cubit.startApp();
    await s.until('AppAuthenticated');
    // The events are addressed to MEI's socket, so it must have joined before anything is emitted.
    await vi.waitFor(async () => expect(await joinedUsers()).toEqual([MEI]));
    s.states.length = 0;
    const emit = (event: string, body: unknown) =>
      control('/__test__/socket/emit', { event, payload: body, toUserId: MEI });
    await emit('message', payload(HAO));
    // The same message id again still raises a banner: repeats are not filtered out.
    await emit('message', payload(HAO));
    // Sent by the signed-in user, so it raises no banner. The next two are malformed, one not an
    // object and the other with a text `chatID` and no sender, and are dropped as well.
    await emit('message', payload(MEI));
    await emit('message', ['not', 'a', 'map']);
    await emit('message', { message: { chatID: '31' } });
    // Sent last as a marker: once its state appears, the events before it have been delivered, so
    // a missing banner means dropped and not late.
    await emit('notification', { message: '有人對你的活動留言', routing: 'Present' });
    await s.until('PresentAppSocketNotification');
    expect(s.names()).toEqual([
      'PresentAppSocketMessage',
      'PresentAppSocketMessage',
      'PresentAppSocketNotification',
    ]);
  });

  it('a second start while signed in does not double the banners', async () => {
    await storeTokenOf(MEI);
    const s = newSession();
    s.cubit.startApp();
    await s.until('AppAuthenticated');
    s.cubit.startApp();
    // The first `AppAuthenticated` is still in the record, so a count of 1 would return before the
    // second start had finished.
    await s.until('AppAuthenticated', 2);
    s.states.length = 0;
    await control('/__test__/socket/emit', {
      event: 'message',
      payload: payload(HAO),
      toUserId: MEI,
    });
    // A listener registered twice would emit the second banner during the extra moment that
    // `until` waits.
    await s.until('PresentAppSocketMessage');
    expect(s.names()).toEqual(['PresentAppSocketMessage']);
  });
});

describe('the stand-in sign-in codes', () => {
  it.each([
    ['line-access-login', { idToken: 'line-mei', nonceID: 'n' }, 104],
    ['line-access-login', { idToken: 'someone-new', nonceID: 'n' }, 103],
    [
      'facebook-login',
      { fbID: 'bind:mei@tovalo.test', accessToken: 'a', nonce: 'n', isLimited: false, email: null },
      102,
    ],
    [
      'facebook-login',
      { fbID: 'refuse-101', accessToken: 'a', nonce: 'n', isLimited: false, email: null },
      101,
    ],
    [
      'apple-login-android',
      {
        identityToken: 'refuse-105',
        redirectURI: null,
        authorizationCode: null,
        firstName: null,
        lastName: null,
      },
      105,
    ],
  ])('%s %j answers %i', async (path, body, code) => {
    const response = await fetch(`${server.origin}/api/v2/auth/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    // The sign-in result is the `statusCode` inside the JSON body; the HTTP status is not
    // compared.
    expect(((await response.json()) as { statusCode: number }).statusCode).toBe(code);
  });
});
