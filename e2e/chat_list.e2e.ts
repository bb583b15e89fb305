import type { Page } from '@playwright/test';
import { GROUP_CHAT, HAO_CHAT, MEI, openChatTab, openChatTabAs } from './support/chat_room_steps';
import { skipIntros } from './support/deck_steps';
import { snap } from './support/screens';
import { openHome, skipAntiFraudReminder } from './support/session_steps';
import { expect, test } from './support/stand_in';

/** 美君 and 雅婷's chat, lower in 美君's list. */
const KOL_CHAT = 302;
const KOL = 1006;
/** 周宥晴: a new account here once the stand-in has emptied her chats. */
const NEWCOMER = 1009;
const HAO = 1002;

const rows = (page: Page) => page.getByTestId('chat-row');
/**
 * The name may match anywhere in the row, so a message line that mentions the same name would be
 * found too.
 */
const rowOf = (page: Page, name: string) => rows(page).filter({ hasText: name });

test('the chat tab shows the admirers tile, the new matches and the chats', async ({
  page,
  standIn,
  request,
}) => {
  // This comes before the app is opened, because the reminder would otherwise lie over the tab as
  // a dialog.
  await skipAntiFraudReminder(page);
  await openHome(page, standIn, request, MEI);
  await openChatTab(page);
  await expect(page.getByTestId('admirers-tile')).toContainText('有 20 喜歡你');
  await expect(page.getByTestId('match-tile').first()).toBeVisible();
  await expect(page.getByTestId('match-tile').first()).toHaveAttribute('data-unseen', 'true');
  await expect(rows(page).first()).toBeVisible();
  await expect(page.getByTestId('match-tips-bubble')).toHaveText('今天有 3 位新配對在線上');
  await snap(page, 'chat_tab');
  // Only the first request of each kind is looked at here; the chats are fetched again when the
  // tab comes to the front.
  expect((await standIn.requests('/api/v2/chats'))[0].query).toEqual({ limit: '15', page: '1' });
  expect((await standIn.requests('/api/v2/matches'))[0].query).toEqual({ limit: '15', page: '1' });

  // Scrolling down brings the second page of chats, each chat once.
  const box = page.getByTestId('chat-screen-scroll');
  // The first page has to be complete before scrolling, so that the end of the box is the end of
  // 15 rows.
  await expect(rows(page)).toHaveCount(15);
  await box.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect.poll(() => rows(page).count()).toBeGreaterThan(15);
  // Page 1 at start, page 1 again as the tab comes to the front, then page 2.
  expect((await standIn.requests('/api/v2/chats')).map((r) => r.query.page)).toEqual([
    '1',
    '1',
    '2',
  ]);
  // A set drops repeats, so 16 titles with one chat listed twice would give 15 and fail.
  const titles = await page.getByTestId('chat-room-tile-title').allTextContents();
  expect(new Set(titles).size).toBe(titles.length);
});

test('a partner message moves its chat to the top, unread; opening it clears the mark', async ({
  page,
  standIn,
  request,
}) => {
  await skipAntiFraudReminder(page);
  await openHome(page, standIn, request, MEI);
  await openChatTab(page);
  await expect(rows(page).first()).toBeVisible();
  // If this chat were already on top, the test could not tell a move from standing still.
  expect(await rows(page).first().textContent()).not.toContain('張雅婷');

  await standIn.post('/__test__/chat/message', {
    chatId: KOL_CHAT,
    fromUserId: KOL,
    content: '今晚要不要一起吃飯？',
  });
  // The locator is evaluated anew at each use, so it means whichever row is first at that moment
  // and the checks wait for the move.
  const top = rows(page).first();
  await expect(top).toContainText('張雅婷');
  await expect(top).toContainText('今晚要不要一起吃飯？');
  await expect(top.getByTestId('chat-room-tile')).toHaveAttribute('data-unread', 'true');
  // The chat has to be moved, not added a second time above its old place.
  await expect(rowOf(page, '張雅婷')).toHaveCount(1);
  await snap(page, 'chat_tab_new_message');

  await top.getByTestId('chat-room-tile-tap').click();
  await expect(page.getByTestId('chat-room-screen')).toBeVisible();
  await page.getByTestId('close-screen').click();
  await expect(page.getByTestId('chat-room-screen')).toHaveCount(0);
  await expect(rows(page).first().getByTestId('chat-room-tile')).toHaveAttribute(
    'data-unread',
    'false',
  );
});

