/*
 * Draws the button that leads the match row: a caption, the preview's photo inside a coloured
 * ring, and a line with the admirer count, where loading swaps both captions, starts the avatar's
 * spinner and disables the tap.
 */
import { kInk } from '../../../constants/colors';
import { kTextStyle11, textStyle } from '../../../constants/text_styles';
import type { AdmirerPreview } from '../../../model/admirer/admirer_preview';
import { JsonColorHelper } from '../../../utils/json_color_helper';
import { ZuAvatarImage } from '../../../widget/component/image/zu_avatar_image';
import { kMatchTileSize } from './match_tile';

type Props = {
  isLoading?: boolean;
  /**
   * Needed even while loading, because the ring colour and the photo are read from it whatever
   * isLoading says.
   */
  preview: AdmirerPreview;
  onTap: () => void;
};

/** "誰喜歡我" at the head of the match row: the badge's photo in its ring and the count. */
export function AdmirersTile({ isLoading = false, preview, onTap }: Props) {
  // The button is made 4px wider than the avatar because the 2px ring adds 2px on each side of it.
  const size = kMatchTileSize;
  const ring = JsonColorHelper.toCss(preview.color);
  return (
    <button
      type="button"
      data-testid="admirers-tile"
      onClick={onTap}
      disabled={isLoading}
      style={{
        width: size + 4,
        padding: 0,
        border: 'none',
        background: 'transparent',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 3.8,
        cursor: 'pointer',
      }}
    >
      <span style={textStyle(kTextStyle11, kInk, { whiteSpace: 'nowrap' })}>
        {isLoading ? '載入中...' : '誰喜歡我'}
      </span>
      <span style={{ borderRadius: '50%', border: `2px solid ${ring}`, display: 'inline-flex' }}>
        <ZuAvatarImage
          photo={preview.photo}
          diameter={size}
          loading={isLoading}
          spinner={isLoading}
        />
      </span>
      <span style={textStyle(kTextStyle11, kInk, { whiteSpace: 'nowrap' })}>
        {isLoading ? '載入中' : `有 ${preview.cnt ?? ''} 喜歡你`}
      </span>
    </button>
  );
}
