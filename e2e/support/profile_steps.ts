/*
 * Takes a test from a stored session to the profile editor of a seeded user. The card and the
 * editor are separate screens, so the checks name the one they mean.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, type StandIn } from './stand_in';
import { openHome } from './session_steps';

export const profileEditor = (page: Page) => page.getByTestId('profile-edit-screen');
export const profileCard = (page: Page) => page.getByTestId('profile-screen');

/** Home as a seeded user, then the profile editor over the profile tab, its fields loaded. */
export async function openProfileEditor(
  page: Page,
  standIn: StandIn,
  request: APIRequestContext,
  userId: number,
  name: string,
): Promise<void> {
  await openHome(page, standIn, request, userId);
  await page.getByRole('tab', { name: '個人頁面' }).click();
  // The card must show 3 photos before 編輯 is tapped, so `userId` has to be a user with exactly
  // three.
  await expect(profileCard(page).getByTestId('profile-photos')).toHaveAttribute('data-count', '3');
  await page.getByRole('button', { name: '編輯', exact: true }).click();
  await expect(page.getByRole('heading', { name: '編輯遙自傳' })).toBeVisible();
  await expect(profileEditor(page).getByLabel('稱呼')).toHaveValue(name);
}
