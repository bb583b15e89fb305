export { Navigator, PageRoute } from './navigator';
export type { NavigatorObserver, RouteKind, RouteOptions } from './navigator';
export { NavigatorView, kPageTransitionMs } from './navigator_view';
export { NavigatorContext, RouteContext, useNavigator, useRoute } from './navigator_context';
export { bindHistory } from './history_binding';
export { useBackCloser } from './use_back_closer';
export { addBackHandler, backHandlerOf, useBackHandler } from './back_handler';
