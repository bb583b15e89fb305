import type { TextStyle } from '../../../constants/text_styles';
import type { ThemeColors } from '../../../constants/theme_colors';
import { ZUTagListItemData } from '../../../model/tag/zu_tag_list_item_data';
import { ZUTagList } from '../../../widget/component/common/zu_tag_list';

/** A scene or a tag as a chip; one without a name gets none. */
type Named = {
  readonly id: number | null;
  readonly name: string | null;
  readonly isSelected: boolean | null;
};

export function chipsOf(items: readonly Named[]): ZUTagListItemData[] {
  return items.flatMap((item) =>
    item.name === null
      ? []
      : [ZUTagListItemData.create(item.name, { id: item.id, highlight: item.isSelected === true })],
  );
}

/** Picked chips are filled with the foreground colour, the others are the reverse. */
export function SelectionChips({
  items,
  palette,
  textStyle,
  onTap,
}: {
  items: readonly Named[];
  palette: ThemeColors;
  textStyle: TextStyle;
  onTap: (item: ZUTagListItemData) => void;
}) {
  const { foreground, background } = palette;
  return (
    <ZUTagList
      items={chipsOf(items)}
      colorBuilder={(picked) => (picked ? foreground : background)}
      textColorBuilder={(picked) => (picked ? background : foreground)}
      borderColor={foreground}
      textStyle={textStyle}
      horizontalPadding={14}
      verticalPadding={6}
      horizontalChipPadding={10}
      verticalChipPadding={12}
      onTap={onTap}
    />
  );
}
