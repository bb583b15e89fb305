import {
  PreferenceKeys,
  SharedPreferencesUtils,
} from '../../utils/share_instance/shared_preferences_utils';
import { kSeenIdsCap } from '../../utils/share_instance/stored_value_rules';

/** The seen list keeps at most this many entries (as it is read); the oldest give way. */
export const kSeenListCap = kSeenIdsCap;

/**
 * The stored seen list with `ids` appended, cut to the cap from its oldest end, so the users
 * seen last are never dealt again. A fresh store holds one empty entry (splitting ""); it is
 * the oldest and goes first.
 */
export function withSeenIds(stored: readonly string[], ids: readonly number[]): string[] {
  const next = [...stored, ...ids.map(String)];
  return next.length > kSeenListCap ? next.slice(next.length - kSeenListCap) : next;
}

/** The stored seen list without any entry of `ids`; the rest keeps its order. */
export function withoutSeenIds(stored: readonly string[], ids: readonly number[]): string[] {
  if (ids.length === 0) return [...stored];
  const released = new Set(ids.map(String));
  return stored.filter((entry) => !released.has(entry));
}

/**
 * The ids of the cards the deck holds and nobody swiped yet, kept beside the seen list so that
 * a deck cleared by a refresh, or lost with a reload, gives them back to the server to deal
 * again. A swiped or blocked card leaves this list and stays seen.
 */
export const HeldCards = {
  read(): number[] {
    return SharedPreferencesUtils.getString(PreferenceKeys.encounterHeldIds)
      .split(',')
      .filter((part) => /^\d+$/.test(part))
      .map(Number);
  },

  write(ids: readonly number[]): Promise<boolean> {
    return SharedPreferencesUtils.putString(PreferenceKeys.encounterHeldIds, ids.join(','));
  },
};
