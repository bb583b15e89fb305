/*
 * Draws a short, centred text on a coloured strip fixed to the bottom of its positioned parent,
 * cutting a long text with an ellipsis.
 */
import { kDarkGrey, kWhite } from '../../../constants/colors';
import { kTextStyle9, textStyle } from '../../../constants/text_styles';
import { FlagColorTypeExtension, type FlagColorType } from '../../../model/chat/chat_enums';

type Props = {
  text: string;
  /**
   * Null falls back to white text, and a null background to dark grey.
   */
  textColor: FlagColorType | null;
  backgroundColor: FlagColorType | null;
  /**
   * ChatRoomTile passes its full height, 115 by default, for a 69px avatar, so about 23px on each
   * side is cut off by the circle.
   */
  width: number;
  height: number;
};

/** The status band along the bottom edge of a round avatar (clipped by the circle). */
export function FlagBand({ text, textColor, backgroundColor, width, height }: Props) {
  return (
    <div
      data-testid="flag-band"
      style={{
        position: 'absolute',
        left: '50%',
        bottom: 0,
        transform: 'translateX(-50%)',
        width,
        height,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: backgroundColor ? FlagColorTypeExtension.color(backgroundColor) : kDarkGrey,
      }}
    >
      <span
        style={textStyle(
          kTextStyle9,
          textColor ? FlagColorTypeExtension.color(textColor) : kWhite,
          {
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          },
        )}
      >
        {text}
      </span>
    </div>
  );
}
