import { useCallback, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import type { AnyCubit, CubitClass, StateOf } from './cubit';
import { ProviderScopeContext } from './provider_scope';

/** The nearest provided cubit of this class (created now if it is lazy and unread). */
export function useBloc<C extends AnyCubit>(type: CubitClass<C>): C {
  return useContext(ProviderScopeContext).read(type);
}

/**
 * The cubit's state for rendering. With `buildWhen`, the view keeps the last state it built
 * with until `buildWhen(previous, current)` says otherwise.
 */
export function useBlocState<C extends AnyCubit>(
  cubit: C,
  buildWhen?: (previous: StateOf<C>, current: StateOf<C>) => boolean,
): StateOf<C> {
  const built = useRef<{ cubit: C; state: StateOf<C> } | null>(null);
  if (built.current === null || built.current.cubit !== cubit) {
    built.current = { cubit, state: cubit.state as StateOf<C> };
  }
  const buildWhenRef = useRef(buildWhen);
  buildWhenRef.current = buildWhen;

  const subscribe = useCallback(
    (onChange: () => void) => {
      const take = (next: unknown) => {
        const holder = built.current;
        if (!holder || holder.cubit !== cubit) return;
        const state = next as StateOf<C>;
        const when = buildWhenRef.current;
        if (when && !when(holder.state, state)) return;
        holder.state = state;
        onChange();
      };
      const unsubscribe = cubit.subscribe(take);
      // The view subscribes after it has drawn: a state emitted in between would be lost.
      if (cubit.state !== built.current?.state) take(cubit.state);
      return unsubscribe;
    },
    [cubit],
  );
  const getSnapshot = useCallback(() => built.current!.state, []);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/** Calls `listener` once for every state the cubit emits while the view is mounted. */
export function useBlocListener<C extends AnyCubit>(
  cubit: C,
  listener: (state: StateOf<C>) => void,
  listenWhen?: (previous: StateOf<C>, current: StateOf<C>) => boolean,
): void {
  const listenerRef = useRef(listener);
  listenerRef.current = listener;
  const whenRef = useRef(listenWhen);
  whenRef.current = listenWhen;
  // The state the view was drawn with: one emitted before the subscription still reaches it.
  const drawnWith = useRef<{ cubit: C; state: StateOf<C> } | null>(null);
  if (drawnWith.current === null || drawnWith.current.cubit !== cubit) {
    drawnWith.current = { cubit, state: cubit.state as StateOf<C> };
  }
  useEffect(() => {
    let previous = drawnWith.current?.state ?? (cubit.state as StateOf<C>);
    const hear = (next: unknown) => {
      const state = next as StateOf<C>;
      const when = whenRef.current;
      const pass = !when || when(previous, state);
      previous = state;
      if (pass) listenerRef.current(state);
    };
    const unsubscribe = cubit.subscribe(hear);
    if (cubit.state !== previous) hear(cubit.state);
    return unsubscribe;
  }, [cubit]);
}
