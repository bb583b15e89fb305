import {
  DegreeSummaryCubit,
  kSummaryFailedText,
} from '../../bloc/degree_summary/degree_summary_cubit';
import { NetworkLoading } from '../../bloc/network/network_state';
import { ProfileCubit } from '../../bloc/profile/profile_cubit';
import { HeartDegStatus } from '../../model/heart_deg/heart_deg_summary';
import { useBlocState } from '../../platform/bloc';
import type { ViewContext } from '../../platform/view_context';
import {
  AttachedWidgetOnCloseType,
  OverlayAttachedText,
} from '../../widget/component/custom/overlay_attached_text';
import { ZURouteManager } from '../zu_route_manager';

type Props = {
  cubit: DegreeSummaryCubit;
  /** The badge's place: the profile editor opens from there. */
  context: ViewContext;
  close: () => void;
};

/**
 * The summary next to the badge: a spinner while it loads, then the server's HTML. When the
 * viewer's own profile is too thin for a heart degree, a tap leads to the profile editor.
 */
export function HeartDegSummaryBubble({ cubit, context, close }: Props) {
  const state = useBlocState(cubit);
  const summary = cubit.summary;
  const fillOwnProfile = summary.status === HeartDegStatus.lackOfDataSelf;
  return (
    <div
      data-testid="heart-degree-summary"
      role={fillOwnProfile ? 'button' : undefined}
      onClick={() => {
        if (!fillOwnProfile) return;
        close();
        void ZURouteManager.navigateToProfileEdit(
          context,
          context.scope.lookup(ProfileCubit) ?? null,
        );
      }}
      style={{ margin: '0 10px', cursor: fillOwnProfile ? 'pointer' : 'default' }}
    >
      <OverlayAttachedText
        text={summary.description ?? kSummaryFailedText}
        loading={state instanceof NetworkLoading}
        maxWidth={250}
        closeType={AttachedWidgetOnCloseType.none}
        fadeDuration={1500}
      />
    </div>
  );
}
