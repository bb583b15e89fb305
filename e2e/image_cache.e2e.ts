import type { Page } from '@playwright/test';
import { pictureRequests } from './support/picture_requests';
import { snap } from './support/sign_in_steps';
import { expect, test, type StandIn } from './support/stand_in';

const MEI = 1001;

/** The image index lives in SQLite's wasm: without it the index can never start. */
async function withoutImageIndex(page: Page): Promise<void> {
  await page.route('**/*.wasm', (route) => route.abort());
}

async function openSideMenu(page: Page, standIn: StandIn): Promise<void> {
  const { token } = (await standIn.post('/__test__/token', { userId: MEI })) as { token: string };
  await page.addInitScript((value) => {
    localStorage.setItem('CapacitorStorage.token', value);
  }, token);
  await page.goto('/');
  await showSideMenu(page);
}

/** The side menu (on the profile tab's bar), with the user's photo. */
async function showSideMenu(page: Page): Promise<void> {
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.getByTestId('home-tab-profile').click();
  await page.getByTestId('drawer-toggle').click();
  await expect(page.getByTestId('side-menu')).toContainText('林美君');
}

const avatar = (page: Page) => page.getByTestId('side-menu').locator('img[src^="blob:"]').first();

async function keptPictures(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const cache = await caches.open('tovalo-image-cache');
    return (await cache.keys()).map((k) => new URL(k.url).pathname);
  });
}

test('the profile photo shows at once even when the image index cannot start', async ({
  page,
  standIn,
}) => {
  const seen = pictureRequests(page);
  await withoutImageIndex(page);
  await openSideMenu(page, standIn);
  await expect(avatar(page)).toBeVisible();
  await snap(page, 'image_cache_side_menu');
  const path = new URL((await avatar(page).getAttribute('data-url'))!).pathname;
  expect(seen.filter((p) => p === path)).toHaveLength(1);
});

test('a kept photo shows after a reload from its bytes, with no download and no index', async ({
  page,
  standIn,
}) => {
  const seen = pictureRequests(page);
  await openSideMenu(page, standIn);
  await expect(avatar(page)).toBeVisible();
  const photo = await avatar(page).getAttribute('data-url');
  const path = new URL(photo!).pathname;
  // Kept behind: once the index has started, the entry and then the bytes go in.
  await expect.poll(() => keptPictures(page)).toContain(path);
  const downloads = seen.filter((p) => p === path).length;

  await withoutImageIndex(page);
  await page.reload();
  await showSideMenu(page);
  await expect(avatar(page)).toBeVisible();
  expect(seen.filter((p) => p === path)).toHaveLength(downloads);
});
