import { ProfileEditCubit } from '../../bloc/profile_edit/profile_edit_cubit';
import { SceneSelectionCubit } from '../../bloc/scene_selection/scene_selection_cubit';
import type { Scene } from '../../model/scene/scene';
import { SceneSelectionFlowType } from '../../model/scene/scene_selection_flow_type';
import { MultiBlocProvider, type ProviderEntry } from '../../platform/bloc';
import { lazyPage } from '../../platform/navigator/lazy_page';
import type { ViewContext } from '../../platform/view_context';
import { ZUNavigator } from '../../widget/component/routing/zu_navigator';

// Loaded on demand; the pages push each other, so they are reached through here.
const SceneSelectionScreen = lazyPage(() =>
  import('./scene_selection_screen').then((m) => m.SceneSelectionScreen),
);
const TagSelectionScreen = lazyPage(() =>
  import('./tag_selection_screen').then((m) => m.TagSelectionScreen),
);

type RouteContext = Pick<ViewContext, 'navigator' | 'read'>;

/** The cubits of the caller, shared with the pushed page and never closed by it. */
function shared(context: RouteContext, editing: boolean): ProviderEntry[] {
  const entries: ProviderEntry[] = [
    { type: SceneSelectionCubit, value: context.read(SceneSelectionCubit) },
  ];
  if (editing) entries.push({ type: ProfileEditCubit, value: context.read(ProfileEditCubit) });
  return entries;
}

/** The registration's tag page over the scene page's cubit. */
export function pushRegistrationTagScreen(context: RouteContext): Promise<unknown> {
  return ZUNavigator.navigateToNextPage(
    context,
    <MultiBlocProvider providers={shared(context, false)}>
      <TagSelectionScreen flow={SceneSelectionFlowType.register} scene={null} />
    </MultiBlocProvider>,
    'TagSelectionScreen',
  );
}

/** The registration's scene page under a new cubit, which closes with the page. */
export function pushRegistrationSceneScreen(
  context: RouteContext,
  create: () => SceneSelectionCubit,
): Promise<unknown> {
  return ZUNavigator.navigateToNextPage(
    context,
    <MultiBlocProvider providers={[{ type: SceneSelectionCubit, create }]}>
      <SceneSelectionScreen flow={SceneSelectionFlowType.register} />
    </MultiBlocProvider>,
    'SceneSelectionScreen',
  );
}

/**
 * The profile editor opens the scene page over its own selection and edit cubits; the promise
 * completes when the page has gone (the editor does not wait for it).
 */
export function navigateToSceneScreen(context: RouteContext): Promise<unknown> {
  const closed = ZUNavigator.navigateToNextPage(
    context,
    <MultiBlocProvider providers={shared(context, true)}>
      <SceneSelectionScreen flow={SceneSelectionFlowType.profileEdit} />
    </MultiBlocProvider>,
    'SceneSelectionScreen',
  );
  context.read(ProfileEditCubit).emitEditScenesLoading();
  return closed;
}

/** The profile editor opens the tag page of one of the user's scenes, its tags loading. */
export function navigateToTagScreen(context: RouteContext, scene: Scene): Promise<unknown> {
  void context.read(SceneSelectionCubit).attachTagsToScene(scene);
  const closed = ZUNavigator.navigateToNextPage(
    context,
    <MultiBlocProvider providers={shared(context, true)}>
      <TagSelectionScreen flow={SceneSelectionFlowType.profileEdit} scene={scene} />
    </MultiBlocProvider>,
    'TagSelectionScreen',
  );
  context.read(ProfileEditCubit).emitEditTagsLoading();
  return closed;
}
