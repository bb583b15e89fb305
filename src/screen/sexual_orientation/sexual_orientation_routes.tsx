/*
 * Opens the orientation page, whose module is imported on demand, and hands it the caller's own
 * cubit instances, so picks and edits land in the state the editor already holds.
 */
import { ProfileEditCubit } from '../../bloc/profile_edit/profile_edit_cubit';
import { SexualOrientationCubit } from '../../bloc/sexual_orientation/sexual_orientation_cubit';
import { MultiBlocProvider } from '../../platform/bloc';
import { lazyPage } from '../../platform/navigator/lazy_page';
import type { ViewContext } from '../../platform/view_context';
import { ZUNavigator } from '../../widget/component/routing/zu_navigator';

const SexualOrientationScreen = lazyPage(() =>
  import('./sexual_orientation_screen').then((m) => m.SexualOrientationScreen),
);

type RouteContext = Pick<ViewContext, 'navigator' | 'read'>;

/** The profile editor opens the page over its own orientation and edit cubits. */
export function navigateToSexualOrientationScreen(context: RouteContext): Promise<unknown> {
  const closed = ZUNavigator.navigateToNextPage(
    context,
    <MultiBlocProvider
      providers={[
        { type: SexualOrientationCubit, value: context.read(SexualOrientationCubit) },
        { type: ProfileEditCubit, value: context.read(ProfileEditCubit) },
      ]}
    >
      <SexualOrientationScreen />
    </MultiBlocProvider>,
    'SexualOrientationScreen',
  );
  // Runs straight after the navigation call, without awaiting it, so the editor enters its loading
  // state as the page opens; the caller still gets the navigator's promise unchanged.
  context.read(ProfileEditCubit).emitEditTagsLoading();
  return closed;
}
