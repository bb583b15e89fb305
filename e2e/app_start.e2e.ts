import type { Page } from '@playwright/test';
import { snap } from './support/screens';
import { expect, test } from './support/stand_in';

/** The API paths the page asks for, in the order it sends them. */
function apiRequests(page: Page): string[] {
  const paths: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith('/api/')) paths.push(path);
  });
  return paths;
}

test('the app opens with its title in Traditional Chinese', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('遙光 tovalo');
  await expect(page.locator('html')).toHaveAttribute('lang', 'zh-Hant-TW');
  // Without a session the splash gives way to the sign-in screen.
  await expect(page.getByTestId('auth-screen')).toBeVisible();
  await snap(page, 'splash');
});

test('a launch link with only utm_source posts it with the other two as null', async ({
  page,
  standIn,
}) => {
  const asked = apiRequests(page);
  await page.goto('/?utm_source=x');
  await expect
    .poll(() => standIn.requests('/api/v2/activity-logs/utm-data', 'POST'))
    .toHaveLength(1);
  const [sent] = await standIn.requests('/api/v2/activity-logs/utm-data');
  expect(sent.body).toEqual({ source: 'x', medium: null, campaign: null });
  // The launch link goes out before the app's first question to the server.
  expect(asked[0]).toBe('/api/v2/activity-logs/utm-data');
});

test('a launch without UTM parameters posts nothing', async ({ page, standIn }) => {
  const asked = apiRequests(page);
  const versionAsked = page.waitForRequest('**/api/v2/version');
  await page.goto('/?ref=home');
  await expect(page.getByTestId('auth-screen')).toBeVisible();
  // A post would have gone out before the version check: once that has, none went.
  await versionAsked;
  expect(asked.filter((path) => path.endsWith('/utm-data'))).toEqual([]);
  expect(await standIn.requests('/api/v2/activity-logs/utm-data')).toHaveLength(0);
});
