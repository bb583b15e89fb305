import type { APIRequestContext, Page } from '@playwright/test';
import { openHome } from './support/session_steps';
import { dialog } from './support/sign_in_steps';
import { snap } from './support/screens';
import { expect, test, type StandIn } from './support/stand_in';

const MEI = 1001;

const tab = (page: Page) => page.getByTestId('home-page-event');
const cards = (page: Page) => tab(page).getByTestId('event-card');
/**
 * The text may be found anywhere inside a card, so a name has to occur in one card only wherever a
 * check expects a single element.
 */
const card = (page: Page, name: string) => cards(page).filter({ hasText: name });
/**
 * The row is a test id, so the same word can be looked up among classifications, keywords or
 * active filters. The exact match keeps "音樂" from also finding "音樂祭", and "爵士" from finding the
 * filter chip "爵士 x".
 */
const chip = (page: Page, row: string, name: string) =>
  tab(page).getByTestId(row).getByRole('button', { name, exact: true });

async function openEventTab(page: Page): Promise<void> {
  await page.getByTestId('home-tab-event').click();
  await expect(tab(page)).toHaveAttribute('data-selected', 'true');
}

/** The home screen of 林美君 on the events tab, its first page shown. */
async function openEvents(page: Page, standIn: StandIn, request: APIRequestContext) {
  await openHome(page, standIn, request, MEI);
  await openEventTab(page);
  // Once this card shows, the first list has arrived, so request counts taken afterwards start
  // from a settled page.
  await expect(card(page, '河岸爵士夜')).toBeVisible();
}

/**
 * Gives the query of the newest list request, with all values as strings, or an empty object when
 * none was recorded. It reads once, so callers wait for a visible result first or wrap it in
 * expect.poll.
 */
async function lastListQuery(standIn: StandIn): Promise<Record<string, string>> {
  const sent = await standIn.requests('/api/v2/events', 'GET');
  return sent.at(-1)?.query ?? {};
}

async function heldFollowers(request: APIRequestContext, eventId: number): Promise<number[]> {
  const held = (await (await request.get('/__test__/events')).json()) as {
    follows: { id: number; followers: number[] }[];
  };
  return held.follows.find((f) => f.id === eventId)?.followers ?? [];
}

test('the events tab: "載入中..." first, then cards; a chip reloads; the list pages on', async ({
  page,
  standIn,
  request,
}) => {
  // Must be set before openHome, since the home screen already asks for the list when it starts.
  // The 2500 ms leave time to switch tabs and still find the loading tile.
  await standIn.override({
    method: 'GET',
    path: '/api/v2/events',
    action: 'delay',
    delayMs: 2500,
    times: 1,
  });
  await openHome(page, standIn, request, MEI);
  await openEventTab(page);
  await expect(tab(page).getByTestId('event-loading-tile')).toContainText('載入中...');
  await snap(page, 'events_loading');
  await expect(card(page, '河岸爵士夜')).toBeVisible();
  const [first] = await standIn.requests('/api/v2/events', 'GET');
  // Compares the whole query string, so the order of the parameters counts too, as does the empty
  // order at its end.
  expect(first.search).toBe(
    '?limit=15&page=1&within_days=0&city_id=0&only_my_own=false&only_applied=false&order=',
  );
  await expect(chip(page, 'event-classifications', '推薦')).toHaveAttribute(
    'data-highlight',
    'true',
  );
  await expect(chip(page, 'event-recommended-keywords', '爵士')).toBeVisible();
  // The cards seen go to the server three at a time.
  await expect
    .poll(async () => {
      const held = (await (await request.get('/__test__/events')).json()) as {
        impressions: { userId: number; ids: number[]; trigger: string }[];
      };
      // Undefined until a first report arrives, which fails the match and makes the poll try
      // again. The ids must then be exactly 1, 2, 3 in that order.
      return held.impressions[0];
    })
    .toMatchObject({ userId: MEI, trigger: 'browse-event-list', ids: [1, 2, 3] });
  await snap(page, 'events_list');

  await chip(page, 'event-classifications', '音樂').click();
  await expect(chip(page, 'event-classifications', '音樂')).toHaveAttribute(
    'data-highlight',
    'true',
  );
  await expect(chip(page, 'event-classifications', '推薦')).toHaveAttribute(
    'data-highlight',
    'false',
  );
  await expect(card(page, '夏日音樂祭')).toBeVisible();
  // The card's absence shows that the chip replaced the list and did not add to it.
  await expect(card(page, '城市夜跑 10K')).toHaveCount(0);
  expect(await lastListQuery(standIn)).toMatchObject({ page: '1', classification_id: '2' });
  await expect(chip(page, 'event-recommended-keywords', '音樂祭')).toBeVisible();

  // Back to every classification, then to the end of the list: three pages, then no spinner.
  await chip(page, 'event-classifications', '推薦').click();
  await expect(card(page, '城市夜跑 10K')).toBeVisible();
  const list = tab(page).getByTestId('pagination-list');
  for (const next of ['2', '3']) {
    // The height is read inside the page at each pass, so the scroll aims at the bottom as it is
    // then. Waiting for page 2 to be requested keeps the next pass from looking for page 3 too
    // early.
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(async () => (await lastListQuery(standIn)).page).toBe(next);
  }
  // With the limit of 15 seen in the first query, 31 cards make pages of 15, 15 and 1. The short
  // third page is the end of the list.
  await expect(cards(page)).toHaveCount(31);
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(tab(page).getByTestId('pagination-spinner')).toHaveCount(0);
  const pages = await standIn.requests('/api/v2/events', 'GET');
  // The extra scroll at the end must not load again: a repeated request would make this count 2.
  expect(pages.filter((r) => r.query.page === '3')).toHaveLength(1);

  // The title scrolls the list back to the top.
  await page.getByTestId('home-title-event').click();
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(0);
});

