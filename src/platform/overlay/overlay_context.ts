import { createContext, useContext } from 'react';
import { OverlayManager } from './overlay_manager';

export const OverlayContext = createContext<OverlayManager>(OverlayManager.shared);

export function useOverlay(): OverlayManager {
  return useContext(OverlayContext);
}
