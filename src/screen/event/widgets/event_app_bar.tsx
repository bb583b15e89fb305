/*
 * Draws the bar over the event page: a close control, a centred title fitted to one line, and an
 * optional dark gradient. The title is chosen first and then measured by its length, so the
 * loading text is sized by the same rule as a real name.
 */
import { kBlack, kWhite, withOpacity } from '../../../constants/colors';
import { kTextStyle16, textStyle } from '../../../constants/text_styles';
import { useViewContext } from '../../../platform/view_context';
import { ZURouteManager } from '../../zu_route_manager';

export const kEventLoadingTitle = '活動載入中';

type Props = {
  /** No gradient under the bar. */
  plain: boolean;
  /**
   * Wins over the name: while this is true the loading title shows even if a name is already
   * known.
   */
  loading: boolean;
  name: string | null;
};

/** A title that shrinks from 16 down to 12 to stay on one line. */
function titleSize(title: string): string {
  // Spreading counts code points, so an emoji stored as two UTF-16 units counts once. The minimum
  // of 1 keeps an empty title from dividing by zero.
  const n = Math.max(1, [...title].length);
  // The width, capped at 480px and less 120px, is shared among the characters. On a 480px screen
  // 10 characters give 36px, cut to 16px; 25 give 14.4px; 40 give 9px, raised to 12px, where the
  // title may overflow and end in an ellipsis.
  return `clamp(12px, calc((min(100vw, 480px) - 120px) / ${n}), 16px)`;
}

/** The event page's transparent bar: the event's name, centred, and the close control. */
export function EventAppBar({ plain, loading, name }: Props) {
  const context = useViewContext();
  // Only null falls back to the loading title; an empty name is shown as it is.
  const title = loading || name === null ? kEventLoadingTitle : name;
  return (
    <div
      data-testid="event-app-bar"
      style={{
        paddingBottom: 20,
        paddingLeft: 'env(safe-area-inset-left, 0px)',
        paddingRight: 'env(safe-area-inset-right, 0px)',
        background: plain
          ? 'transparent'
          : `linear-gradient(to bottom, ${withOpacity(kBlack, 0.8)}, transparent)`,
      }}
    >
      <div style={{ height: 56, display: 'flex', alignItems: 'center' }}>
        {ZURouteManager.closeCurrentScreenIcon(context, { color: kWhite })}
        <h1
          data-testid="event-app-bar-title"
          style={{
            flex: 1,
            minWidth: 0,
            margin: 0,
            textAlign: 'center',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            ...textStyle(kTextStyle16, kWhite, { fontSize: titleSize(title) }),
          }}
        >
          {title}
        </h1>
        {/* Keeps the title centred. */}
        <span aria-hidden style={{ width: 48, height: 48, flex: 'none' }} />
      </div>
    </div>
  );
}
