import { kInk, kWhite } from '../../constants/colors';
import { kTextStyle13 } from '../../constants/text_styles';
import { ZUTagList } from '../../widget/component/common/zu_tag_list';
import { ZUTagListItemData } from '../../model/tag/zu_tag_list_item_data';

type Props = {
  texts: readonly string[];
  /** Given the tapped chip; without it the chips do nothing. */
  onTap?: (item: ZUTagListItemData) => void;
  chipColor?: string;
  borderColor?: string;
  textColor?: string;
};

/** A profile card's chips: dark with white text unless told otherwise. */
export function ProfileCardTagsList({
  texts,
  onTap,
  chipColor = kInk,
  borderColor = kInk,
  textColor = kWhite,
}: Props) {
  return (
    <ZUTagList
      items={texts.map((text) => ZUTagListItemData.create(text))}
      colorBuilder={() => chipColor}
      textColorBuilder={() => textColor}
      borderColor={borderColor}
      horizontalPadding={12}
      verticalPadding={5}
      textStyle={kTextStyle13}
      onTap={onTap}
    />
  );
}
