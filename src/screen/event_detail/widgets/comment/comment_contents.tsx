/*
 * Draws the body of a comment according to its kind. `CommentKindContent` is the entry point: it
 * switches on `comment.kind` and hands the narrowed comment to the matching component. Plain
 * comments and reviews share one layout of name, expandable text and photo, whereas an event
 * announcement lists a title, titled blocks and hashtags. Optional parts are left out when empty,
 * so they leave no gaps.
 */
import { kBlack, kDarkGrey, kInk, kSuccessGreen } from '../../../../constants/colors';
import { kTextStyle11, kTextStyle13, textStyle } from '../../../../constants/text_styles';
import type { Comment } from '../../../../model/comment/comment';
import type { RegularComment } from '../../../../model/comment/regular_comment';
import type { ReviewComment } from '../../../../model/comment/review_comment';
import type { UserEventComment } from '../../../../model/comment/user_event_comment';
import type { Photo } from '../../../../model/photo/photo';
import type { User } from '../../../../model/user/user';
import { useViewContext } from '../../../../platform/view_context';
import { ZUCacheImage } from '../../../../widget/component/image/zu_cache_image';
import { ZURouteManager } from '../../../zu_route_manager';
import { CommentExpandedText } from './comment_expanded_text';
import { CommentNameRow } from './comment_name_row';

/**
 * Generic over the comment type, so each component can state which kinds it accepts while the
 * dispatcher takes the general `Comment`.
 */
type ContentProps<C extends Comment> = {
  isLoading: boolean;
  comment: C;
  onUserTap: (user: User) => void;
};

/** The comment's photo, full width; a tap opens it whole. */
function CommentPhoto({ photo }: { photo: Photo }) {
  const context = useViewContext();
  // Copied to a constant so that the null check inside the click handler narrows it to a string
  // for the route call.
  const url = photo.url;
  return (
    <button
      type="button"
      data-testid="comment-photo"
      aria-label="查看留言照片"
      disabled={url === null}
      onClick={() => {
        // The button is already disabled without a url; this check also satisfies the type. `void`
        // marks the navigation promise as deliberately not awaited.
        if (url !== null) void ZURouteManager.navigateToPhotoView(context, url);
      }}
      style={{
        display: 'block',
        width: '100%',
        aspectRatio: '4 / 3',
        padding: 0,
        border: 'none',
        borderRadius: 10,
        overflow: 'hidden',
        background: 'transparent',
      }}
    >
      <ZUCacheImage photo={photo} fit="cover" progressRingColor={kInk} />
    </button>
  );
}

/** The writer, the text and the photo of a plain comment or a reply (and of a review). */
export function CommentRegularContent({
  isLoading,
  comment,
  onUserTap,
}: ContentProps<RegularComment | ReviewComment>) {
  // The name row stays while loading, but the photo is held back until loading ends, so it cannot
  // be opened before then.
  return (
    <div data-testid="comment-regular-content">
      <div style={{ padding: '8px 0 4px' }}>
        <CommentNameRow user={comment.writer} />
      </div>
      <CommentExpandedText isLoading={isLoading} onUserTap={onUserTap} comment={comment} />
      {!isLoading && comment.photo !== null && <CommentPhoto photo={comment.photo} />}
    </div>
  );
}

/** A review reads like a plain comment; it has no text of its own. */
export function CommentReviewContent(props: ContentProps<ReviewComment>) {
  return <CommentRegularContent {...props} />;
}

/** A gathering or ticket-group announcement: its title, content blocks and hashtags. */
export function CommentUserEventContent({ comment }: { comment: UserEventComment }) {
  // Null and empty names are treated alike: the title line is dropped along with its bottom
  // margin.
  const name = comment.name ?? '';
  // Blocks and hashtags are keyed by position, so two equal hashtags do not collide. Block titles
  // and texts share the width 3 to 8, which lines the columns up from block to block; a null half
  // is drawn empty and keeps its column.
  return (
    <div data-testid="comment-user-event-content">
      <div style={{ padding: '8px 0 4px' }}>
        <CommentNameRow user={comment.writer} />
      </div>
      {name !== '' && (
        <div
          data-testid="comment-user-event-name"
          style={{ ...textStyle(kTextStyle13, kInk), marginBottom: 8 }}
        >
          {name}
        </div>
      )}
      {(comment.contentCMS ?? []).length > 0 && (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 4, marginBottom: 8 }}>
          {(comment.contentCMS ?? []).map((block, i) => (
            <div key={i} data-testid="comment-content-block" style={{ display: 'flex' }}>
              <span style={{ flex: 3, ...textStyle(kTextStyle11, kDarkGrey) }}>
                {block.title ?? ''}
              </span>
              <span style={{ flex: 8, ...textStyle(kTextStyle11, kBlack) }}>
                {block.content ?? ''}
              </span>
            </div>
          ))}
        </div>
      )}
      {(comment.hashTags ?? []).length > 0 && (
        <div style={{ marginBottom: 4 }}>
          {(comment.hashTags ?? []).map((tag, i) => (
            <div
              key={i}
              data-testid="comment-hash-tag"
              style={textStyle(kTextStyle11, kSuccessGreen)}
            >
              {tag}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

/** The content of the comment's kind. */
export function CommentKindContent(props: ContentProps<Comment>) {
  const { comment } = props;
  // The narrowed `comment` comes after the spread so that it replaces the wider one in `props`.
  // The announcement receives neither `isLoading` nor `onUserTap`: it looks the same while loading
  // and has no tappable user in its text.
  switch (comment.kind) {
    case 'RegularComment':
      return <CommentRegularContent {...props} comment={comment} />;
    case 'ReviewComment':
      return <CommentReviewContent {...props} comment={comment} />;
    case 'UserEventComment':
      return <CommentUserEventContent comment={comment} />;
  }
}
