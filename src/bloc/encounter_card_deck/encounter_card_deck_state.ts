import type { EncounterInteractionType } from '../../model/encounter/encounter_interaction_type';
import { IdentityState } from '../../platform/bloc';

/**
 * What the deck view is asked to play. Two likes by button on two cards in a row must each
 * animate and every put-back must play, so no state compares equal to another.
 */
export abstract class EncounterCardDeckState extends IdentityState {}

export class EncounterCardDeckInitial extends EncounterCardDeckState {}

/** The top card leaves to the left (a pass). */
export class CardPerformSlideLeft extends EncounterCardDeckState {
  constructor(readonly type: EncounterInteractionType) {
    super();
  }
}

/** The top card leaves to the right (a like or a direct like). */
export class CardPerformSlideRight extends EncounterCardDeckState {
  constructor(readonly type: EncounterInteractionType) {
    super();
  }
}

/** A card put back on top comes in and springs into place. */
export class CardPerformSlideBack extends EncounterCardDeckState {}

/** Ask whether to send a direct like, until the user has confirmed once. */
export class PresentDirectLikeIntro extends EncounterCardDeckState {}
