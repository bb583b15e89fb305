/*
 * Runs the session chain through the cubit with its requests held open, so a test chooses when an
 * answer or a failure arrives and can see which requests are under way together. `session` wires
 * the held repositories into a cubit and records its states; `renewing` and `toHome` take it to
 * the two points where many of the tests step in. Held calls are answered by index in the order
 * they were asked, so a call's count is awaited before it is answered. The first suite pins the
 * order of requests, the second compares the complete list of state names after a failed step.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  BadRequestException,
  NetworkConnectException,
  RemoteNotifyError,
  TokenExpiredException,
} from '../../api/app_exception';
import type { User } from '../../model/user/user';
import type { Versioning } from '../../model/versioning/versioning';
import { LineSdkService, type LineSdk } from '../../platform/line_sdk/line_sdk';
import { SharedPreferencesUtils } from '../../utils/share_instance/shared_preferences_utils';
import { MemoryPreferenceStorage } from '../../test/fakes/memory_preference_storage';
import { kSignedInStates, makeCubit, recordStates } from '../../test/kits/app_cubit_test_kit';
import {
  HeldCalls,
  HeldPolicies,
  HeldPush,
  HeldSocket,
  HeldUsers,
  HeldVersioning,
} from '../../test/kits/held_session_steps';
import { AppStartFailed, NetworkConnectFailed, PresentUpdateMessage } from './app_state';

/**
 * Both answers leave `forceUpdate` false, so the start goes on past the version check; `update`
 * differs by emitting `PresentUpdateMessage` on the way.
 */
const none: Versioning = { forceUpdate: false, recommendUpdate: false, recommendedLogin: null };
const update: Versioning = { forceUpdate: false, recommendUpdate: true, recommendedLogin: null };
/**
 * Holds just the four fields `initialSocket` reads from a user, hence the cast.
 */
const me = { id: 5, age: null, gender: null, popSceneSelection: false } as unknown as User;

/**
 * The states from the push binding to home: present and dismiss around the binding step, then
 * present, `AppAuthenticated` and dismiss from the socket step.
 */
const signedIn = kSignedInStates;

let storage: MemoryPreferenceStorage;

// A token left by an earlier test would change the path: with one `renewJwt` asks for a renewal,
// without one it ends at `AppUnauthenticated`.
beforeEach(() => {
  storage = new MemoryPreferenceStorage();
  SharedPreferencesUtils.resetForTesting(storage);
});

/**
 * Gives pending promise chains 20 microtask turns without any timer, mostly before asserting that
 * something has not happened. A chain needing more turns, or a real delay, would still be
 * unfinished afterwards.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/** A session whose every request waits for the test. */
function session({
  token = true,
  online = true,
  status,
}: { token?: boolean; online?: boolean; status?: Error } = {}) {
  if (token) storage.values.set('token', 'stored-token');
  const versioning = new HeldVersioning();
  const policies = new HeldPolicies();
  const users = new HeldUsers();
  const socket = new HeldSocket();
  const push = new HeldPush();
  const kit = makeCubit({
    online,
    ...(status ? { status } : {}),
    versioningRepository: versioning,
    policiesRepository: policies,
    userRepository: users,
    socketRepository: socket,
    // The factory hands out the same object on every call, so the binding the chain asks for is
    // the one the test holds.
    pushNotifyRepository: () => push,
  });
  // Recording starts before `startApp` is called, which is why the expected lists can begin with
  // `AppUninitialized`.
  const { states, names } = recordStates(kit.cubit);
  const count = (name: string) => names().filter((n) => n === name).length;
  // Retries the check every 5 ms for up to 2 seconds, until its `expect` no longer throws.
  const until = (check: () => void) => vi.waitFor(check, { timeout: 2000, interval: 5 });
  return { kit, versioning, policies, users, socket, push, states, names, count, until };
}

type Session = ReturnType<typeof session>;

