import type { Event } from '../../model/event/event';
import type { EventElement } from '../../model/event/event_element';
import type { UserEvent } from '../../model/user_event/user_event';
import type { EventRepository } from '../../repository/event_repository';

/** How many of the host's own events are read: one page of the list. */
const kLookupLimit = 30;

const minuteOf = (time: Date) => Math.floor(time.getTime() / 60_000);

type ListedEvent = EventElement & { readonly id: number };

/** The listed event stands for what was sent: the same name and, when listed, the same time. */
function matches(element: EventElement, sent: UserEvent): element is ListedEvent {
  if (element.id === null || element.name !== sent.name) return false;
  if (element.startAt === null || sent.meetingTime === null) return true;
  return minuteOf(element.startAt) === minuteOf(sent.meetingTime);
}

/**
 * The event a create made although its answer never arrived: the newest of the host's own
 * events with the name and time that were sent, as the detail record (for its moderation
 * status). Null when the server holds none. A failure of either request is thrown on.
 */
export async function findCreatedEvent(
  repository: Pick<EventRepository, 'getEventList' | 'getEvent'>,
  sent: UserEvent,
): Promise<Event | null> {
  const page = await repository.getEventList(null, 1, { onlyMyOwn: true, limit: kLookupLimit });
  const [newest] = page.events
    .filter((element) => matches(element, sent))
    .sort((a, b) => b.id - a.id);
  return newest === undefined ? null : repository.getEvent(newest.id);
}
