/*
 * These tests follow a push message from its raw data to the routing callback, the activity log
 * and the debug output. The first group calls the message handler directly; the set-up group goes
 * through `FcmHelper.init` with a fake push service that plays launch, foreground, tray and
 * background deliveries. The last group checks how the repository turns a permission status into a
 * result. The context and route live in the `FCMManager` singleton and the printer in a static
 * field, so both are reset around the tests.
 */
import { stubReply } from '../test/stub_reply';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActionType } from '../model/analytics/action_type';
import {
  ModalType,
  RoutingType,
  ScreenType,
  type RemoteNotify,
} from '../model/remote_notify/remote_notify';
import { PushAuthorizationStatus } from '../platform/push/push_service';
import type { ViewContext } from '../platform/view_context';
import { ActivityLogProvider } from '../provider/activity_logs_provider';
import { PushNotifyRepository } from '../repository/push_notify_repository';
import { FcmHelper } from './fcm_helper';
import { _firebaseMessagingBackgroundHandler, onRemoteMessageHandler } from './fcm_push_routing';
import { JsonLogger } from './json_logger';
import { FCMManager } from './share_instance/fcm_manager';
import { FakePushService } from '../test/fakes/fake_push_service';
import { loggedMessages } from '../test/fake_services';
import { settledOutcome } from '../test/kits/outcome';

/** The home shell's view context and the routing it installs (the home cubit's). */
function homeContext() {
  const routingHandler = vi.fn(async (_notify: RemoteNotify | null | undefined) => undefined);
  return { routingHandler, context: {} as ViewContext };
}

let logAction: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // `init` leaves its context and route in the singleton; without the reset, the test of a
  // background message before any set-up would find a context left by an earlier test.
  FCMManager.resetForTesting();
  logAction = vi.spyOn(ActivityLogProvider, 'logAction').mockResolvedValue(stubReply({}));
  // The development build's payload printer.
  JsonLogger.debug = new JsonLogger();
});
afterEach(() => {
  JsonLogger.debug = null;
});

