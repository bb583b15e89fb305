/**
 * The push messaging service as the app needs it so far: the device's registration token.
 * The token identifies the device to the push service: it is never written to any log.
 */
export interface PushService {
  /** The registration token, or null when the service gives none. */
  getToken(): Promise<string | null>;
}

let current: PushService | null = null;

export const PushService = {
  get shared(): PushService {
    current ??= new StandInPushService();
    return current;
  },
  use(service: PushService): void {
    current = service;
  },
};

const storageKey = 'tovalo.standInPushToken';

/**
 * The browser build has no push project: it hands out one made-up token per installation, so
 * the binding call and the logout carry a stable value to the stand-in server.
 */
export class StandInPushService implements PushService {
  private token: string | null = null;

  async getToken(): Promise<string | null> {
    if (this.token !== null) return this.token;
    const storage = typeof localStorage !== 'undefined' ? localStorage : null;
    let token = storage?.getItem(storageKey) ?? null;
    if (token === null) {
      token = `stand-in-${crypto.randomUUID()}`;
      storage?.setItem(storageKey, token);
    }
    this.token = token;
    return token;
  }
}

/** For tests: a fixed answer, counted. */
export class FakePushService implements PushService {
  calls = 0;

  constructor(public token: string | null = 'fake-push-token') {}

  async getToken(): Promise<string | null> {
    this.calls += 1;
    return this.token;
  }
}
