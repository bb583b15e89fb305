import { kTextGrey } from '../../../constants/colors';
import { kTextStyle16, textStyle } from '../../../constants/text_styles';
import { TovaloIcon } from '../common/tovalo_icon';

type Props = {
  /** What the list holds ("事件"). */
  noun: string;
  /** Code point of the icon font. */
  icon: number;
};

export function emptyListMessage(noun: string): string {
  return `目前沒有新的或符合條件的${noun}，或是無法取得回應，請下拉重新載入`;
}

/** The empty state of a list: a large icon and a hint to pull for a reload. */
export function ListViewEmptyPlaceHolder({ noun, icon }: Props) {
  return (
    <div
      data-testid="list-empty-placeholder"
      style={{
        width: '100%',
        aspectRatio: '1 / 1',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <TovaloIcon codePoint={icon} size={120} color={kTextGrey} />
      <p
        style={{
          ...textStyle(kTextStyle16, kTextGrey),
          textAlign: 'center',
          margin: 0,
          padding: '20px 40px',
        }}
      >
        {emptyListMessage(noun)}
      </p>
    </div>
  );
}
