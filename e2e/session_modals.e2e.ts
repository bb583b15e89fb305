/*
 * Puts the app in states where a session or a sign-in cannot go on, and checks which dialog or
 * banner the user gets and which screen is left behind it. Where a test needs a special server
 * state, it sets this first through the `/__test__/` endpoints or a one-time `override`, and only
 * then does what runs into it. The later steps dismiss or retry, and confirm that the app recovers
 * or stays put. `standIn.requests` shows what the app sent or held back.
 */
import { expect, test } from './support/stand_in';
import { dialog, openEmailForm, openSignIn, signInWithEmail } from './support/sign_in_steps';
import { snap } from './support/screens';

const MEI = 1001;

test('a stored expired token: the expired-token dialog, then the sign-in screen', async ({
  page,
  standIn,
}) => {
  const { token } = (await standIn.post('/__test__/token', { userId: MEI })) as { token: string };
  await standIn.post('/__test__/expire-tokens', { userId: MEI });
  // An init script runs again on each page load. The `seeded` flag in session storage survives a
  // reload in the same tab, so the token is written once; without it a reload would put the token
  // back and the null check at the end could fail.
  await page.addInitScript((value) => {
    if (sessionStorage.getItem('seeded') === null) {
      localStorage.setItem('CapacitorStorage.token', value);
      sessionStorage.setItem('seeded', '1');
    }
  }, token);
  await page.goto('/');
  await expect(dialog(page).getByText('登入已過期，請重新登入。')).toBeVisible();
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await snap(page, 'modal_token_expired');
  // It cannot be tapped away.
  await page.mouse.click(20, 20);
  await expect(dialog(page).getByText('登入已過期，請重新登入。')).toBeVisible();

  await dialog(page).getByRole('button', { name: '確定' }).click();
  await expect(page.getByTestId('auth-screen')).toBeVisible();
  await expect(page.getByText('已登出')).toBeVisible();
  await expect(page.getByText('希望能盡快再見到您😘')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))).toBeNull();
  // An expired session tells the server nothing.
  expect(await standIn.requests('/api/v2/auth/logout')).toHaveLength(0);
});

test('a frozen account: its dialog with the case number and the user id stays on top', async ({
  page,
}) => {
  await openSignIn(page);
  await openEmailForm(page);
  await signInWithEmail(page, 'frozen@tovalo.test', 'tovalo-frozen');
  const frozen = dialog(page);
  await expect(frozen.getByText('帳號停權通知')).toBeVisible();
  await expect(frozen.getByText(/#1081005/)).toBeVisible();
  await snap(page, 'modal_account_frozen');

  await frozen.getByRole('button', { name: '聯絡我們' }).click();
  await expect(dialog(page).getByText('聯絡我們').first()).toBeVisible();
  await dialog(page).getByRole('button', { name: '確認' }).click();
  // The contact dialog closes on 確認 while the frozen notice is still there: dismissing the one
  // must not dismiss the other.
  await expect(page.getByText('帳號停權通知')).toBeVisible();
  await expect(page.getByTestId('auth-screen')).toBeVisible();
});

test('maintenance: the status says down, and the retry starts again once it is over', async ({
  page,
  standIn,
}) => {
  await openSignIn(page);
  await openEmailForm(page);
  await standIn.post('/__test__/service-status', { s: 1, m: '系統維護中，預計 14:00 恢復' });
  // The 503 is used up by one login. The text in the dialog comes from `m` of the service status,
  // so the status has to be set before the login fails.
  await standIn.override({ path: '/api/v2/auth/login', status: 503, body: {}, times: 1 });
  await signInWithEmail(page, 'mei@tovalo.test', 'tovalo-mei');
  await expect(dialog(page).getByText('服務維護中')).toBeVisible();
  await expect(dialog(page).getByText(/系統維護中，預計 14:00 恢復\s+點擊確定重試/)).toBeVisible();
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await snap(page, 'modal_service_down');

  await standIn.post('/__test__/service-status', { s: 0 });
  // Taken after the outage ends and before the retry, so checks from the first start do not count.
  // With 1 here, the last line expects 2: the retry runs the version check exactly once more.
  const versionChecks = (await standIn.requests('/api/v2/version', 'POST')).length;
  await dialog(page).getByRole('button', { name: '確定' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByTestId('auth-screen')).toBeVisible();
  expect((await standIn.requests('/api/v2/version', 'POST')).length).toBe(versionChecks + 1);
});

test('a busy server: the status message as a banner, the form stays', async ({ page, standIn }) => {
  await openSignIn(page);
  await openEmailForm(page);
  await standIn.post('/__test__/service-status', { s: 2, m: '目前使用人數眾多，請稍候' });
  // Here `s` is 2 instead of 1: the same `m` field comes out as a banner, not as a dialog over the
  // splash, and the typed address is kept.
  await standIn.override({ path: '/api/v2/auth/login', status: 500, body: {}, times: 1 });
  await signInWithEmail(page, 'mei@tovalo.test', 'tovalo-mei');
  await expect(page.getByText('目前使用人數眾多，請稍候')).toBeVisible();
  await expect(page.getByLabel('帳號', { exact: true })).toHaveValue('mei@tovalo.test');
});

test('the network lost: the network dialog, and its retry recovers once the stand-in answers', async ({
  page,
  context,
}) => {
  await openSignIn(page);
  await openEmailForm(page);
  await page.getByLabel('帳號', { exact: true }).fill('mei@tovalo.test');
  await page.getByLabel('密碼', { exact: true }).fill('tovalo-mei');
  await context.setOffline(true);
  await page.getByRole('button', { name: '登入', exact: true }).click();
  await expect(dialog(page).getByText('連線發生問題')).toBeVisible();
  await expect(
    dialog(page).getByText(/偵測到網路未開啟，請開啟行動網路或 Wi-Fi 連線。\s+點擊確定重試/),
  ).toBeVisible();
  await snap(page, 'modal_network_lost');

  await context.setOffline(false);
  await dialog(page).getByRole('button', { name: '確定' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByTestId('auth-screen')).toBeVisible();
  await openEmailForm(page);
  await signInWithEmail(page, 'mei@tovalo.test', 'tovalo-mei');
  await expect(page.getByTestId('home-screen')).toBeVisible();
});

test('a name still to register: its dialog over the sign-in screen', async ({ page }) => {
  await openSignIn(page);
  await openEmailForm(page);
  await signInWithEmail(page, 'new@tovalo.test', 'tovalo-new');
  await expect(dialog(page).getByText('註冊未完成，請先完成註冊')).toBeVisible();
  await expect(page.getByTestId('auth-screen')).toBeVisible();
  await snap(page, 'modal_register_name');
});
