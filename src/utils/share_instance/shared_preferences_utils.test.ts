import { beforeEach, describe, expect, it } from 'vitest';
import {
  CapacitorPreferenceStorage,
  PreferenceKeys,
  SharedPreferencesUtils,
  type PreferenceStorage,
} from './shared_preferences_utils';
import { MemoryPreferenceStorage } from '../../test/fakes/memory_preference_storage';

describe('SharedPreferencesUtils', () => {
  let storage: MemoryPreferenceStorage;

  beforeEach(() => {
    storage = new MemoryPreferenceStorage();
    storage.values.set(PreferenceKeys.token, 'stored');
    SharedPreferencesUtils.resetForTesting(storage);
  });

  it('gives defaults and writes nothing before the load', async () => {
    expect(SharedPreferencesUtils.getString(PreferenceKeys.token)).toBe('');
    expect(SharedPreferencesUtils.getBool(PreferenceKeys.hasEncounterIntro)).toBe(false);
    expect(SharedPreferencesUtils.getInt(PreferenceKeys.lastAntiFraudWarningTime)).toBe(0);
    expect(await SharedPreferencesUtils.putString(PreferenceKeys.fcmToken, 'x')).toBe(false);
    expect(await SharedPreferencesUtils.remove(PreferenceKeys.token)).toBe(false);
    expect(storage.values.has(PreferenceKeys.fcmToken)).toBe(false);
    expect(storage.values.get(PreferenceKeys.token)).toBe('stored');
  });

  it('loads once for two concurrent first calls, and only then answers', async () => {
    const [a, b] = await Promise.all([
      SharedPreferencesUtils.getInstance(),
      SharedPreferencesUtils.getInstance(),
    ]);
    expect(a).toBe(b);
    expect(storage.loads).toBe(1);
    expect(SharedPreferencesUtils.getString(PreferenceKeys.token)).toBe('stored');
    await SharedPreferencesUtils.getInstance();
    expect(storage.loads).toBe(1);
  });

  it('lets a failed load through and loads again on the next call', async () => {
    let fail = true;
    const flaky: PreferenceStorage = {
      readAll: async () => {
        if (fail) throw new Error('storage unavailable');
        return new Map([[PreferenceKeys.token, 't']]);
      },
      write: async () => {},
      remove: async () => {},
    };
    SharedPreferencesUtils.resetForTesting(flaky);
    await expect(SharedPreferencesUtils.getInstance()).rejects.toThrow('storage unavailable');
    expect(SharedPreferencesUtils.isLoaded).toBe(false);
    fail = false;
    await SharedPreferencesUtils.getInstance();
    expect(SharedPreferencesUtils.getString(PreferenceKeys.token)).toBe('t');
  });

  it('reads a write at once, before it is stored', async () => {
    await SharedPreferencesUtils.getInstance();
    const writing = SharedPreferencesUtils.putBool(PreferenceKeys.hasHeartDegIntro, true);
    expect(SharedPreferencesUtils.getBool(PreferenceKeys.hasHeartDegIntro)).toBe(true);
    expect(await writing).toBe(true);
    expect(storage.values.get(PreferenceKeys.hasHeartDegIntro)).toBe('true');
  });

  it('keeps the seen list under its own key, one empty text when unset', async () => {
    await SharedPreferencesUtils.getInstance();
    expect(SharedPreferencesUtils.getListString()).toEqual(['']);
    await SharedPreferencesUtils.putListString(['12', '34']);
    expect(SharedPreferencesUtils.getString(PreferenceKeys.encounterSeenIds)).toBe('12,34');
    expect(SharedPreferencesUtils.getListString()).toEqual(['12', '34']);
  });

  it('an address under "email" never reaches the seen list', async () => {
    await SharedPreferencesUtils.getInstance();
    await SharedPreferencesUtils.putString(PreferenceKeys.email, 'mei@tovalo.test');
    expect(SharedPreferencesUtils.getListString()).toEqual(['']);
    await SharedPreferencesUtils.putListString(['7']);
    expect(SharedPreferencesUtils.getString(PreferenceKeys.email)).toBe('mei@tovalo.test');
  });

  it('keeps flags and the seen list, but not the tokens, across logout and restart', async () => {
    localStorage.clear();
    SharedPreferencesUtils.resetForTesting(new CapacitorPreferenceStorage());
    await SharedPreferencesUtils.getInstance();
    await SharedPreferencesUtils.putString(PreferenceKeys.token, 'session');
    await SharedPreferencesUtils.putString(PreferenceKeys.fcmToken, 'push');
    await SharedPreferencesUtils.putBool(PreferenceKeys.hasEncounterIntro, true);
    await SharedPreferencesUtils.putInt(PreferenceKeys.lastAntiFraudWarningTime, 1_700_000_000_000);
    await SharedPreferencesUtils.putListString(['7']);
    await SharedPreferencesUtils.remove(PreferenceKeys.token);
    await SharedPreferencesUtils.remove(PreferenceKeys.fcmToken);

    SharedPreferencesUtils.resetForTesting(new CapacitorPreferenceStorage());
    await SharedPreferencesUtils.getInstance();
    expect(SharedPreferencesUtils.getString(PreferenceKeys.token)).toBe('');
    expect(SharedPreferencesUtils.getString(PreferenceKeys.fcmToken)).toBe('');
    expect(SharedPreferencesUtils.getBool(PreferenceKeys.hasEncounterIntro)).toBe(true);
    expect(SharedPreferencesUtils.getInt(PreferenceKeys.lastAntiFraudWarningTime)).toBe(
      1_700_000_000_000,
    );
    expect(SharedPreferencesUtils.getListString()).toEqual(['7']);
  });
});
