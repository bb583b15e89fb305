import { MEI, openChatTabAs } from './support/chat_room_steps';
import { expect, test } from './support/stand_in';

// How fast the tab gets through a flood is a figure of `npm run bench`; here it has to stay
// small and go on answering.
test('a flood of live matches and admirer badges adds one tile per match and the tab still answers a tap', async ({
  page,
  standIn,
  request,
}) => {
  await openChatTabAs(page, standIn, request);
  const row = page.getByTestId('match-section').getByTestId('pagination-list');
  const names = page.getByTestId('match-name');
  await expect(names.first()).toBeVisible();
  const rowsBefore = Number(await row.getAttribute('data-rows'));
  const elements = () => page.evaluate(() => document.getElementsByTagName('*').length);
  const elementsBefore = await elements();

  const { token } = (await standIn.post('/__test__/token', { userId: MEI })) as { token: string };
  const listed = await request.get('/api/v2/matches', {
    params: { limit: '15', page: '1' },
    headers: { authorization: `Bearer ${token}` },
  });
  const shown = ((await listed.json()) as { matches: Record<string, unknown>[] }).matches;
  // 200 new matches, then 50 of them again and 20 that were listed already.
  const fresh = Array.from({ length: 200 }, (_, i) => ({
    ...shown[0],
    id: 80_000 + i,
    name: `新朋友${i}`,
  }));
  const again = [...fresh.slice(0, 50), ...shown.slice(0, 15)];
  await standIn.post('/__test__/socket/emit', {
    event: 'match',
    payloads: [...fresh, ...again].map((match) => ({ match })),
    toUserId: MEI,
  });
  await standIn.post('/__test__/socket/emit', {
    event: 'admirersPreview',
    payloads: Array.from({ length: 2000 }, (_, i) => ({
      admirersPreview: { cnt: String(100 + i), photo: null, color: '#F56363' },
    })),
    toUserId: MEI,
  });

  // The last arrival first; one row per match.
  await expect(names.first()).toContainText(shown[14].name as string);
  await expect(row).toHaveAttribute('data-rows', String(rowsBefore + 200));
  await expect(page.getByTestId('admirers-tile')).toContainText('有 2099 喜歡你');
  expect(await page.getByTestId('match-tile').count()).toBeLessThan(30);
  expect(await elements()).toBeLessThan(elementsBefore + 400);

  await page.getByTestId('home-tab-profile').tap();
  await expect(page.getByTestId('home-tab-profile')).toHaveAttribute('aria-selected', 'true');
});
