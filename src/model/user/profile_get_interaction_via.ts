import { readBool, readObject, type JsonMap } from '../../utils/json_reader';
import { Event } from '../event/event';
import { EventAttendeeApplication } from '../event/event_attendee_application';
import type { User } from './user';

/** How the other person reached the user. */
export type ProfileGetInteractionVia = {
  readonly event: Event | null;
  readonly application: EventAttendeeApplication | null;
};

export const ProfileGetInteractionVia = {
  /** `readUser` is `User.fromJson`, handed in by the user's own reader. */
  fromJson(map: JsonMap, readUser: (map: JsonMap) => User): ProfileGetInteractionVia {
    const event = readObject(map, 'event', Event.fromJson);
    const application = readObject(map, 'application', (m) =>
      EventAttendeeApplication.fromJson(m, readUser),
    );
    readBool(map, 'encounter');
    return { event, application };
  },
};
