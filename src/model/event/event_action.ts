import { readBool, readObject, readString, type JsonMap } from '../../utils/json_reader';
import { Photo } from '../photo/photo';
import { EventActionCodeExtension, type EventActionCode } from './event_action_code';

/** One action button of an event or of the comment composer's panel. */
export type EventAction = {
  readonly name: string | null;
  readonly image: Photo | null;
  /** Null for an absent or unknown code text; the button is still kept. */
  readonly code: EventActionCode | null;
};

export const EventAction = {
  fromJson(map: JsonMap): EventAction {
    // Read and dropped; a wrong type still fails the record.
    readBool(map, 'enable');
    readString(map, 'link');
    return {
      name: readString(map, 'name'),
      image: readObject(map, 'image', Photo.fromJson),
      code: EventActionCodeExtension.fromRawValue(readString(map, 'code')),
    };
  },
};