test('the filter sheet: "7 天" and "僅顯示我報名的" become chips; a chip removes its filter', async ({
  page,
  standIn,
  request,
}) => {
  await openEvents(page, standIn, request);
  await tab(page).getByTestId('event-filter-button').click();
  await expect(dialog(page).getByTestId('dialog-title')).toHaveText('篩選事件、聚會');
  // Both labels are the unset state, which the first list query sends as within_days=0 and
  // city_id=0.
  await expect(page.getByTestId('filter-within-days-value')).toHaveText('不限時間');
  await expect(page.getByTestId('filter-city-value')).toHaveText('不限縣市');
  await snap(page, 'events_filter_sheet');

  await page.getByTestId('filter-within-days').click();
  await page.getByRole('option', { name: '7 天' }).click();
  await expect(page.getByTestId('filter-within-days-value')).toHaveText('7 天');
  await page.getByRole('button', { name: '確認' }).click();
  // The picker has to be gone before the next click, which is meant for the sheet.
  await expect(page.getByTestId('wheel-picker')).toHaveCount(0);
  await page.getByRole('checkbox', { name: '僅顯示我報名的' }).click();
  await expect(page.getByRole('checkbox', { name: '僅顯示我報名的' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await snap(page, 'events_filter_sheet_set');
  // Nothing reloads before "搜尋".
  const before = (await standIn.requests('/api/v2/events', 'GET')).length;
  await dialog(page).getByText('搜尋', { exact: true }).click();
  await expect(page.getByTestId('standard-dialog')).toHaveCount(0);

  const filters = tab(page).getByTestId('event-filter-chips');
  // An array checks number, order and text together, so a third chip would fail here. The chip
  // says "我報名的" where the checkbox says "僅顯示我報名的".
  await expect(filters.getByRole('button')).toHaveText(['7 天 x', '我報名的 x']);
  await expect(tab(page).getByTestId('event-recommended-keywords')).toHaveCount(0);
  // One more request than before the tap: both filters go out in a single reload.
  expect((await standIn.requests('/api/v2/events', 'GET')).length).toBe(before + 1);
  expect(await lastListQuery(standIn)).toMatchObject({
    page: '1',
    within_days: '7',
    only_applied: 'true',
    only_my_own: 'false',
  });
  // One pattern in the array also means exactly one card.
  await expect(cards(page)).toHaveText([/爵士夜一起去/]);
  await snap(page, 'events_filtered');

  // A cancelled sheet changes nothing.
  await tab(page).getByTestId('event-filter-button').click();
  await expect(page.getByTestId('filter-within-days-value')).toHaveText('7 天');
  // Ticks a box that was not set, so a sheet that applied its changes on cancel would add a third
  // chip.
  await page.getByRole('checkbox', { name: '僅顯示我發起的' }).click();
  await dialog(page).getByText('取消', { exact: true }).click();
  await expect(page.getByTestId('standard-dialog')).toHaveCount(0);
  await expect(filters.getByRole('button')).toHaveText(['7 天 x', '我報名的 x']);

  await chip(page, 'event-filter-chips', '7 天 x').click();
  await expect(filters.getByRole('button')).toHaveText(['我報名的 x']);
  // Without the 7 day limit the list grows from one card to two. Waiting for that count puts the
  // query reading below after the reload.
  await expect(cards(page)).toHaveCount(2);
  expect(await lastListQuery(standIn)).toMatchObject({ within_days: '0', only_applied: 'true' });
  await chip(page, 'event-filter-chips', '我報名的 x').click();
  // The recommended keywords give way to the filter chips, so their return shows that the last
  // filter is gone.
  await expect(chip(page, 'event-recommended-keywords', '爵士')).toBeVisible();
});

test('the sort menu marks the order with "✓ " and reloads in the order chosen', async ({
  page,
  standIn,
  request,
}) => {
  await openEvents(page, standIn, request);
  const sortButton = tab(page).getByTestId('event-sort-button');
  const menu = page.getByTestId('event-sort-menu');
  await sortButton.click();
  await expect(menu.getByRole('button')).toHaveText([
    '✓ 遙消息預設排序',
    '以最熱門程度排序',
    '以最近的日期排序',
  ]);
  await snap(page, 'events_sort_menu');
  await menu.getByRole('button', { name: '以最近的日期排序' }).click();
  await expect(menu).toHaveCount(0);
  // Polled because the menu may close before the request is recorded. The order was empty in the
  // default query.
  await expect.poll(async () => (await lastListQuery(standIn)).order).toBe('by_date_asc');
  await expect(cards(page).first()).toContainText('城市攝影散步');

  await sortButton.click();
  // The mark has moved from the default entry to the chosen one, and is part of the button's name.
  await expect(menu.getByRole('button', { name: '✓ 以最近的日期排序' })).toBeVisible();
  // A second tap on the button closes the open menu.
  await sortButton.click();
  await expect(menu).toHaveCount(0);
});

test('keyword search: a typed word, a recommended one, and an empty search that clears it', async ({
  page,
  standIn,
  request,
}) => {
  await openEvents(page, standIn, request);
  await page.getByTestId('event-search-button').click();
  const search = page.getByTestId('event-search-screen');
  await expect(search.getByTestId('event-search-section').getByRole('heading')).toHaveText([
    '熱門搜尋',
    '本週推薦',
  ]);
  const field = page.getByPlaceholder('輸入關鍵字搜尋', { exact: true });
  await expect(field).toBeVisible();
  await snap(page, 'events_search');
  await field.fill('爵士');
  await field.press('Enter');
  await expect(search).toHaveCount(0);
  await expect(chip(page, 'event-filter-chips', '爵士 x')).toBeVisible();
  expect(await lastListQuery(standIn)).toMatchObject({ keyword: '爵士', page: '1' });
  await expect(card(page, '河岸爵士夜')).toBeVisible();
  await expect(card(page, '城市夜跑 10K')).toHaveCount(0);

  await page.getByTestId('event-search-button').click();
  // A recommended word searches on the tap alone, with no typing and no Enter.
  await search.getByRole('button', { name: '露營', exact: true }).click();
  // The page has left (its exit played out) before the next one opens.
  await expect(search).toHaveCount(0);
  await expect(chip(page, 'event-filter-chips', '露營 x')).toBeVisible();
  await expect(card(page, '星空露營')).toBeVisible();

  // The search button with nothing typed clears the keyword.
  await page.getByTestId('event-search-button').click();
  // The submit sits in the page's app bar, beside the list.
  await page.getByTestId('event-search-submit').click();
  await expect(chip(page, 'event-recommended-keywords', '爵士')).toBeVisible();
  await expect(card(page, '城市夜跑 10K')).toBeVisible();
  // A cleared keyword is left out of the query altogether, not sent as an empty string.
  expect((await lastListQuery(standIn)).keyword).toBeUndefined();
});

test('a follow moves the count at once and the stand-in holds it; a refused one goes back', async ({
  page,
  standIn,
  request,
}) => {
  await openEvents(page, standIn, request);
  const jazz = card(page, '河岸爵士夜');
  await expect(jazz.getByTestId('event-follower-count')).toHaveText('4');
  await jazz.getByRole('button', { name: '追蹤活動' }).click();
  await expect(jazz.getByTestId('event-follower-count')).toHaveText('5');
  await expect(jazz.getByRole('button', { name: '取消追蹤活動' })).toBeVisible();
  await expect.poll(() => heldFollowers(request, 1)).toContain(MEI);
  await snap(page, 'events_followed');

  // The 800 ms before the refusal are what make the lowered count visible; with an instant 400 the
  // 4 could come and go unseen.
  await standIn.override({
    method: 'PUT',
    path: '/api/v2/events/*/interest',
    action: 'hang',
    delayMs: 800,
    status: 400,
    body: { message: '目前無法追蹤' },
    times: 1,
  });
  await jazz.getByRole('button', { name: '取消追蹤活動' }).click();
  // The order of these two checks matters. The count goes from 5 to 4 on the tap and back to 5 on
  // the refusal, so looking for 5 first would pass before anything had happened.
  await expect(jazz.getByTestId('event-follower-count')).toHaveText('4');
  await expect(jazz.getByTestId('event-follower-count')).toHaveText('5');
  await expect(jazz.getByRole('button', { name: '取消追蹤活動' })).toBeVisible();
  expect(await heldFollowers(request, 1)).toContain(MEI);
});

test('a search without matches shows the empty list hint', async ({ page, standIn, request }) => {
  await openEvents(page, standIn, request);
  await page.getByTestId('event-search-button').click();
  const field = page.getByPlaceholder('輸入關鍵字搜尋', { exact: true });
  await field.fill('沒有這種活動');
  await field.press('Enter');
  // The same hint serves for no matches and for no response, as its text says.
  await expect(tab(page).getByTestId('list-empty-placeholder')).toHaveText(
    '目前沒有新的或符合條件的事件，或是無法取得回應，請下拉重新載入',
  );
  await expect(cards(page)).toHaveCount(0);
  await snap(page, 'events_empty');
});
