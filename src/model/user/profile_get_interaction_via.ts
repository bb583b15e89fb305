import { readBool, readObject, type JsonMap } from '../../utils/json_reader';
import { Event } from '../event/event';
import { EventAttendeeApplication } from '../event/event_attendee_application';

/** How the other person reached the user. */
export type ProfileGetInteractionVia = {
  readonly event: Event | null;
  readonly application: EventAttendeeApplication | null;
};

export const ProfileGetInteractionVia = {
  fromJson(map: JsonMap): ProfileGetInteractionVia {
    const event = readObject(map, 'event', Event.fromJson);
    const application = readObject(map, 'application', EventAttendeeApplication.fromJson);
    readBool(map, 'encounter');
    return { event, application };
  },
};
