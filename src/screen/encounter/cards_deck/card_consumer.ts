import { kDefaultAlignment, type Alignment, type Size } from './alignment';

/** Alignments for whoever draws them, delivered at once, outside React. */
export class AlignmentStream {
  private readonly listeners = new Set<(a: Alignment) => void>();
  private closed = false;

  add(a: Alignment): void {
    if (this.closed) return;
    for (const listener of [...this.listeners]) listener(a);
  }

  listen(listener: (a: Alignment) => void): () => void {
    if (this.closed) return () => {};
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

/**
 * The model of the stack: which cards are drawn (at most three, the top one first), which
 * wait, and where the top card stands. Made afresh from the deck at every build.
 */
export class CardConsumer<T> {
  visibleCards: T[] = [];
  pendingCards: T[] = [];
  readonly defaultAlignment: Alignment = kDefaultAlignment;
  currentAlignment: Alignment = kDefaultAlignment;
  /** The running animation brings the top card back rather than out. */
  isSlidingBack = false;
  readonly frontCardAlignments = new AlignmentStream();
  readonly indicatorAlignments = new AlignmentStream();
  /** Every card's box: a little smaller than the stack, so it can move inside it. */
  readonly cardsSize: Size;

  constructor(
    readonly size: Size,
    private readonly cards: readonly T[],
  ) {
    this.cardsSize = { width: size.width * 0.95, height: size.height * 0.966 };
    this.initCards();
  }

  initCards(): void {
    this.visibleCards = this.cards.slice(0, 3);
    this.pendingCards = this.cards.slice(3);
  }

  /** The top card has left: the next waiting card joins at the back. */
  swapCards(): void {
    this.visibleCards.shift();
    const next = this.pendingCards.shift();
    if (next !== undefined) this.visibleCards.push(next);
  }

  updateAlignment(a: Alignment): void {
    this.currentAlignment = a;
    this.indicatorAlignments.add(a);
    this.frontCardAlignments.add(a);
  }

  disposed(): void {
    this.frontCardAlignments.close();
    this.indicatorAlignments.close();
  }
}
