import { useEffect, useRef } from 'react';
import { useNavigator } from './navigator_context';

/**
 * While `active`, the back button calls `onClose` instead of reaching the page (an open drawer,
 * the second face of a form). The latest `onClose` is used; it should end what made `active`.
 */
export function useBackCloser(active: boolean, onClose: () => void): void {
  const navigator = useNavigator();
  const latest = useRef(onClose);
  useEffect(() => {
    latest.current = onClose;
  });
  useEffect(() => {
    if (!active) return;
    return navigator.addBackCloser(() => latest.current());
  }, [navigator, active]);
}
