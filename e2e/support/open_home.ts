import type { APIRequestContext, Page } from '@playwright/test';
import { expect, type StandIn } from './stand_in';

/**
 * Starts the app with a stored session of a seeded user and waits for the home screen and its
 * socket.
 */
export async function openHomeAs(
  page: Page,
  standIn: StandIn,
  request: APIRequestContext,
  userId: number,
): Promise<void> {
  const { token } = (await standIn.post('/__test__/token', { userId })) as { token: string };
  await page.addInitScript((value) => {
    localStorage.setItem('CapacitorStorage.token', value);
  }, token);
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect
    .poll(async () => (await request.get('/__test__/socket/joined')).json())
    .toEqual([userId]);
}
