/** The secure key store; it holds the stable device id. */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

export const SecureStoreKeys = {
  deviceUuid: 'device_uuid',
} as const;

const prefix = 'tovalo.secure.';

/**
 * The web view's own storage. On a device that is the app's private data directory, which no
 * other app can read; in a desktop browser it is ordinary site storage. It holds only the
 * device id, which is no credential.
 */
export class WebSecureStore implements SecureStore {
  async read(key: string): Promise<string | null> {
    return localStorage.getItem(prefix + key);
  }

  async write(key: string, value: string): Promise<void> {
    localStorage.setItem(prefix + key, value);
  }

  async delete(key: string): Promise<void> {
    localStorage.removeItem(prefix + key);
  }
}

export class FakeSecureStore implements SecureStore {
  readonly values = new Map<string, string>();

  async read(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.values.delete(key);
  }
}

let current: SecureStore = new WebSecureStore();

export const SecureStoreService = {
  get shared(): SecureStore {
    return current;
  },
  use(store: SecureStore): void {
    current = store;
  },
};
