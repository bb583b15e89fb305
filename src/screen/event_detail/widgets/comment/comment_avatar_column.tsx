/*
 * Shows who wrote a comment and what kind of comment it is, and supplies the kind's label to the
 * button row as well. The avatar becomes a button only when there is a writer to hand to
 * `onUserTap` and the tile is not loading. The chip is laid out even for a plain comment, merely
 * hidden, so the column keeps the same structure for each kind.
 */
import { kInk, kSurface, kTransparent } from '../../../../constants/colors';
import { kTextStyle11, textStyle } from '../../../../constants/text_styles';
import type { Comment } from '../../../../model/comment/comment';
import { CommentType } from '../../../../model/comment/comment_type';
import { Photo } from '../../../../model/photo/photo';
import type { User } from '../../../../model/user/user';
import { ZUChip } from '../../../../widget/component/common/zu_chip';
import { ZuAvatarImage } from '../../../../widget/component/image/zu_avatar_image';

/** The kind's chip label: the server's name, else the kind's own. */
export function commentKindName(comment: Comment): string {
  // `??` passes over null and undefined only, so an empty server name would be kept as it is.
  return comment.typeName ?? CommentType.label(comment.type);
}

/** The writer's avatar and, below it, the chip of the comment's kind (blank for a plain one). */
export function CommentAvatarColumn({
  isLoading,
  comment,
  onUserTap,
}: {
  isLoading: boolean;
  comment: Comment | null;
  onUserTap: (user: User) => void;
}) {
  const writer = comment?.writer ?? null;
  // No comment at all counts as plain, which keeps the chip hidden until there is a kind to show.
  const regular = comment === null || comment.kind === 'RegularComment';
  // Empty without a comment; the chip below then takes the 'regular' label, so the hidden box
  // still has text to give it a size.
  const label = comment === null ? '' : commentKindName(comment);
  // Built once and placed either inside the button or bare. A missing writer or photo falls back
  // to the placeholder.
  const avatar = (
    <ZuAvatarImage
      photo={writer?.photo ?? Photo.placeholder()}
      diameter={45}
      fit="cover"
      loading={isLoading || comment === null}
      spinner={false}
    />
  );
  return (
    <div
      data-testid="comment-avatar-column"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        flex: 'none',
        paddingTop: 8,
      }}
    >
      {writer !== null && !isLoading ? (
        <button
          type="button"
          aria-label={`查看 ${writer.name ?? ''} 的個人頁面`}
          onClick={() => onUserTap(writer)}
          style={{ padding: 0, border: 'none', background: 'transparent', borderRadius: '50%' }}
        >
          {avatar}
        </button>
      ) : (
        avatar
      )}
      <div style={{ height: 4 }} />
      <div
        data-testid="comment-kind-chip"
        aria-hidden={regular ? true : undefined}
        style={{ visibility: regular ? 'hidden' : 'visible' }}
      >
        <ZUChip
          label={label || CommentType.label('regular')}
          borderColor={regular ? kTransparent : kInk}
          colorBuilder={() => (regular ? kTransparent : kInk)}
          textColorBuilder={() => (regular ? kTransparent : kSurface)}
          textStyle={textStyle(kTextStyle11, kSurface)}
        />
      </div>
    </div>
  );
}
