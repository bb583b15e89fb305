import { readObject, readObjectList, readString, type JsonMap } from '../../utils/json_reader';
import { Pager } from '../pager/pager';
import { User } from './user';

/** One page of users with its cursor. */
export type UserPagination = {
  readonly users: readonly User[];
  /** Null when the reply carried none: the list's owner keeps its old pager. */
  readonly pager: Pager | null;
  /** Opaque text the owner sends back with its next request. */
  readonly skipUserIDs: string | null;
};

export const UserPagination = {
  fromJson(map: JsonMap, key: string): UserPagination {
    return {
      users: readObjectList(map, key, User.fromJson) ?? [],
      pager: readObject(map, 'pager', Pager.fromJson),
      skipUserIDs: readString(map, 'skipUserIDs'),
    };
  },
};
