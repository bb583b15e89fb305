import type { Ref } from 'react';

/*
 * The place of the event's comments: the comment classification chips and the comment list
 * come with the comments feature, which fills this section (and, in its loading form, the
 * placeholder view's). Until then it holds only the blank the composer needs below the list.
 */
export function EventCommentSection({
  loading,
  sectionRef,
}: {
  loading: boolean;
  sectionRef?: Ref<HTMLElement>;
  /** Scrolls the section into view: the comment list calls it for a new top-level comment. */
  onTopLevelCommentAdded?: () => void;
}) {
  return (
    <section
      ref={sectionRef}
      data-testid="event-comment-section"
      data-loading={loading}
      aria-label="留言"
      style={{ minHeight: 150 }}
    />
  );
}
