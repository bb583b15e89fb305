/**
 * How many entries a recorder on the device keeps: the latest ones. What it records comes with
 * every tab shown and every page opened, for as long as the app runs.
 */
export const kKeptRecent = 100;

/** Adds `entry` to `list`, dropping the oldest beyond the latest `most`. */
export function keepRecent<T>(list: T[], entry: T, most = kKeptRecent): void {
  list.push(entry);
  if (list.length > most) list.splice(0, list.length - most);
}
