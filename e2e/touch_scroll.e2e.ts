/*
 * Checks that lists scroll when a drag or a mouse wheel starts on one of their rows, and that
 * scrolling on loads the next page. Each entry of `lists` opens a screen and returns a row on it;
 * one generated test per entry drags that row and measures how far it moved. The drags go through
 * `touchDrag`, so the browser itself decides what scrolls. Positions are measured from the
 * viewport, so a row's `y` falls as the page scrolls down, and `before` minus the new value is the
 * distance scrolled.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { MEI, openChatTabAs } from './support/chat_room_steps';
import { touchDrag } from './support/deck_steps';
import { eventDetail, openEventPage } from './support/event_steps';
import { openHome, openSideMenu } from './support/session_steps';
import { expect, test, type StandIn } from './support/stand_in';

/**
 * The locator returned is the row to drag, not the list. It is looked up again at each use, so the
 * same value gives the row's place before and after the drag.
 */
type Open = (page: Page, standIn: StandIn, request: APIRequestContext) => Promise<Locator>;

/** A finger drag along `dy` (negative: up) from the middle of `target`, through the browser. */
async function dragFrom(page: Page, target: Locator, dx: number, dy: number): Promise<void> {
  const box = (await target.boundingBox())!;
  const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await touchDrag(page, from, { x: from.x + dx, y: from.y + dy });
}

/** A point on one of `rows` in the middle band of the screen, where a thumb drags. */
async function pointOnRow(page: Page, rows: Locator): Promise<{ x: number; y: number }> {
  const height = page.viewportSize()!.height;
  // On a screen 844 high the band runs from 253.2 to 590.8. A row at y 500 and 200 high is cut to
  // 500–590.8, and the drag starts at 545.4.
  const [low, high] = [height * 0.3, height * 0.7];
  // `all()` doesn't wait for rows to appear, so callers check the row count first; with no rows
  // the loop is skipped and the function throws.
  for (const row of await rows.all()) {
    const box = await row.boundingBox();
    if (box === null || box.y > high || box.y + box.height < low) continue;
    const y = (Math.max(box.y, low) + Math.min(box.y + box.height, high)) / 2;
    return { x: box.x + box.width / 2, y };
  }
  throw new Error('no row in the middle of the screen');
}

/** Drags up by touch from a point on one of `rows`. */
async function dragUpOn(page: Page, rows: Locator, distance: number): Promise<void> {
  const from = await pointOnRow(page, rows);
  await touchDrag(page, from, { x: from.x, y: from.y - distance });
}

const top = async (target: Locator) => (await target.boundingBox())!.y;

const openChatList = async (page: Page, standIn: StandIn, request: APIRequestContext) => {
  await openChatTabAs(page, standIn, request);
  await expect(page.getByTestId('chat-row').nth(3)).toBeVisible();
};

const comments = (page: Page) => eventDetail(page).getByTestId('comment-tile');

// Each list is reached the way a user reaches it; the drag starts on one of its rows.
const lists: [string, Open][] = [
  [
    'a chat row on the chat tab',
    async (page, standIn, request) => {
      await openChatList(page, standIn, request);
      return page.getByTestId('chat-row').nth(2);
    },
  ],
  [
    'a new match in the chat tab’s match row',
    async (page, standIn, request) => {
      await openChatList(page, standIn, request);
      return page.getByTestId('match-tile').nth(1);
    },
  ],
  [
    'a comment on an event page',
    async (page, standIn, request) => {
      await openEventPage(page, standIn, request, MEI, '夏日音樂祭');
      await expect(comments(page)).toHaveCount(10);
      // The drag begins at the middle of the tile, so the tile must be inside the viewport first;
      // a touch point outside it would not land on the comment.
      await comments(page).first().scrollIntoViewIfNeeded();
      return comments(page).first();
    },
  ],
  [
    'a notification in the notification list',
    async (page, standIn, request) => {
      await openHome(page, standIn, request, MEI);
      await page.getByTestId('home-tab-event').click();
      await page.getByTestId('notification-bell').click();
      await expect(page.getByTestId('notification-tile').nth(5)).toBeVisible();
      return page.getByTestId('notification-tile').nth(4);
    },
  ],
  [
    'an event card on the events tab',
    async (page, standIn, request) => {
      await openHome(page, standIn, request, MEI);
      await page.getByTestId('home-tab-event').click();
      const card = page.getByTestId('home-page-event').getByTestId('event-card').nth(1);
      await expect(card).toBeVisible();
      return card;
    },
  ],
  [
    'an event in the search for a gathering’s related event',
    async (page, standIn, request) => {
      await openHome(page, standIn, request, MEI);
      await page.getByTestId('home-tab-event').click();
      await page.getByTestId('create-event-button').click();
      await page.getByTestId('square-dialog').getByRole('button', { name: '發起聚會' }).click();
      await page.getByRole('button', { name: '選擇相關事件' }).click();
      const tiles = page.getByTestId('search-events-screen').getByTestId('search-event-tile');
      await expect(tiles.nth(5)).toBeVisible();
      return tiles.nth(3);
    },
  ],
  [
    'an anti-fraud bulletin',
    async (page, standIn, request) => {
      await openHome(page, standIn, request, MEI);
      await openSideMenu(page);
      await page.getByTestId('side-menu-entry').filter({ hasText: '反詐快訊' }).click();
      await expect(page.getByTestId('anti-fraud-news-row')).toHaveCount(12);
      return page.getByTestId('anti-fraud-news-row').nth(3);
    },
  ],
];

