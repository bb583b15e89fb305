/*
 * Checks a whole `CommentTile` through what it renders: its buttons per kind and owner, its corner
 * radii with and without replies, its tagged names and its plain-text content. `renderTile` mounts
 * the tile in a navigator as user 1001 and returns the card, a reader for its buttons and the
 * mocked callbacks. The date format is tested directly on `commentDateText`.
 */
import { screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { Comment } from '../../../../model/comment/comment';
import { RegularComment } from '../../../../model/comment/regular_comment';
import { ReviewComment } from '../../../../model/comment/review_comment';
import { UserEventComment } from '../../../../model/comment/user_event_comment';
import { User } from '../../../../model/user/user';
import { renderNavigator } from '../../../../test/navigator_harness';
import { commentDateText } from './comment_buttons_row';
import { CommentTile } from './comment_tile';

/**
 * Shares its id with the `selfUserId` given to the tile, so comments by `me` count as one's own
 * and those by `chen` as somebody else's.
 */
const me = User.create({ id: 1001, name: '林美君' });
const chen = User.create({ id: 1002, name: '陳志豪' });

function renderTile(comment: Comment) {
  const callbacks = {
    onUserTap: vi.fn(),
    onReplyTap: vi.fn(),
    onReport: vi.fn(),
    onDelete: vi.fn(),
    onUserEventTap: vi.fn(),
  };
  renderNavigator({
    home: <CommentTile eventId={7} selfUserId={1001} comment={comment} {...callbacks} />,
  });
  // `getByTestId` throws if it finds several cards, so only one tile may be in the document at
  // this point.
  const card = screen.getByTestId('comment-card');
  // Keeps only buttons inside the button row, which leaves out the avatar and the like count. A
  // disabled one gets a suffix, so a single list comparison covers order, text and state.
  const buttons = () =>
    within(card)
      .queryAllByRole('button')
      .filter((b) => b.closest('[data-testid="comment-buttons-row"]'))
      .map((b) => `${b.textContent}${(b as HTMLButtonElement).disabled ? '(disabled)' : ''}`);
  return { card, buttons, callbacks };
}

describe('CommentTile', () => {
  it.each([
    ['one own comment', RegularComment.create({ guid: 'a', writer: me }), ['喜歡', '回覆', '刪除']],
    [
      "somebody else's",
      RegularComment.create({ guid: 'a', writer: chen }),
      ['喜歡', '回覆', '檢舉'],
    ],
    [
      'a review (its buttons lead nowhere yet, so they are disabled)',
      ReviewComment.fromJson({ guid: 'v', type: 'review', typeName: '心得', writer: { id: 1001 } }),
      ['喜歡', '前往心得文(disabled)', '編輯心得(disabled)'],
    ],
    [
      "one's own gathering announcement without a kind name",
      UserEventComment.fromJson({
        guid: 'g',
        type: 'gathering',
        eventId: 101,
        writer: { id: 1001 },
      }),
      ['喜歡', '前往聚會頁', '編輯聚會'],
    ],
  ])('%s: its buttons', (_, comment, expected) => {
    // The announcement has no `typeName`, so its labels are built from the kind's own name, "聚會".
    expect(renderTile(comment).buttons()).toEqual(expected);
  });

  it('rounds a lone comment on the right; with replies the last reply closes the card', () => {
    const { card } = renderTile(RegularComment.create({ guid: 'a', writer: chen }));
    expect(card.style.borderRadius).toBe('0 25px 25px 0');
    // Removes the first tile from the page; otherwise the second `renderTile` would find two cards
    // and fail.
    document.body.innerHTML = '';
    const threaded = RegularComment.create({
      guid: 'b',
      writer: chen,
      replies: [
        RegularComment.create({ guid: 'b1', parentGUID: 'b', writer: me }),
        RegularComment.create({
          guid: 'b2',
          parentGUID: 'b',
          writer: me,
          taggedUser: chen,
          content: '好',
        }),
      ],
    });
    const view = renderTile(threaded);
    // With replies the card's lower right corner is square, because the thread goes on below it.
    expect(view.card.style.borderRadius).toBe('0 25px 0px 0');
    const replies = screen.getAllByTestId('comment-reply-card');
    // In order: the first reply stays square and the last one carries the bottom rounding.
    expect(replies.map((r) => r.style.borderRadius)).toEqual(['0px', '0 0 30px 30px']);
    // A reply to a reply names its user first; the tap opens that user.
    within(replies[1]).getByTestId('comment-tagged-user').click();
    expect(view.callbacks.onUserTap).toHaveBeenCalledWith(chen);
    expect(within(replies[1]).getByTestId('comment-tagged-user').textContent).toBe('@陳志豪');
  });

  it('shows no heart for an empty count, and user text as text', () => {
    renderTile(
      RegularComment.create({ guid: 'a', writer: chen, likeCntSTR: '', content: '<b>hi</b>' }),
    );
    // `queryByTestId` returns null where `getByTestId` would throw, which makes absence testable.
    expect(screen.queryByTestId('comment-like-count')).toBeNull();
    expect(screen.getByTestId('comment-content').textContent).toBe('<b>hi</b>');
    // Had the content been parsed as markup, a `b` element would exist and the text would have
    // lost its tags.
    expect(screen.getByTestId('comment-content').querySelector('b')).toBeNull();
  });

  it.each([
    ['an hour ago', new Date(2026, 4, 10, 11, 0), '11:00'],
    ['three days ago', new Date(2026, 4, 7, 12, 0), '05/07'],
    ['no time', null, '--/--'],
  ])('dates %s', (_, date, text) => {
    // A fixed "now" of 10 May, 12:00 keeps the result independent of the clock. Months count from
    // zero, so 4 is May: one hour back gives "11:00", three days back "05/07".
    expect(commentDateText(date, new Date(2026, 4, 10, 12, 0))).toBe(text);
  });
});
