/*
 * Checks the two ways out of the chat tab's search: a typed name that narrows the chat list, and a
 * hot tag that opens the match overview with its conditions as chips. The overview is checked on
 * two sides, by the chips and cells on the page and by the requests to `matches` with mode
 * `review`. Those requests are kept in the order they were sent, so an index or a list of pages
 * tells which action caused which load.
 */
import { MEI, openChatTab } from './support/chat_room_steps';
import { snap } from './support/screens';
import { openHome, skipAntiFraudReminder } from './support/session_steps';
import { expect, test } from './support/stand_in';

/**
 * Keeps only the overview's own loads, as the path may also be asked in another mode. The
 * parameter type names just the one method used, so anything that has it can be passed.
 */
const reviewQueries = async (standIn: {
  requests(path: string): Promise<{ query: Record<string, unknown> }[]>;
}) =>
  (await standIn.requests('/api/v2/matches'))
    .map((r) => r.query)
    .filter((q) => q.mode === 'review');

/**
 * The raw query string, for conditions that repeat a key:
 * `likely_selection_ids=31&likely_selection_ids=32` can be checked here with both values and their
 * order.
 */
const reviewSearches = async (standIn: { requests(path: string): Promise<{ search: string }[]> }) =>
  (await standIn.requests('/api/v2/matches'))
    .map((r) => r.search)
    .filter((search) => search.includes('mode=review'));

test('a name typed in the chat search is suggested after the pause and finds the chat', async ({
  page,
  standIn,
  request,
}) => {
  await skipAntiFraudReminder(page);
  await openHome(page, standIn, request, MEI);
  await openChatTab(page);
  const field = page.getByTestId('chat-search-field');
  await expect(field).toBeEnabled();
  await expect(page.getByTestId('hot-tags')).toContainText('一起爬山');

  await field.fill('雅婷');
  const suggestions = page.getByTestId('chat-search-suggestions');
  await expect(suggestions).toContainText('搜尋名字有 "雅婷" 的配對');
  const asked = await standIn.requests('/api/v2/chats-search/autocompletes');
  // `fill` puts in both characters at once, and the whole list is compared, so exactly one request
  // with the full name may have gone out.
  expect(asked.map((r) => r.query.pattern)).toEqual(['雅婷']);
  await snap(page, 'chat_search_suggestions');

  await suggestions.getByText('搜尋名字有 "雅婷" 的配對').click();
  await expect(field).toHaveValue('雅婷');
  const rows = page.getByTestId('chat-row');
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('張雅婷');
  await rows.first().getByTestId('chat-room-tile-tap').click();
  await expect(page.getByTestId('chat-room-screen')).toBeVisible();
  // Closing the room leads back to the list with the search still in force, which the clear button
  // then ends.
  await page.getByTestId('close-screen').click();

  // Clearing the field leaves the search: the whole list is back.
  await page.getByTestId('chat-search-clear').click();
  await expect(field).toHaveValue('');
  // Polled because the full list may take a moment to return. More than one row is enough to tell
  // it from the single hit.
  await expect.poll(() => rows.count()).toBeGreaterThan(1);
});

test('a hot tag opens the overview with its chips and the filter dialog; "取消" keeps them', async ({
  page,
  standIn,
  request,
}) => {
  await skipAntiFraudReminder(page);
  await openHome(page, standIn, request, MEI);
  await openChatTab(page);
  await page.getByTestId('hot-tags').getByText('一起爬山').click();
  await expect(page.getByTestId('match-overview-screen')).toBeVisible();
  const dialog = page.getByRole('dialog', { name: '篩選配對總覽' });
  await expect(dialog).toBeVisible();
  await snap(page, 'match_overview_filter_dialog');
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toHaveCount(0);
  const chips = page.getByTestId('overview-conditions').locator('.zu-chip');
  await expect(chips).toHaveText(['登山', '露營']);
  await expect(page.getByTestId('overview-cell').first()).toBeVisible();
  // Values from a query string are text, hence '30' and '1' and not numbers.
  expect((await reviewQueries(standIn))[0]).toMatchObject({ limit: '30', page: '1' });
  expect((await reviewSearches(standIn))[0]).toContain(
    'likely_selection_ids=31&likely_selection_ids=32',
  );
  await snap(page, 'match_overview_tags');

  // Removing a chip reloads the grid from page 1 without it.
  await chips.filter({ hasText: '登山' }).getByRole('button', { name: '移除' }).click();
  await expect(chips).toHaveText(['露營']);
  // The first load and the reload make 2. Waiting for that count ensures that index 1 exists when
  // it is read below.
  await expect.poll(async () => (await reviewQueries(standIn)).length).toBe(2);
  expect((await reviewQueries(standIn))[1]).toMatchObject({
    page: '1',
    likely_selection_ids: '32',
  });
  // Checked in the raw string as well, so that a 31 left beside the 32 would be found.
  expect((await reviewSearches(standIn))[1]).not.toContain('likely_selection_ids=31');
});

test('the overview pages by 30 as the grid scrolls', async ({ page, standIn, request }) => {
  await skipAntiFraudReminder(page);
  await openHome(page, standIn, request, MEI);
  await openChatTab(page);
  await page.getByTestId('hot-tags').getByText('最近活躍').click();
  const dialog = page.getByRole('dialog', { name: '篩選配對總覽' });
  await dialog.getByRole('button', { name: '取消' }).click();
  const chips = page.getByTestId('overview-conditions').locator('.zu-chip');
  await expect(chips).toHaveText(['近期活躍']);
  // Without its only condition the overview lists matches unfiltered, which gives the grid enough
  // cells for a second page.
  await chips.getByRole('button', { name: '移除' }).click();
  await expect(chips).toHaveCount(0);
  const cells = page.getByTestId('overview-cell');
  // One full page has to be in place before the scroll, or the growth past 30 would not show that
  // another page was loaded.
  await expect(cells).toHaveCount(30);
  await snap(page, 'match_overview_grid');
  const box = page.getByTestId('overview-scroll');
  // A jump to the very end brings the grid to the point where it asks for more.
  await box.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect.poll(() => cells.count()).toBeGreaterThan(30);
  // The first '1' is the load with the tag's condition, the second the reload after its chip was
  // removed, and '2' comes from the scroll. The whole list is compared, so a page asked for twice
  // would fail.
  expect((await reviewQueries(standIn)).map((q) => q.page)).toEqual(['1', '1', '2']);
});