for (const [name, open] of lists) {
  test(`a touch drag that starts on ${name} scrolls`, async ({ page, standIn, request }) => {
    const row = await open(page, standIn, request);
    const before = await top(row);
    await dragFrom(page, row, 0, -250);
    // A 250-pixel drag has to move the row more than 150, not the full 250, as a browser may use
    // up some of the movement before a scroll starts. Polling gives the scroll time to take
    // effect.
    await expect.poll(async () => before - (await top(row))).toBeGreaterThan(150);
  });
}

test('a wheel turned over a chat row or a comment scrolls the page', async ({
  page,
  standIn,
  request,
}) => {
  // Chosen by position: 0 is the chat row and 2 the comment, so an entry inserted before them
  // changes what runs here. The second round loads the app again in the same page.
  for (const [, open] of [lists[0], lists[2]]) {
    const row = await open(page, standIn, request);
    const before = await top(row);
    const box = (await row.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 250);
    await expect.poll(async () => before - (await top(row))).toBeGreaterThan(150);
  }
});

test('dragging on the chat rows by touch reaches the next page of chats', async ({
  page,
  standIn,
  request,
}) => {
  await openChatList(page, standIn, request);
  const rows = page.getByTestId('chat-row');
  await expect(rows).toHaveCount(15);
  await expect
    .poll(async () => {
      // Each poll drags again from a row found afresh, since earlier drags have moved the rows.
      // The whole request record is read each time, so a page 2 asked for during an earlier drag
      // still counts.
      await dragUpOn(page, rows, 300);
      return (await standIn.requests('/api/v2/chats')).map((r) => r.query.page);
    })
    .toContain('2');
  await expect.poll(() => rows.count()).toBeGreaterThan(15);
});

test('a sideways drag on the match row scrolls the row, not the page', async ({
  page,
  standIn,
  request,
}) => {
  await openChatList(page, standIn, request);
  const tile = page.getByTestId('match-tile').nth(2);
  const before = (await tile.boundingBox())!;
  await dragFrom(page, tile, -200, 0);
  await expect.poll(async () => before.x - (await tile.boundingBox())!.x).toBeGreaterThan(100);
  // With precision 0 the two values must differ by less than 0.5 pixel, so even a slight vertical
  // scroll fails.
  expect(await top(tile)).toBeCloseTo(before.y, 0);
});

test('dragging on the comments by touch reaches the next page of comments', async ({
  page,
  standIn,
  request,
}) => {
  await openEventPage(page, standIn, request, MEI, '夏日音樂祭');
  await expect(comments(page)).toHaveCount(10);
  await comments(page).first().scrollIntoViewIfNeeded();
  await expect
    .poll(async () => {
      await dragUpOn(page, comments(page), 300);
      // The path names event 7, so the event opened by title above must have that id.
      return (await standIn.requests('/api/v2/events/7/comments', 'GET')).map((r) => r.query.page);
    })
    .toContain('2');
  // The first page held 10, so 14 means the second added 4.
  await expect(comments(page)).toHaveCount(14);
});
