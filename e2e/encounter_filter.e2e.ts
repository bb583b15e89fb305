import type { Page } from '@playwright/test';
import { openHome } from './support/session_steps';
import { dialog } from './support/sign_in_steps';
import { snap } from './support/screens';
import { expect, test } from './support/stand_in';

const MEI = 1001;

/**
 * Waits for the heading and the form separately, so that later steps find the controls in place.
 */
async function openFilter(page: Page) {
  await page.getByTestId('encounter-filter-button').click();
  await expect(page.getByRole('heading', { name: '配對篩選條件' })).toBeVisible();
  await expect(page.getByTestId('filter-form')).toBeVisible();
}

const slider = (page: Page, name: string) => page.getByRole('slider', { name });

test('the deck filter: genders, ages and distance, "完成" saves the flat body and the deck reloads with matching cards', async ({
  page,
  standIn,
  request,
}) => {
  await openHome(page, standIn, request, MEI);
  // The opening request has to be logged before the filter is touched; the reload after saving is
  // a further one.
  await expect
    .poll(async () => (await standIn.requests('/api/v2/encounters', 'GET')).length)
    .toBe(1);
  await openFilter(page);
  await snap(page, 'encounter_filter_page');

  // The stored filter: every gender, 20 to 40, 50 km.
  await expect(page.getByRole('button', { name: '所有人' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(page.getByTestId('age-from')).toHaveText('20');
  await expect(page.getByTestId('age-to')).toHaveText('40');
  await expect(page.getByTestId('distance-value')).toHaveText('50 km 以內');

  // With everyone chosen, a tap on "所有人" clears the choice, so the next tap leaves "女性" on alone.
  // Tapping "女性" straight away would have turned it off instead.
  await page.getByRole('button', { name: '所有人' }).click();
  await page.getByRole('button', { name: '女性' }).click();
  await expect(page.getByRole('button', { name: '女性' })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('button', { name: '男性' })).toHaveAttribute('aria-pressed', 'false');

  // By keyboard: the lower age up to 25, the upper down to 28, the distance down to 8 km.
  await slider(page, '最低年齡').focus();
  // One press moves a slider by one: 20 + 5 = 25 here, then 40 - 12 = 28 for the upper age and 50
  // - 42 = 8 for the distance.
  for (let i = 0; i < 5; i++) await page.keyboard.press('ArrowRight');
  await slider(page, '最高年齡').focus();
  for (let i = 0; i < 12; i++) await page.keyboard.press('ArrowLeft');
  await expect(page.getByTestId('age-from')).toHaveText('25');
  await expect(page.getByTestId('age-to')).toHaveText('28');
  await slider(page, '距離').focus();
  for (let i = 0; i < 42; i++) await page.keyboard.press('ArrowLeft');
  await expect(page.getByTestId('distance-value')).toHaveText('8 km 以內');
  await snap(page, 'encounter_filter_edited');

  // The wait starts before the click and is awaited further down; started after it, a quick reply
  // could be missed.
  const reload = page.waitForResponse(
    (r) => r.url().includes('/api/v2/encounters?') && r.request().method() === 'GET',
  );
  await page.getByRole('button', { name: '完成' }).click();
  await expect(page.getByRole('heading', { name: '配對篩選條件' })).toHaveCount(0);
  const [put] = await standIn.requests('/api/v2/settings', 'PUT');
  // An exact match: the fields sit side by side in one object, and those not edited here, such as
  // likelySelectionIDs, are sent along too.
  expect(put.body).toEqual({
    ageFrom: 25,
    ageTo: 28,
    distance: 8,
    genders: ['女'],
    isActiveOnly: false,
    hasHumanFaceOnly: false,
    likelySelectionIDs: [201, 101],
  });
  // The deck asks again, and is dealt only women of 25 to 28 within 8 km.
  const { encounters } = (await (await reload).json()) as {
    encounters: { gender: string; age: number; distance: number }[];
  };
  // With an empty list the loop below would check nothing and still pass.
  expect(encounters.length).toBeGreaterThan(0);
  for (const card of encounters) {
    expect(card.gender).toBe('女');
    expect(card.age).toBeGreaterThanOrEqual(25);
    expect(card.age).toBeLessThanOrEqual(28);
    expect(card.distance).toBeLessThanOrEqual(8);
  }
});

test('back asks before leaving: "取消" stays with the edits, "確定" returns home without saving', async ({
  page,
  standIn,
  request,
}) => {
  await openHome(page, standIn, request, MEI);
  await openFilter(page);
  // Everyone is chosen in the stored filter, so this tap turns "男性" off, which is the edit that
  // must outlive "取消".
  await page.getByRole('button', { name: '男性' }).click();
  await page.goBack();
  await expect(dialog(page).getByText('離開配對篩選')).toBeVisible();
  await expect(dialog(page).getByText('你的篩選尚未套用，確定要放棄並離開嗎？')).toBeVisible();
  await snap(page, 'encounter_filter_leave');
  await dialog(page).getByRole('button', { name: '取消' }).click();
  // The dialog has to be gone before the form is checked and back is pressed a second time.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '男性' })).toHaveAttribute('aria-pressed', 'false');

  // Asked again on the next back, also with nothing changed since.
  await page.goBack();
  await dialog(page).getByRole('button', { name: '確定' }).click();
  await expect(page.getByRole('heading', { name: '配對篩選條件' })).toHaveCount(0);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // The edit to the genders was dropped without a request.
  expect(await standIn.requests('/api/v2/settings', 'PUT')).toHaveLength(0);
});

test('"近期活躍" saves at once with the other edits and the deck reloads; the page stays', async ({
  page,
  standIn,
  request,
}) => {
  await openHome(page, standIn, request, MEI);
  await expect
    .poll(async () => (await standIn.requests('/api/v2/encounters', 'GET')).length)
    .toBe(1);
  await openFilter(page);
  // Takes "其他" out of the full choice but sends nothing yet; the box below carries this edit along
  // in its own save.
  await page.getByRole('button', { name: '其他' }).click();
  await page.getByRole('checkbox', { name: '近期活躍' }).click();
  await expect(page.getByRole('checkbox', { name: '近期活躍' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect.poll(async () => (await standIn.requests('/api/v2/settings', 'PUT')).length).toBe(1);
  const [put] = await standIn.requests('/api/v2/settings', 'PUT');
  // A partial match: the genders left after the tap and the new flag are what counts here, not the
  // rest of the body.
  expect(put.body).toMatchObject({ genders: ['男', '女'], isActiveOnly: true });
  // The second request for cards comes while the filter is still open, with no press of "完成".
  await expect
    .poll(async () => (await standIn.requests('/api/v2/encounters', 'GET')).length)
    .toBe(2);
  await expect(page.getByRole('heading', { name: '配對篩選條件' })).toBeVisible();
});

test('a refused save keeps the page and its edits and says why; a new user starts from the defaults', async ({
  page,
  standIn,
  request,
}) => {
  // No stored filter yet: the page opens on the defaults instead of loading for ever.
  await standIn.override({ method: 'GET', path: '/api/v2/settings', body: {}, times: 1 });
  // The override above must be set before home opens, since the settings may be read from then on.
  await openHome(page, standIn, request, MEI);
  await openFilter(page);
  await expect(page.getByTestId('age-from')).toHaveText('18');
  await expect(page.getByTestId('age-to')).toHaveText('100+');
  await expect(page.getByTestId('distance-value')).toHaveText('不限');
  await expect(page.getByRole('button', { name: '所有人' })).toHaveAttribute(
    'aria-pressed',
    'false',
  );
  await expect(page.getByRole('button', { name: '女性' })).toHaveAttribute('aria-pressed', 'true');

  await page.getByRole('button', { name: '男性' }).click();
  // The refusal lies in the body, as a statusCode with a message, and the page has to show that
  // message and stay open.
  await standIn.override({
    method: 'PUT',
    path: '/api/v2/settings',
    body: { statusCode: 9, message: '篩選條件暫時無法更新' },
    times: 1,
  });
  await page.getByRole('button', { name: '完成' }).click();
  await expect(page.getByText('篩選條件暫時無法更新')).toBeVisible();
  await expect(page.getByRole('heading', { name: '配對篩選條件' })).toBeVisible();
  await expect(page.getByRole('button', { name: '男性' })).toHaveAttribute('aria-pressed', 'false');

  // The override is used up, so the same press is now accepted and the page closes.
  await page.getByRole('button', { name: '完成' }).click();
  await expect(page.getByRole('heading', { name: '配對篩選條件' })).toHaveCount(0);
  const puts = await standIn.requests('/api/v2/settings', 'PUT');
  // Both saves are logged, the refused one included, with equal bodies, which shows that the edit
  // was kept. Ages and distance are absent: left at their defaults, they are not sent.
  expect(puts.map((p) => p.body)).toEqual([
    { genders: ['女', '其他'], likelySelectionIDs: [] },
    { genders: ['女', '其他'], likelySelectionIDs: [] },
  ]);
});
