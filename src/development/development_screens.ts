import { lazy, type ComponentType } from 'react';
import type { ProfileEditOpener } from '../screen/profile_edit/profile_edit_entry';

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

/** The profile editor's selection pages a launch address asks "編輯" to open (`?profileEdit=`). */
export async function profileEditEntryFor(search: string): Promise<ProfileEditOpener | null> {
  const page = new URLSearchParams(search).get('profileEdit');
  if (page !== 'scenes' && page !== 'tags') return null;
  const { selectionStandIn } = await import('../screen/dev_profile_edit/selection_stand_in');
  return selectionStandIn(page);
}
