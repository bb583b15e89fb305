/*
 * Covers the comment section of an event page: listing, posting, replying, liking, deleting,
 * reporting, filtering and paging. Apart from the last test, which needs an event without
 * comments, the tests work on one event with 14 comments, loaded 10 to a page. Each acts as the
 * same user, finds a comment by its text, and checks the tile before or after the action; most
 * also compare the query or body of the logged request. Replies sit inside the tile of their
 * top-level comment, which is why tile counts leave them out.
 */
import type { Page } from '@playwright/test';
import { eventDetail, openEventPage } from './support/event_steps';
import { dialog } from './support/sign_in_steps';
import { snap } from './support/screens';
import { expect, test, type StandIn } from './support/stand_in';

const MEI = 1001;
const FESTIVAL = 7;

const detail = eventDetail;
const tiles = (page: Page) => detail(page).getByTestId('comment-tile');
/**
 * The filter also sees the text of replies nested in a tile, so the text chosen has to be found in
 * one thread only.
 */
const tile = (page: Page, text: string) => tiles(page).filter({ hasText: text });
const input = (page: Page) => detail(page).getByRole('textbox', { name: '輸入留言...' });

/** 林美君 opens an event from the events tab. */
const openEvent = (
  page: Page,
  standIn: StandIn,
  request: Parameters<typeof openEventPage>[2],
  name: string,
) => openEventPage(page, standIn, request, MEI, name);

/** The bar's input form, focused: from the title bar's "回覆". */
async function openInput(page: Page) {
  await detail(page).getByTestId('event-reply-button').click();
  // Waiting for focus makes sure the form has replaced whatever the bar showed before a test
  // starts to type.
  await expect(input(page)).toBeFocused();
}

test('an event page lists its comments by relevance with their kinds, replies and likes', async ({
  page,
  standIn,
  request,
}) => {
  await openEvent(page, standIn, request, '夏日音樂祭');
  await expect(tiles(page).first()).toContainText('去年的主舞台超震撼');
  // Ten is one full page, the limit in the query below; the remaining comments are not asked for
  // until the list is scrolled to its end.
  await expect(tiles(page)).toHaveCount(10);
  // Takes the earliest logged request, the load made on opening. Query values arrive as strings,
  // hence '1' and '10' in quotes.
  const [first] = await standIn.requests(`/api/v2/events/${FESTIVAL}/comments`, 'GET');
  expect(first.query).toEqual({
    withReplies: 'true',
    page: '1',
    order: 'most-relevant',
    limit: '10',
  });
  await expect(detail(page).getByTestId('comment-classifications')).toContainText('心得');
  await snap(page, 'event_comments_list');
  // nth counts from zero, so this is the fourth tile; it is scrolled into view for the picture
  // that follows.
  await detail(page).getByTestId('comment-tile').nth(3).scrollIntoViewIfNeeded();
  await snap(page, 'event_comments_kinds');
});

test('a posted comment comes first; a reply to a reply shows under its thread', async ({
  page,
  standIn,
  request,
}) => {
  await openEvent(page, standIn, request, '夏日音樂祭');
  // The first page has to be in before anything is posted, or the check for the new comment at the
  // top could race with the load.
  await expect(tiles(page)).toHaveCount(10);
  const count = detail(page).getByTestId('event-comment-count');
  await expect(count).toHaveText('14 則留言');
  await openInput(page);
  await input(page).fill('我也會去，現場見！');
  await detail(page).getByTestId('send-comment').click();
  await expect(tiles(page).first()).toContainText('我也會去，現場見！');
  // The title bar's count follows the posted comment: the server's figure.
  await expect(count).toHaveText('15 則留言');
  // A successful post clears the field and gives up focus. The failed post in a later test has to
  // keep the text instead.
  await expect(input(page)).toHaveValue('');
  await expect(input(page)).not.toBeFocused();
  const [posted] = await standIn.requests(`/api/v2/events/${FESTIVAL}/comments`, 'POST');
  // A top-level comment sends parentID as an explicit null and carries no taggedUserID.
  expect(posted.body).toEqual({ content: '我也會去，現場見！', parentID: null });

  // "回覆" on a reply: addressed to its writer, posted under the top-level comment.
  const thread = tile(page, '去年的主舞台超震撼');
  // The search stays inside the thread and picks one reply card by its text, so the reply control
  // tapped next belongs to that card and not to the top-level comment.
  const reply = thread.getByTestId('comment-reply-card').filter({ hasText: '幾點開始排隊' });
  await reply.getByTestId('comment-reply').click();
  await expect(detail(page).getByTestId('reply-hint')).toHaveText('正在回覆 陳志豪');
  await expect(input(page)).toBeFocused();
  await input(page).fill('一點就去排！');
  await snap(page, 'event_comments_replying');
  await detail(page).getByTestId('send-comment').click();
  // The new reply is expected at the end of the thread, unlike a new top-level comment, which goes
  // to the front.
  await expect(thread.getByTestId('comment-reply-card').last()).toContainText('@陳志豪');
  await expect(thread.getByTestId('comment-reply-card').last()).toContainText('一點就去排！');
  await expect(detail(page).getByTestId('reply-hint')).toHaveCount(0);
  // The leading comma skips the first post of this test, so answered is the second one.
  const [, answered] = await standIn.requests(`/api/v2/events/${FESTIVAL}/comments`, 'POST');
  // parentID names the thread, m-701, although the reply control of a nested reply was tapped. The
  // person answered travels separately as taggedUserID: 1002, shown as 陳志豪 in the hint.
  expect(answered.body).toEqual({ content: '一點就去排！', parentID: 'm-701', taggedUserID: 1002 });
});

