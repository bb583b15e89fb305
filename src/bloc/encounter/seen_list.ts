/** The seen list keeps at most this many entries; the oldest give way to new ones. */
export const kSeenListCap = 100;

/**
 * The stored seen list with `ids` appended, cut to the cap from its oldest end, so the users
 * seen last are never dealt again. A fresh store holds one empty entry (splitting ""); it is
 * the oldest and goes first.
 */
export function withSeenIds(stored: readonly string[], ids: readonly number[]): string[] {
  const next = [...stored, ...ids.map(String)];
  return next.length > kSeenListCap ? next.slice(next.length - kSeenListCap) : next;
}
