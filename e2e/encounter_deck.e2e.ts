import { openHome } from './support/session_steps';
import { expect, test } from './support/stand_in';
import { snap } from './support/sign_in_steps';

const MEI = 1001;

test('the encounter tab loads its first cards and the jokes once, and keeps them as seen', async ({
  page,
  standIn,
  request,
}) => {
  await openHome(page, standIn, request, MEI);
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

  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect
    .poll(async () => (await standIn.requests('/api/v2/encounters', 'GET')).length)
    .toBe(2);
  const [, again] = await standIn.requests('/api/v2/encounters', 'GET');
  expect(again.query.ignoreIDs).toBe(',3001,3002,3003,3004,3005,3006,3007,3008,3009,3010');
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
  await review.getByRole('button', { name: '不', exact: true }).click();
  await expect(page.getByText('來自開發團隊的問候')).toHaveCount(0);

  // Payloads that do not read as a request are dropped; the next good one still opens.
  for (const payload of ['x', { title: 3 }, { title: '再問一次' }]) {
    await standIn.post('/__test__/socket/emit', { event: 'appReview', toUserId: MEI, payload });
  }
  await expect(page.getByText('再問一次')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await expect(page.getByText('來自開發團隊的問候')).toHaveCount(0);
});