/** Version check answered, renewal and notices under way. */
async function renewing(s: Session, version: Versioning = none): Promise<void> {
  s.kit.cubit.startApp();
  await s.until(() => expect(s.versioning.held.count).toBe(1));
  s.versioning.held.answer(0, version);
  // `renewJwt` asks for the notices just before the renewal, so once the renewal is counted,
  // notices call 0 can be answered too.
  await s.until(() => expect(s.users.held.count).toBe(1));
}

/** From a renewal under way to home, the notices answered with none. */
async function toHome(s: Session): Promise<void> {
  s.users.held.answer(0, me);
  s.policies.held.answer(0, null);
  // The push binding is left unanswered: `initialSocket` follows it without waiting.
  await s.until(() => expect(s.socket.held.count).toBe(1));
  s.socket.held.answer(0);
  // Readiness and the closing `AppLoadingDismiss` follow `AppAuthenticated` in the same
  // synchronous stretch, so both are in place when this wait ends.
  await s.until(() => expect(s.names()).toContain('AppAuthenticated'));
}

describe('the start-up chain, side by side', () => {
  it('renews the token, asks the notices and readies the socket at once, after the version check', async () => {
    const s = session();
    s.kit.cubit.startApp();
    await s.until(() => expect(s.versioning.held.count).toBe(1));
    // A forced update renews nothing: the renewal waits for the check.
    await settle();
    expect(s.users.held.count).toBe(0);
    s.versioning.held.answer(0, none);
    await s.until(() => expect(s.users.held.count).toBe(1));
    expect(s.policies.held.count).toBe(1);
    expect(s.socket.prepared).toBeGreaterThan(0);
    // The notices' answer before the renewal's waits for it.
    s.policies.held.answer(0, null);
    await settle();
    // With the notices answered but the renewal still open, `prepareLogin` has not been entered,
    // so neither the binding nor the socket may have started.
    expect(s.push.held.count).toBe(0);
    expect(s.socket.held.count).toBe(0);
    s.users.held.answer(0, me);
    await s.until(() => expect(s.socket.held.count).toBe(1));
    // Still one: the answer asked ahead was used, not asked for a second time.
    expect(s.policies.held.count).toBe(1);
  });

  it('shows home while the push token is still on its way; a logout waits for it', async () => {
    const s = session();
    await renewing(s);
    await toHome(s);
    expect(s.push.held.count).toBe(1);
    expect(s.names()).toEqual(['AppUninitialized', ...signedIn]);
    expect(s.kit.cubit.sessionReady).toBe(true);

    const loggingOut = s.kit.cubit.logOut();
    await settle();
    // `logOut` awaits the open binding before `unAuthenticate`; unbinding earlier could leave the
    // token bound after the user has gone.
    expect(s.users.logouts).toEqual([]);
    s.push.held.answer(0);
    // The single `false` is the `tokenExpired` flag of an ordinary logout; the fallback after a
    // failed server call would add a `true`.
    await s.until(() => expect(s.users.logouts).toEqual([false]));
    // The logout's own version check.
    await s.until(() => expect(s.versioning.held.count).toBe(2));
    // Index 0 was the start's check. `logOut` awaits this one before emitting
    // `AppUnauthenticated`, so it has to be answered before `loggingOut` can settle.
    s.versioning.held.answer(1, none);
    await loggingOut;
    expect(s.names().slice(-3)).toEqual([
      'AppLoadingPresent',
      'AppUnauthenticated',
      'AppLoadingDismiss',
    ]);
  });

  it('asks the version once at a start with a stored token, and offers the update again at home', async () => {
    const s = session();
    await renewing(s, update);
    await toHome(s);
    // Resolves with no new answer supplied, because the start's answer carried the token and was
    // kept for this run. Using it clears it, so the later check below goes out as call 1.
    await expect(s.kit.cubit.checkVersionAndUpdateDeviceId()).resolves.toBe(false);
    expect(s.versioning.held.count).toBe(1);
    // One offer comes from the start's check and one from acting on the kept answer again.
    expect(s.count('PresentUpdateMessage')).toBe(2);
    expect(s.states.at(-1)).toBeInstanceOf(PresentUpdateMessage);
    // A later check asks again.
    const later = s.kit.cubit.checkVersionAndUpdateDeviceId();
    await s.until(() => expect(s.versioning.held.count).toBe(2));
    s.versioning.held.answer(1, none);
    await expect(later).resolves.toBe(false);
  });

  it('asks the version again at home after a sign-in: the start asked without a token', async () => {
    const s = session({ token: false });
    s.kit.cubit.startApp();
    await s.until(() => expect(s.versioning.held.count).toBe(1));
    s.versioning.held.answer(0, none);
    await s.until(() => expect(s.names()).toContain('AppUnauthenticated'));
    storage.values.set('token', 'signed-in-token');
    s.kit.cubit.prepareLogin();
    // This is the first ask for notices: without a token `renewJwt` returned before reaching them,
    // so `prepareLogin` asks by itself.
    await s.until(() => expect(s.policies.held.count).toBe(1));
    expect(s.socket.prepared).toBeGreaterThan(0);
    s.policies.held.answer(0, null);
    await s.until(() => expect(s.socket.held.count).toBe(1));
    s.socket.held.answer(0);
    await s.until(() => expect(s.names()).toContain('AppAuthenticated'));
    const check = s.kit.cubit.checkVersionAndUpdateDeviceId();
    await s.until(() => expect(s.versioning.held.count).toBe(2));
    s.versioning.held.answer(1, none);
    await expect(check).resolves.toBe(false);
  });
});

