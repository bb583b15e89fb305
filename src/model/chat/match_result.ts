import { readObject, readObjectList, readString, type JsonMap } from '../../utils/json_reader';
import { Topic } from '../topic/topic';
import {
  PartnerInteractionTypeExtension,
  type PartnerInteractionType,
} from '../user/partner_interaction_type';
import { User } from '../user/user';
import { AppReviewRequest } from './app_review_request';
import { Chat } from './chat';

/** The reply of a like, a direct like or an approved application. */
export type MatchResult = {
  /** The chat the like opened; only when it made a match. */
  readonly chat: Chat | null;
  readonly appReviewRequest: AppReviewRequest | null;
  /** Topics to answer now. */
  readonly topics: readonly Topic[];
  /** Null for a missing text or one that names no relation. */
  readonly interactionStatus: PartnerInteractionType | null;
  /** Users the server wants dealt next. */
  readonly cutIn: readonly User[];
  readonly message: string | null;
  /** Suggested partners for a direct like. */
  readonly potentialDirectLike: readonly Chat[];
};

export const MatchResult = {
  fromJson(map: JsonMap): MatchResult {
    // Read and dropped.
    readString(map, 'messageTitle');
    readString(map, 'messageContent');
    return {
      chat: readObject(map, 'chat', Chat.fromJson),
      appReviewRequest: readObject(map, 'appReviewRequest', AppReviewRequest.fromJson),
      topics: readObjectList(map, 'topics', Topic.fromJson) ?? [],
      interactionStatus: PartnerInteractionTypeExtension.initFrom(
        readString(map, 'interactionStatus'),
      ),
      cutIn: readObjectList(map, 'cutIn', User.fromJson) ?? [],
      message: readString(map, 'message'),
      potentialDirectLike: readObjectList(map, 'potentialDirectLike', Chat.fromJson) ?? [],
    };
  },
};
