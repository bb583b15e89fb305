import { useEffect, useRef } from 'react';
import { useNavigator } from './navigator_context';

/**
 * While `active`, the back button calls `onBack` instead of popping the page (an open drawer,
 * the second face of a form). The latest `onBack` is used; it should end what made `active`.
 */
export function useBackHandler(active: boolean, onBack: () => void): void {
  const navigator = useNavigator();
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!active) return;
    return navigator.addBackHandler(() => latest.current());
  }, [navigator, active]);
}