describe('a step asked side by side that fails ends as it did one step after another', () => {
  // `expected` is the whole list of names, so one state too many fails as surely as one too few;
  // `check` covers what names cannot show.
  type Case = {
    name: string;
    online?: boolean;
    status?: Error;
    drive: (s: Session) => Promise<void>;
    expected: string[];
    check?: (s: Session) => void;
  };

  const cases: Case[] = [
    {
      name: 'notices asked ahead fail: asked again after the renewal, and home follows',
      drive: async (s) => {
        await renewing(s);
        s.policies.held.fail(0, new BadRequestException('early'));
        // Lets the early failure land while the renewal is still open. `renewJwt` has already
        // attached a handler to it, so it does not surface as an unhandled rejection.
        await settle();
        s.users.held.answer(0, me);
        await s.until(() => expect(s.policies.held.count).toBe(2));
        s.policies.held.answer(1, null);
        await s.until(() => expect(s.socket.held.count).toBe(1));
        s.socket.held.answer(0);
        await s.until(() => expect(s.names()).toContain('AppAuthenticated'));
      },
      expected: ['AppUninitialized', ...signedIn],
    },
    {
      name: 'notices that fail again after the renewal stop the start there',
      drive: async (s) => {
        await renewing(s);
        s.policies.held.fail(0, new BadRequestException('early'));
        s.users.held.answer(0, me);
        await s.until(() => expect(s.policies.held.count).toBe(2));
        s.policies.held.fail(1, new BadRequestException('again'));
        await s.until(() => expect(s.names()).toContain('AppStartFailed'));
      },
      expected: ['AppUninitialized', 'AppStartFailed'],
      // The chain stops inside `prepareLogin`, ahead of the step that starts the binding and the
      // socket.
      check: (s) => {
        expect((s.states.at(-1) as AppStartFailed).message).toBe('網路請求失敗');
        expect(s.socket.held.count).toBe(0);
        expect(s.push.held.count).toBe(0);
      },
    },
    {
      name: 'a renewal that fails while a notice came: the renewal’s failure, no notice',
      drive: async (s) => {
        await renewing(s);
        // A notice is ready, yet it is shown by `prepareLogin`, which a failed renewal does not
        // reach.
        s.policies.held.answer(0, { message: '<p>條款已更新</p>' });
        await settle();
        s.users.held.fail(0, new TokenExpiredException('expired'));
        await s.until(() => expect(s.names()).toContain('TokenExpired'));
      },
      expected: ['AppUninitialized', 'TokenExpired'],
    },
    {
      name: 'a push binding that fails while the socket starts: mapped as at its step, overlay kept',
      online: false,
      drive: async (s) => {
        await renewing(s);
        s.users.held.answer(0, me);
        s.policies.held.answer(0, null);
        await s.until(() => expect(s.socket.held.count).toBe(1));
        // The socket step's overlay is up now, so the mapping must not dismiss it: the expected
        // list has no `AppLoadingDismiss` between this failure and `AppAuthenticated`.
        s.push.held.fail(0, new NetworkConnectException('offline'));
        await s.until(() => expect(s.names()).toContain('NetworkConnectFailed'));
        s.socket.held.answer(0);
        await s.until(() => expect(s.names()).toContain('AppAuthenticated'));
      },
      expected: [
        'AppUninitialized',
        'AppLoadingPresent',
        'AppLoadingDismiss',
        'AppLoadingPresent',
        'NetworkConnectFailed',
        'AppAuthenticated',
        'AppLoadingDismiss',
      ],
      check: (s) => {
        const failed = s.states.find((state) => state instanceof NetworkConnectFailed);
        // Readiness is captured when the binding starts, before `initialSocket` sets it to true.
        expect(failed?.sessionReady).toBe(false);
      },
    },
    {
      name: 'a push binding refused while the status probe fails itself: home all the same',
      status: new Error('status host unreachable'),
      drive: async (s) => {
        await renewing(s);
        s.users.held.answer(0, me);
        s.policies.held.answer(0, null);
        await s.until(() => expect(s.socket.held.count).toBe(1));
        s.push.held.fail(0, new BadRequestException('refused'));
        await settle();
        s.socket.held.answer(0);
        await s.until(() => expect(s.names()).toContain('AppAuthenticated'));
      },
      expected: ['AppUninitialized', ...signedIn],
      // The list of names would look the same had the failure gone unnoticed; the one probe shows
      // that it reached the mapping.
      check: (s) => expect(s.kit.status.probes).toBe(1),
    },
    {
      name: 'a push token that cannot be fetched after home showed: nothing more',
      drive: async (s) => {
        await renewing(s);
        await toHome(s);
        s.push.held.fail(0, new RemoteNotifyError('Could not fetch Firebase Token'));
        await settle();
      },
      expected: ['AppUninitialized', ...signedIn],
    },
  ];

  it.each(cases)('$name', async ({ online, status, drive, expected, check }) => {
    const s = session({ online, status });
    await drive(s);
    // Leaves time for a late state to arrive before the complete list is compared.
    await settle();
    expect(s.names()).toEqual(expected);
    check?.(s);
  });

  it('a LINE set-up that fails after the version check answered: the start fails, no prompt', async () => {
    const setups = new HeldCalls<void>();
    LineSdkService.use({ setup: () => setups.next() } as unknown as LineSdk);
    const s = session();
    s.kit.cubit.startApp();
    await s.until(() => expect(s.versioning.held.count).toBe(1));
    // `startApp` asks for the version and begins the set-up in one synchronous stretch, so no
    // further wait is needed here.
    expect(setups.count).toBe(1);
    s.versioning.held.answer(0, update);
    await settle();
    // The update answer is in, but `startApp` acts on it after the settings are finished, so no
    // prompt appears yet.
    expect(s.names()).toEqual(['AppUninitialized']);
    setups.fail(0, new Error('LINE SDK unavailable'));
    await s.until(() => expect(s.names()).toContain('AppStartFailed'));
    await settle();
    expect(s.names()).toEqual(['AppUninitialized', 'AppStartFailed']);
    expect(s.users.held.count).toBe(0);
  });
});
