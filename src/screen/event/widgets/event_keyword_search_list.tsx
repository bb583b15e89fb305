/*
 * Turns the recommended groups into titled sections of chips, and decides what to show when there
 * are none. A tap on a chip travels up through onKeyword as the plain keyword, so the page above
 * never deals with tag items.
 */
import { kDarkGrey, kWhite } from '../../../constants/colors';
import { kTextStyle14, kTextStyle16, textStyle } from '../../../constants/text_styles';
import type { EventRecommendation } from '../../../model/event/event_recommendation';
import type { ZUTagListItemData } from '../../../model/tag/zu_tag_list_item_data';
import { kNoMoreDataText } from '../../../widget/component/layout/static_pagination_list_view';
import { EventChipRow } from './event_chip_row';

type SectionProps = {
  /**
   * Null gives the general heading 推薦關鍵字; an empty string would be kept and leave the heading
   * blank.
   */
  title: string | null;
  keywords: readonly ZUTagListItemData[];
  isLoading: boolean;
  onKeyword: (keyword: string) => void;
};

/** One group of recommended keywords under its title. */
export function EventSearchSection({ title, keywords, isLoading, onKeyword }: SectionProps) {
  // Only the chip's name is passed on. The same section doubles as the loading view, with no
  // keywords and a loading title.
  return (
    <section data-testid="event-search-section" style={{ padding: '16px 20px 0' }}>
      <h2 style={{ ...textStyle(kTextStyle16, kWhite), margin: '0 0 12px' }}>
        {title ?? '推薦關鍵字'}
      </h2>
      <EventChipRow
        testId="event-search-keywords"
        direction="vertical"
        items={keywords}
        isLoading={isLoading}
        onTap={(chip) => onKeyword(chip.name)}
      />
    </section>
  );
}

type ListProps = {
  isLoading: boolean;
  groups: readonly EventRecommendation[];
  onKeyword: (keyword: string) => void;
};

/** The recommended keyword groups of the search page. */
export function EventKeywordSearchList({ isLoading, groups, onKeyword }: ListProps) {
  // Groups already at hand win over the loading flag: a later load leaves them on screen, and the
  // loading section appears only when there is nothing else to show.
  if (groups.length === 0) {
    if (isLoading) {
      return (
        <EventSearchSection title="關鍵字載入中..." keywords={[]} isLoading onKeyword={onKeyword} />
      );
    }
    // Loading is over and no group came, so the list's usual text for no more data is shown.
    return (
      <p style={{ ...textStyle(kTextStyle14, kDarkGrey), margin: 0, padding: 8 }}>
        {kNoMoreDataText}
      </p>
    );
  }
  // Position serves as the key because a title may be null or repeated. Each section is told it is
  // not loading, since its keywords are already here.
  return (
    <div data-testid="event-keyword-groups">
      {groups.map((group, i) => (
        <EventSearchSection
          key={i}
          title={group.title}
          keywords={group.elements}
          isLoading={false}
          onKeyword={onKeyword}
        />
      ))}
    </div>
  );
}
