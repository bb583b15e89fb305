import { readObject, readObjectList, readString, type JsonMap } from '../../utils/json_reader';
import { Topic } from '../topic/topic';
import {
  PartnerInteractionTypeExtension,
  type PartnerInteractionType,
} from '../user/partner_interaction_type';
import { User } from '../user/user';
import { AppReviewRequest } from './app_review_request';
import { Chat } from './chat';

/** What a like or direct like brought back. Every key is optional; the lists are never null. */
export type MatchResult = {
  /** The room the like opened: present only when the like made a match. */
  readonly chat: Chat | null;
  /** Shown after the match screen closes. */
  readonly appReviewRequest: AppReviewRequest | null;
  /** Topics to answer now. */
  readonly topics: readonly Topic[];
  /** An unknown text reads as none. */
  readonly interactionStatus: PartnerInteractionType | null;
  /** Users to show next in the deck. */
  readonly cutIn: readonly User[];
  readonly message: string | null;
  /** Partners suggested for a direct like. */
  readonly potentialDirectLike: readonly Chat[];
};

export const MatchResult = {
  fromJson(map: JsonMap): MatchResult {
    // Read for their type, not kept.
    readString(map, 'messageTitle');
    readString(map, 'messageContent');
    return {
      chat: readObject(map, 'chat', Chat.fromJson),
      appReviewRequest: readObject(map, 'appReviewRequest', AppReviewRequest.fromJson),
      topics: readObjectList(map, 'topics', Topic.fromJson) ?? [],
      interactionStatus: PartnerInteractionTypeExtension.initFrom(
        readString(map, 'interactionStatus'),
      ),
      cutIn: readObjectList(map, 'cutIn', (user) => User.fromJson({ ...user })) ?? [],
      message: readString(map, 'message'),
      potentialDirectLike: readObjectList(map, 'potentialDirectLike', Chat.fromJson) ?? [],
    };
  },
};
