/*
 * Keeps preferences in a map that a test can fill or inspect directly.
 */
import type { PreferenceStorage } from '../../utils/share_instance/shared_preferences_utils';

/** The preference store in memory; counts its loads. */
export class MemoryPreferenceStorage implements PreferenceStorage {
  readonly values = new Map<string, string>();
  loads = 0;

  async readAll(): Promise<Map<string, string>> {
    this.loads += 1;
    // A copy, so later writes do not show up in a map already loaded.
    return new Map(this.values);
  }

  async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}
