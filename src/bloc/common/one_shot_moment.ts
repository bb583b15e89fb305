let last = 0;

/**
 * The creation moment of a one-shot state, in milliseconds: strictly increasing, so two
 * states made within one millisecond still compare unequal and each reaches its listeners.
 */
export function oneShotMoment(now: number = Date.now()): number {
  last = now > last ? now : last + 1;
  return last;
}
