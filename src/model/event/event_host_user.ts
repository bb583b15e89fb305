/*
 * Reads the user hosting an event. The suffix must be a text here, while EventHostAssets reads an
 * image under the same key, so the two parsers cannot replace each other.
 */
import { readInt, readObject, readString, type JsonMap } from '../../utils/json_reader';
import { Photo } from '../photo/photo';

/** The user who hosts an event. */
export type EventHostUser = {
  readonly id: number | null;
  readonly photo: Photo | null;
  readonly name: string | null;
  readonly suffix: string | null;
};

export const EventHostUser = {
  fromJson(map: JsonMap): EventHostUser {
    return {
      id: readInt(map, 'id'),
      photo: readObject(map, 'photo', Photo.fromJson),
      name: readString(map, 'name'),
      suffix: readString(map, 'suffix'),
    };
  },
};
