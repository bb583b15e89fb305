export { Navigator } from './navigator';
export { NavigatorView, kPageTransitionMs } from './navigator_view';
export { useBackHandler } from './back_handler';
