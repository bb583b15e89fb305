import { readString, type JsonMap } from '../../utils/json_reader';
import { RegularComment } from './regular_comment';
import { ReviewComment } from './review_comment';
import { UserEventComment } from './user_event_comment';

/** Any entry among an event's comments; `kind` tells which record it is. */
export type Comment = RegularComment | ReviewComment | UserEventComment;

export const Comment = {
  /**
   * The record of a comment object, chosen by its "type": none gives no record (the element
   * is dropped); "review" a review; "gathering" or "ticketGroup" an announcement; any other
   * text a regular comment.
   */
  fromJson(map: JsonMap): Comment | null {
    const type = readString(map, 'type');
    if (type === null) return null;
    if (type === 'review') return ReviewComment.fromJson(map);
    if (type === 'gathering' || type === 'ticketGroup') return UserEventComment.fromJson(map);
    return RegularComment.fromJson(map);
  },
};
