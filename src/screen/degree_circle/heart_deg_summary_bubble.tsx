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
 * viewer's own profile is too thin for a heart degree, a tap leads to the profile editor; after
 * a failed load a tap asks again.
 */
export function HeartDegSummaryBubble({ cubit, context, close }: Props) {
  const state = useBlocState(cubit);
  const summary = cubit.summary;
  const loading = state instanceof NetworkLoading;
  const retry = cubit.retryable && !loading;
  const fillOwnProfile = summary.status === HeartDegStatus.lackOfDataSelf;
  return (
    <div
      data-testid="heart-degree-summary"
      role={fillOwnProfile || retry ? 'button' : undefined}
      tabIndex={retry ? 0 : undefined}
      onKeyDown={(e) => {
        if (retry && (e.key === 'Enter' || e.key === ' ')) {
          e.preventDefault();
          void cubit.fetchSummary();
        }
      }}
      onClick={() => {
        if (retry) {
          void cubit.fetchSummary();
          return;
        }
        if (!fillOwnProfile) return;
        close();
        void ZURouteManager.navigateToProfileEdit(
          context,
          context.scope.lookup(ProfileCubit) ?? null,
        );
      }}
      style={{ margin: '0 10px', cursor: fillOwnProfile || retry ? 'pointer' : 'default' }}
    >
      <OverlayAttachedText
        text={summary.description ?? kSummaryFailedText}
        loading={loading}
        maxWidth={250}
        closeType={AttachedWidgetOnCloseType.none}
        fadeDuration={1500}
      />
    </div>
  );
}
