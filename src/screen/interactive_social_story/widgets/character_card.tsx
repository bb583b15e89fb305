/*
 * Draws the tag-picking card of the character story from the server's data. A background picture,
 * or else a colour, lies under a column in which the tag area takes the height left over and
 * scrolls, while title, prompt and bottom keep their own. The project decides what the bottom
 * holds. The card keeps no state: tags and count come in as props, chip taps go out through
 * onToggle, and taps that storyTapOf accepts go out through onTap.
 */
import type { MouseEvent, ReactNode } from 'react';
import { kBlack, kInk, kSurface, kWhite } from '../../../constants/colors';
import { kTextStyle13, kTextStyle32Regular } from '../../../constants/text_styles';
import {
  StoryDataMyCharacter,
  type StoryDataMyCharacter as CharacterData,
} from '../../../model/interactive_social_story/story_data';
import type { ZUTagListItemData } from '../../../model/tag/zu_tag_list_item_data';
import { ZUTagList } from '../../../widget/component/common/zu_tag_list';
import { CachedNetworkImage } from '../../../widget/component/image/cached_network_image';
import { ZUCacheImage } from '../../../widget/component/image/zu_cache_image';
import { storyTapOf, type StoryTap } from './story_page_frame';

export const kCardRed = '#D32F2F';
/**
 * Width over height, 0.5625: a card 640px high is 360px wide.
 */
const kCardRatio = 1080 / 1920;

/**
 * Compared with the whole project name: this one gets no bottom section, the next one the gear
 * picture without texts.
 */
export const kProjectWithoutBottom = 'my-character-filmaholic';
export const kProjectWithGearOnly = 'my-character-g-o-h';

type Props = {
  data: CharacterData;
  project: string | null;
  tags: readonly ZUTagListItemData[];
  /**
   * Drawn as given; the card does not count the selected tags itself.
   */
  selectedCount: number;
  onToggle: (item: ZUTagListItemData) => void;
  onTap: (tap: StoryTap) => void;
};

/**
 * The count is red until it is exactly 4: 3 reads red, 4 black. The 4 is written out in the
 * wording and in the colour test, so a change of the cubit's kMaxSelectedTags must be carried over
 * here.
 */
function Prompt({ description, count }: { description: string; count: number }) {
  return (
    <p
      data-testid="story-tag-prompt"
      style={{ ...kTextStyle13, color: kBlack, margin: '10px 16px' }}
    >
      選「<span style={{ color: kCardRed }}>4個標籤</span>」{description}
      <span data-testid="story-tag-count" style={{ color: count === 4 ? kBlack : kCardRed }}>
        {count}
      </span>
      /4
    </p>
  );
}

/**
 * A missing picture and an empty url both draw nothing, so no 90px box stays behind. minWidth 0
 * lets the picture shrink beside the texts, which keep their width.
 */
function GearImage({ data }: { data: CharacterData }): ReactNode {
  const url = data.secondPageGearImage?.url ?? '';
  if (url === '') return null;
  return (
    <div data-testid="story-gear-image" style={{ flex: 1, minWidth: 0, height: 90 }}>
      <ZUCacheImage photo={data.secondPageGearImage} fit="contain" />
    </div>
  );
}

/**
 * Projects other than the two named, null included, fall through to picture and texts together.
 * Texts the server left out become empty strings, so the rows keep their order.
 */
function BottomSection({ data, project }: { data: CharacterData; project: string | null }) {
  if (project === kProjectWithoutBottom) return null;
  if (project === kProjectWithGearOnly) {
    return (
      <div data-testid="story-card-bottom" style={{ display: 'flex', padding: '10px 16px' }}>
        <GearImage data={data} />
      </div>
    );
  }
  const big = { ...kTextStyle32Regular, color: kCardRed, lineHeight: 1.1 };
  const small = { ...kTextStyle13, color: kBlack };
  return (
    <div
      data-testid="story-card-bottom"
      style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '10px 16px' }}
    >
      <GearImage data={data} />
      <div data-testid="story-card-texts" style={{ textAlign: 'right', flex: 'none' }}>
        <div>
          <span style={small}>{data.secondPageTextP1 ?? ''}</span>
          <span style={{ ...big, marginLeft: 3 }}>{data.secondPageTextP2 ?? ''}</span>
        </div>
        <div style={{ ...small, marginTop: 8 }}>{data.secondPageTextP3 ?? ''}</div>
        <div style={big}>{data.secondPageTextP4 ?? ''}</div>
      </div>
    </div>
  );
}

/**
 * The server's 9:16 card of page 2: title picture, the prompt with the count, the offered tags
 * and the project's bottom. Without a background picture or a complete colour the card is plain.
 */
export function CharacterCard({ data, project, tags, selectedCount, onToggle, onTap }: Props) {
  const background = data.secondPageBackgroundImage;
  const hasBackgroundImage = (background?.url ?? '') !== '';
  // The picture wins: with one present the colour stays undefined and no background is set.
  // Otherwise a colour the data cannot fully give, such as one without its opacity, falls back to
  // kSurface.
  const colour = hasBackgroundImage
    ? undefined
    : (StoryDataMyCharacter.backgroundColor(data) ?? kSurface);
  // Clicks on elements inside the card bubble up to here as well. When storyTapOf yields nothing
  // for a click, it is not passed on, so the page does not turn.
  const tapped = (event: MouseEvent<HTMLDivElement>) => {
    const tap = storyTapOf(event);
    if (tap) onTap(tap);
  };
  // The height fills the frame and the ratio derives the width from it. The column is positioned
  // too and comes after the background picture, which keeps it painted on top; without that the
  // absolutely placed picture would cover it.
  return (
    <div
      data-testid="story-character-card"
      onClick={tapped}
      style={{
        position: 'relative',
        height: '100%',
        aspectRatio: String(kCardRatio),
        margin: '0 auto',
        background: colour,
        overflow: 'hidden',
      }}
    >
      {hasBackgroundImage && (
        <div style={{ position: 'absolute', inset: 0 }}>
          <ZUCacheImage photo={background} fit="cover" />
        </div>
      )}
      <div
        style={{
          position: 'relative',
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {(data.secondPageTitleImage?.url ?? '') !== '' && (
          <div data-testid="story-card-title" style={{ flex: 'none' }}>
            <CachedNetworkImage
              url={data.secondPageTitleImage?.url ?? ''}
              height="auto"
              fit="contain"
            />
          </div>
        )}
        <Prompt description={data.secondPageDescription ?? ''} count={selectedCount} />
        <div
          data-testid="story-tag-area"
          style={{
            flex: 1,
            minHeight: 0,
            margin: '0 16px',
            borderTop: `1.5px solid ${kInk}`,
            borderBottom: `1.5px solid ${kInk}`,
            overflowY: 'auto',
            padding: '16px 0',
          }}
        >
          <ZUTagList
            items={tags}
            borderColor={kInk}
            colorBuilder={(selected) => (selected ? kInk : kWhite)}
            textColorBuilder={(selected) => (selected ? kWhite : kInk)}
            textStyle={kTextStyle13}
            horizontalPadding={12}
            verticalPadding={8}
            horizontalChipPadding={8}
            verticalChipPadding={12}
            onTap={onToggle}
          />
        </div>
        <BottomSection data={data} project={project} />
      </div>
    </div>
  );
}
