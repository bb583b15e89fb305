/*
 * Runs the preference store against an in-memory storage, one that fails on demand and Capacitor's
 * own, to pin down when values become readable, when they reach the storage and which are refused.
 * The loaded store is module state that outlives a test, so each test starts with resetForTesting
 * and a new storage. The reset loads nothing: a test that needs values awaits getInstance first.
 * The checks then compare two sides, what the getters answer from memory and what the storage
 * itself holds.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  CapacitorPreferenceStorage,
  PreferenceKeys,
  SharedPreferencesUtils,
  type PreferenceStorage,
} from './shared_preferences_utils';
import { MemoryPreferenceStorage } from '../../test/fakes/memory_preference_storage';
import { kSeenIdsCap, kStoredValueRules } from './stored_value_rules';

describe('SharedPreferencesUtils', () => {
  let storage: MemoryPreferenceStorage;

  beforeEach(() => {
    storage = new MemoryPreferenceStorage();
    // Seeded before any load, so a test can tell "not loaded yet" (an empty text) from "loaded"
    // ('stored').
    storage.values.set(PreferenceKeys.token, 'stored');
    SharedPreferencesUtils.resetForTesting(storage);
  });

  it('gives defaults and writes nothing before the load', async () => {
    expect(SharedPreferencesUtils.getString(PreferenceKeys.token)).toBe('');
    expect(SharedPreferencesUtils.getBool(PreferenceKeys.hasEncounterIntro)).toBe(false);
    expect(SharedPreferencesUtils.getInt(PreferenceKeys.lastAntiFraudWarningTime)).toBe(0);
    // Without a loaded store, put and remove return false before they touch memory or storage; the
    // two last checks confirm the storage side.
    expect(await SharedPreferencesUtils.putString(PreferenceKeys.fcmToken, 'x')).toBe(false);
    expect(await SharedPreferencesUtils.remove(PreferenceKeys.token)).toBe(false);
    expect(storage.values.has(PreferenceKeys.fcmToken)).toBe(false);
    expect(storage.values.get(PreferenceKeys.token)).toBe('stored');
  });

  it('loads once for two concurrent first calls, and only then answers', async () => {
    // Both calls start while no store is loaded. The second waits on the lock left by the first,
    // then finds the store made and skips readAll, so loads stays at 1.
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
      // `fail` is read on each load, so the same storage object fails first and works later
      // without another reset, which would also renew the lock.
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
    // The lock keeps a caught copy of the failed load. Without that catch, this second call would
    // be chained to a rejected promise and fail as well.
    fail = false;
    await SharedPreferencesUtils.getInstance();
    expect(SharedPreferencesUtils.getString(PreferenceKeys.token)).toBe('t');
  });

  it('reads a write at once, before it is stored', async () => {
    await SharedPreferencesUtils.getInstance();
    // Left unawaited so that the getter runs while the write is pending. It sees true because put
    // fills the map before its first await.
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
    // The sign-in address and the deck's list have separate keys; the test writes each in turn and
    // looks at the other.
    await SharedPreferencesUtils.putString(PreferenceKeys.email, 'mei@tovalo.test');
    expect(SharedPreferencesUtils.getListString()).toEqual(['']);
    await SharedPreferencesUtils.putListString(['7']);
    expect(SharedPreferencesUtils.getString(PreferenceKeys.email)).toBe('mei@tovalo.test');
  });

  it('keeps flags and the seen list, but not the tokens, across logout and restart', async () => {
    // Capacitor's web store keeps its values in localStorage, so leftovers there would be loaded
    // along with this test's own.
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

    // Stands for a restart: the values in memory are forgotten, and what is read below can only
    // come from localStorage.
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

  // What was stored by a broken build, a hostile reply or by hand: checked when it is read.
  it.each<[string, string, string, string | undefined]>([
    ['a token of 20 KB', PreferenceKeys.token, 'a'.repeat(20_000), undefined],
    ['a token with spaces', PreferenceKeys.token, 'Bearer abc def', undefined],
    ['a token across lines', PreferenceKeys.token, 'abc\r\nX-Evil: 1', undefined],
    ['an empty token', PreferenceKeys.token, '', undefined],
    ['a session token', PreferenceKeys.token, 'tok-5c1f.a_b~c+d/e==', 'tok-5c1f.a_b~c+d/e=='],
    ['a push token of 20 KB', PreferenceKeys.fcmToken, 'p'.repeat(20_000), undefined],
    ['a push token', PreferenceKeys.fcmToken, 'dXyz:APA91b-Q_1', 'dXyz:APA91b-Q_1'],
    ['a flag that is no flag', PreferenceKeys.hasEncounterIntro, 'yes', undefined],
    ['a time that is no number', PreferenceKeys.lastAntiFraudWarningTime, '1e99', undefined],
  ])('drops %s at the load, also from the device', async (_name, key, stored, kept) => {
    // Goes straight into the storage, past the check in put, so the check made at the load is the
    // one under test.
    storage.values.set(key, stored);
    await SharedPreferencesUtils.getInstance();
    // getString shows the kept text itself. getBool would answer false for 'yes' whether or not it
    // had been dropped.
    expect(SharedPreferencesUtils.getString(key)).toBe(kept ?? '');
    // The load does not wait for its removals on the device, hence the polling. An undefined
    // `kept` means that the key is gone from the map.
    await expect.poll(() => storage.values.get(key)).toBe(kept);
  });

  it('trims a seen list of 20,000 ids to its newest hundred, and drops what is no id', async () => {
    const ids = Array.from({ length: 20_000 }, (_, i) => String(i + 1));
    // Of 20,003 entries, 'x' and the address fail the digit pattern, while the empty entry passes.
    // That leaves 20,001 with the empty one at index 0, so the last hundred start at index 19,901,
    // which holds id 19901.
    storage.values.set(
      PreferenceKeys.encounterSeenIds,
      ['', 'x', ...ids, 'mei@tovalo.test'].join(','),
    );
    await SharedPreferencesUtils.getInstance();
    const seen = SharedPreferencesUtils.getListString();
    expect(seen).toHaveLength(kSeenIdsCap);
    expect(seen[0]).toBe('19901');
    expect(seen.at(-1)).toBe('20000');
    // The trimmed text is written back as well, so the next start reads the short list.
    expect(storage.values.get(PreferenceKeys.encounterSeenIds)).toBe(seen.join(','));
  });

  it('keeps the token before when a write of one that is no token comes', async () => {
    await SharedPreferencesUtils.getInstance();
    // 5000 characters exceed kMaxTokenLength (4096), so put answers false before it changes memory
    // or storage, and the old token survives in both.
    expect(await SharedPreferencesUtils.putString(PreferenceKeys.token, 'x'.repeat(5000))).toBe(
      false,
    );
    expect(SharedPreferencesUtils.getString(PreferenceKeys.token)).toBe('stored');
    expect(storage.values.get(PreferenceKeys.token)).toBe('stored');
    expect(await SharedPreferencesUtils.putString(PreferenceKeys.token, 'next-token')).toBe(true);
    expect(SharedPreferencesUtils.getString(PreferenceKeys.token)).toBe('next-token');
  });

  it('has a rule for keys of this store only', () => {
    const keys: string[] = Object.values(PreferenceKeys);
    // The rule table accepts any string as a key, so a misspelt one would compile, and
    // checkedValue would then pass the real key's values unchecked.
    for (const key of Object.keys(kStoredValueRules)) expect(keys).toContain(key);
  });
});
