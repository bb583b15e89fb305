import { useContext, useMemo } from 'react';
import type { AnyCubit, CubitClass } from './bloc';
import { ProviderScopeContext, type ProviderScope } from './bloc/provider_scope';
import { NavigatorContext, RouteContext } from './navigator/navigator_context';
import type { Navigator, PageRoute } from './navigator/navigator';
import { OverlayContext } from './overlay/overlay_context';
import type { OverlayManager } from './overlay/overlay_manager';

/** What a view knows of where it stands: its navigator, its route and the cubits above it. */
export type ViewContext = {
  readonly navigator: Navigator;
  /** Dialogs, banners and bubbles above every page. */
  readonly overlay: OverlayManager;
  readonly route: PageRoute | null;
  readonly scope: ProviderScope;
  read<C extends AnyCubit>(type: CubitClass<C>): C;
};

export function useViewContext(): ViewContext {
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  const scope = useContext(ProviderScopeContext);
  const overlay = useContext(OverlayContext);
  if (!navigator) throw new Error('No Navigator above this view');
  return useMemo(
    () => ({ navigator, overlay, route, scope, read: (type) => scope.read(type) }),
    [navigator, overlay, route, scope],
  );
}
