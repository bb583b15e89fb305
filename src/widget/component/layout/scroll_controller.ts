export type ScrollAxis = 'vertical' | 'horizontal';

export type ScrollPosition = {
  /** Distance scrolled from the start. */
  readonly pixels: number;
  /** The largest distance that can be scrolled. */
  readonly maxScrollExtent: number;
  /** The visible length along the axis. */
  readonly viewportDimension: number;
};

type Listener = () => void;

/** Fast at first, slowing to a stop. */
export const easeOut = (t: number): number => 1 - (1 - t) ** 3;

/** The common "ease" curve, cubic-bezier(0.25, 0.1, 0.25, 1). */
export function ease(t: number): number {
  const [x1, y1, x2, y2] = [0.25, 0.1, 0.25, 1];
  const bezier = (u: number, a: number, b: number) =>
    3 * (1 - u) ** 2 * u * a + 3 * (1 - u) * u ** 2 * b + u ** 3;
  // Find the curve parameter whose x is t by bisection, then read its y.
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bezier(mid, x1, x2) < t) lo = mid;
    else hi = mid;
  }
  return bezier((lo + hi) / 2, y1, y2);
}

/**
 * A handle on one scrolling view: its owner reads the position, scrolls it and listens to it
 * (screens page their lists from here). A view attaches its scroll element; one at a time.
 */
export class ScrollController {
  private element: HTMLElement | null = null;
  private axis: ScrollAxis = 'vertical';
  private readonly listeners = new Set<Listener>();
  private readonly onScroll = () => {
    for (const listener of [...this.listeners]) listener();
  };

  constructor(readonly initialScrollOffset = 0) {}

  get hasClients(): boolean {
    return this.element !== null;
  }

  get position(): ScrollPosition {
    const el = this.element;
    if (!el) return { pixels: 0, maxScrollExtent: 0, viewportDimension: 0 };
    if (this.axis === 'horizontal') {
      return {
        pixels: el.scrollLeft,
        maxScrollExtent: Math.max(0, el.scrollWidth - el.clientWidth),
        viewportDimension: el.clientWidth,
      };
    }
    return {
      pixels: el.scrollTop,
      maxScrollExtent: Math.max(0, el.scrollHeight - el.clientHeight),
      viewportDimension: el.clientHeight,
    };
  }

  get offset(): number {
    return this.position.pixels;
  }

  /** Called by the view that scrolls; returns the detach function. */
  attach(element: HTMLElement, axis: ScrollAxis = 'vertical'): () => void {
    this.detach();
    this.element = element;
    this.axis = axis;
    if (this.initialScrollOffset) this.jumpTo(this.initialScrollOffset);
    element.addEventListener('scroll', this.onScroll, { passive: true });
    return () => {
      if (this.element === element) this.detach();
    };
  }

  private detach(): void {
    this.element?.removeEventListener('scroll', this.onScroll);
    this.element = null;
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  jumpTo(offset: number): void {
    this.scroll(offset, 'auto');
  }

  /**
   * Scrolls smoothly to `offset`: as the browser does, or over `durationMs` along `curve`
   * (a function from elapsed to travelled fraction, both 0 to 1).
   */
  animateTo(
    offset: number,
    { durationMs, curve = easeOut }: { durationMs?: number; curve?: (t: number) => number } = {},
  ): void {
    const el = this.element;
    if (durationMs === undefined || !el || typeof requestAnimationFrame !== 'function') {
      this.scroll(offset, 'smooth');
      return;
    }
    const from = this.offset;
    const start = performance.now();
    const step = (now: number) => {
      if (this.element !== el) return;
      const t = Math.min(1, (now - start) / durationMs);
      this.jumpTo(from + (offset - from) * curve(t));
      if (t < 1) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  }

  private scroll(offset: number, behavior: ScrollBehavior): void {
    const el = this.element;
    if (!el) return;
    const options: ScrollToOptions =
      this.axis === 'horizontal' ? { left: offset, behavior } : { top: offset, behavior };
    if (typeof el.scrollTo === 'function') el.scrollTo(options);
    else if (this.axis === 'horizontal') el.scrollLeft = offset;
    else el.scrollTop = offset;
  }

  dispose(): void {
    this.detach();
    this.listeners.clear();
  }
}
