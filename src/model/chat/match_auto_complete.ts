import {
  readInt,
  readObject,
  readObjectList,
  requireString,
  type JsonMap,
} from '../../utils/json_reader';
import { Photo } from '../photo/photo';
import { User } from '../user/user';
import { MatchSearchType } from './chat_enums';

/** One suggestion of the chat search. */
export type MatchAutoComplete = {
  readonly id: number | null;
  readonly model: MatchSearchType | null;
  readonly name: string;
  /** Set by the search, never read from JSON. */
  readonly searchTitle: string;
  readonly photo: Photo;
  readonly preview: readonly User[];
};

export const MatchAutoComplete = {
  fromJson(map: JsonMap): MatchAutoComplete {
    // Required; every value names an event.
    requireString(map, 'model');
    return {
      id: readInt(map, 'id'),
      model: MatchSearchType.event,
      name: requireString(map, 'name'),
      searchTitle: '',
      photo: readObject(map, 'photo', Photo.fromJson) ?? Photo.eventPlaceholder(),
      preview: readObjectList(map, 'preview', User.fromJson) ?? [],
    };
  },
};
