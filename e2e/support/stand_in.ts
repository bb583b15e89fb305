/*
 * Gives each test that asks for `standIn` a server put back by `reset` and an object to steer it
 * with. The object holds only Playwright's request context; overrides and recorded requests live
 * on the server, behind its `/__test__/` endpoints. Tests import `test` from here, since
 * Playwright's own has no such fixture.
 */
import { test as base, expect, type APIRequestContext } from '@playwright/test';

export type Override = {
  method?: string;
  path: string;
  action?: 'reply' | 'hang' | 'close' | 'delay';
  status?: number;
  body?: unknown;
  text?: string;
  delayMs?: number;
  times?: number;
};

export type RecordedRequest = {
  method: string;
  path: string;
  query: Record<string, string>;
  /** The query as sent, repeated keys and order included. */
  search: string;
  headers: Record<string, string>;
  body: unknown;
};

/** The stand-in server's control API, reached through the app's origin. */
export class StandIn {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    expect((await this.request.post('/__test__/reset')).ok()).toBe(true);
  }

  async override(...overrides: Override[]): Promise<void> {
    expect((await this.request.post('/__test__/override', { data: overrides })).ok()).toBe(true);
  }

  /**
   * A filter left undefined or empty is not sent, so a call with no arguments asks for the
   * unfiltered record. The record is read once, with no retry: wait for the page first or wrap the
   * call in `expect.poll`.
   */
  async requests(path?: string, method?: string): Promise<RecordedRequest[]> {
    const params: Record<string, string> = {};
    if (path) params.path = path;
    if (method) params.method = method;
    const res = await this.request.get('/__test__/requests', { params });
    return (await res.json()) as RecordedRequest[];
  }

  async get(path: string): Promise<unknown> {
    const res = await this.request.get(path);
    expect(res.ok()).toBe(true);
    return res.json();
  }

  async post(path: string, data: unknown): Promise<unknown> {
    const res = await this.request.post(path, { data });
    expect(res.ok()).toBe(true);
    return res.json();
  }
}

export const test = base.extend<{ standIn: StandIn }>({
  standIn: async ({ request }, use) => {
    const standIn = new StandIn(request);
    await standIn.reset();
    await use(standIn);
  },
});

export { expect };
