import { lazy, type ComponentType } from 'react';

/** The development page a launch address asks for, loaded on demand; none for the rest. */
export function developmentScreenFor(search: string): ComponentType | null {
  const query = new URLSearchParams(search);
  if (query.get('kit') === '1') return lazy(() => import('../screen/dev_kit/kit_gallery_screen'));
  if (query.get('nav') === '1') return lazy(() => import('../screen/dev_nav/dev_nav_screen'));
  if (query.get('dialogs') === '1') {
    return lazy(() => import('../screen/dev_dialogs/dev_dialogs_screen'));
  }
  return null;
}
