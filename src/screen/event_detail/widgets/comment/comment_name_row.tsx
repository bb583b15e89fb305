/*
 * Draws a writer's name on one line, with a badge for one particular role. It also owns the blue
 * that tagged names in comment texts use.
 */
import { kDarkGrey } from '../../../../constants/colors';
import { kTextStyle13, textStyle } from '../../../../constants/text_styles';
import { TovaloIcons } from '../../../../constants/tovalo_icons';
import type { User } from '../../../../model/user/user';
import { TovaloIcon } from '../../../../widget/component/common/tovalo_icon';

export const kVerifiedBlue = '#1876F2';

/** The writer's name; a kol's carries the verified badge. */
export function CommentNameRow({ user }: { user: User | null }) {
  // No writer means no row at all, whereas a writer without a name keeps an empty one.
  if (user === null) return null;
  // The font follows the viewport's width, not the row's: 3.4vw is 12.75 px on a 375 px screen,
  // and from about 383 px the limit of 13 applies. Names still too long end in an ellipsis.
  return (
    <div
      data-testid="comment-name-row"
      style={{ display: 'flex', alignItems: 'center', minWidth: 0, gap: 2 }}
    >
      <span
        data-testid="comment-writer-name"
        style={{
          ...textStyle(kTextStyle13, kDarkGrey),
          // Shrinks where the room is tight, down to 8 pt.
          fontSize: 'clamp(8px, 3.4vw, 13px)',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {user.name ?? ''}
      </span>
      {user.role === 'kol' && (
        <TovaloIcon codePoint={TovaloIcons.verified} size={20} color={kVerifiedBlue} label="認證" />
      )}
    </div>
  );
}
