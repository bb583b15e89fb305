/*
 * Draws one match as a button with a round photo, an optional flag across the photo's top and an
 * optional subtitle below. It keeps no state: the data comes from the match and a tap goes to the
 * caller.
 */
import { kAccent, kInk, kSurface, kWhite } from '../../../constants/colors';
import { kTextStyle11, kTextStyle9, textStyle } from '../../../constants/text_styles';
import type { Chat } from '../../../model/chat/chat';
import { ZuAvatarImage } from '../../../widget/component/image/zu_avatar_image';

/**
 * The photo's largest width in pixels. In a narrower column maxWidth shrinks it, and the 1:1
 * aspect ratio keeps it round.
 */
const kDiameter = 111;
/**
 * Keeps the flag and the subtitle on one line and ends longer text with an ellipsis.
 */
const line = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** One match of the grid: its round photo, the flag across the top, the subtitle pill. */
export function OverviewCell({ match, onTap }: { match: Chat; onTap: () => void }) {
  // The match's name labels the button for assistive technology; without a name the attribute is
  // left out. The zero minWidth lets the button become narrower than its text, so a long subtitle
  // is cut instead of widening the column. A null or empty flag or subtitle draws nothing.
  return (
    <button
      type="button"
      data-testid="overview-cell"
      aria-label={match.name ?? undefined}
      onClick={onTap}
      style={{
        border: 'none',
        background: 'transparent',
        padding: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        cursor: 'pointer',
        minWidth: 0,
      }}
    >
      <span
        style={{
          position: 'relative',
          margin: '0 5px 10px',
          width: kDiameter,
          maxWidth: '100%',
          aspectRatio: '1',
          borderRadius: '50%',
          overflow: 'hidden',
          background: kSurface,
        }}
      >
        <ZuAvatarImage photo={match.photo} diameter={kDiameter} loading={false} spinner={false} />
        {match.flagText && (
          <span
            data-testid="overview-flag"
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              right: 0,
              height: 18.5,
              background: kAccent,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <span style={textStyle(kTextStyle9, kWhite, line)}>{match.flagText}</span>
          </span>
        )}
      </span>
      {match.subtitle && (
        <span
          style={textStyle(kTextStyle11, kInk, {
            ...line,
            maxWidth: '100%',
            background: kSurface,
            borderRadius: 20,
            padding: '2px 10px',
            boxSizing: 'border-box',
          })}
        >
          {match.subtitle}
        </span>
      )}
    </button>
  );
}
