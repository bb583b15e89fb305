import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import type { AnyCubit, CubitClass } from './cubit';
import { ProviderScope, ProviderScopeContext } from './provider_scope';

type CreateProps<C extends AnyCubit> = {
  type: CubitClass<C>;
  create: () => C;
  /** Create at mount instead of on the first read. */
  lazy?: boolean;
  children?: ReactNode;
};

type ValueProps<C extends AnyCubit> = {
  type: CubitClass<C>;
  value: C;
  children?: ReactNode;
};

/**
 * Provides a cubit to the views below. A created cubit is made on its first read (unless
 * `lazy` is false) and closed when the provider unmounts; a `.value` cubit is never closed here.
 */
export function BlocProvider<C extends AnyCubit>(props: CreateProps<C>): ReactNode {
  const parent = useContext(ProviderScopeContext);
  const [holder] = useState(() => ({ instance: undefined as C | undefined, create: props.create }));
  holder.create = props.create;
  const [scope] = useState(() => {
    const s = new ProviderScope(parent);
    s.register(props.type, { read: () => (holder.instance ??= holder.create()) });
    return s;
  });
  if (props.lazy === false) holder.instance ??= holder.create();
  useDeferredClose(() => {
    void holder.instance?.close();
  });
  return (
    <ProviderScopeContext.Provider value={scope}>{props.children}</ProviderScopeContext.Provider>
  );
}

function BlocProviderValue<C extends AnyCubit>(props: ValueProps<C>): ReactNode {
  const parent = useContext(ProviderScopeContext);
  const valueRef = useRef(props.value);
  valueRef.current = props.value;
  const [scope] = useState(() => {
    const s = new ProviderScope(parent);
    s.register(props.type, { read: () => valueRef.current });
    return s;
  });
  return (
    <ProviderScopeContext.Provider value={scope}>{props.children}</ProviderScopeContext.Provider>
  );
}

BlocProvider.value = BlocProviderValue;

/** One entry of `MultiBlocProvider`: either a create function or a shared value. */
export type ProviderEntry =
  | { type: CubitClass<AnyCubit>; create: () => AnyCubit; lazy?: boolean }
  | { type: CubitClass<AnyCubit>; value: AnyCubit };

export function MultiBlocProvider(props: { providers: ProviderEntry[]; children?: ReactNode }) {
  return props.providers.reduceRight<ReactNode>(
    (child, entry) =>
      'value' in entry ? (
        <BlocProviderValue type={entry.type} value={entry.value}>
          {child}
        </BlocProviderValue>
      ) : (
        <BlocProvider type={entry.type} create={entry.create} lazy={entry.lazy}>
          {child}
        </BlocProvider>
      ),
    props.children,
  );
}

/**
 * Runs `onUnmount` after the view really unmounts. A development double mount
 * (unmount then mount in one commit) must not close a cubit that is still in use.
 */
function useDeferredClose(onUnmount: () => void): void {
  const ref = useRef(onUnmount);
  ref.current = onUnmount;
  const live = useRef(0);
  useEffect(() => {
    live.current += 1;
    return () => {
      live.current -= 1;
      queueMicrotask(() => {
        if (live.current === 0) ref.current();
      });
    };
  }, []);
}
