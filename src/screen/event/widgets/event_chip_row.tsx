/*
 * Wraps the shared tag list in the event pages' ink and white colours, passing items, loading
 * state and taps straight through.
 */
import { kInk, kWhite } from '../../../constants/colors';
import { kTextStyle13 } from '../../../constants/text_styles';
import type { ZUTagListItemData } from '../../../model/tag/zu_tag_list_item_data';
import { ZUTagList } from '../../../widget/component/common/zu_tag_list';

type Props = {
  testId: string;
  items: readonly ZUTagListItemData[];
  isLoading: boolean;
  onTap: (item: ZUTagListItemData) => void;
  /**
   * Horizontal unless the caller says otherwise; the search page's keyword groups ask for
   * vertical.
   */
  direction?: 'horizontal' | 'vertical';
};

/** White-bordered ink chips with white text (a highlighted one the other way round). */
export function EventChipRow({ testId, items, isLoading, onTap, direction = 'horizontal' }: Props) {
  // The two builders must stay opposites: the same colour for chip and text would make the name
  // unreadable. The wrapper's minWidth of 0 lets the row become narrower than its chips inside a
  // flex parent.
  return (
    <div data-testid={testId} style={{ minWidth: 0 }}>
      <ZUTagList
        items={items}
        direction={direction}
        isLoading={isLoading}
        borderColor={kWhite}
        colorBuilder={(highlight) => (highlight ? kWhite : kInk)}
        textColorBuilder={(highlight) => (highlight ? kInk : kWhite)}
        textStyle={kTextStyle13}
        onTap={onTap}
      />
    </div>
  );
}
