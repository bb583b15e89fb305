export { OverlayManager, kDefaultOverlayMs } from './overlay_manager';
export type {
  AnimatedOverlayOptions,
  AttachedOverlayOptions,
  CloseFunction,
  DismissDirection,
  LoadingOverlayOptions,
  NotificationOptions,
  OverlayEntry,
  OverlayKind,
  SimpleNotificationOptions,
} from './overlay_manager';
export type { AnimationController } from './animation_controller';
export { OverlayContext, useOverlay } from './overlay_context';
export { OverlayHost } from './overlay_host';
