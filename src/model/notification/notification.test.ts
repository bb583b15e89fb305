/*
 * Checks three payloads that carry notifications: the banner received over the socket, the badge
 * with its optional list item, and the routing record. The cases mark where a reader forgives bad
 * input and where it throws. Unknown names and undecodable associate text become null or a
 * fallback, while wrong types and missing required flags are errors.
 */
import { describe, expect, it } from 'vitest';
import { ModalType, RemoteNotify, RoutingType, ScreenType } from '../remote_notify/remote_notify';
import { Notification, NotificationIconType } from './notification';
import { ReceivedNotification } from './received_notification';
import { SocketNotification } from './socket_notification';
import { loggedMessages } from '../../test/fake_services';

/**
 * The smallest valid item: without these two flags the reader throws before the icon can be
 * checked.
 */
const item = { hideAfterCheck: false, deleteAfterCheck: false };

describe('socket notification banner payload', () => {
  it('keeps an associate only when it has keys', () => {
    // An empty object is treated like no associate, so code that routes needs only a null check.
    expect(ReceivedNotification.fromJson({ message: 'x', associate: {} }).associate).toBeNull();
    expect(ReceivedNotification.fromJson({ associate: { eventID: 3 } }).associate).toEqual({
      eventID: 3,
    });
  });

  it('reads routing and screen exactly', () => {
    const n = ReceivedNotification.fromJson({ routing: 'Present', screen: 'EventDetail' });
    expect([n.routing, n.screen]).toEqual([RoutingType.present, ScreenType.eventDetail]);
    // Matching is case-sensitive: a name differing only in its first letter gives null, not an
    // error.
    const lower = ReceivedNotification.fromJson({ routing: 'tab', screen: 'eventDetail' });
    expect([lower.routing, lower.screen]).toEqual([null, null]);
  });

  it('fails on an associate that is not an object', () => {
    expect(() => ReceivedNotification.fromJson({ associate: 'text' })).toThrow(TypeError);
  });
});

describe('notification list payload', () => {
  it('gives an empty badge and no item when absent', () => {
    expect(SocketNotification.fromJson({})).toEqual({ badge: '', notification: null });
  });

  it('fails on an item without its required flags', () => {
    expect(() => SocketNotification.fromJson({ notification: { title: 'x' } })).toThrow(TypeError);
  });

  it.each([
    [undefined, NotificationIconType.heart],
    ['tag', NotificationIconType.tag],
    ['star', null],
  ])('icon %s gives %s', (icon, expected) => {
    expect(Notification.fromJson({ ...item, icon }).icon).toBe(expected);
  });
});

describe('routing payload', () => {
  it('decodes an associate sent as JSON text', () => {
    // Here the associate arrives as a string holding JSON, whereas the banner payload takes an
    // object and rejects text.
    const notify = RemoteNotify.fromJson({ associate: '{"eventID":12,"commentID":3}' });
    expect(notify.associate).toEqual({ eventID: 12, commentID: 3 });
  });

  it('routes without an associate that is not JSON, and says why', () => {
    // Broken JSON costs only the associate; the record is still returned and the reason goes to
    // the debug log.
    expect(RemoteNotify.fromJson({ associate: '{oops' }).associate).toBeNull();
    expect(loggedMessages('debug')[0]).toMatch(/^Error decoding associate: /);
  });

  // An unknown modal name and an absent one differ: the first gives none, the second null.
  it.each([
    [{ modal: 'Unknown' }, ModalType.none],
    [{ modal: 'News' }, ModalType.news],
    [{}, null],
  ])('%j gives the modal %s', (map, modal) => {
    expect(RemoteNotify.fromJson(map).modal).toBe(modal);
  });
});
