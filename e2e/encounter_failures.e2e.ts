import type { BrowserContext, Page } from '@playwright/test';
import {
  expectTopCard,
  notice,
  openDeck,
  standingSwipes,
  topCard,
  touchDrag,
  touchSwipe,
} from './support/deck_steps';
import { snap } from './support/screens';
import { expect, test, type StandIn } from './support/stand_in';

/**
 * The user whose standing swipes are read back after the failure and after the retry.
 */
const MEI = 1001;
const kNotSent = '滑動未送出，卡片已放回，請再試一次';

/**
 * The hooks run in a fixed order: prepare, opening the deck, inject, the swipe, afterSwipe, the
 * checks, restore, the second swipe. An entry leaves out the optional ones it has no use for.
 */
type Road = {
  name: string;
  /** For the screenshot's name. */
  id: string;
  /** Before the app starts. */
  prepare?: (page: Page) => Promise<void>;
  /** The next like of 王心怡 (3001) fails this way. */
  inject: (page: Page, context: BrowserContext, standIn: StandIn) => Promise<void>;
  /** After the swipe: what lets the failure happen. */
  afterSwipe?: (page: Page) => Promise<void>;
  /** The network is as it was. */
  restore?: (context: BrowserContext) => Promise<void>;
  /** What the stand-in received of the failed like. */
  received: number;
};

const roads: Road[] = [
  {
    name: 'sent offline',
    id: 'offline',
    inject: async (page, context) => {
      // The code the app loads once its first screen is up (the notices among it) has come.
      await page.waitForLoadState('networkidle');
      await context.setOffline(true);
    },
    restore: (context) => context.setOffline(false),
    received: 0,
  },
  {
    name: 'answered 500',
    id: '500',
    inject: async (page) => {
      await page.route(
        '**/api/v2/encounters/3001/like',
        (route) =>
          route.fulfill({
            status: 500,
            contentType: 'application/json',
            body: JSON.stringify({ message: '伺服器忙碌中' }),
          }),
        { times: 1 },
      );
    },
    received: 0,
  },
  {
    name: 'held past its time-out',
    id: 'time_out',
    // The clock has to be in place before the app loads, or the app's time-out would run on real
    // time and the later jump would not reach it.
    prepare: (page) => page.clock.install(),
    inject: (_page, _context, standIn) =>
      standIn.override({
        method: 'PUT',
        path: '/api/v2/encounters/3001/like',
        action: 'hang',
        delayMs: 30_000,
        times: 1,
      }),
    // The request waits 18 s for an answer; the page's clock gets there at once.
    afterSwipe: async (page) => {
      // The next card on top shows that the swipe has gone through on screen; only then is time
      // moved, 19 s against the 18 s limit.
      await expectTopCard(page, '李承恩');
      await page.clock.fastForward(19_000);
    },
    received: 1,
  },
];

for (const road of roads) {
  test(`a like ${road.name} comes back on top and says so; sent again it counts once`, async ({
    page,
    context,
    standIn,
    request,
  }) => {
    await road.prepare?.(page);
    await openDeck(page, standIn, request);
    await road.inject(page, context, standIn);
    await touchSwipe(page, 'like');
    await road.afterSwipe?.(page);
    await expect(notice(page).filter({ hasText: kNotSent })).toBeVisible();
    await expectTopCard(page, '王心怡');
    await snap(page, `deck_swipe_not_sent_${road.id}`);
    expect(await standIn.requests('/api/v2/encounters/3001/like', 'PUT')).toHaveLength(
      road.received,
    );
    expect(await standingSwipes(request, MEI)).toEqual([]);

    await road.restore?.(context);
    await touchSwipe(page, 'like');
    await expectTopCard(page, '李承恩');
    await expect.poll(() => standingSwipes(request, MEI)).toEqual(['like 3001']);
    // The log keeps the failed call too: 0 + 1 = 1 for the offline and 500 entries, 1 + 1 = 2 for
    // the time-out.
    expect(await standIn.requests('/api/v2/encounters/3001/like', 'PUT')).toHaveLength(
      road.received + 1,
    );
  });
}

