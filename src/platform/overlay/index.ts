export { OverlayManager } from './overlay_manager';
export type { CloseFunction } from './overlay_manager';
export { OverlayHost } from './overlay_host';
