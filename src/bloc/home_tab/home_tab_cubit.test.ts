import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  AppException,
  BadRequestException,
  NetworkConnectException,
} from '../../api/app_exception';
import { TabNotifySwitch } from '../../model/home/tab_notify_switch';
import { AppBadgeService } from '../../platform/badge/app_badge';
import { CrashReporting } from '../../platform/crash/crash_reporter';
import type { SocketSubscription } from '../../provider/socket_provider';
import { SocketRepository } from '../../repository/socket_repository';
import { TabNotificationRepository } from '../../repository/tab_notification_repository';
import type { AppCubit } from '../app/app_cubit';
import { HomeTabCubit } from './home_tab_cubit';
import { HomeTabErrorState, HomeTabNotifyUpdate, type HomeTabState } from './home_tab_state';
import { FakeAppBadge } from '../../test/fakes/fake_app_badge';
import { WebAppBadge } from '../../platform/badge/web_app_badge';

/** A failure to answer with: an `AppException` or any other error. */
type Failure = Error | AppException;

function isFailure(value: unknown): value is Failure {
  return value instanceof Error || value instanceof AppException;
}

class FakeTabs extends TabNotificationRepository {
  constructor(public answer: TabNotifySwitch | Failure) {
    super();
  }
  override async getTabNotify(): Promise<TabNotifySwitch> {
    if (isFailure(this.answer)) throw this.answer;
    return this.answer;
  }
}

class FakeSocket extends SocketRepository {
  handler: ((payload: TabNotifySwitch) => void) | null = null;
  cancelled = 0;
  override async onTabNotify(handler: (p: TabNotifySwitch) => void): Promise<SocketSubscription> {
    this.handler = handler;
    return { cancel: () => (this.cancelled += 1) };
  }
}

const settle = async () => {
  for (let i = 0; i < 5; i += 1) await new Promise((r) => setTimeout(r, 0));
};

const payload = (map: Record<string, unknown>) => TabNotifySwitch.fromJson(map);

let badge: FakeAppBadge;

beforeEach(() => {
  badge = new FakeAppBadge();
  AppBadgeService.use(badge);
});

afterEach(() => {
  AppBadgeService.use(new WebAppBadge());
});

function make(answer: TabNotifySwitch | Failure = payload({})) {
  const generic: unknown[] = [];
  const app = {
    onGenericException: async (e: unknown) => {
      generic.push(e);
    },
  } as unknown as AppCubit;
  const socket = new FakeSocket();
  const cubit = new HomeTabCubit(app, new FakeTabs(answer), socket);
  const states: HomeTabState[] = [];
  cubit.subscribe((s) => states.push(s));
  return { cubit, socket, states, generic };
}

describe('HomeTabCubit', () => {
  it('loads the badges at once and follows the socket, one flag at a time', async () => {
    const h = make(payload({ profile: true, badge: 3 }));
    await settle();
    expect(h.cubit.badges).toEqual([true, false, false, false]);
    expect(badge.count).toBe(3);

    h.socket.handler!(payload({ chat: true }));
    expect(h.cubit.badges).toEqual([true, false, false, true]);
    // Without "badge" the icon number stays.
    expect(badge.count).toBe(3);

    h.socket.handler!(payload({ chat: false, badge: 0 }));
    expect(h.cubit.badges).toEqual([true, false, false, false]);
    expect(badge.count).toBe(0);
  });

  it('delivers two equal updates in a row', async () => {
    const h = make();
    await settle();
    h.states.length = 0;
    h.socket.handler!(payload({ event: true }));
    h.socket.handler!(payload({ event: true }));
    expect(h.states.map((s) => s.constructor)).toEqual([HomeTabNotifyUpdate, HomeTabNotifyUpdate]);
  });

  it('ignores an empty update', async () => {
    const h = make();
    await settle();
    h.states.length = 0;
    h.cubit.switchUpdateHandler(null);
    expect(h.states).toEqual([]);
  });

  it.each([
    [
      'a bad request: logged, error state, no app-wide reaction',
      new BadRequestException('x'),
      1,
      0,
      ['Invalid Request: x'],
    ],
    ['another failure goes to the app', new NetworkConnectException('offline'), 0, 1, []],
  ])('%s', async (_name, error, errorStates, toApp, logged) => {
    const logs: string[] = [];
    const original = CrashReporting.shared.log.bind(CrashReporting.shared);
    CrashReporting.shared.log = (m: string) => logs.push(m);
    try {
      const h = make(error);
      await settle();
      expect(h.states.filter((s) => s instanceof HomeTabErrorState)).toHaveLength(errorStates);
      expect(h.generic).toHaveLength(toApp);
      expect(h.cubit.badges).toEqual([false, false, false, false]);
      expect(logs).toEqual(logged);
    } finally {
      CrashReporting.shared.log = original;
    }
  });

  it('cancels its subscription on close, also one made after closing began', async () => {
    const h = make();
    await h.cubit.close();
    await settle();
    expect(h.socket.cancelled).toBe(1);
  });
});
