import type { APIRequestContext, Page } from '@playwright/test';
import { HAO, HAO_CHAT, openRoomFromNotification } from './support/chat_room_steps';
import { touchDrag } from './support/deck_steps';
import { expect, test, type StandIn } from './support/stand_in';

const NEWEST = '我也常去！那邊的松鼠很多（62）';

/** The seeded room open at its newest message; gives that message. */
async function openAtNewest(page: Page, standIn: StandIn, request: APIRequestContext) {
  await openRoomFromNotification(page, standIn, request, HAO_CHAT);
  const newest = page.getByTestId('chat-message').filter({ hasText: NEWEST });
  await expect(newest).toBeInViewport();
  return newest;
}

/** Elements inside the message list. */
const listNodes = (page: Page) =>
  page.getByTestId('chat-message-list').evaluate((list) => list.querySelectorAll('*').length);

/** Whether the list's scroll position holds still over two frames. */
const scrollRest = (page: Page) =>
  page.getByTestId('chat-message-list').evaluate(async (list) => {
    const at = list.scrollTop;
    for (let i = 0; i < 2; i++) await new Promise(requestAnimationFrame);
    return list.scrollTop === at;
  });

/** The text of the message drawn at height `y` of the page, in the list's middle. */
const messageAt = (page: Page, y: number) =>
  page.getByTestId('chat-message-list').evaluate((list, at) => {
    const box = list.getBoundingClientRect();
    for (let dy = 0; dy < 200; dy += 10) {
      const hit = document
        .elementFromPoint(box.left + box.width / 2, at - dy)
        ?.closest('[data-testid="chat-message"]');
      const text = hit?.querySelector('[data-testid="message-bubble"]')?.textContent;
      if (text) return text;
    }
    throw new Error('no message there');
  }, y);

test('2,000 live messages: the room draws only those near the view, follows to the newest and answers a tap', async ({
  page,
  standIn,
  request,
}) => {
  test.setTimeout(120_000);
  await openRoomFromNotification(page, standIn, request, HAO_CHAT);
  await standIn.post('/__test__/chat/burst', {
    chatId: HAO_CHAT,
    fromUserId: HAO,
    count: 2000,
    content: '洪水',
  });
  const newest = page.getByTestId('chat-message').filter({ hasText: '洪水（2000）' });
  await expect(newest).toBeInViewport({ timeout: 60_000 });
  expect(await page.getByTestId('chat-message').count()).toBeLessThan(100);
  expect(await listNodes(page)).toBeLessThan(1000);

  // Taps are answered: the times of the newest group, then the room's sheet.
  await newest.getByTestId('message-bubble').click();
  await expect(newest.getByTestId('message-time')).toBeVisible();
  await page.getByTestId('chat-room-more').click();
  await expect(page.getByRole('dialog', { name: '更多操作' })).toBeVisible();
});

test('a reader who scrolled up keeps their place while messages come; back at the bottom the newest is followed', async ({
  page,
  standIn,
  request,
}) => {
  await openRoomFromNotification(page, standIn, request, HAO_CHAT);
  const list = page.getByTestId('chat-message-list');
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  // A finger drags the history down: older messages come into view (the fling may carry on
  // and bring an older page in; the reader's place is wherever it comes to rest).
  await touchDrag(page, { x, y: box.y + 150 }, { x, y: box.y + 650 });
  await expect.poll(() => scrollRest(page)).toBe(true);
  const read = page.getByTestId('chat-message').filter({
    hasText: await messageAt(page, box.y + box.height / 2),
  });
  await expect(read).toBeInViewport();
  const before = (await read.boundingBox())!.y;
  const say = (content: string) =>
    standIn.post('/__test__/chat/burst', { chatId: HAO_CHAT, fromUserId: HAO, count: 3, content });
  const rows = Number(await list.getAttribute('data-rows'));
  await say('你還在嗎');
  // The three came (as rows of the list) while the reader stays where they were.
  await expect(list).toHaveAttribute('data-rows', String(rows + 3));
  await expect(read).toBeInViewport();
  expect(Math.abs((await read.boundingBox())!.y - before)).toBeLessThan(2);

  // Back down to the end, a drag at a time.
  await expect(async () => {
    await touchDrag(page, { x, y: box.y + 600 }, { x, y: box.y + 20 });
    await expect.poll(() => scrollRest(page)).toBe(true);
    expect(await list.evaluate((l) => l.scrollHeight - l.clientHeight - l.scrollTop)).toBeLessThan(
      1,
    );
  }).toPass();
  await expect(
    page.getByTestId('chat-message').filter({ hasText: '你還在嗎（3）' }),
  ).toBeInViewport();
  await say('我在這');
  await expect(
    page.getByTestId('chat-message').filter({ hasText: '我在這（3）' }),
  ).toBeInViewport();
});

