import {
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import { kInk } from '../../../constants/colors';
import './refresh_indicator.css';

/** How far (after damping) a pull must travel to refresh. */
export const kRefreshTriggerDistance = 64;
const kMaxPull = 110;

type Props = {
  onRefresh: () => Promise<unknown>;
  /** The scrolling box: a pull only starts while it sits at its top. */
  scrollRef: RefObject<HTMLElement | null>;
  strokeWidth?: number;
  /** The spinner's colour. */
  color?: string;
  style?: CSSProperties;
  /** Told the pull's distance (after damping) as it changes; 0 once it has let go. */
  onPull?: (distance: number) => void;
  children: ReactNode;
};

/** Pull down at the top of a list to refresh it; the spinner stays until the refresh ends. */
export function RefreshIndicator({
  onRefresh,
  scrollRef,
  strokeWidth = 2.5,
  color = kInk,
  style,
  onPull,
  children,
}: Props) {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const start = useRef<number | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const atTop = () => (scrollRef.current?.scrollTop ?? 0) <= 0;

  const finish = async () => {
    const distance = pull;
    start.current = null;
    if (distance < kRefreshTriggerDistance || refreshing) {
      setPull(0);
      return;
    }
    setRefreshing(true);
    setPull(kRefreshTriggerDistance);
    try {
      await onRefresh();
    } catch {
      // The owner reports its own failures; the indicator only has to go away.
    } finally {
      if (mounted.current) {
        setRefreshing(false);
        setPull(0);
      }
    }
  };

  const shown = refreshing ? kRefreshTriggerDistance : pull;
  const pulled = useRef(onPull);
  pulled.current = onPull;
  useEffect(() => pulled.current?.(shown), [shown]);
  const progress = Math.min(1, shown / kRefreshTriggerDistance);
  return (
    <div
      data-testid="refresh-indicator"
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
        ...style,
      }}
      onTouchStart={(e) => {
        if (refreshing || !atTop()) return;
        start.current = e.touches[0]?.clientY ?? null;
      }}
      onTouchMove={(e) => {
        if (start.current === null) return;
        const y = e.touches[0]?.clientY ?? start.current;
        const dy = y - start.current;
        if (dy <= 0 || !atTop()) {
          setPull(0);
          return;
        }
        setPull(Math.min(kMaxPull, dy * 0.5));
      }}
      onTouchEnd={() => void finish()}
      onTouchCancel={() => {
        start.current = null;
        if (!refreshing) setPull(0);
      }}
    >
      {shown > 0 && (
        <div
          role="progressbar"
          aria-label="重新整理"
          data-refreshing={refreshing}
          className="tovalo-refresh-indicator"
          style={{
            transform: `translate(-50%, ${shown - 40}px)`,
            opacity: Math.max(0.3, progress),
          }}
        >
          <svg
            width={22}
            height={22}
            viewBox="0 0 22 22"
            className={refreshing ? 'tovalo-refresh-spin' : undefined}
            style={refreshing ? undefined : { transform: `rotate(${progress * 270}deg)` }}
          >
            <circle
              cx={11}
              cy={11}
              r={8}
              fill="none"
              stroke={color}
              strokeWidth={strokeWidth}
              strokeLinecap="round"
              strokeDasharray={`${Math.max(4, progress * 38)} 60`}
            />
          </svg>
        </div>
      )}
      {children}
    </div>
  );
}
