import { EncounterInteractionType } from '../../model/encounter/encounter_interaction_type';
import { Cubit } from '../../platform/bloc';
import { CrashReporting } from '../../platform/crash/crash_reporter';
import {
  PreferenceKeys,
  SharedPreferencesUtils,
} from '../../utils/share_instance/shared_preferences_utils';
import {
  CardPerformSlideBack,
  CardPerformSlideLeft,
  CardPerformSlideRight,
  EncounterCardDeckInitial,
  PresentDirectLikeIntro,
  type EncounterCardDeckState,
} from './encounter_card_deck_state';

/** How the buttons on a card and the put-backs of the deck ask the deck view for an animation. */
export class EncounterCardDeckCubit extends Cubit<EncounterCardDeckState> {
  constructor() {
    super(new EncounterCardDeckInitial());
  }

  /** The direct-like intro shows until the user has confirmed a direct like in it. */
  get shouldShowDirectLike(): boolean {
    return !SharedPreferencesUtils.getBool(PreferenceKeys.hasEncounterDirectLikeIntro);
  }

  /** The `interactingHandler` of every deck card: its pass, like and direct-like buttons. */
  async performInteractionAnimation(type: EncounterInteractionType): Promise<void> {
    switch (type) {
      case EncounterInteractionType.pass:
        this.emit(new CardPerformSlideLeft(type));
        return;
      case EncounterInteractionType.like:
        this.emit(new CardPerformSlideRight(type));
        return;
      case EncounterInteractionType.directLike:
        this.emit(
          this.shouldShowDirectLike
            ? new PresentDirectLikeIntro()
            : new CardPerformSlideRight(type),
        );
        return;
      case EncounterInteractionType.init:
        return;
    }
  }

  /** "送出" stores true and sends the direct like; "下次再使用" stores false and sends nothing. */
  finishedEncounterDirectLikeTutor(confirmed: boolean): void {
    SharedPreferencesUtils.putBool(PreferenceKeys.hasEncounterDirectLikeIntro, confirmed).catch(
      (error: unknown) => CrashReporting.shared.recordError(error),
    );
    if (confirmed) this.emit(new CardPerformSlideRight(EncounterInteractionType.directLike));
  }

  /** A card was put back on top of the deck. */
  async performCardSlideBackAnimation(): Promise<void> {
    this.emit(new CardPerformSlideBack());
  }
}
