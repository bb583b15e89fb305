/*
 * Starts the app with oversized stored values, or has a request refused for its headers, and
 * checks that it recovers instead of getting stuck. The values are put in local storage before the
 * app's own code runs; the tests then look at the screen, at what is left in storage and at what
 * was sent.
 */
import type { Page } from '@playwright/test';
import { expectTopCard, skipIntros } from './support/deck_steps';
import { openHome } from './support/session_steps';
import { dialog } from './support/sign_in_steps';
import { snap } from './support/screens';
import { expect, test } from './support/stand_in';

const MEI = 1001;

/** Puts values in the app's preference store before it starts, as a broken build left them. */
async function storeBefore(page: Page, values: Record<string, string>): Promise<void> {
  // The callback runs in the browser and cannot see variables from here, so the values are passed
  // as an argument. It runs on each page load, so a reload would write them again.
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) {
      localStorage.setItem(`CapacitorStorage.${key}`, value);
    }
  }, values);
}

test('a stored token of 20 KB is dropped: the app starts on the sign-in screen, and sends it nowhere', async ({
  page,
  standIn,
}) => {
  await storeBefore(page, { token: 'x'.repeat(20_000) });
  await page.goto('/');
  await expect(page.getByTestId('auth-screen')).toBeVisible();
  await expect(page.getByTestId('oauth-button-line')).toBeVisible();
  await expect(page.getByText('連線發生問題')).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))).toBeNull();
  // Looks at all recorded requests, not one path, so the token cannot have slipped out on another
  // call.
  const sent = (await standIn.requests()).filter((r) => r.headers.authorization !== undefined);
  expect(sent).toEqual([]);
});

test('a stored seen list of 20,000 ids is trimmed to its newest hundred, and the deck deals', async ({
  page,
  standIn,
  request,
}) => {
  const ids = Array.from({ length: 20_000 }, (_, i) => String(50_000 + i));
  await storeBefore(page, { encounterSeenIDs: ids.join(',') });
  await skipIntros(page);
  await openHome(page, standIn, request, MEI);
  await expectTopCard(page, '王心怡');
  const [asked] = await standIn.requests('/api/v2/encounters', 'GET');
  // The ids run from 50000 to 69999, oldest first, so the last hundred are 69900 to 69999, in the
  // same order.
  expect(asked.query.ignoreIDs.split(',')).toEqual(ids.slice(-100));
});

test('headers too large for the server on a signed-in request end in the sign-in screen', async ({
  page,
  standIn,
  request,
}) => {
  await skipIntros(page);
  // What a server answers a request whose headers it cannot read.
  await page.route('**/api/v2/encounters?**', (route) => route.fulfill({ status: 431, body: '' }));
  await openHome(page, standIn, request, MEI);
  await expect(dialog(page)).toContainText('登入已過期，請重新登入。');
  await snap(page, 'stored_values_refused_headers');
  await dialog(page).getByRole('button', { name: '確定' }).click();
  await expect(page.getByTestId('auth-screen')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))).toBeNull();
});
