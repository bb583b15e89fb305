export { Cubit, setListenerErrorSink } from './cubit';
export type { AnyCubit, CubitClass, StateOf, Listener, StateStream, Unsubscribe } from './cubit';
export { ClassEquatable, Equatable, IdentityState, statesEqual } from './equality';
export type { SelfComparing } from './equality';
export { BlocProvider, MultiBlocProvider } from './bloc_provider';
export type { ProviderEntry } from './bloc_provider';
export { useBloc, useBlocListener, useBlocState } from './hooks';
export { BlocBuilder, BlocConsumer, BlocListener } from './bloc_widgets';
export { ProviderScope, ProviderScopeContext } from './provider_scope';
