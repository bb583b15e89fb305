/*
 * Draws a round heart-degree button whose tap either runs the caller's own action or opens a
 * summary bubble beside it. The presence of `onTap` picks the path, and both paths end in the same
 * badge markup. On the summary path one cubit ties the pieces together: the tap starts a fetch on
 * it, the bubble renders its state, and a listener here turns network errors into a notification.
 */
import type { Placement } from '@floating-ui/react';
import { useRef, type Ref } from 'react';
import { DegreeSummaryCubit } from '../../bloc/degree_summary/degree_summary_cubit';
import { NetworkErrorOccurred } from '../../bloc/network/network_state';
import { kInk } from '../../constants/colors';
import { kTextStyle16, type TextStyle } from '../../constants/text_styles';
import { useBloc, useBlocListener } from '../../platform/bloc';
import { CrashReporting } from '../../platform/crash/crash_reporter';
import { useViewContext } from '../../platform/view_context';
import { FireAnalyticsEvent, FireAnalyticsManager } from '../../utils/fire_analytics_manager';
import { InAppNotify } from '../../widget/component/custom/in_app_notify';
import { DegreeDiscView } from './degree_disc_view';
import { HeartDegSummaryBubble } from './heart_deg_summary_bubble';

type Props = {
  /**
   * Width and height of the button in pixels; half of it is the corner radius, which makes the box
   * a circle.
   */
  size: number;
  /** The display text ("--" without a heart degree). */
  heartDegreeValue: string;
  /** Sizes the red disc. */
  value: number;
  /** After the display text: "º H" on profile cards, "º" on admirer tiles. */
  suffix: string;
  /**
   * Falls back to `kTextStyle16`. A style without a `color` is drawn in `kInk`.
   */
  textStyle?: TextStyle;
  /** Where the summary bubble prefers to open. */
  preferDirection: Placement;
  /** Replaces the summary: the badge then loads nothing. */
  onTap?: () => void;
};

const kSummaryGroup = 'heart-degree-summary';

/** The heart-degree badge. Without `onTap` it needs a `DegreeSummaryCubit` above it. */
export function DegreeCircle(props: Props) {
  // The branch sits in a component without hooks, so the cubit lookup runs only when `onTap` is
  // absent. Moving `useBloc` up here would make tiles with their own `onTap` need a cubit too.
  if (props.onTap) return <DegreeBadge {...props} onPress={props.onTap} />;
  return <SummaryDegreeCircle {...props} />;
}

function SummaryDegreeCircle(props: Props) {
  const cubit = useBloc(DegreeSummaryCubit);
  const context = useViewContext();
  const badge = useRef<HTMLButtonElement | null>(null);

  // Only `NetworkErrorOccurred` raises a notice; other states pass by here and are read by the
  // bubble itself.
  useBlocListener(cubit, (state) => {
    if (state instanceof NetworkErrorOccurred) InAppNotify.showSimpleNotify(state.message);
  });

  // Every tap opens the bubble; it follows the cubit from spinner to summary.
  const onPress = () => {
    // Not awaited, so the bubble opens during the same tap while the request is still running.
    void cubit.fetchSummary();
    // A failed log call goes to crash reporting, so it neither blocks the bubble nor ends as an
    // unhandled rejection.
    FireAnalyticsManager.shared
      .logEvent(FireAnalyticsEvent.checkHeartDegreeSummary, {
        parameters: { heart_degree_value: props.heartDegreeValue },
      })
      .catch((error: unknown) => CrashReporting.shared.recordError(error));
    // Without a mounted button there is nothing to attach to. The fetch and the log entry have
    // already been started by then.
    const target = badge.current;
    if (!target) return;
    context.overlay.showAttached({
      target,
      group: kSummaryGroup,
      placement: props.preferDirection,
      offset: 5,
      // The bubble gets this very cubit as a prop, so it shows the fetch started above, and the
      // badge's context for its later navigation.
      builder: (close) => <HeartDegSummaryBubble cubit={cubit} context={context} close={close} />,
    });
  };
  return <DegreeBadge {...props} onPress={onPress} badgeRef={badge} />;
}

function DegreeBadge({
  size,
  heartDegreeValue,
  value,
  suffix,
  textStyle = kTextStyle16,
  onPress,
  badgeRef,
}: Props & { onPress: () => void; badgeRef?: Ref<HTMLButtonElement> }) {
  // The button is the positioning box for the absolutely placed disc. The text span follows it and
  // is positioned as well, so it paints over the disc. With `size` 48 and `value` 48.5 the disc is
  // 48 * 48.5 / 97 + 3 = 27 px across.
  return (
    <button
      ref={badgeRef}
      type="button"
      data-testid="degree-circle"
      aria-label={`遙溫 ${heartDegreeValue}${suffix}`}
      onClick={onPress}
      style={{
        position: 'relative',
        width: size,
        height: size,
        borderRadius: size / 2,
        border: 'none',
        padding: 0,
        background: 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <DegreeDiscView size={size} value={value} testId="degree-disc" />
      <span style={{ position: 'relative', ...textStyle, color: textStyle.color ?? kInk }}>
        {heartDegreeValue}
        {suffix}
      </span>
    </button>
  );
}
