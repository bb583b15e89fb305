import { asMap, readList, readObject, readString, type JsonMap } from '../../utils/json_reader';
import { Pager } from '../pager/pager';
import { Comment } from './comment';

/** One page of an event's comments. */
export type PaginationComment = {
  /** Elements without a "type" are left out. */
  readonly comments: readonly Comment[];
  readonly pager: Pager | null;
  /** Opaque text the next page request sends back as `skip_ids`. */
  readonly skipIDs: string | null;
};

export const PaginationComment = {
  fromJson(map: JsonMap): PaginationComment {
    const elements = readList(map, 'comments') ?? [];
    const comments = elements.flatMap((element, index) => {
      const comment = Comment.fromJson(asMap(element, `comments[${index}]`));
      return comment === null ? [] : [comment];
    });
    return {
      comments,
      pager: readObject(map, 'pager', Pager.fromJson),
      skipIDs: readString(map, 'skipIDs'),
    };
  },
};
