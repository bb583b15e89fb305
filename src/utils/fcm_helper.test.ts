import { stubReply } from '../test/stub_reply';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RemoteNotifyError } from '../api/app_exception';
import { HomeCubit } from '../bloc/home/home_cubit';
import { ActionType } from '../model/analytics/action_type';
import {
  ModalType,
  RoutingType,
  ScreenType,
  type RemoteNotify,
} from '../model/remote_notify/remote_notify';
import { FakePushService, PushAuthorizationStatus } from '../platform/push/push_service';
import type { ViewContext } from '../platform/view_context';
import { ActivityLogProvider } from '../provider/activity_logs_provider';
import { PushNotifyRepository } from '../repository/push_notify_repository';
import {
  _firebaseMessagingBackgroundHandler,
  FcmHelper,
  onRemoteMessageHandler,
} from './fcm_helper';
import { FCMManager } from './share_instance/fcm_manager';

function homeContext() {
  const routingHandler = vi.fn(async (_notify: RemoteNotify | null | undefined) => undefined);
  const read = vi.fn((type: unknown) => {
    if (type !== HomeCubit) throw new Error('unexpected cubit');
    return { routingHandler };
  });
  return { routingHandler, context: { read } as unknown as ViewContext };
}

let lines: string[];
let logAction: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  FCMManager.resetForTesting();
  lines = [];
  vi.spyOn(console, 'debug').mockImplementation((...args) => lines.push(args.join(' ')));
  logAction = vi.spyOn(ActivityLogProvider, 'logAction').mockResolvedValue(stubReply({}));
});

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a push message', () => {
  it.each<[string, Record<string, string>, Partial<RemoteNotify> | null]>([
    [
      'Present EventDetail with its associate as JSON text',
      { routing: 'Present', screen: 'EventDetail', associate: '{"eventID":12,"commentID":3}' },
      {
        routing: RoutingType.present,
        screen: ScreenType.eventDetail,
        associate: { eventID: 12, commentID: 3 },
      },
    ],
    ['Tab Chat without associate', { routing: 'Tab', screen: 'Chat' }, { screen: ScreenType.chat }],
    [
      'an associate that is not JSON',
      { routing: 'Tab', screen: 'Event', associate: '{oops' },
      { screen: ScreenType.event, associate: null },
    ],
    ['"routing" in lower case', { routing: 'tab', screen: 'Chat' }, null],
    [
      'an unknown modal',
      { routing: 'Present', modal: 'Unknown' },
      { modal: ModalType.none, screen: null },
    ],
  ])('%s', async (_, data, routed) => {
    const { context, routingHandler } = homeContext();
    await onRemoteMessageHandler(data, context, 'onResume');
    if (routed === null) expect(routingHandler).not.toHaveBeenCalled();
    else expect(routingHandler).toHaveBeenCalledWith(expect.objectContaining(routed));
    expect(logAction).not.toHaveBeenCalled();
  });

  it('says why an associate did not decode', async () => {
    await onRemoteMessageHandler(
      { routing: 'Tab', associate: '{oops' },
      homeContext().context,
      'x',
    );
    expect(lines.some((l) => l.startsWith('Error decoding associate: '))).toBe(true);
  });

  it.each<[string, string, { category: number; id: number | null }]>([
    ['with category and id, and no routing', '{"category":2,"id":9}', { category: 2, id: 9 }],
    ['with a category and no id', '{"category":2}', { category: 2, id: null }],
  ])('logs its opening %s', async (_, associate, values) => {
    const { context, routingHandler } = homeContext();
    await onRemoteMessageHandler({ associate }, context, 'onResume');
    expect(routingHandler).not.toHaveBeenCalled();
    expect(logAction).toHaveBeenCalledWith(ActionType.openPushNotification, values);
  });

  it('routes, then drops a category that is not an integer without a word to the user', async () => {
    const { context, routingHandler } = homeContext();
    await onRemoteMessageHandler(
      { routing: 'Tab', screen: 'Chat', associate: '{"category":"2"}' },
      context,
      'onResume',
    );
    expect(routingHandler).toHaveBeenCalledTimes(1);
    expect(logAction).not.toHaveBeenCalled();
    expect(lines.some((l) => l.startsWith('Push message dropped: '))).toBe(true);
  });

  it('prints the data under the source label', async () => {
    await onRemoteMessageHandler({ routing: 'Tab' }, homeContext().context, 'onLaunch');
    expect(lines[0]).toBe('╔ onLaunch');
  });
});

describe('FcmHelper.init', () => {
  it('routes the launch message first, then tray taps; foreground messages only print', async () => {
    const push = new FakePushService();
    push.launchMessage = { data: { routing: 'Tab', screen: 'Chat' } };
    const { context, routingHandler } = homeContext();
    await FcmHelper.init(context, push);
    expect(FCMManager._instance.context).toBe(context);
    expect(routingHandler).toHaveBeenCalledTimes(1);
    expect(lines).toContain('╔ onLaunch');

    push.deliver({ routing: 'Tab', screen: 'Event' });
    await flush();
    expect(routingHandler).toHaveBeenCalledTimes(1);
    expect(lines).toContain('╔ onMessage');

    push.openFromTray({ routing: 'Tab', screen: 'Event' });
    await vi.waitFor(() => expect(routingHandler).toHaveBeenCalledTimes(2));
    expect(routingHandler.mock.calls[1][0]).toMatchObject({ screen: ScreenType.event });
    expect(lines).toContain('╔ onResume');
  });

  it('never opens a page for a message received in the background', async () => {
    const push = new FakePushService();
    const { context, routingHandler } = homeContext();
    await FcmHelper.init(context, push);
    push.deliverInBackground({ routing: 'Present', screen: 'Admirers' });
    await flush();
    expect(routingHandler).not.toHaveBeenCalled();
    expect(lines).toContain('╔ onBackgroundMessage');
  });

  it('does nothing in the background before a home screen set push up', async () => {
    await _firebaseMessagingBackgroundHandler({ data: { routing: 'Tab' } });
    expect(lines).toEqual([]);
  });

  it('a second set-up moves the context without doubling the listeners', async () => {
    const push = new FakePushService();
    const first = homeContext();
    const second = homeContext();
    await FcmHelper.init(first.context, push);
    await FcmHelper.init(second.context, push);
    expect(push.listeners.openedListenerCount).toBe(1);
    push.openFromTray({ routing: 'Tab', screen: 'Chat' });
    await vi.waitFor(() => expect(second.routingHandler).toHaveBeenCalledTimes(1));
    expect(first.routingHandler).not.toHaveBeenCalled();
  });
});

describe('notification permission', () => {
  it.each([
    [PushAuthorizationStatus.authorized, true],
    [PushAuthorizationStatus.provisional, true],
    [PushAuthorizationStatus.denied, false],
    [PushAuthorizationStatus.notDetermined, false],
  ])('%s: granted is %s', async (status, granted) => {
    const push = new FakePushService();
    push.authorizationStatus = status;
    const result = new PushNotifyRepository(new FcmHelper(push))
      .requestIOSPermission()
      .catch((e: unknown) => e);
    if (granted) {
      expect(await result).toBe(true);
    } else {
      const failure = await result;
      expect(failure).toBeInstanceOf(RemoteNotifyError);
      expect((failure as RemoteNotifyError).message).toBe('取得 iOS 權限被拒絕');
    }
    expect(push.presentationOptions).toEqual({ alert: false, badge: false, sound: false });
    expect(lines).toContain(`User granted permission: ${status}`);
  });
});
