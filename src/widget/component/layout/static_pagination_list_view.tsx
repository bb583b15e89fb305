import { useVirtualizer } from '@tanstack/react-virtual';
import { useInView } from 'react-intersection-observer';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import { kAccent, kDarkGrey } from '../../../constants/colors';
import { kTextStyle14, textStyle } from '../../../constants/text_styles';
import { kFocusableSelector } from '../../../platform/a11y/focusable';
import { FadingCircleSpinner } from '../common/fading_circle_spinner';
import { insetsToPadding, resolveInsets, type EdgeInsets } from './edge_insets';
import { PaginationRows, type PaginationRow } from './pagination_rows';
import { RefreshIndicator } from './refresh_indicator';
import type { ScrollAxis, ScrollController } from './scroll_controller';
import {
  listOverflowStyle,
  ScrollPhysics,
  ScrollViewKeyboardDismissBehavior,
} from './scroll_physics';

/** From this many rows a self-scrolling list draws only the rows near the view. */
export const kVirtualizeFromRows = 80;

export const kNoMoreDataText = '目前沒有更多資料。';

export type StaticPaginationListViewProps = {
  isLoading: boolean;
  /** Builds item `index` (0-based among the loaded items). */
  itemBuilder: (index: number) => ReactNode;
  /** The number of items loaded. */
  itemCount: number;
  /** The row shown before the first page. */
  loadingWidget: ReactNode;
  physics?: ScrollPhysics;
  controller?: ScrollController;
  emptyPlaceHolder?: ReactNode;
  hasRemain?: boolean;
  header?: ReactNode;
  keepState?: boolean;
  keyboardDismissBehavior?: ScrollViewKeyboardDismissBehavior;
  onRefresh?: () => Promise<unknown>;
  padding?: EdgeInsets;
  scrollDirection?: ScrollAxis;
  shrinkWrap?: boolean;
  /** Row size to assume before a row is measured (long lists only). */
  estimatedRowSize?: number;
  /** The list's name for assistive technology (it becomes a named region). */
  label?: string;
  /**
   * Item `index`'s identity (an id), so a row keeps its view when items before it come or go:
   * a live item put at the top then mounts one row, not every row again. Null: by position.
   */
  itemKey?: (index: number) => string | number | null;
};

/**
 * A list of server pages fed from its owner's state. It never fetches: the owner passes the
 * items loaded, whether it is loading and whether more remain, and asks for the next page
 * itself (see `useNextPageNearEnd`).
 */
export function StaticPaginationListView(props: StaticPaginationListViewProps) {
  const { onRefresh } = props;
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const list = (
    <ListView {...props} scrollRef={scrollRef} listKey={useListKey(props.keepState ?? true)} />
  );
  if (!onRefresh) return list;
  return (
    <RefreshIndicator
      onRefresh={onRefresh}
      scrollRef={scrollRef}
      strokeWidth={2.5}
      style={boxSizing(props)}
    >
      {list}
    </RefreshIndicator>
  );
}

/** The list itself (without the refresh wrapper). */
StaticPaginationListView.listView = (props: StaticPaginationListViewProps) => (
  <ListView {...props} scrollRef={{ current: null }} />
);

function boxSizing(props: StaticPaginationListViewProps): CSSProperties {
  return (props.shrinkWrap ?? true)
    ? { flex: '0 1 auto', maxHeight: '100%', minHeight: 0 }
    : { flex: '1 1 auto', height: '100%', minHeight: 0 };
}

/**
 * With keepState off the list gets a fresh key on every build, so every rebuild starts a new
 * list from the top.
 */
function useListKey(keepState: boolean): string | undefined {
  const [random] = useState(() => seededRandom(Date.now()));
  if (keepState) return undefined;
  return String(Math.floor(random() * 2 ** 32));
}

/** mulberry32: small, fast, and seedable (crypto randomness is not needed for a key). */
function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type ListViewProps = StaticPaginationListViewProps & {
  scrollRef: RefObject<HTMLDivElement | null>;
  listKey?: string;
};

function ListView(props: ListViewProps) {
  const rows = new PaginationRows({
    isLoading: props.isLoading,
    itemCount: props.itemCount,
    hasHeader: props.header !== undefined && props.header !== null,
    hasRemain: props.hasRemain ?? false,
  });
  return <ScrollBox key={props.listKey} {...props} rows={rows} />;
}