test('a first page that fits on the screen is followed by the older pages without a scroll', async ({
  page,
  standIn,
  request,
}) => {
  // The newest three messages in the active store, the rest in the archive.
  await standIn.post('/__test__/chat/archive', { chatId: HAO_CHAT, keepActive: 3 });
  await openRoomFromNotification(page, standIn, request, HAO_CHAT);
  await expect(page.getByTestId('chat-message').filter({ hasText: '（59）' })).toHaveCount(1);
  const asked = await standIn.requests(`/api/v2/chats/${HAO_CHAT}/messages`, 'GET');
  expect(asked.map((r) => r.query.state ?? 'act')).toEqual(['act', 'arc']);
  // The second page fills the list: no third is asked for until the user scrolls up.
  await expect(page.getByTestId('chat-list-spinner')).toHaveCount(0);
  expect(await standIn.requests(`/api/v2/chats/${HAO_CHAT}/messages`, 'GET')).toHaveLength(2);
});

test('by keyboard: one tab stop for the messages, arrows between them, a key opens a focused menu, "回覆" replies', async ({
  page,
  standIn,
  request,
}) => {
  const newest = await openAtNewest(page, standIn, request);

  // From the skip past the messages after the title bar, Tab reaches the newest message, and
  // the next Tab leaves the list for the composer.
  await page.getByTestId('chat-room-more').focus();
  await page.keyboard.press('Tab');
  await expect(page.getByTestId('chat-room-skip-link')).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(newest).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: '傳送照片' })).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(newest).toBeFocused();

  await page.keyboard.press('ArrowUp');
  await expect(page.getByTestId('chat-message').filter({ hasText: '（61）' })).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await expect(newest).toBeFocused();

  const menu = page.getByRole('menu', { name: '訊息操作' });
  for (const key of ['Enter', ' ', 'Shift+F10', 'ContextMenu']) {
    await page.keyboard.press(key);
    await expect(menu.getByRole('menuitem', { name: '複製' })).toBeFocused();
    await page.keyboard.press('ArrowRight');
    await expect(menu.getByRole('menuitem', { name: '回覆' })).toBeFocused();
    await page.keyboard.press('ArrowRight');
    await expect(menu.getByRole('menuitem', { name: '複製' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(menu).toHaveCount(0);
    await expect(newest).toBeFocused();
  }

  await page.keyboard.press('Enter');
  await page.keyboard.press('End');
  await expect(menu.getByRole('menuitem', { name: '回覆' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(menu).toHaveCount(0);
  await expect(page.getByTestId('reply-preview')).toContainText(NEWEST);
});

test('a menu opened by a long press takes focus; Escape closes it and focus stays with the message', async ({
  page,
  standIn,
  request,
}) => {
  const newest = await openAtNewest(page, standIn, request);
  const bubble = newest.getByTestId('message-bubble');
  const box = (await bubble.boundingBox())!;
  await page.mouse.move(box.x + 20, box.y + box.height / 2);
  await page.mouse.down();
  const menu = page.getByRole('menu', { name: '訊息操作' });
  await expect(menu.getByRole('menuitem', { name: '複製' })).toBeFocused();
  await page.mouse.up();
  await page.keyboard.press('ArrowLeft');
  await expect(menu.getByRole('menuitem', { name: '回覆' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(menu).toHaveCount(0);
  await expect(newest).toBeFocused();
});
