/*
 * Draws a list of tag items as chips, either wrapping over several lines or in one row that
 * scrolls sideways. While loading it shows a placeholder and leaves the items unread. Colour
 * builders and the tap and remove callbacks go straight on to the chips, so the component holds no
 * state and its output follows from its props alone.
 */
import type { CSSProperties, ReactNode } from 'react';
import { kInk, kWhite } from '../../../constants/colors';
import { kTextStyle11, type TextStyle } from '../../../constants/text_styles';
import { ZUChip, type ChipColorBuilder } from './zu_chip';
import type { ZUTagListItemData } from '../../../model/tag/zu_tag_list_item_data';

export type ZUTagListProps = {
  items: readonly ZUTagListItemData[];
  colorBuilder: ChipColorBuilder;
  textColorBuilder: ChipColorBuilder;
  borderColor?: string;
  /** Vertical: chips wrap into lines; horizontal: one scrolling row. */
  direction?: 'vertical' | 'horizontal';
  /** Space after each chip; none gives 8, and 0 after the last chip. */
  horizontalChipPadding?: number;
  /** Space below each chip; none gives 8 when vertical and 0 when horizontal. */
  verticalChipPadding?: number;
  horizontalPadding?: number;
  verticalPadding?: number;
  isLoading?: boolean;
  loadingWidget?: ReactNode;
  /**
   * The type lets the id be null, so a handler has to accept a tag without one.
   */
  onRemove?: (tagId: number | null) => void;
  onTap?: (item: ZUTagListItemData) => void;
  textStyle?: TextStyle;
};

const wrap: CSSProperties = {
  display: 'flex',
  flexWrap: 'wrap',
  justifyContent: 'flex-start',
  alignItems: 'flex-start',
  alignContent: 'flex-start',
};

/**
 * Scrolling relies on each entry being set to flex none; otherwise the row would squeeze the chips
 * before it overflowed. Containing the overscroll keeps a swipe that reaches the end from moving
 * on to the scrollers around it.
 */
const row: CSSProperties = {
  display: 'flex',
  flexWrap: 'nowrap',
  overflowX: 'scroll',
  overflowY: 'hidden',
  overscrollBehaviorX: 'contain',
  WebkitOverflowScrolling: 'touch',
  scrollbarWidth: 'none',
};

/** Chips in a wrapping block or a scrolling row; selection belongs to the screen. */
export function ZUTagList({
  items,
  colorBuilder,
  textColorBuilder,
  borderColor = kInk,
  direction = 'vertical',
  horizontalChipPadding,
  verticalChipPadding,
  horizontalPadding = 10,
  verticalPadding = 4,
  isLoading = false,
  loadingWidget,
  onRemove,
  onTap,
  textStyle = kTextStyle11,
}: ZUTagListProps) {
  // The placeholder uses the wrapping style even when the direction is horizontal, and its chip
  // gets neither onTap nor onRemove.
  if (isLoading) {
    return (
      <div className="zu-tag-list" style={wrap}>
        {loadingWidget ?? (
          <ZUChip
            label="載入中"
            borderColor={borderColor}
            colorBuilder={() => kWhite}
            textColorBuilder={() => kInk}
            horizontalPadding={horizontalPadding}
            verticalPadding={verticalPadding}
            textStyle={textStyle}
          />
        )}
      </div>
    );
  }

  // An explicit 0 stands, because only null and undefined fall through to the default.
  const bottomSpace = verticalChipPadding ?? (direction === 'vertical' ? 8 : 0);
  // Entries are keyed by position, so equal or absent ids cannot clash. Three items get 8, 8 and 0
  // on the right by default, but a given padding of 5 applies to the last one too: 5, 5 and 5.
  const _buildTags = () =>
    items.map((item, index) => (
      <div
        key={index}
        className="zu-tag-list-entry"
        style={{
          flex: 'none',
          paddingRight: horizontalChipPadding ?? (index === items.length - 1 ? 0 : 8),
          paddingBottom: bottomSpace,
        }}
      >
        <ZUChip
          label={item.name}
          highlight={item.highlight}
          tagId={item.id}
          colorBuilder={colorBuilder}
          textColorBuilder={textColorBuilder}
          borderColor={borderColor}
          horizontalPadding={horizontalPadding}
          verticalPadding={verticalPadding}
          textStyle={textStyle}
          onTap={onTap}
          onRemove={onRemove}
        />
      </div>
    ));

  return (
    <div
      className="zu-tag-list"
      data-direction={direction}
      style={direction === 'horizontal' ? row : wrap}
    >
      {_buildTags()}
    </div>
  );
}
