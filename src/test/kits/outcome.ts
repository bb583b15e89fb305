/**
 * What a call ended with, as one value a table row can state: what it returned, or the class
 * and message of what it threw ("TypeError: …"). A row that expects a value and a row that
 * expects a failure are then checked by the same assertion.
 */
export function outcomeOf(call: () => unknown): unknown {
  try {
    return call();
  } catch (error) {
    return thrownAs(error);
  }
}

/** The same for a promise: what it resolved to, or what it was rejected with. */
export function settledOutcome(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    (value) => value,
    (error: unknown) => thrownAs(error),
  );
}

function thrownAs(error: unknown): unknown {
  return error instanceof Error ? `${error.constructor.name}: ${error.message}` : error;
}
