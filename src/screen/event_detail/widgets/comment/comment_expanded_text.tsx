/*
 * Puts together the text of a comment as one inline element and lets `ExpandRichText` handle the
 * folding. The loading text, the tagged name and the content are siblings in that element, so they
 * flow and are cut as a single paragraph.
 */
import { kInk } from '../../../../constants/colors';
import { kTextStyle13, textStyle } from '../../../../constants/text_styles';
import type { Comment } from '../../../../model/comment/comment';
import type { User } from '../../../../model/user/user';
import { ExpandRichText } from '../../../../widget/component/custom/expand_rich_text';
import { kVerifiedBlue } from './comment_name_row';

export const kCommentLoadingText = '載入中...';

/**
 * The comment's text, cut to four lines with "↘︎展開" / "↖︎收合". A reply names the user it
 * answers first, as a tappable "@name". The text is the user's own: drawn as text, never markup.
 */
export function CommentExpandedText({
  isLoading,
  onUserTap,
  comment,
}: {
  isLoading: boolean;
  onUserTap: (user: User) => void;
  comment: Comment | null;
}) {
  // Only a `RegularComment` is asked for a tagged user; other kinds and a missing comment give
  // null.
  const tagged = comment?.kind === 'RegularComment' ? comment.taggedUser : null;
  // A tagged user without a name is skipped, so no bare "@" appears.
  const taggedName = tagged?.name ?? '';
  const text = (
    <span
      style={{ ...textStyle(kTextStyle13, kInk), whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}
    >
      {isLoading && kCommentLoadingText}
      {tagged !== null && taggedName !== '' && (
        <>
          <span
            role="link"
            tabIndex={0}
            data-testid="comment-tagged-user"
            onClick={() => onUserTap(tagged)}
            onKeyDown={(e) => {
              // A span with the link role gets no keyboard activation from the browser, so Enter
              // is handled here.
              if (e.key === 'Enter') onUserTap(tagged);
            }}
            style={{ color: kVerifiedBlue, cursor: 'pointer' }}
          >
            @{taggedName}
          </span>
          {'    '}
        </>
      )}
      <span data-testid="comment-content">{comment?.content ?? ''}</span>
    </span>
  );
  // The guid identifies this text to `ExpandRichText`; null becomes undefined to fit the optional
  // prop.
  return (
    <div style={{ padding: '4px 0 8px' }}>
      <ExpandRichText
        text={text}
        keepAliveKey={comment?.guid ?? undefined}
        togglePadding={{ top: 4, bottom: 4 }}
      />
    </div>
  );
}
