import type { APIRequestContext, Page } from '@playwright/test';
import { expect, type StandIn } from './stand_in';

/** Stores a session of a seeded user that the app finds when it starts; gives its token. */
export async function storeSession(page: Page, standIn: StandIn, userId: number): Promise<string> {
  const { token } = (await standIn.post('/__test__/token', { userId })) as { token: string };
  await page.addInitScript((value) => {
    localStorage.setItem('CapacitorStorage.token', value);
  }, token);
  return token;
}

/** Starts the app with a stored session of a seeded user; waits for home and its socket. */
export async function openHome(
  page: Page,
  standIn: StandIn,
  request: APIRequestContext,
  userId: number,
): Promise<void> {
  await storeSession(page, standIn, userId);
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect
    .poll(async () => (await request.get('/__test__/socket/joined')).json())
    .toEqual([userId]);
}

/** The side menu of the profile tab, open. */
export async function openSideMenu(page: Page): Promise<void> {
  await page.getByTestId('home-tab-profile').click();
  await page.getByTestId('drawer-toggle').click();
  await expect(page.getByTestId('side-menu')).toBeVisible();
}

/** The addresses the image cache holds bytes for. */
export function cachedPictures(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const cache = await caches.open('tovalo-image-cache');
    return (await cache.keys()).map((r) => r.url);
  });
}

/** Waits until the app listens for push: a tray tap sent before that reaches no one. */
export async function waitForPushListener(request: APIRequestContext): Promise<void> {
  await expect
    .poll(
      async () =>
        ((await (await request.get('/__test__/push/streams')).json()) as { count: number }).count,
    )
    .toBeGreaterThan(0);
}

/**
 * Starts the app as a seeded user whom the server asks to pick interests: home opens the scene
 * page over itself; gives that page.
 */
export async function openSceneSelection(
  page: Page,
  standIn: StandIn,
  request: APIRequestContext,
  userId: number,
) {
  await standIn.post('/__test__/profile', { userId, set: { popSceneSelection: true } });
  await openHome(page, standIn, request, userId);
  const scenes = page.getByTestId('scene-selection-screen');
  await expect(scenes.locator('.zu-chip').first()).toBeVisible();
  return scenes;
}

/** The anti-fraud reminder counts as confirmed just now, so the chat tab opens without it. */
export async function skipAntiFraudReminder(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.lastAntiFraudWarningTime', String(Date.now()));
  });
}
