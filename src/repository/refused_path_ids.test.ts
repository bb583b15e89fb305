// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { BadRequestException } from '../api/app_exception';
import { EventProvider } from '../provider/event_provider';
import { appFailure } from '../test/kits/app_failure';
import { withStandIn } from '../test/stand_in_server';
import { ChatRepository } from './chat_repository';
import { EventRepository } from './event_repository';
import { NotificationRepository } from './notification_repository';
import { PartnerRepository } from './partner_repository';

const MEI = 1001;
const JAZZ = 1;
const events = new EventRepository();
const chats = new ChatRepository();
const standIn = withStandIn(MEI);

/** An id as a hostile reply may carry it, whatever the parsed type says. */
const lying = (value: string) => value as unknown as number;

describe('ids that would move a request to another address', () => {
  // These ids change the path itself. With "..", `/events/1/comments/../like` resolves to
  // `/events/1/like`, "." drops its segment, and "" leaves two slashes together. Percent-encoding
  // does not help, because dots are left as they are, so such ids have to be refused before a URL
  // is built.
  it.each([
    ['a like of comment ".."', () => events.likeEventComment(JAZZ, '..')],
    ['a like of comment "."', () => events.likeEventComment(JAZZ, '.')],
    ['a like of comment ""', () => events.likeEventComment(JAZZ, '')],
    ['a delete of comment ".."', () => events.deleteComment(JAZZ, '..')],
    ['a report of comment ".."', () => events.reportComment(JAZZ, '..', 'spam')],
    ['the followers of comment "."', () => events.fetchCommentFollowers(JAZZ, '.', 1)],
    ['a delete of chat ".."', () => chats.deleteChat(lying('..'))],
    ['a read mark of chat "."', () => chats.readAllMessages(lying('.'))],
    [
      'a read mark of notification ".."',
      () => new NotificationRepository().readNotifications(lying('..')),
    ],
    ['the profile of partner ".."', () => new PartnerRepository().getPartnerProfile(lying('..'))],
  ])('%s fails as a bad request and sends nothing', async (_, call) => {
    expect(await appFailure(call())).toBeInstanceOf(BadRequestException);
    // The exception alone would not show that the refusal came first; the empty request list does.
    expect(await standIn.server.requests()).toEqual([]);
  });

  // A caller that only attaches `catch` to the promise would miss an exception thrown while the
  // call is being made, so the refusal has to arrive as a rejection.
  it('refuses in the returned call, never by throwing at the caller', async () => {
    let call: Promise<unknown> | null = null;
    expect(() => {
      call = EventProvider.likeComment(JAZZ, '..');
    }).not.toThrow();
    expect(await appFailure(call!)).toBeInstanceOf(BadRequestException);
  });

  it('still sends an id with dots in it as one encoded segment', async () => {
    // The outcome of this call is not checked; only the request it sends matters.
    await appFailure(events.likeEventComment(JAZZ, '../x'));
    const sent = await standIn.server.requests();
    // The slash becomes `%2F`, so `..%2Fx` is one ordinary segment and not a step up.
    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual([
      `PUT /api/v2/events/${JAZZ}/comments/..%2Fx/like`,
    ]);
  });
});