/** Passes the top cards by button, one after the other, each once it has come to rest. */
async function passCards(page: Page, names: readonly string[]): Promise<void> {
  for (const [i, name] of names.entries()) {
    await expectTopCard(page, name);
    await topCard(page).getByRole('button', { name: '略過' }).click();
    // Returns right after the last click, so the caller can watch what that swipe leads to, a
    // failure included.
    if (i === names.length - 1) return;
    // The next card can be on top while the deck still animates; clicking before it rests could
    // lose the pass.
    await expect(page.getByTestId('cards-deck')).toHaveAttribute('data-animating', 'false');
  }
}

test('a swipe that fails at the refill point comes back, and sent again it loads the next page', async ({
  page,
  standIn,
  request,
}) => {
  await openDeck(page, standIn, request);
  await passCards(page, ['王心怡', '李承恩', '張語彤', '劉冠宇', '陳品妤']);
  // 楊子翔's pass leaves four cards: the point where the next page is asked for.
  await page.route(
    '**/api/v2/encounters/3006/pass',
    (route) => route.fulfill({ status: 500, body: '' }),
    { times: 1 },
  );
  await passCards(page, ['楊子翔']);
  await expect(notice(page).filter({ hasText: kNotSent })).toBeVisible();
  await expectTopCard(page, '楊子翔');
  // The failed pass put its card back, so the deck is not down to four and the opening request is
  // still the only one.
  expect(await standIn.requests('/api/v2/encounters', 'GET')).toHaveLength(1);

  await passCards(page, ['楊子翔']);
  await expect
    .poll(async () => (await standIn.requests('/api/v2/encounters', 'GET')).length)
    .toBe(2);
  const [, refill] = await standIn.requests('/api/v2/encounters', 'GET');
  // The offset equals the cards still held: ten on the first page less six passed.
  expect(refill.query.offset).toBe('4');
  await passCards(page, ['黃郁婷', '吳柏翰', '林佳穎', '周昱廷']);
  await expectTopCard(page, '徐詩婷');
});

test('a deck swiped empty while the server has more offers a pull to load again', async ({
  page,
  standIn,
  request,
}) => {
  // The first page has two cards, and its pager says nothing remains.
  await page.route(
    '**/api/v2/encounters?*',
    async (route) => {
      const reply = await route.fetch();
      const page = (await reply.json()) as { encounters: unknown[] };
      await route.fulfill({
        response: reply,
        json: { ...page, encounters: page.encounters.slice(0, 2), pager: { hasRemains: false } },
      });
    },
    { times: 1 },
  );
  await openDeck(page, standIn, request);
  await touchSwipe(page, 'pass');
  await expectTopCard(page, '李承恩');
  await touchSwipe(page, 'pass');
  const joke = page.getByTestId('encounter-joke-card');
  await expect(page.getByTestId('deck-card')).toHaveCount(0);
  await expect(joke).toContainText('遙光小語');
  // The line may count down some seconds before it offers the pull, hence the longer wait.
  await expect(page.getByTestId('joke-count-line')).toHaveText('下拉更新 ↓', { timeout: 10_000 });
  await snap(page, 'deck_ran_out');

  // Climbs from the joke to the card around it, whose box gives the start of the 300 px pull.
  const card = joke.locator('xpath=ancestor::*[@data-testid="profile-card"]');
  const box = (await card.boundingBox())!;
  await touchDrag(page, { x: box.x + 150, y: box.y + 60 }, { x: box.x + 150, y: box.y + 360 });
  await expectTopCard(page, '張語彤');
  const asked = await standIn.requests('/api/v2/encounters', 'GET');
  expect(asked).toHaveLength(2);
  // The reload names the two swiped cards, with a leading comma, and the third card is the one
  // that comes up.
  expect(asked[1].query.ignoreIDs).toBe(',3001,3002');
});

test("a card's heart degree that fails to load says so, and a tap on the bubble asks again", async ({
  page,
  standIn,
  request,
}) => {
  await openDeck(page, standIn, request);
  await page.route(
    '**/api/v2/partners/3001/summary?*',
    (route) => route.fulfill({ status: 500, body: '' }),
    { times: 1 },
  );
  await topCard(page).getByTestId('degree-circle').click();
  const bubble = page.getByTestId('heart-degree-summary');
  await expect(bubble).toHaveText('遙溫載入失敗，點擊重新載入');
  await snap(page, 'deck_heart_degree_failed');
  await bubble.click();
  await expect(bubble).toHaveText('對方的資料還不夠，暫時算不出遙溫。');
  expect(await standIn.requests('/api/v2/partners/3001/summary', 'GET')).toHaveLength(1);
});