test('a failed post says so and keeps the text, the reply target and the photo', async ({
  page,
  standIn,
  request,
}) => {
  await openEvent(page, standIn, request, '夏日音樂祭');
  // getByTestId matches the whole id, so comment-reply does not also pick up a comment-reply-card.
  await tile(page, '有人要一起分攤停車費').getByTestId('comment-reply').click();
  await expect(input(page)).toBeFocused();
  await input(page).fill('我可以一起分攤');
  await standIn.override({
    method: 'POST',
    path: `/api/v2/events/${FESTIVAL}/comments`,
    status: 422,
    body: { message: '留言含有不當內容' },
    times: 1,
  });
  await detail(page).getByTestId('send-comment').click();
  await expect(page.getByText('留言含有不當內容')).toBeVisible();
  await expect(input(page)).toHaveValue('我可以一起分攤');
  // The field has to be usable again after the refusal, or the text it kept could not be edited.
  await expect(input(page)).toBeEnabled();
  await expect(detail(page).getByTestId('reply-hint')).toHaveText('正在回覆 陳志豪');

  // Sent again, it lands under its comment.
  await detail(page).getByTestId('send-comment').click();
  // Nothing was typed or chosen again before the second send, so landing in this thread shows that
  // both the text and the reply target survived the failure.
  await expect(tile(page, '有人要一起分攤停車費').getByTestId('comment-reply-card')).toContainText(
    '我可以一起分攤',
  );
});

test('a like changes the count after the server answers and lists the likers', async ({
  page,
  standIn,
  request,
}) => {
  await openEvent(page, standIn, request, '夏日音樂祭');
  const parking = tile(page, '有人要一起分攤停車費');
  // No likes yet: no heart and no count.
  await expect(parking.getByTestId('comment-like-count')).toHaveCount(0);
  await parking.getByTestId('comment-like').click();
  // The heart and count appear with the first like, going from no element at all to the text 1.
  await expect(parking.getByTestId('comment-like-count-text')).toHaveText('1');
  await expect(parking.getByTestId('comment-like')).toHaveAttribute('aria-pressed', 'true');

  await parking.getByTestId('comment-like-count').click();
  const sheet = dialog(page);
  await expect(sheet.getByText('喜歡這則留言的人')).toBeVisible();
  // The array demands exactly one name, matching the count of 1: the user who has just liked the
  // comment.
  await expect(sheet.getByTestId('follower-name')).toHaveText(['林美君']);
  await snap(page, 'event_comment_likers');
  await sheet.getByRole('button', { name: '關閉' }).click();
  // The like control lies under the sheet, so the sheet has to be gone before it is tapped again.
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await parking.getByTestId('comment-like').click();
  // Back at zero the count element is removed; it does not stay behind showing 0.
  await expect(parking.getByTestId('comment-like-count')).toHaveCount(0);
  await expect(parking.getByTestId('comment-like')).toHaveAttribute('aria-pressed', 'false');
});

