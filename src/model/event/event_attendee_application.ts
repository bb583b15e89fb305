import {
  readDate,
  readInt,
  readObject,
  readString,
  requireInt,
  type JsonMap,
} from '../../utils/json_reader';
import type { User } from '../user/user';
import { Event } from './event';
import { ReviewStatus } from './review_status';

/** A request to join a gathering or ticket group, with its message to the host. */
export type EventAttendeeApplication = {
  readonly id: number | null;
  readonly userID: number | null;
  readonly contact: string | null;
  readonly message: string | null;
  readonly updatedAt: Date | null;
  /** Absent while the host has not opened it. */
  readonly checkedByHostAt: Date | null;
  readonly user: User | null;
  readonly gathering: Event | null;
  readonly reviewStatus: ReviewStatus | null;
};

export const EventAttendeeApplication = {
  create(init: Partial<EventAttendeeApplication> = {}): EventAttendeeApplication {
    return {
      id: null,
      userID: null,
      contact: null,
      message: null,
      updatedAt: null,
      checkedByHostAt: null,
      user: null,
      gathering: null,
      reviewStatus: null,
      ...init,
    };
  },

  /**
   * The review status is required: a reply without it is no valid application. The user is
   * read with `readUser` (`User.fromJson`), handed in because a user's record holds
   * applications in turn.
   */
  fromJson(map: JsonMap, readUser: (map: JsonMap) => User): EventAttendeeApplication {
    const id = readInt(map, 'id');
    const userID = readInt(map, 'userID');
    readInt(map, 'gatheringID');
    const contact = readString(map, 'contact');
    const message = readString(map, 'message');
    const updatedAt = readDate(map, 'updatedAt');
    const checkedByHostAt = readDate(map, 'checkedByHostAt');
    const user = readObject(map, 'user', readUser);
    const gathering = readObject(map, 'gathering', Event.fromJson);
    const reviewStatus = ReviewStatus.fromIndex(requireInt(map, 'reviewStatus'));
    return {
      id,
      userID,
      contact,
      message,
      updatedAt,
      checkedByHostAt,
      user,
      gathering,
      reviewStatus,
    };
  },

  toJson(application: EventAttendeeApplication): JsonMap {
    return {
      contact: application.contact,
      message: application.message,
      reviewStatus:
        application.reviewStatus === null ? null : ReviewStatus.index(application.reviewStatus),
    };
  },
};