/**
 * Waits one timer turn so that queued promise callbacks run first. The listeners return before
 * their work is done, so a check that nothing was routed would mean little without this wait.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a push message', () => {
  // The expected entries are partial, so fields left out are not compared. Lower-case `tab` leads
  // to no routing at all, while an unknown modal still routes, with `ModalType.none`.
  it.each<[string, Record<string, string>, Partial<RemoteNotify>[]]>([
    [
      'Present EventDetail with its associate as JSON text',
      { routing: 'Present', screen: 'EventDetail', associate: '{"eventID":12,"commentID":3}' },
      [
        {
          routing: RoutingType.present,
          screen: ScreenType.eventDetail,
          associate: { eventID: 12, commentID: 3 },
        },
      ],
    ],
    [
      'Tab Chat without associate',
      { routing: 'Tab', screen: 'Chat' },
      [{ screen: ScreenType.chat }],
    ],
    [
      'an associate that is not JSON',
      { routing: 'Tab', screen: 'Event', associate: '{oops' },
      [{ screen: ScreenType.event, associate: null }],
    ],
    ['"routing" in lower case', { routing: 'tab', screen: 'Chat' }, []],
    [
      'an unknown modal',
      { routing: 'Present', modal: 'Unknown' },
      [{ modal: ModalType.none, screen: null }],
    ],
  ])('%s', async (_, data, routed) => {
    const { routingHandler } = homeContext();
    await onRemoteMessageHandler(data, routingHandler, 'onResume');
    // Each row lists the routings it leads to; a message that leads nowhere lists none.
    expect(routingHandler.mock.calls.map((call) => call[0])).toEqual(
      routed.map((r) => expect.objectContaining(r)),
    );
    // An opening is logged just for an associate that has a `category` key; the first row's
    // associate holds only `eventID` and `commentID`.
    expect(logAction).not.toHaveBeenCalled();
  });

  it('says why an associate did not decode', async () => {
    await onRemoteMessageHandler(
      { routing: 'Tab', associate: '{oops' },
      homeContext().routingHandler,
      'x',
    );
    expect(loggedMessages('debug').some((l) => l.startsWith('Error decoding associate: '))).toBe(
      true,
    );
  });

  // Routing and logging are separate steps, so a message without `routing` still logs its opening.
  // A missing `id` is logged as null instead of stopping the log.
  it.each<[string, string, { category: number; id: number | null }]>([
    ['with category and id, and no routing', '{"category":2,"id":9}', { category: 2, id: 9 }],
    ['with a category and no id', '{"category":2}', { category: 2, id: null }],
  ])('logs its opening %s', async (_, associate, values) => {
    const { routingHandler } = homeContext();
    await onRemoteMessageHandler({ associate }, routingHandler, 'onResume');
    expect(routingHandler).not.toHaveBeenCalled();
    expect(logAction).toHaveBeenCalledWith(ActionType.openPushNotification, values);
  });

  it('routes, then drops a category that is not an integer without a word to the user', async () => {
    const { routingHandler } = homeContext();
    await onRemoteMessageHandler(
      { routing: 'Tab', screen: 'Chat', associate: '{"category":"2"}' },
      routingHandler,
      'onResume',
    );
    // The route is called before the category is read. The text "2" then makes the integer read
    // throw, and the handler's catch turns that into a debug line, so the page opens but no
    // opening is logged.
    expect(routingHandler).toHaveBeenCalledTimes(1);
    expect(logAction).not.toHaveBeenCalled();
    expect(loggedMessages('debug').some((l) => l.startsWith('Push message dropped: '))).toBe(true);
  });

  it('prints the data under the source label', async () => {
    await onRemoteMessageHandler({ routing: 'Tab' }, homeContext().routingHandler, 'onLaunch');
    // The data is printed before it is parsed, so the label is the very first debug line.
    expect(loggedMessages('debug')[0]).toBe('╔ onLaunch');
  });

  it('prints nothing without the development printer (the production build)', async () => {
    JsonLogger.debug = null;
    await onRemoteMessageHandler({ routing: 'Tab' }, homeContext().routingHandler, 'onLaunch');
    expect(loggedMessages('debug')).toEqual([]);
  });
});

describe('FcmHelper.init', () => {
  it('routes the launch message first, then tray taps; foreground messages only print', async () => {
    const push = new FakePushService();
    push.launchMessage = { data: { routing: 'Tab', screen: 'Chat' } };
    const { context, routingHandler } = homeContext();
    await FcmHelper.init(context, routingHandler, push);
    expect(FCMManager._instance.context).toBe(context);
    // No wait is needed here: `init` resolves only after the launch message has gone through the
    // handler.
    expect(routingHandler).toHaveBeenCalledTimes(1);
    expect(loggedMessages('debug')).toContain('╔ onLaunch');

    push.deliver({ routing: 'Tab', screen: 'Event' });
    await flush();
    // The count is still the one call from the launch message, so the foreground message added
    // none.
    expect(routingHandler).toHaveBeenCalledTimes(1);
    expect(loggedMessages('debug')).toContain('╔ onMessage');

    push.openFromTray({ routing: 'Tab', screen: 'Event' });
    // The tap is parsed asynchronously before it is routed, so the test polls for the second call
    // instead of counting on a single timer turn.
    await vi.waitFor(() => expect(routingHandler).toHaveBeenCalledTimes(2));
    expect(routingHandler.mock.calls[1][0]).toMatchObject({ screen: ScreenType.event });
    expect(loggedMessages('debug')).toContain('╔ onResume');
  });

  it('never opens a page for a message received in the background', async () => {
    const push = new FakePushService();
    const { context, routingHandler } = homeContext();
    await FcmHelper.init(context, routingHandler, push);
    // The context is set by now, so the handler gets past its early return and prints; the routing
    // callback is not even passed to it.
    push.deliverInBackground({ routing: 'Present', screen: 'Admirers' });
    await flush();
    expect(routingHandler).not.toHaveBeenCalled();
    expect(loggedMessages('debug')).toContain('╔ onBackgroundMessage');
  });

  it('does nothing in the background before a home screen set push up', async () => {
    // With a null context the handler returns before printing.
    await _firebaseMessagingBackgroundHandler({ data: { routing: 'Tab' } });
    expect(loggedMessages('debug')).toEqual([]);
  });

  it('a second set-up moves the context without doubling the listeners', async () => {
    const push = new FakePushService();
    const first = homeContext();
    const second = homeContext();
    await FcmHelper.init(first.context, first.routingHandler, push);
    await FcmHelper.init(second.context, second.routingHandler, push);
    // Listeners are remembered per service object, so the second `init` with the same `push` adds
    // none. A fresh fake in each test starts without them.
    expect(push.listeners.openedListenerCount).toBe(1);
    push.openFromTray({ routing: 'Tab', screen: 'Chat' });
    // The tray listener looks up the route when the tap comes, not when it was registered; the
    // first shell's routing would otherwise go on receiving taps.
    await vi.waitFor(() => expect(second.routingHandler).toHaveBeenCalledTimes(1));
    expect(first.routingHandler).not.toHaveBeenCalled();
  });
});

describe('notification permission', () => {
  // Provisional permission counts as granted. A status that is still undetermined after asking
  // ends in the same error as a refusal.
  it.each([
    [PushAuthorizationStatus.authorized, true],
    [PushAuthorizationStatus.provisional, true],
    [PushAuthorizationStatus.denied, 'RemoteNotifyError: 取得 iOS 權限被拒絕'],
    [PushAuthorizationStatus.notDetermined, 'RemoteNotifyError: 取得 iOS 權限被拒絕'],
  ])('%s: gives %s', async (status, outcome) => {
    const push = new FakePushService();
    push.authorizationStatus = status;
    const result = new PushNotifyRepository(new FcmHelper(push)).requestIOSPermission();
    expect(await settledOutcome(result)).toBe(outcome);
    // The quiet foreground options are set before permission is asked for, so they hold in the
    // refused rows too.
    expect(push.presentationOptions).toEqual({ alert: false, badge: false, sound: false });
    expect(loggedMessages('debug')).toContain(`User granted permission: ${status}`);
  });
});