test('a typing partner shows in the row, then the message line comes back', async ({
  page,
  standIn,
  request,
}) => {
  await skipAntiFraudReminder(page);
  await openHome(page, standIn, request, MEI);
  await openChatTab(page);
  const row = rowOf(page, '陳志豪');
  await expect(row).toBeVisible();
  await standIn.post('/__test__/chat/typing', { chatId: HAO_CHAT, fromUserId: HAO, duration: 2 });
  await expect(row.getByTestId('chat-room-tile')).toHaveAttribute('data-typing', 'true');
  // One, two or three dots are accepted, so it does not matter which number is drawn when the
  // check runs.
  await expect(row).toContainText(/對方正在輸入訊息\.{1,3}/);
  // The typing notice runs out by itself, with no second event from the partner, so the wait is
  // given five seconds to outlast it.
  await expect(row.getByTestId('chat-room-tile')).toHaveAttribute('data-typing', 'false', {
    timeout: 5000,
  });
});

/** Drags the row to the left by `dx`, as a finger would. */
async function swipeLeft(page: Page, name: string, dx: number): Promise<void> {
  // The mouse works in viewport coordinates, so a row further down is brought into view before its
  // box is measured.
  await rowOf(page, name).evaluate((el) => el.scrollIntoView({ block: 'center' }));
  const box = (await rowOf(page, name).boundingBox())!;
  const y = box.y + box.height / 2;
  // The drag starts 30 pixels inside the right edge. For a row that ends at 390, a dx of 150 goes
  // from 360 to 210.
  const x = box.x + box.width - 30;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten moves of 15 pixels for a dx of 150 make this a drag with movement to follow and not a
  // single jump.
  await page.mouse.move(x - dx, y, { steps: 10 });
  await page.mouse.up();
}

test('swiping a row left offers "刪除", which asks first and then deletes the chat', async ({
  page,
  standIn,
  request,
}) => {
  await skipAntiFraudReminder(page);
  await openHome(page, standIn, request, MEI);
  await openChatTab(page);
  await expect(rowOf(page, '張雅婷')).toBeVisible();
  await swipeLeft(page, '張雅婷', 150);
  // The button is up by now, so the row has to stay open by itself for the delete control to be
  // pressed.
  await expect(rowOf(page, '張雅婷')).toHaveAttribute('data-open', 'true');
  await snap(page, 'chat_row_swiped');
  await rowOf(page, '張雅婷').getByTestId('chat-row-delete').click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('刪除對話框');
  await expect(dialog).toContainText('確認刪除後，將會從你的帳號中刪除與張雅婷的對話記錄');
  await snap(page, 'chat_delete_dialog');
  await dialog.getByText('刪除', { exact: true }).click();
  await expect(rowOf(page, '張雅婷')).toHaveCount(0);
  // The row is gone before the server has answered, so the request is checked separately and
  // polled for.
  await expect
    .poll(async () => (await standIn.requests(`/api/v2/chats/${KOL_CHAT}`, 'DELETE')).length)
    .toBe(1);
});

test('a refused delete puts the chat back and says why', async ({ page, standIn, request }) => {
  await skipAntiFraudReminder(page);
  await openHome(page, standIn, request, MEI);
  await openChatTab(page);
  await expect(rowOf(page, '張雅婷')).toBeVisible();
  // The refusal is held back 400 milliseconds so that the row can be seen missing first. An
  // instant answer could restore it before the next check looked.
  await standIn.override({
    method: 'DELETE',
    path: `/api/v2/chats/${KOL_CHAT}`,
    status: 400,
    body: { message: '目前無法刪除這個聊天室' },
    delayMs: 400,
    times: 1,
  });
  await swipeLeft(page, '張雅婷', 150);
  await rowOf(page, '張雅婷').getByTestId('chat-row-delete').click();
  await page.getByRole('dialog').getByText('刪除', { exact: true }).click();
  // These two checks belong in this order: the row goes as soon as the delete is confirmed and
  // returns only with the refusal.
  await expect(rowOf(page, '張雅婷')).toHaveCount(0);
  await expect(rowOf(page, '張雅婷')).toHaveCount(1);
  await expect(page.getByText('目前無法刪除這個聊天室')).toBeVisible();
});

