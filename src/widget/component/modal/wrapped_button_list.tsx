/*
 * Draws a bordered card of stacked rows, and a full-width text button that can serve as a row. The
 * card calls `itemBuilder` with its own view context and leaves the row's content to the caller,
 * so the two components don't depend on each other.
 */
import type { CSSProperties, ReactNode } from 'react';
import { kInk, kWhite } from '../../../constants/colors';
import { kTextStyle16 } from '../../../constants/text_styles';
import { useViewContext, type ViewContext } from '../../../platform/view_context';

type ListProps = {
  /**
   * Called on each render with indexes from 0 to `itemCount - 1`: a count of 3 gives 0, 1 and 2,
   * and 0 leaves an empty card. The index is also the React key, so state inside a row belongs to
   * its position, not to its item.
   */
  itemBuilder: (context: ViewContext, index: number) => ReactNode;
  itemCount: number;
};

/** A card of stacked text buttons (the sort menu of the event list). */
export function WrappedButtonList({ itemBuilder, itemCount }: ListProps) {
  const context = useViewContext();
  return (
    <div
      data-testid="wrapped-button-list"
      style={{
        margin: 8,
        borderRadius: 20,
        border: `1.5px solid ${kInk}`,
        background: kWhite,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        flexWrap: 'wrap',
      }}
    >
      {Array.from({ length: itemCount }, (_, i) => (
        <div key={i}>{itemBuilder(context, i)}</div>
      ))}
    </div>
  );
}

export type Alignment = 'centerLeft' | 'center' | 'centerRight';

const justify: Record<Alignment, CSSProperties['justifyContent']> = {
  centerLeft: 'flex-start',
  center: 'center',
  centerRight: 'flex-end',
};

type ButtonProps = { title: string; onTap: () => void; alignment?: Alignment };

/**
 * The spacing is a margin on the label inside an unpadded button, so the whole row takes the tap.
 */
export function WrappedButton({ title, onTap, alignment = 'centerRight' }: ButtonProps) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: 'flex',
        justifyContent: justify[alignment],
        width: '100%',
        padding: 0,
        border: 'none',
        background: 'transparent',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <span style={{ ...kTextStyle16, color: kInk, margin: '20px 30px', whiteSpace: 'nowrap' }}>
        {title}
      </span>
    </button>
  );
}
