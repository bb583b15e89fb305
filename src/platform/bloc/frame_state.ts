import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { AnyCubit, StateOf } from './cubit';

type Cancel = () => void;

/** Runs `run` before the next frame is drawn. */
function onNextFrame(run: () => void): Cancel {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(() => run());
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(run, 16);
  return () => clearTimeout(id);
}

/** The last state, and every state since the frame before (oldest first). */
export type FrameSnapshot<S> = { readonly state: S; readonly batch: readonly S[] };

type Holder<C extends AnyCubit> = {
  cubit: C;
  snapshot: FrameSnapshot<StateOf<C>>;
  pending: StateOf<C>[];
  cancel: Cancel | null;
};

/**
 * The cubit's states for a view that must not redraw more than once a frame: a burst of
 * states between two frames is drawn once, with the last of them, and the view also gets the
 * burst itself (to pick out a state that mattered in it). Listeners that act on every state
 * use `useBlocListener` beside it.
 */
export function useBlocStatePerFrame<C extends AnyCubit>(cubit: C): FrameSnapshot<StateOf<C>> {
  const built = useRef<Holder<C> | null>(null);
  if (built.current === null || built.current.cubit !== cubit) {
    built.current?.cancel?.();
    const state = cubit.state as StateOf<C>;
    built.current = { cubit, snapshot: { state, batch: [state] }, pending: [], cancel: null };
  }
  const subscribe = useCallback(
    (onChange: () => void) => {
      const arrive = (next: StateOf<C>) => {
        const holder = built.current;
        if (!holder || holder.cubit !== cubit) return;
        holder.pending.push(next);
        holder.cancel ??= onNextFrame(() => {
          holder.cancel = null;
          const batch = holder.pending;
          holder.pending = [];
          if (batch.length === 0) return;
          holder.snapshot = { state: batch[batch.length - 1], batch };
          onChange();
        });
      };
      const unsubscribe = cubit.subscribe((next) => arrive(next as StateOf<C>));
      // A state that came between the first render and this subscription is not lost.
      if (cubit.state !== built.current?.snapshot.state) arrive(cubit.state as StateOf<C>);
      return () => {
        unsubscribe();
        const holder = built.current;
        if (holder?.cubit === cubit) {
          holder.cancel?.();
          holder.cancel = null;
          holder.pending = [];
        }
      };
    },
    [cubit],
  );
  const getSnapshot = useCallback(() => built.current!.snapshot, []);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
