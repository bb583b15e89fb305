import { OccupationSelectionCubit } from '../../bloc/occupation_selection/occupation_selection_cubit';
import { ProfileEditCubit } from '../../bloc/profile_edit/profile_edit_cubit';
import { SceneSelectionFlowType } from '../../model/scene/scene_selection_flow_type';
import { MultiBlocProvider } from '../../platform/bloc';
import { lazyPage } from '../../platform/navigator/lazy_page';
import type { ViewContext } from '../../platform/view_context';
import { ZUNavigator } from '../../widget/component/routing/zu_navigator';

const OccupationSelectionScreen = lazyPage(() =>
  import('./occupation_selection_screen').then((m) => m.OccupationSelectionScreen),
);

type RouteContext = Pick<ViewContext, 'navigator' | 'read'>;

/** Registration's last step, under a cubit made here that closes with the page. */
export function pushRegistrationOccupationScreen(
  context: RouteContext,
  cubit: OccupationSelectionCubit,
): Promise<unknown> {
  return ZUNavigator.navigateToNextPage(
    context,
    <MultiBlocProvider
      providers={[{ type: OccupationSelectionCubit, create: () => cubit, lazy: false }]}
    >
      <OccupationSelectionScreen flow={SceneSelectionFlowType.register} />
    </MultiBlocProvider>,
    'OccupationSelectionScreen',
  );
}

/**
 * The profile editor opens the page over its own occupation and edit cubits (which outlive the
 * page), then moves the edit cubit on; the promise completes when the page has gone.
 */
export function navigateToOccupationScreen(context: RouteContext): Promise<unknown> {
  const closed = ZUNavigator.navigateToNextPage(
    context,
    <MultiBlocProvider
      providers={[
        { type: OccupationSelectionCubit, value: context.read(OccupationSelectionCubit) },
        { type: ProfileEditCubit, value: context.read(ProfileEditCubit) },
      ]}
    >
      <OccupationSelectionScreen flow={SceneSelectionFlowType.profileEdit} />
    </MultiBlocProvider>,
    'TagSelectionScreen',
  );
  context.read(ProfileEditCubit).emitEditTagsLoading();
  return closed;
}
