import type { MatchResult } from '../../model/chat/match_result';
import { EncounterInteractionType } from '../../model/encounter/encounter_interaction_type';
import {
  EncounterMatched,
  PresentNewTopic,
  PresentPotentialLike,
  type EncounterState,
} from './encounter_state';

/** What a swipe's reply delivers: some states at once, the suggestions after any refill. */
export type SwipeOutcome = {
  readonly first: readonly EncounterState[];
  readonly afterRefill: readonly EncounterState[];
};

/**
 * A match opens only for a like or a direct like, never for a pass; topics and suggestions
 * count for every swipe.
 */
export function swipeOutcome(type: EncounterInteractionType, result: MatchResult): SwipeOutcome {
  const first: EncounterState[] = [];
  if (type !== EncounterInteractionType.pass && result.chat !== null) {
    first.push(new EncounterMatched(result.chat, result.appReviewRequest));
  }
  if (result.topics.length > 0) first.push(new PresentNewTopic(result.topics));
  const afterRefill =
    result.potentialDirectLike.length > 0
      ? [new PresentPotentialLike(result.potentialDirectLike)]
      : [];
  return { first, afterRefill };
}
