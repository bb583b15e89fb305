import type { ReactNode } from 'react';
import { ProviderScopeContext, type ProviderScope } from '../../../platform/bloc';

/**
 * Dialog routes are drawn above every page, outside the caller's providers; this puts the
 * caller's cubits back above the dialog's content.
 */
export function CallerScope({ scope, children }: { scope: ProviderScope; children: ReactNode }) {
  return <ProviderScopeContext.Provider value={scope}>{children}</ProviderScopeContext.Provider>;
}
