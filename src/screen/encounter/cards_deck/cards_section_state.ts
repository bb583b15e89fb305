import { EncounterInteractionType } from '../../../model/encounter/encounter_interaction_type';
import type { Alignment, Size } from './alignment';
import { CardsAnimation } from './cards_animation';
import type { CardConsumer } from './card_consumer';
import {
  FrameAnimationController,
  browserFrameClock,
  type FrameClock,
} from './frame_animation_controller';
import {
  kButtonStartX,
  kPutBackStart,
  kSwipeThreshold,
  likeMarkLook,
  panStep,
  releaseOutcome,
  type LikeMarkLook,
} from './swipe_rules';

export const kCardAnimationMs = 350;

export type CardsSectionCallbacks = {
  /** True when a card animation starts, false when it ends. */
  onAnimating(animating: boolean): void;
  /** Whether the card's own scrolling may have the vertical movement. */
  onScroll(scrollable: boolean): void;
  /** A card has left, with its action and the number of cards still waiting. */
  onSlide(type: EncounterInteractionType, pendingCount: number): void;
};

/**
 * The deck view's state and steps, outside React: the drag, the release, the leave and
 * spring-back animations and the put-back. The view draws the consumer's alignments as they
 * come, so a drag or a fly-off renders nothing.
 */
export class _CardsSectionState<T> {
  swipeThreshold = kSwipeThreshold;
  /** The top card's rotation, in degrees. */
  rotation = 0;
  /** The running animation takes the top card out. */
  isSwipedOut = false;
  /** A drag has started moving the top card. */
  isDragging = false;
  swipeType = EncounterInteractionType.init;
  readonly controller: FrameAnimationController;

  constructor(
    public consumer: CardConsumer<T>,
    public callbacks: CardsSectionCallbacks,
    clock: FrameClock = browserFrameClock,
  ) {
    this.controller = new FrameAnimationController(
      kCardAnimationMs,
      () => this._handleForwardAnimate(),
      clock,
    );
  }

  /** An animation runs: the stack takes no drag. */
  get isAnimatingForward(): boolean {
    return this.controller.isAnimating;
  }

  /**
   * The consumer of a new build. A card being moved keeps its place and tilt: the top card of
   * the same user mid-drag, or whatever card an animation is playing (a put-back whose card
   * arrives with this build).
   */
  takeConsumer(next: CardConsumer<T>, sameTop: boolean): void {
    const previous = this.consumer;
    if (next === previous) return;
    const carry = this.isAnimatingForward || (sameTop && this.isDragging);
    if (carry) {
      next.currentAlignment = previous.currentAlignment;
      next.isSlidingBack = previous.isSlidingBack;
    } else {
      this.rotation = 0;
    }
    this.consumer = next;
    previous.disposed();
  }

  /** A pan update of (dx, dy) pixels since the last, on a screen of that size. */
  panUpdate(dx: number, dy: number, screen: Size): void {
    const step = panStep(this.consumer.currentAlignment, dx, dy, screen, this.isDragging);
    if (step.kind === 'scroll') {
      this.callbacks.onScroll(true);
      return;
    }
    this.rotation = step.rotation;
    if (step.swipeType !== null) this.swipeType = step.swipeType;
    this.isDragging = true;
    this.consumer.updateAlignment(step.alignment);
    this.callbacks.onScroll(false);
  }

  /** The release, with the horizontal speed in px/s. */
  panEnd(vx: number): void {
    const release = releaseOutcome(this.consumer.currentAlignment.x, vx, this.swipeType);
    this.swipeThreshold = release.swipeThreshold;
    this.isSwipedOut = release.isSwipedOut;
    this.swipeType = release.swipeType;
    if (!release.isSwipedOut) {
      this.consumer.isSlidingBack = true;
      this.rotation = 0;
    }
    this.animateCards(() => {
      this.isDragging = false;
      this.callbacks.onScroll(true);
    });
  }

  /**
   * Restarts the 350 ms run. `then` runs right after the completion, in the same frame; a run
   * stopped by a newer one never completes, so its `then` never runs.
   */
  animateCards(then?: () => void): void {
    this.controller.stop();
    this.controller.value = 0;
    this.callbacks.onAnimating(true);
    this.controller.forward(() => {
      this._changeCardsOrder();
      then?.();
    });
  }

  private _handleForwardAnimate(): void {
    const a = this.consumer.currentAlignment;
    const next =
      Math.abs(a.x) > this.swipeThreshold && !this.consumer.isSlidingBack
        ? CardsAnimation.frontCardDisappearAlignmentAnim(this.controller, a)
        : CardsAnimation.frontCardBackAlignmentAnim(this.controller, a);
    this.consumer.updateAlignment(next);
  }

  private _changeCardsOrder(): void {
    this.callbacks.onAnimating(false);
    if (this.consumer.isSlidingBack) {
      this.isDragging = true;
      this.consumer.isSlidingBack = false;
    }
    const left = this.isSwipedOut;
    // The card that left goes before the centre is drawn again: the next card takes it.
    if (left) {
      this.consumer.swapCards();
      this.rotation = 0;
    }
    this.consumer.updateAlignment(this.consumer.defaultAlignment);
    if (left) {
      this.callbacks.onSlide(this.swipeType, this.consumer.pendingCards.length);
      this.swipeType = EncounterInteractionType.init;
    }
  }

  /**
   * A button's pass, like or direct like: the card starts just past the threshold and leaves.
   * While a card moves on its own (leaving, springing back, coming back) a button does nothing:
   * the second tap of a double tap is not a second swipe, nor another one of the same card.
   */
  _animateCardFromState(type: EncounterInteractionType): void {
    if (this.isAnimatingForward) return;
    const x =
      type === EncounterInteractionType.like || type === EncounterInteractionType.directLike
        ? kButtonStartX
        : -kButtonStartX;
    this.rotation = x;
    this.swipeType = type;
    this.isSwipedOut = true;
    this.consumer.updateAlignment({ x, y: 0 });
    this.animateCards();
  }

  /** A card put back: it comes in from the lower right and springs into place, unmarked. */
  _animationSlideCardBack(): void {
    this.consumer.isSlidingBack = true;
    this.swipeType = EncounterInteractionType.init;
    this.isSwipedOut = false;
    this.consumer.updateAlignment(kPutBackStart);
    this.animateCards();
  }

  /** How the like mark looks for an indicator alignment, in the current phase. */
  likeMark(a: Alignment): LikeMarkLook {
    const phase = !this.isAnimatingForward ? 'still' : this.isSwipedOut ? 'leaving' : 'springing';
    return likeMarkLook(a.x, this.swipeType, phase);
  }

  dispose(): void {
    this.consumer.disposed();
    this.controller.dispose();
  }
}
