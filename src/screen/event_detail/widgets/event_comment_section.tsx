import type { Ref } from 'react';
import { CommentsClassificationTile } from './comment/comments_classification_tile';
import { EventDetailCommentList } from './comment/event_detail_comment_list';

const kEndBlank = 150;

/**
 * The event's comments: the classification chips and the list, then a blank the composer
 * covers. In its loading form (the placeholder view) both show their loading looks.
 */
export function EventCommentSection({
  loading,
  sectionRef,
  onTopLevelCommentAdded = () => {},
  composerHeight = 0,
}: {
  loading: boolean;
  sectionRef?: Ref<HTMLElement>;
  /** The height of the composer over the page's bottom: the blank is at least that high. */
  composerHeight?: number;
  /** Scrolls the section into view: the comment list calls it for a new top-level comment. */
  onTopLevelCommentAdded?: () => void;
}) {
  return (
    <section
      ref={sectionRef}
      data-testid="event-comment-section"
      data-loading={loading}
      aria-label="留言"
    >
      <CommentsClassificationTile isLoading={loading} />
      <EventDetailCommentList isLoading={loading} onTopLevelCommentAdded={onTopLevelCommentAdded} />
      <div style={{ height: Math.max(kEndBlank, composerHeight) }} />
    </section>
  );
}
