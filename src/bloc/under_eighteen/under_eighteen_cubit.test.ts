/*
 * Checks that signing out from the under-eighteen screen runs once, succeeds without a connection,
 * and can be retried after an unexpected failure. Some tests replace `logOut` on the app cubit to
 * isolate the button's states; the offline one lets the real `logOut` run and fakes only the
 * repository call beneath it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetworkConnectException } from '../../api/app_exception';
import { VersioningRepository } from '../../repository/versioning_repository';
import { AppUnauthenticated } from '../app/app_state';
import { makeCubit, recordStates } from '../../test/kits/app_cubit_test_kit';
import { NetworkInitial, NetworkLoading, type NetworkState } from '../network/network_state';
import { UnderEighteenCubit } from './under_eighteen_cubit';

/**
 * A function rather than a shared promise, so each call gets its own rejection and none exists
 * before it is needed.
 */
const offline = () => Promise.reject(new NetworkConnectException('No Internet connection'));

function setUp() {
  const versioning = new VersioningRepository();
  vi.spyOn(versioning, 'checkVersion').mockImplementation(offline);
  const { cubit: appCubit, users } = makeCubit({ versioningRepository: versioning });
  const appStates = recordStates(appCubit);
  const cubit = new UnderEighteenCubit(appCubit);
  const states: NetworkState[] = [];
  cubit.subscribe((s) => states.push(s));
  return { appCubit, users, appStates, cubit, states };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('UnderEighteenCubit.logout', () => {
  it('starts the sign-out once, however often it is asked', async () => {
    const { cubit, states, appCubit } = setUp();
    const logOut = vi.spyOn(appCubit, 'logOut').mockResolvedValue();
    expect(cubit.state).toEqual(new NetworkInitial());
    // The first call emits `NetworkLoading` before its first await, so the second already finds it
    // and returns.
    await Promise.all([cubit.logout(), cubit.logout()]);
    // Success leaves the state at `NetworkLoading`, so a later call is ignored as well.
    await cubit.logout();
    expect(logOut).toHaveBeenCalledTimes(1);
    expect(logOut).toHaveBeenCalledWith({ tokenExpired: false });
    expect(states).toEqual([new NetworkLoading()]);
  });

  it('signs the device out while offline: the server cannot be told, sign-in shows anyway', async () => {
    const { cubit, users, appStates } = setUp();
    const unAuthenticate = vi
      .spyOn(users, 'unAuthenticate')
      .mockImplementation((expired) => (expired ? Promise.resolve() : offline()));
    await cubit.logout();
    // The order matters: the failed attempt comes first, then the fallback that lets
    // `AppUnauthenticated` appear.
    expect(unAuthenticate.mock.calls).toEqual([[false], [true]]);
    expect(appStates.states.some((s) => s instanceof AppUnauthenticated)).toBe(true);
  });

  it('gives the button back if the sign-out itself breaks', async () => {
    const { cubit, states, appCubit } = setUp();
    vi.spyOn(appCubit, 'logOut').mockRejectedValue(new Error('broken'));
    // Resolves despite the rejection, since `logout` records the error and returns to
    // `NetworkInitial`, which permits another try.
    await cubit.logout();
    expect(states).toEqual([new NetworkLoading(), new NetworkInitial()]);
  });
});
