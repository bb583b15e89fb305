/*
 * Pins down what `clearUserData` removes, what it leaves, and that its steps do not depend on each
 * other. Each test starts from an in-memory storage put behind `SharedPreferencesUtils`, so
 * preferences are removed by the real utility and the result can be read from `storage.values`.
 * The picture, analytics and Facebook steps are spies, where being called is what counts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferenceStorage } from '../../test/fakes/memory_preference_storage';
import {
  PreferenceKeys,
  SharedPreferencesUtils,
} from '../../utils/share_instance/shared_preferences_utils';
import { clearUserData, type SessionCleanUpSteps } from './session_clean_up';

let storage: MemoryPreferenceStorage;

beforeEach(async () => {
  storage = new MemoryPreferenceStorage();
  // Every key starts out present, so a key added to `PreferenceKeys` but not to
  // `kUserPreferenceKeys` is left over and fails the exact list below until someone decides where
  // it belongs.
  for (const key of Object.values(PreferenceKeys)) storage.values.set(key, 'true');
  SharedPreferencesUtils.resetForTesting(storage);
  await SharedPreferencesUtils.getInstance();
});

function steps(overrides: Partial<SessionCleanUpSteps> = {}) {
  return {
    removePreference: (key: string) => SharedPreferencesUtils.remove(key),
    clearImages: vi.fn(async () => undefined),
    clearAnalyticsUser: vi.fn(async () => undefined),
    signOutOfFacebook: vi.fn(async () => undefined),
    ...overrides,
  };
}

describe('clearUserData', () => {
  it("removes the user's preferences and keeps the device's; clears pictures, analytics user and Facebook token", async () => {
    const s = steps();
    await clearUserData(s);
    expect([...storage.values.keys()].sort()).toEqual(
      [
        // The session's own two go with the logout itself, not here.
        PreferenceKeys.token,
        PreferenceKeys.fcmToken,
        PreferenceKeys.locationPermissionAsked,
        PreferenceKeys.hasRequestIosRemotePermission,
      ].sort(),
    );
    expect(SharedPreferencesUtils.getListString()).toEqual(['']);
    expect(SharedPreferencesUtils.getBool(PreferenceKeys.hasEncounterIntro)).toBe(false);
    expect(SharedPreferencesUtils.getInt(PreferenceKeys.lastAntiFraudWarningTime)).toBe(0);
    expect(s.clearImages).toHaveBeenCalledTimes(1);
    expect(s.clearAnalyticsUser).toHaveBeenCalledTimes(1);
    expect(s.signOutOfFacebook).toHaveBeenCalledTimes(1);
  });

  it('the seen list of the deck goes with the user', async () => {
    await SharedPreferencesUtils.putListString(['1002', '1006']);
    await clearUserData(steps());
    expect(SharedPreferencesUtils.getListString()).toEqual(['']);
    // Looked up in the storage as well: the key itself has gone, it is not merely read as a
    // default.
    expect(storage.values.has(PreferenceKeys.encounterSeenIds)).toBe(false);
  });

  it('runs every step when one fails, and does not fail the sign-out', async () => {
    const s = steps({ clearImages: vi.fn(async () => Promise.reject(new Error('quota'))) });
    await expect(clearUserData(s)).resolves.toBeUndefined();
    // `signOutOfFacebook` comes after `clearImages` in the list of steps, so it would be skipped
    // if the steps were awaited one by one and the first failure ended them.
    expect(s.signOutOfFacebook).toHaveBeenCalledTimes(1);
    expect(storage.values.has(PreferenceKeys.hasHeartDegIntro)).toBe(false);
  });
});