function ScrollBox(props: ListViewProps & { rows: PaginationRows }) {
  const { controller, rows, scrollRef } = props;
  const axis = props.scrollDirection ?? 'vertical';
  const physics = props.physics ?? ScrollPhysics.clamping;
  // Held in state as well: the long-list rows need the box after it has mounted.
  const [element, setElement] = useState<HTMLDivElement | null>(null);

  const attach = useCallback(
    (el: HTMLDivElement | null) => {
      scrollRef.current = el;
      setElement(el);
    },
    [scrollRef],
  );

  useEffect(() => {
    if (!element || !controller) return;
    return controller.attach(element, axis);
  }, [controller, axis, element]);

  const count = rows._itemCount;
  const scrolls = physics !== ScrollPhysics.neverScrollable;

  // A scrolling list whose rows hold no control is a Tab stop itself, so the keyboard can
  // scroll it; rows with controls are reached (and scrolled to) by Tab already.
  useLayoutEffect(() => {
    if (!element) return;
    if (scrolls && element.querySelector(kFocusableSelector) === null) element.tabIndex = 0;
    else element.removeAttribute('tabindex');
  });
  const virtual = scrolls && count >= kVirtualizeFromRows;
  const renderRow = (row: PaginationRow) => <Row row={row} {...props} />;

  return (
    <div
      ref={attach}
      data-testid="pagination-list"
      data-rows={count}
      role={props.label === undefined ? undefined : 'region'}
      aria-label={props.label}
      onTouchMove={() => {
        if (props.keyboardDismissBehavior !== ScrollViewKeyboardDismissBehavior.onDrag) return;
        const focused = document.activeElement;
        if (focused instanceof HTMLElement) focused.blur();
      }}
      style={{
        ...boxSizing(props),
        display: 'flex',
        flexDirection: axis === 'vertical' ? 'column' : 'row',
        ...listOverflowStyle(physics, axis),
        WebkitOverflowScrolling: 'touch',
        padding: virtual ? undefined : insetsToPadding(props.padding),
      }}
    >
      {virtual ? (
        <VirtualRows {...props} axis={axis} element={element} renderRow={renderRow} />
      ) : (
        rows.all().map((row, i) => (
          <div key={rowKey(row, i, props.itemKey)} data-row={row.kind} style={{ flex: 'none' }}>
            {renderRow(row)}
          </div>
        ))
      )}
    </div>
  );
}

function rowKey(
  row: PaginationRow,
  i: number,
  itemKey?: (index: number) => string | number | null,
): string {
  if (row.kind !== 'item') return `${row.kind}-${i}`;
  const key = itemKey?.(row.index) ?? null;
  return key === null ? `item-${row.index}` : `id-${key}`;
}

function VirtualRows(
  props: ListViewProps & {
    rows: PaginationRows;
    axis: ScrollAxis;
    element: HTMLDivElement | null;
    renderRow: (row: PaginationRow) => ReactNode;
  },
) {
  const { rows, axis, element, renderRow } = props;
  const horizontal = axis === 'horizontal';
  const insets = resolveInsets(props.padding);
  const virtualizer = useVirtualizer({
    count: rows._itemCount,
    getScrollElement: () => element,
    estimateSize: () => props.estimatedRowSize ?? 72,
    horizontal,
    overscan: 8,
    paddingStart: horizontal ? insets.left : insets.top,
    paddingEnd: horizontal ? insets.right : insets.bottom,
    getItemKey: (i) => rowKey(rows.rowAt(i), i, props.itemKey),
  });
  return (
    <div
      style={{
        position: 'relative',
        flex: 'none',
        [horizontal ? 'width' : 'height']: virtualizer.getTotalSize(),
        [horizontal ? 'height' : 'width']: '100%',
      }}
    >
      {virtualizer.getVirtualItems().map((item) => {
        const row = rows.rowAt(item.index);
        return (
          <div
            key={item.key}
            ref={virtualizer.measureElement}
            data-index={item.index}
            data-row={row.kind}
            style={{
              position: 'absolute',
              top: horizontal ? insets.top : 0,
              left: horizontal ? 0 : insets.left,
              right: horizontal ? undefined : insets.right,
              bottom: horizontal ? insets.bottom : undefined,
              transform: horizontal ? `translateX(${item.start}px)` : `translateY(${item.start}px)`,
            }}
          >
            {renderRow(row)}
          </div>
        );
      })}
    </div>
  );
}

function Row({ row, ...props }: StaticPaginationListViewProps & { row: PaginationRow }) {
  switch (row.kind) {
    case 'loading':
      return <>{props.loadingWidget}</>;
    case 'empty':
      return (
        <div style={{ padding: 8 }}>
          {props.emptyPlaceHolder ?? (
            <span style={textStyle(kTextStyle14, kDarkGrey)}>{kNoMoreDataText}</span>
          )}
        </div>
      );
    case 'header':
      return <>{props.header}</>;
    case 'spinner':
      return <SpinnerRow />;
    case 'item':
      return <>{props.itemBuilder(row.index)}</>;
  }
}

/** The row after the last item while more remain; it spins only while in view. */
function SpinnerRow() {
  const { ref, inView } = useInView({ fallbackInView: true });
  return (
    <div
      ref={ref}
      data-testid="pagination-spinner"
      style={{ padding: 20, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <FadingCircleSpinner color={kAccent} size={30} durationMs={1200} paused={!inView} />
    </div>
  );
}
