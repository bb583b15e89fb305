import type { SecureStore } from './secure_store';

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
