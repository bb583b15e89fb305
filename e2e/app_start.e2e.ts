import { expect, test } from './support/stand_in';

test('the app opens with its title in Traditional Chinese', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('遙光 tovalo');
  await expect(page.locator('html')).toHaveAttribute('lang', 'zh-Hant-TW');
  // Without a session the splash gives way to the sign-in screen.
  await expect(page.getByTestId('auth-screen')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/splash.png' });
});

test('a launch link with only utm_source posts it with the other two as null', async ({
  page,
  standIn,
}) => {
  await page.goto('/?utm_source=x');
  await expect
    .poll(() => standIn.requests('/api/v2/activity-logs/utm-data', 'POST'))
    .toHaveLength(1);
  const [sent] = await standIn.requests('/api/v2/activity-logs/utm-data');
  expect(sent.body).toEqual({ source: 'x', medium: null, campaign: null });
});

test('a launch without UTM parameters posts nothing', async ({ page, standIn }) => {
  await page.goto('/?ref=home');
  await expect(page.getByTestId('auth-screen')).toBeVisible();
  // Let any stray post arrive before looking.
  await page.waitForTimeout(500);
  expect(await standIn.requests('/api/v2/activity-logs/utm-data')).toHaveLength(0);
});
