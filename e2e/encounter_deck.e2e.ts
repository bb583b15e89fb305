/*
 * Checks which encounter cards the server is asked for and which ids the app tells it to leave
 * out, then how a rating request pushed over the socket is shown. The ignoreIDs of successive
 * requests are the main evidence: swiped cards must appear there, and cards merely dealt must not
 * after a new start or a saved filter. The deck tests swipe by touch, reload, and compare the
 * whole run of requests so far.
 */
import { expectTopCard, openDeck, standingSwipes, touchSwipe } from './support/deck_steps';
import { openHome } from './support/session_steps';
import { expect, test } from './support/stand_in';
import { snap } from './support/screens';

const MEI = 1001;

test('the encounter tab loads its first cards and the jokes once, and keeps them as seen while it holds them', async ({
  page,
  standIn,
  request,
}) => {
  await openHome(page, standIn, request, MEI);
  // The request goes out some time after the home screen opens, so the count is polled before the
  // log is read.
  await expect
    .poll(async () => (await standIn.requests('/api/v2/encounters', 'GET')).length)
    .toBe(1);
  const [first] = await standIn.requests('/api/v2/encounters', 'GET');
  expect(first.query).toEqual({ limit: '10', offset: '0', ignoreIDs: '' });
  expect(await standIn.requests('/api/v2/jokes', 'GET')).toHaveLength(1);
  // The ids of the page dealt are stored, so a later start does not deal them again.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.encounterSeenIDs')))
    .toBe(',3001,3002,3003,3004,3005,3006,3007,3008,3009,3010');

  // None was swiped: a new start gives them all back, so they may be dealt again.
  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect
    .poll(async () => (await standIn.requests('/api/v2/encounters', 'GET')).length)
    .toBe(2);
  // Skips the first request and looks at the one made after the reload.
  const [, again] = await standIn.requests('/api/v2/encounters', 'GET');
  expect(again.query.ignoreIDs).toBe('');
});

test('cards dealt and never swiped come again after a reload or a saved filter; swiped ones do not', async ({
  page,
  standIn,
  request,
}) => {
  await openDeck(page, standIn, request);
  await touchSwipe(page, 'pass');
  await expectTopCard(page, '李承恩');
  await touchSwipe(page, 'like');
  await expectTopCard(page, '張語彤');
  // The next card can show before the swipe has reached the server, so the stored swipes are
  // polled. The reload below must not come before they are there.
  await expect.poll(() => standingSwipes(request, MEI)).toEqual(['pass 3001', 'like 3002']);

  await page.reload();
  await expectTopCard(page, '張語彤');
  // Gives the ignoreIDs of each deal so far, oldest first, so one comparison covers both the
  // values and the number of requests.
  const ignored = async () =>
    (await standIn.requests('/api/v2/encounters', 'GET')).map((r) => r.query.ignoreIDs);
  expect(await ignored()).toEqual(['', ',3001,3002']);

  await touchSwipe(page, 'pass');
  await expectTopCard(page, '劉冠宇');
  await page.getByTestId('encounter-filter-button').click();
  await page.getByRole('button', { name: '完成' }).click();
  await expect(page.getByRole('heading', { name: '配對篩選條件' })).toHaveCount(0);
  // The third entry adds 3003, passed just before the filter was saved. The card on top was dealt
  // but not swiped, so it is not listed and must come back on top.
  await expect.poll(ignored).toEqual(['', ',3001,3002', ',3001,3002,3003']);
  await expectTopCard(page, '劉冠宇');
  await expect(page.getByTestId('encounter-joke-card')).not.toContainText(
    '目前的篩選範圍無配對對象',
  );
});

test('a rating request from the server opens at once, with its own texts or the built-in ones', async ({
  page,
  standIn,
  request,
}) => {
  await openHome(page, standIn, request, MEI);
  await standIn.post('/__test__/socket/emit', {
    event: 'appReview',
    toUserId: MEI,
    payload: { content: '最近配對還順利嗎？' },
  });
  const review = page.getByRole('dialog').last();
  await expect(review.getByText('來自開發團隊的問候')).toBeVisible();
  await expect(review.getByText('最近配對還順利嗎？')).toBeVisible();
  await expect(review.getByRole('button', { name: '鼓勵開發團隊' })).toBeVisible();
  await snap(page, 'encounter_app_review');
  // Without exact, the single character would also match any longer button name that contains it.
  await review.getByRole('button', { name: '不', exact: true }).click();
  await expect(page.getByText('來自開發團隊的問候')).toHaveCount(0);

  // Payloads that do not read as a request are dropped; the next good one still opens.
  for (const payload of ['x', { title: 3 }, { title: '再問一次' }]) {
    await standIn.post('/__test__/socket/emit', { event: 'appReview', toUserId: MEI, payload });
  }
  await expect(page.getByText('再問一次')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(1);
  // The title sent with the request replaces the built-in one instead of standing beside it.
  await expect(page.getByText('來自開發團隊的問候')).toHaveCount(0);
});
