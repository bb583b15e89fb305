import { readInt, readString, type JsonMap } from '../../utils/json_reader';

/** The heart degree shown on event cards and the detail page. */
export type EventHeartDeg = {
  readonly degValue: number | null;
  readonly line1: string | null;
  readonly line2: string | null;
};

export const EventHeartDeg = {
  fromJson(map: JsonMap): EventHeartDeg {
    return {
      degValue: readInt(map, 'degValue'),
      line1: readString(map, 'line1'),
      line2: readString(map, 'line2'),
    };
  },
};
