/*
 * Provides the overlay manager through React context, with the shared manager as default.
 */
import { createContext } from 'react';
import { OverlayManager } from './overlay_manager';

export const OverlayContext = createContext<OverlayManager>(OverlayManager.shared);
