/**
 * The runs of the session: start-up, sign-in and logout each begin one, and each run carries
 * the signal of its own `AbortController`. Beginning a run aborts the one under way, which
 * then stops at its next step and emits nothing more, so overlapping runs never interleave
 * their states. Before the first run there is one that nothing has superseded yet.
 */
export class SessionRuns {
  private controller = new AbortController();

  /** Starts a new run; the run under way is superseded. */
  begin(): AbortSignal {
    this.controller.abort();
    this.controller = new AbortController();
    return this.controller.signal;
  }

  /** The run under way: a step that carries it on (the close of a notice) joins it. */
  get current(): AbortSignal {
    return this.controller.signal;
  }
}
