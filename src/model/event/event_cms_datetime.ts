/*
 * Carries four display texts between JSON and a record without parsing them. Each is independent:
 * a missing one reads as null and is written back as a null key.
 */
import { readString, type JsonMap } from '../../utils/json_reader';

/** Date texts the server prepared for display. */
export type EventCMSDatetime = {
  readonly date: string | null;
  readonly weekday: string | null;
  readonly timeStart: string | null;
  /**
   * May be null while the start is set, as for "20:00" with an open end.
   */
  readonly timeEnd: string | null;
};

export const EventCMSDatetime = {
  fromJson(map: JsonMap): EventCMSDatetime {
    return {
      date: readString(map, 'date'),
      weekday: readString(map, 'weekday'),
      timeStart: readString(map, 'timeStart'),
      timeEnd: readString(map, 'timeEnd'),
    };
  },

  toJson(value: EventCMSDatetime): JsonMap {
    return {
      date: value.date,
      weekday: value.weekday,
      timeStart: value.timeStart,
      timeEnd: value.timeEnd,
    };
  },
};
