/*
 * Opens a profile card from the kit gallery as a signed-in user and checks what a kol card shows,
 * what it leaves out and what its badge opens.
 */
import type { Page } from '@playwright/test';
import { storeSession } from './support/session_steps';
import { dialog } from './support/sign_in_steps';
import { snap } from './support/screens';
import { expect, test, type StandIn } from './support/stand_in';

const MEI = 1001;

/** The kit gallery's profile cards, signed in as 林美君 so the summaries answer. */
async function openCard(page: Page, standIn: StandIn, setting: string): Promise<void> {
  await storeSession(page, standIn, MEI);
  await page.goto('/?kit=1');
  await page.getByTestId('kit-profile-cards').getByRole('button', { name: setting }).click();
  await expect(page.getByTestId('kit-profile-card-page')).toBeVisible();
}

test('a kol card has the badge and its lottery, no heart degree and no information', async ({
  page,
  standIn,
}) => {
  await openCard(page, standIn, 'KOL 卡片');
  const card = page.getByTestId('kit-profile-card-page');
  // The action row is awaited first, because the two counts of zero below would also pass on a
  // card that has not been drawn yet.
  await expect(card.getByTestId('encounter-action-row')).toBeVisible();
  await expect(card.getByTestId('degree-circle')).toHaveCount(0);
  await expect(card.getByTestId('profile-information')).toHaveCount(0);
  await snap(page, 'profile_card_kol');
  // The badge is a control here and not just a mark: it opens the lottery in a dialog.
  await card.getByTestId('role-badge').click();
  await expect(dialog(page).getByTestId('lottery-content')).toContainText('到場打卡抽好禮');
});
