import { onDemand } from '../../platform/on_demand';
import type { ViewContext } from '../../platform/view_context';

// The route manager builds every feature's cubits; the sign-in page needs it only once a
// sign-in has answered, so its code stays out of the sign-in page's first download.
const routes = onDemand(() => import('../zu_route_manager').then((m) => m.ZURouteManager));

export function openRegisterName(context: ViewContext): Promise<unknown> {
  return routes.load().then((manager) => manager.navigateToRegisterName(context));
}

export function openOauthBinding(context: ViewContext): Promise<unknown> {
  return routes.load().then((manager) => manager.navigateToBindingOauth(context));
}
