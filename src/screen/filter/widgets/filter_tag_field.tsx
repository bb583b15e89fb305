import type { CSSProperties } from 'react';
import { kDarkGrey, kInk } from '../../../constants/colors';
import { kTextStyle16, kTextStyle18, textStyle } from '../../../constants/text_styles';
import type { TagPagination } from '../../../model/scene/tag_pagination';
import { TagDialogItem, type TagDialogSearchResponse } from '../../../model/tag/tag_dialog_item';
import { TagDialogContent } from '../../../widget/component/custom/tag_dialog_content';

/** The field's longest text, in UTF-8 bytes. */
export const kInterestTagByteLimit = 50;

type Props = {
  tags: readonly TagDialogItem[];
  onAdd: (item: TagDialogItem) => void;
  onRemove: (tagId: number | null) => void;
  search: (text: string) => Promise<TagPagination>;
  /** The field took focus. */
  onFocus: () => void;
  titleStyle?: CSSProperties;
  hintStyle?: CSSProperties;
};

/** Found tags only: the reply counts as a match, so no row offers to create the text. */
export async function filterTagSearch(
  search: (text: string) => Promise<TagPagination>,
  text: string,
): Promise<TagDialogSearchResponse> {
  const reply = await search(text);
  return {
    hasMatch: true,
    // A tag without a name has nothing to show.
    items: reply.tags.flatMap((tag) =>
      tag.name === null ? [] : [TagDialogItem.create(tag.name, { id: tag.id })],
    ),
  };
}

/** "興趣光譜": pick any number of interest tags from the search. */
export function FilterTagField({
  tags,
  onAdd,
  onRemove,
  search,
  onFocus,
  titleStyle = textStyle(kTextStyle18, kInk),
  hintStyle = textStyle(kTextStyle16, kDarkGrey),
}: Props) {
  return (
    <div onFocus={onFocus}>
      <TagDialogContent
        title="興趣光譜"
        titleAlignment="center"
        titleStyle={titleStyle}
        hint="輸入興趣標籤，篩選品味相似的用戶。"
        hintTextStyle={hintStyle}
        byteLimit={kInterestTagByteLimit}
        emptyListPlaceholderHeight={5}
        presetCachedTags={tags}
        searchMoreTags={(text) => filterTagSearch(search, text)}
        addToCache={onAdd}
        removeFromCache={onRemove}
        canAdd={async () => true}
        create={async () => null}
        initCache={() => {}}
      />
    </div>
  );
}