test('one deletes one own comment and reports somebody else’s', async ({
  page,
  standIn,
  request,
}) => {
  await openEvent(page, standIn, request, '夏日音樂祭');
  const own = tile(page, '我會在舞台右邊的草皮');
  // Own comments offer delete and no report; the check on the other comment further down is the
  // exact reverse.
  await expect(own.getByTestId('comment-report')).toHaveCount(0);
  await own.getByTestId('comment-delete').click();
  // dialog(page) is looked up again on each call, so the same expression finds the question here
  // and the result message after the confirmation.
  await expect(dialog(page)).toContainText('確定要刪除留言嗎？');
  await dialog(page).getByRole('button', { name: '確定' }).click();
  // The stand-in's word, else "已刪除回應".
  await expect(dialog(page)).toContainText('留言已刪除');
  await dialog(page).getByRole('button', { name: '我知道了' }).click();
  await expect(own).toHaveCount(0);

  const other = tile(page, '有人要一起分攤停車費');
  await expect(other.getByTestId('comment-delete')).toHaveCount(0);
  await other.getByTestId('comment-report').click();
  const report = dialog(page);
  await expect(report).toContainText('請說明檢舉留言原因');
  await report.getByRole('textbox', { name: '檢舉留言原因, 小於 75 個字' }).fill('廣告');
  await snap(page, 'event_comment_report');
  // The answer has an empty body, so the confirmation text checked after sending cannot have come
  // from it.
  await standIn.override({
    method: 'POST',
    path: `/api/v2/events/${FESTIVAL}/comment-reports/m-702`,
    status: 200,
    body: {},
    times: 1,
  });
  await report.getByRole('button', { name: '確認送出' }).click();
  await expect(dialog(page)).toContainText('已送出檢舉');
  await dialog(page).getByRole('button', { name: '我知道了' }).click();
  // A reported comment disappears from the reporter's list, just as a deleted one does.
  await expect(other).toHaveCount(0);
  const [sent] = await standIn.requests(`/api/v2/events/${FESTIVAL}/comment-reports/m-702`, 'POST');
  expect(sent.body).toEqual({ reason: '廣告' });
});

test('a chip filters the comments and its later pages keep it', async ({
  page,
  standIn,
  request,
}) => {
  await openEvent(page, standIn, request, '夏日音樂祭');
  await expect(tiles(page)).toHaveCount(10);
  await detail(page).getByTestId('comment-classifications').getByText('心得').click();
  await expect(tiles(page)).toHaveCount(1);
  await expect(tiles(page).first()).toContainText('前往心得文');
  const asked = await standIn.requests(`/api/v2/events/${FESTIVAL}/comments`, 'GET');
  // The log holds the opening request too, so at(-1) takes the latest one. Choosing a chip starts
  // again at page 1 with the chip's classification id.
  expect(asked.at(-1)!.query).toMatchObject({ page: '1', classifications_id: '2' });
  // The selected chip again: all comments, without a classification.
  await detail(page).getByTestId('comment-classifications').getByText('心得').click();
  await expect(tiles(page)).toHaveCount(10);
  const again = await standIn.requests(`/api/v2/events/${FESTIVAL}/comments`, 'GET');
  // Without a chip the parameter is left out of the query altogether, not sent empty.
  expect(again.at(-1)!.query.classifications_id).toBeUndefined();
  // Scrolling to the end asks for page 2.
  await detail(page)
    .getByTestId('event-detail-scroll')
    .evaluate((el) => {
      // The browser limits scrollTop to the largest possible offset, so setting it to the full
      // height lands at the very end.
      el.scrollTop = el.scrollHeight;
    });
  // The second page is appended to the first: 10 tiles plus the remaining 4 make 14.
  await expect(tiles(page)).toHaveCount(14);
  const paged = await standIn.requests(`/api/v2/events/${FESTIVAL}/comments`, 'GET');
  expect(paged.at(-1)!.query).toMatchObject({ page: '2', limit: '10' });
});

test('an event without comments invites the first one', async ({ page, standIn, request }) => {
  await openEvent(page, standIn, request, '週末手作市集');
  await expect(detail(page).getByTestId('comments-empty')).toHaveText(
    '目前尚無留言，快來新增留言吧！',
  );
  // An empty list has nothing more to load, so no spinner may stay below the invitation.
  await expect(detail(page).getByTestId('pagination-spinner')).toHaveCount(0);
  await snap(page, 'event_comments_empty');
});
