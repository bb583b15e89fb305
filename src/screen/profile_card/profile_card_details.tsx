/*
 * Turns the ordered list of profile sections into white boxes, one per entry, and picks the markup
 * for each from its `kind`. Sections with a title go through a block with help text worded for the
 * own or another profile. Event and gathering chips can be tapped: the tapped chip is matched back
 * to its source item by name, and the item's id opens the event page.
 */
import { kInk, kWhite } from '../../constants/colors';
import { kTextStyle16, textStyle } from '../../constants/text_styles';
import { useViewContext } from '../../platform/view_context';
import type { ZUTagListItemData } from '../../model/tag/zu_tag_list_item_data';
import { ZURouteManager } from '../zu_route_manager';
import { ProfileCardBlock } from './profile_card_block';
import { kCardBorder } from './profile_card_frame';
import { ProfileCardScene } from './profile_card_scene';
import type { ProfileCardSection } from './profile_card_sections';
import { ProfileCardTagsList } from './profile_card_tags_list';
import { kProfileCardHelpTexts } from './profile_card_texts';

/** Opens the event of a chip: the first item of its list with the chip's name, when it has an id. */
function useEventChipTap(items: readonly ZUTagListItemData[]) {
  // The context is read during render, as hooks require, and the returned handler closes over it
  // for later taps.
  const context = useViewContext();
  return (chip: ZUTagListItemData) => {
    // The chip list is given names alone, so the id has to be looked up again in the source items.
    // No match and an item without an id both end as null, and the tap then does nothing.
    const id = items.find((item) => item.name === chip.name)?.id ?? null;
    if (id !== null) ZURouteManager.navigateToEventDetail(context, id);
  };
}

/**
 * Shared by liked events, hosted gatherings and applied gatherings, so a tap behaves the same in
 * the three lists.
 */
function EventChips({ items }: { items: readonly ZUTagListItemData[] }) {
  const onTap = useEventChipTap(items);
  return (
    <ProfileCardTagsList
      texts={items.map((item) => item.name)}
      chipColor={kWhite}
      textColor={kInk}
      onTap={onTap}
    />
  );
}

function SectionView({ section, isMe }: { section: ProfileCardSection; isMe: boolean }) {
  // Selects the wording inside each help entry, for example `interests.own` on one's own card.
  const who = isMe ? 'own' : 'other';
  // There is no default branch, so a kind added to `ProfileCardSection` needs its own case here to
  // be drawn.
  switch (section.kind) {
    case 'topicBrief':
    case 'description':
      // `pre-wrap` keeps the line breaks the user typed. The filler height counts those same
      // breaks, so collapsing them would leave the card shorter than the filler assumes.
      return (
        <p
          data-testid={`profile-${section.kind}`}
          style={{
            ...textStyle(kTextStyle16, kInk),
            margin: 0,
            paddingBottom: section.kind === 'description' ? 16 : 8,
            whiteSpace: 'pre-wrap',
            wordBreak: 'break-word',
          }}
        >
          {section.text}
        </p>
      );
    // The chip list may be empty, as for a common-role user who filled in nothing; the box with
    // its 8 px padding is still drawn and the section still counts for the filler.
    case 'titleTags':
      return (
        <div data-testid="profile-title-tags" style={{ paddingBottom: 8 }}>
          <ProfileCardTagsList texts={section.chips} chipColor={kWhite} textColor={kInk} />
        </div>
      );
    case 'scene':
      return <ProfileCardScene scene={section.scene} />;
    case 'interests':
      return (
        <ProfileCardBlock title="興趣探測器" help={kProfileCardHelpTexts.interests[who]}>
          <ProfileCardTagsList texts={section.names} />
        </ProfileCardBlock>
      );
    case 'events':
      return (
        <ProfileCardBlock title="喜歡的事件" help={kProfileCardHelpTexts.events[who]}>
          <EventChips items={section.items} />
        </ProfileCardBlock>
      );
    // Hosted gatherings need no length check, because this section is made when there are hosted
    // ones. Both blocks belong to one section and so add one, not two, to the filler's count.
    case 'gatherings':
      return (
        <>
          <ProfileCardBlock title="我發起的聚會" help={kProfileCardHelpTexts.hosted[who]}>
            <EventChips items={section.hosted} />
          </ProfileCardBlock>
          {section.applied.length > 0 && (
            <ProfileCardBlock title="我報名的聚會" help={kProfileCardHelpTexts.applied[who]}>
              <EventChips items={section.applied} />
            </ProfileCardBlock>
          )}
        </>
      );
  }
}

/** The detail sections, each in a white box with side borders. */
export function ProfileCardDetails({
  sections,
  isMe,
}: {
  sections: readonly ProfileCardSection[];
  isMe: boolean;
}) {
  // A kind can occur more than once, as with two scenes, so the index is part of the key:
  // `scene-3` and `scene-4`. The side borders of the stacked boxes join into the card's continuous
  // outline.
  return (
    <>
      {sections.map((section, index) => (
        <div
          key={`${section.kind}-${index}`}
          data-testid="profile-section"
          data-kind={section.kind}
          style={{
            background: kWhite,
            borderLeft: kCardBorder,
            borderRight: kCardBorder,
            padding: '0 13px',
          }}
        >
          <SectionView section={section} isMe={isMe} />
        </div>
      ))}
    </>
  );
}
