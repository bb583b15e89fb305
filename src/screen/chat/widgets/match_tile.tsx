/*
 * Draws a single fixed-width match tile as a button, with the name on top, a round avatar in the
 * middle and a subtitle below. The same component doubles as the loading placeholder: isLoading
 * disables the button, shows a spinner and replaces both texts. It keeps no state, so its look
 * follows from the props alone.
 */
import type { ReactNode } from 'react';
import { kAccent, kInk } from '../../../constants/colors';
import { kTextStyle11, textStyle } from '../../../constants/text_styles';
import type { FlagColorType } from '../../../model/chat/chat_enums';
import type { Photo } from '../../../model/photo/photo';
import { VisuallyHidden } from '../../../platform/a11y/visually_hidden';
import { ZuAvatarImage } from '../../../widget/component/image/zu_avatar_image';
import { FlagBand } from './flag_band';

/**
 * Width of the tile and diameter of the avatar. The other measures follow from it: the corner
 * radius is 35 and the flag band is a third of the height, about 23.
 */
export const kMatchTileSize = 70;
const kLoadingText = '載入中';

type Props = {
  isLoading?: boolean;
  name?: string;
  photo: Photo | null;
  /**
   * Null means the match has not been looked at yet, which is what turns on the red name and the
   * dot.
   */
  checkedAt: Date | null;
  /**
   * Leaving this undefined shows the loading text even when isLoading is false.
   */
  subTitle?: ReactNode;
  onMatchTap?: () => void;
  flagText?: string | null;
  flagTextColor?: FlagColorType | null;
  flagBackgroundColor?: FlagColorType | null;
};

/**
 * Applied to the name's outer span and again to its inner one. The outer span is a flex container,
 * where text-overflow does not reach the text of a child, so the inner span needs the style itself
 * to end a long name in an ellipsis.
 */
const line = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** One new match in the row: name (red with a dot until seen), avatar with its flag, subtitle. */
export function MatchTile({
  isLoading = false,
  name = '',
  photo,
  checkedAt,
  subTitle,
  onMatchTap,
  flagText,
  flagTextColor = null,
  flagBackgroundColor = null,
}: Props) {
  // A placeholder is also passed a null checkedAt, so loading has to be ruled out or it would be
  // marked as new.
  const unseen = checkedAt === null && !isLoading;
  const size = kMatchTileSize;
  return (
    <button
      type="button"
      data-testid="match-tile"
      data-unseen={unseen}
      onClick={onMatchTap}
      disabled={isLoading}
      style={{
        width: size,
        padding: 0,
        border: 'none',
        background: 'transparent',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 3.8,
        cursor: isLoading ? 'default' : 'pointer',
      }}
    >
      <span
        data-testid="match-name"
        style={textStyle(kTextStyle11, unseen ? kAccent : kInk, {
          ...line,
          maxWidth: size,
          display: 'flex',
          alignItems: 'center',
          gap: 3,
        })}
      >
        {unseen && (
          <span
            aria-hidden
            style={{ width: 5, height: 5, borderRadius: 3, background: kAccent, flex: 'none' }}
          />
        )}
        <span style={line}>{isLoading ? '載入中...' : name}</span>
        {unseen && <VisuallyHidden>（新配對）</VisuallyHidden>}
      </span>
      <span
        style={{
          position: 'relative',
          width: size,
          height: size,
          borderRadius: size / 2,
          overflow: 'hidden',
        }}
      >
        <ZuAvatarImage photo={photo} diameter={size} loading={isLoading} spinner={isLoading} />
        {flagText && (
          <FlagBand
            text={flagText}
            textColor={flagTextColor}
            backgroundColor={flagBackgroundColor}
            width={size}
            height={size / 3}
          />
        )}
      </span>
      <span style={textStyle(kTextStyle11, kInk, { ...line, maxWidth: size })}>
        {isLoading || subTitle === undefined ? kLoadingText : subTitle}
      </span>
    </button>
  );
}