test('a new user sees the newcomer page, and a new match takes its place', async ({
  page,
  standIn,
  request,
}) => {
  // The chats are emptied before she opens the app, so her first load already finds nothing.
  await standIn.post('/__test__/chat/clear', { userId: NEWCOMER });
  await openHome(page, standIn, request, NEWCOMER);
  // Her home start opens her story; it is not what this test is about.
  await page.keyboard.press('Escape');
  await openChatTab(page);
  await expect(page.getByTestId('chat-newbie-placeholder')).toBeVisible();
  await expect(page.getByText('尚未有配對的好友')).toBeVisible();
  await snap(page, 'chat_tab_newcomer');

  // The match arrives while the newcomer page is on screen, which must give way without a reload.
  await standIn.post('/__test__/chat/match', { userId: NEWCOMER, partnerId: MEI });
  await expect(page.getByTestId('chat-newbie-placeholder')).toHaveCount(0);
  const tile = page.getByTestId('match-tile').filter({ hasText: '林美君' });
  await expect(tile).toBeVisible();
  await expect(tile).toHaveAttribute('data-unseen', 'true');
  // A match alone is not a chat yet, so the list below keeps its own placeholder.
  await expect(page.getByTestId('chat-list-placeholder')).toHaveText(
    '當你有新的配對時，會顯示在這裡。',
  );
  await snap(page, 'chat_tab_first_match');
  await tile.click();
  await expect(page.getByTestId('chat-room-screen')).toBeVisible();
  // Opening the match sends one update for it, possibly after the room is already visible, hence
  // the poll.
  await expect
    .poll(async () => (await standIn.requests('/api/v2/matches/*', 'PUT')).length)
    .toBe(1);
});

test('the anti-fraud reminder shows once the chat tab is in front; "我已確認" records it', async ({
  page,
  standIn,
  request,
}) => {
  // The deck's first-use tutorial is a dialog of its own: seen, so only the reminder is one.
  await skipIntros(page);
  await openHome(page, standIn, request, MEI);
  // On the home page there must be no dialog yet; the reminder waits for the chat tab.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await openChatTab(page);
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('溫馨提醒');
  await expect(dialog).toContainText('「反詐快訊」');
  await snap(page, 'chat_anti_fraud');
  await dialog.getByText('我已確認').click();
  await expect(dialog).toHaveCount(0);
  const stored = await page.evaluate(() =>
    localStorage.getItem('CapacitorStorage.lastAntiFraudWarningTime'),
  );
  // The stored value is a time in milliseconds and must lie within the last minute. If nothing was
  // stored, null turns into 0 and the check fails.
  expect(Number(stored)).toBeGreaterThan(Date.now() - 60_000);
});

test('leaving a group chat from its room takes the row off the chat list at once', async ({
  page,
  standIn,
  request,
}) => {
  await openChatTabAs(page, standIn, request);
  const group = rowOf(page, '一起搭捷運群');
  await expect(group).toHaveCount(1);
  await group.getByTestId('chat-room-tile-tap').tap();
  const room = page.getByTestId('chat-room-screen');
  // The group theme confirms that the tap opened the group's room and not a chat between two
  // people.
  await expect(room).toHaveAttribute('data-theme', 'group');
  await page.getByTestId('chat-room-more').tap();
  await page
    .getByRole('dialog', { name: '更多操作' })
    .getByRole('button', { name: '退出群聊' })
    .tap();
  // The menu and the confirmation both have a button with this name, so each is looked up inside
  // its own dialog.
  await page
    .getByRole('dialog', { name: '退出群聊' })
    .getByRole('button', { name: '退出群聊' })
    .tap();
  await expect(room).toHaveCount(0);
  await expect(group).toHaveCount(0);
  // Other rows must still be there, since an empty list would also satisfy the check above.
  await expect(rows(page).first()).toBeVisible();
  expect(await standIn.requests(`/api/v2/group-chats/${GROUP_CHAT}/leave`, 'POST')).toHaveLength(1);
  await snap(page, 'chat_tab_group_left');
});
