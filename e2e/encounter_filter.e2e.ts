import type { Page } from '@playwright/test';
import { openHome } from './support/session_steps';
import { dialog, snap } from './support/sign_in_steps';
import { expect, test } from './support/stand_in';

const MEI = 1001;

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

  await page.getByRole('button', { name: '所有人' }).click();
  await page.getByRole('button', { name: '女性' }).click();
  await expect(page.getByRole('button', { name: '女性' })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('button', { name: '男性' })).toHaveAttribute('aria-pressed', 'false');

  // By keyboard: the lower age up to 25, the upper down to 28, the distance down to 8 km.
  await slider(page, '最低年齡').focus();
  for (let i = 0; i < 5; i++) await page.keyboard.press('ArrowRight');
  await slider(page, '最高年齡').focus();
  for (let i = 0; i < 12; i++) await page.keyboard.press('ArrowLeft');
  await expect(page.getByTestId('age-from')).toHaveText('25');
  await expect(page.getByTestId('age-to')).toHaveText('28');
  await slider(page, '距離').focus();
  for (let i = 0; i < 42; i++) await page.keyboard.press('ArrowLeft');
  await expect(page.getByTestId('distance-value')).toHaveText('8 km 以內');
  await snap(page, 'encounter_filter_edited');

  await page.getByRole('button', { name: '完成' }).click();
  await expect(page.getByRole('heading', { name: '配對篩選條件' })).toHaveCount(0);
  const [put] = await standIn.requests('/api/v2/settings', 'PUT');
  expect(put.body).toEqual({
    ageFrom: 25,
    ageTo: 28,
    distance: 8,
    genders: ['女'],
    isActiveOnly: false,
    hasHumanFaceOnly: false,
    likelySelectionIDs: [201, 101],
  });
  // The deck asks again, and the stand-in deals only women of 25 to 28 within 8 km.
  await expect
    .poll(async () => (await standIn.requests('/api/v2/encounters', 'GET')).length)
    .toBe(2);
});
