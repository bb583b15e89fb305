import { AppCubit } from '../../bloc/app/app_cubit';
import { HomeCubit } from '../../bloc/home/home_cubit';
import { ProfileEditCubit } from '../../bloc/profile_edit/profile_edit_cubit';
import { ProfileEditNetworkLoading } from '../../bloc/profile_edit/profile_edit_state';
import { SceneSelectionCubit } from '../../bloc/scene_selection/scene_selection_cubit';
import type { AnyCubit, CubitClass } from '../../platform/bloc';
import { Log } from '../../platform/log/log';
import type { ProfileEditOpener } from '../profile_edit/profile_edit_entry';
import {
  navigateToSceneScreen,
  navigateToTagScreen,
} from '../scene_selection/scene_selection_routes';

export type SelectionPage = 'scenes' | 'tags';

/** Resolves once the cubit's current load has ended. */
function loaded(cubit: ProfileEditCubit): Promise<void> {
  if (!(cubit.state instanceof ProfileEditNetworkLoading)) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = cubit.subscribe((state) => {
      if (state instanceof ProfileEditNetworkLoading) return;
      stop();
      resolve();
    });
  });
}

/**
 * The development build's way into the profile editor's selection pages until the editor
 * exists: "編輯" opens the scene page (or the tag page of the first scene) in the
 * profile-edit flow over the cubits the editor would hold, and afterwards refreshes the
 * profile tab as the editor's "完成" does.
 */
export function selectionStandIn(page: SelectionPage): ProfileEditOpener {
  return async (context, profileCubit) => {
    const appCubit = context.read(AppCubit);
    const edit = new ProfileEditCubit(appCubit, context.read(HomeCubit), profileCubit);
    const scenes = new SceneSelectionCubit(appCubit);
    const scope = {
      navigator: context.navigator,
      read: <C extends AnyCubit>(type: CubitClass<C>): C => {
        if (type === (ProfileEditCubit as CubitClass<AnyCubit>)) return edit as unknown as C;
        if (type === (SceneSelectionCubit as CubitClass<AnyCubit>)) return scenes as unknown as C;
        return context.read(type);
      },
    };
    try {
      if (page === 'scenes') {
        await navigateToSceneScreen(scope);
      } else {
        await loaded(edit);
        const scene = edit.user.scenes?.find((s) => s.name !== null);
        if (scene === undefined) {
          Log.info('No scene to edit the tags of');
          return;
        }
        await navigateToTagScreen(scope, scene);
      }
      await profileCubit?.fetchUserProfile();
    } finally {
      edit.close();
      scenes.close();
    }
  };
}
