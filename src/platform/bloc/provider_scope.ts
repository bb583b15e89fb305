/*
 * Finds a cubit by its class: each scope holds its own entries and passes a miss to its parent, so
 * the nearest provider wins over one further up.
 */
import { createContext } from 'react';
import type { AnyCubit, CubitClass } from './cubit';

type Entry = { read: () => AnyCubit };

/** One level of provided cubits; lookups walk up to the root. */
export class ProviderScope {
  private readonly entries = new Map<CubitClass<AnyCubit>, Entry>();

  constructor(readonly parent: ProviderScope | null) {}

  register(key: CubitClass<AnyCubit>, entry: Entry): void {
    this.entries.set(key, entry);
  }

  lookup<C extends AnyCubit>(key: CubitClass<C>): C | undefined {
    const entry = this.entries.get(key as CubitClass<AnyCubit>);
    // Reading may create the cubit, as a lazy provider builds its instance here.
    if (entry) return entry.read() as C;
    return this.parent?.lookup(key);
  }

  read<C extends AnyCubit>(key: CubitClass<C>): C {
    const found = this.lookup(key);
    if (!found) throw new Error(`No provider of ${key.name} above this view`);
    return found;
  }
}

/**
 * The context's default, so a view without providers still has a scope to ask; its null parent
 * ends the walk.
 */
export const rootScope = new ProviderScope(null);
export const ProviderScopeContext = createContext<ProviderScope>(rootScope);
