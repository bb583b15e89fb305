import { Preferences } from '@capacitor/preferences';
import { checkedValue } from './stored_value_rules';

/** The preference keys in use. */
export const PreferenceKeys = {
  token: 'token',
  fcmToken: 'fcmToken',
  /** The e-mail sign-in's address; never the deck's list, which has its own key. */
  email: 'email',
  /** The encounter deck's seen user ids, joined with ",". */
  encounterSeenIds: 'encounterSeenIDs',
  /** The seen ids the deck still holds unswiped: they leave the seen list when it is cleared. */
  encounterHeldIds: 'encounterHeldIDs',
  locationPermissionAsked: 'location_permission_asked',
  hasRequestIosRemotePermission: 'has_request_ios_remote_permission',
  hasEncounterIntro: 'hasEncounterIntro',
  hasHeartDegIntro: 'hasHeartDegIntro',
  hasEncounterDirectLikeIntro: 'hasEncounterDirectLikeIntro',
  lastAntiFraudWarningTime: 'lastAntiFraudWarningTime',
} as const;

/** Where the values live between runs; every value is kept as text. */
export interface PreferenceStorage {
  readAll(): Promise<Map<string, string>>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Capacitor's preference store: app-private storage on Android, localStorage on the web. */
export class CapacitorPreferenceStorage implements PreferenceStorage {
  async readAll(): Promise<Map<string, string>> {
    const { keys } = await Preferences.keys();
    const values = new Map<string, string>();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value !== null) values.set(key, value);
    }
    return values;
  }

  write(key: string, value: string): Promise<void> {
    return Preferences.set({ key, value });
  }

  remove(key: string): Promise<void> {
    return Preferences.remove({ key });
  }
}

/**
 * The stored values as they may be used: one that fails its shape is dropped, here and on the
 * device (it would come back at every start), and an over-long seen list is trimmed.
 */
function checked(stored: Map<string, string>): Map<string, string> {
  const values = new Map<string, string>();
  for (const [key, value] of stored) {
    const kept = checkedValue(key, value);
    if (kept === null) void storage.remove(key).catch(() => undefined);
    else values.set(key, kept);
    if (kept !== null && kept !== value) void storage.write(key, kept).catch(() => undefined);
  }
  return values;
}

let storage: PreferenceStorage = new CapacitorPreferenceStorage();
let instance: SharedPreferencesUtils | null = null;
/** Orders first loads: a caller waits for the one before it, then checks again. */
let lock: Promise<unknown> = Promise.resolve();

/**
 * The small persistent key-value store. Loaded once (`getInstance`), then read synchronously.
 * Before the load, reads give "", false or 0 and writes do nothing. A write is seen by later
 * reads at once and reaches the storage in the background.
 */
export class SharedPreferencesUtils {
  private constructor(private readonly values: Map<string, string>) {}

  static getInstance(): Promise<SharedPreferencesUtils> {
    if (instance !== null) return Promise.resolve(instance);
    const next = lock.then(async () => {
      if (instance === null)
        instance = new SharedPreferencesUtils(checked(await storage.readAll()));
      return instance;
    });
    lock = next.catch(() => undefined);
    return next;
  }

  /** Tests: forget the loaded store and read from `next` on the next load. */
  static resetForTesting(next: PreferenceStorage): void {
    storage = next;
    instance = null;
    lock = Promise.resolve();
  }

  static get isLoaded(): boolean {
    return instance !== null;
  }

  static getString(key: string): string {
    return instance?.values.get(key) ?? '';
  }

  static putString(key: string, value: string): Promise<boolean> {
    return SharedPreferencesUtils.put(key, value);
  }

  static getBool(key: string): boolean {
    return instance?.values.get(key) === 'true';
  }

  static putBool(key: string, value: boolean): Promise<boolean> {
    return SharedPreferencesUtils.put(key, value ? 'true' : 'false');
  }

  static getInt(key: string): number {
    const text = instance?.values.get(key);
    return text !== undefined && /^-?\d+$/.test(text) ? Number(text) : 0;
  }

  static putInt(key: string, value: number): Promise<boolean> {
    return SharedPreferencesUtils.put(key, String(Math.trunc(value)));
  }

  static async remove(key: string): Promise<boolean> {
    if (instance === null) return false;
    instance.values.delete(key);
    await storage.remove(key);
    return true;
  }

  /** The deck's seen list, joined with ",". */
  static putListString(list: readonly string[]): Promise<boolean> {
    return SharedPreferencesUtils.putString(PreferenceKeys.encounterSeenIds, list.join(','));
  }

  /** The deck's seen list; nothing stored gives one empty text, as splitting "" does. */
  static getListString(): string[] {
    return SharedPreferencesUtils.getString(PreferenceKeys.encounterSeenIds).split(',');
  }

  /** A value that is no such value is not kept (the one before stays). */
  private static async put(key: string, value: string): Promise<boolean> {
    if (instance === null) return false;
    const kept = checkedValue(key, value);
    if (kept === null) return false;
    value = kept;
    instance.values.set(key, value);
    await storage.write(key, value);
    return true;
  }
}
