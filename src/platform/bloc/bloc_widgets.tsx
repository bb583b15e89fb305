/*
 * Component forms of the bloc hooks, for a cubit passed directly as `bloc` or found by `type` in
 * the nearest provider scope. `BlocBuilder` redraws from the state, while `BlocListener` only runs
 * a callback and returns its children, so an emission alone does not redraw it.
 */
import { useContext, type ReactNode } from 'react';
import type { AnyCubit, CubitClass, StateOf } from './cubit';
import { useBlocListener, useBlocState } from './hooks';
import { ProviderScopeContext } from './provider_scope';

/**
 * The `never` fields make the compiler refuse both keys together.
 */
type Source<C extends AnyCubit> = { bloc: C; type?: never } | { type: CubitClass<C>; bloc?: never };

function useSource<C extends AnyCubit>(source: Source<C>): C {
  // Read even when `bloc` is given, because hooks must run in the same order on every render.
  const scope = useContext(ProviderScopeContext);
  return source.bloc ?? scope.read(source.type as CubitClass<C>);
}

export function BlocBuilder<C extends AnyCubit>(
  props: Source<C> & {
    builder: (state: StateOf<C>) => ReactNode;
    buildWhen?: (previous: StateOf<C>, current: StateOf<C>) => boolean;
  },
): ReactNode {
  const cubit = useSource<C>(props);
  const state = useBlocState(cubit, props.buildWhen);
  return props.builder(state);
}

export function BlocListener<C extends AnyCubit>(
  props: Source<C> & {
    listener: (state: StateOf<C>) => void;
    listenWhen?: (previous: StateOf<C>, current: StateOf<C>) => boolean;
    children?: ReactNode;
  },
): ReactNode {
  const cubit = useSource<C>(props);
  useBlocListener(cubit, props.listener, props.listenWhen);
  return props.children;
}
