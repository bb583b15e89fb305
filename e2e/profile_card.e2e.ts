import type { Page } from '@playwright/test';
import { storeSession } from './support/session_steps';
import { dialog, snap } from './support/sign_in_steps';
import { expect, test, type StandIn } from './support/stand_in';

const MEI = 1001;

/** The kit gallery's profile cards, signed in as 林美君 so the summaries answer. */
async function openCard(page: Page, standIn: StandIn, setting: string): Promise<void> {
  await storeSession(page, standIn, MEI);
  await page.goto('/?kit=1');
  await page.getByTestId('kit-profile-cards').getByRole('button', { name: setting }).click();
  await expect(page.getByTestId('kit-profile-card-page')).toBeVisible();
}

test("another user's card: the heart degree opens its summary on every tap", async ({
  page,
  standIn,
}) => {
  await openCard(page, standIn, '對方的遙自傳');
  const card = page.getByTestId('kit-profile-card-page');
  await expect(card.getByTestId('profile-information')).toHaveText(/^\d+, 男, 3km$/);
  await expect(card.getByTestId('profile-interaction-line')).toHaveText(
    '透過「城市爵士夜」，對方送出專屬好感給你。',
  );
  await expect(card.getByTestId('profile-card-links')).toHaveText('檢舉並封鎖解除配對');
  await expect(card.getByTestId('profile-card-filler')).toBeAttached();
  await snap(page, 'profile_card_partner');

  await card.getByTestId('degree-circle').click();
  const bubble = page.getByTestId('heart-degree-summary');
  await expect(bubble).toHaveText('對方的資料還不夠，暫時算不出遙溫。');
  await snap(page, 'profile_card_heart_degree');
  // A tap elsewhere closes it; the badge opens it again without asking the server twice.
  await card.getByTestId('profile-name').click();
  await expect(bubble).toHaveCount(0);
  await card.getByTestId('degree-circle').click();
  await expect(bubble).toHaveText('對方的資料還不夠，暫時算不出遙溫。');
  expect(await standIn.requests('/api/v2/partners/1002/summary')).toHaveLength(1);
});

test('a deck card: the heart shows liked at once; a kol card has the badge and its lottery', async ({
  page,
  standIn,
}) => {
  await openCard(page, standIn, '配對卡片');
  const card = page.getByTestId('kit-profile-card-page');
  await expect(card.getByTestId('encounter-action-row')).toBeVisible();
  await card.getByTestId('direct-like-button').click();
  await expect(card.getByTestId('direct-like-button')).toHaveAttribute('data-liked', 'true');
  await snap(page, 'profile_card_deck');

  await page.getByRole('button', { name: '返回' }).click();
  await page.getByTestId('kit-profile-cards').getByRole('button', { name: 'KOL 卡片' }).click();
  await expect(card.getByTestId('degree-circle')).toHaveCount(0);
  await expect(card.getByTestId('profile-information')).toHaveCount(0);
  await snap(page, 'profile_card_kol');
  await card.getByTestId('role-badge').click();
  await expect(dialog(page).getByTestId('lottery-content')).toContainText('到場打卡抽好禮');
});
