import type { ProfileTabRefresher } from '../../bloc/profile_edit/profile_edit_cubit';
import type { ViewContext } from '../../platform/view_context';

export type ProfileEditOpener = (
  context: Pick<ViewContext, 'navigator' | 'read'>,
  profileCubit: ProfileTabRefresher | null,
) => Promise<unknown>;

let opener: ProfileEditOpener | null = null;

/**
 * What "編輯" opens while the profile editor is not in the app: nothing, unless the
 * development entry installs a way into the editor's selection pages (`?profileEdit=`).
 */
export const ProfileEditEntry = {
  install(next: ProfileEditOpener | null): void {
    opener = next;
  },
  get current(): ProfileEditOpener | null {
    return opener;
  },
};
