/*
 * Walks through the ways to sign in (e-mail, LINE, Facebook, Apple) and their side paths: consent,
 * wrong password, refusal, cancel, and binding a LINE identity to an e-mail account. Most tests
 * open the sign-in screen, go on through the e-mail form or a kit button, and wait for the screen
 * that follows. Only then do they read the recorded requests, because those are read once and not
 * polled. The identity or account a test signs in with decides which answer the server gives.
 */
import { expect, test } from './support/stand_in';
import {
  dialog,
  openEmailForm,
  openSignIn,
  signInWithEmail,
  signInWithKit,
} from './support/sign_in_steps';
import { snap } from './support/screens';

test('a cold start without a token shows the splash, then the sign-in screen', async ({
  page,
  standIn,
}) => {
  // A slow version check holds the splash long enough to look at it.
  await standIn.override({
    path: '/api/v2/version',
    method: 'POST',
    delayMs: 1500,
    times: 1,
    body: { forceUpdate: false, recommendUpdate: false, recommendedLogin: 'Email' },
  });
  // The override has to be in place before this, as the version check goes out during the start.
  // It applies once, so a later check is not slowed.
  await page.goto('/');
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await snap(page, 'sign_in_splash');
  await expect(page.getByTestId('auth-screen')).toBeVisible();
  for (const name of [
    '與LINE連動',
    '以 Facebook 帳號繼續',
    'Sign in with Apple',
    '網頁版舊會員登入',
  ]) {
    await expect(page.getByRole('button', { name })).toBeVisible();
  }
  await expect(page.getByText('已登出')).toHaveCount(0);
  // The version check recommended the old web membership.
  await expect(page.getByTestId('recommended-method')).toHaveText('你曾經使用 網頁版舊會員 登入');
  await snap(page, 'sign_in_screen');

  await page.getByRole('button', { name: '網頁版舊會員登入' }).click();
  await expect(dialog(page).getByText('登入即代表您同意我們的')).toBeVisible();
  await snap(page, 'sign_in_consent_dialog');
  await dialog(page).getByRole('button', { name: '取消' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Declining the consent closes the dialog only; the sign-in choices are still on screen for
  // another try.
  await expect(page.getByTestId('oauth-content')).toBeVisible();
});

test('e-mail sign-in reaches home, and the next start goes straight there', async ({
  page,
  standIn,
}) => {
  await openSignIn(page);
  await openEmailForm(page);
  await snap(page, 'sign_in_email_form');
  await signInWithEmail(page, 'mei@tovalo.test', 'tovalo-mei');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  const [login] = await standIn.requests('/api/v2/auth/login', 'POST');
  // An exact match: a plain login carries nothing but these two fields. The `secret` that the
  // binding test looks for would make this fail.
  expect(login.body).toEqual({ email: 'mei@tovalo.test', password: 'tovalo-mei' });

  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('auth-screen')).toHaveCount(0);
  // The single check belongs to the reload. The first start had no token to check, so a count of 2
  // would mean a needless request.
  expect(await standIn.requests('/api/v2/auth/check')).toHaveLength(1);
});

test('a wrong password shows the server message and keeps what was typed', async ({ page }) => {
  await openSignIn(page);
  await openEmailForm(page);
  await signInWithEmail(page, 'mei@tovalo.test', 'not-my-password');
  await expect(page.getByText('Email 或密碼錯誤')).toBeVisible();
  await snap(page, 'sign_in_wrong_password');
  await expect(page.getByLabel('帳號', { exact: true })).toHaveValue('mei@tovalo.test');
  await expect(page.getByLabel('密碼', { exact: true })).toHaveValue('not-my-password');
  // The button has to come back after the refusal, or the user could not correct the password and
  // try again.
  await expect(page.getByRole('button', { name: '登入', exact: true })).toBeEnabled();

  // Empty fields are refused on the device.
  await page.getByLabel('密碼', { exact: true }).fill('');
  await page.getByRole('button', { name: '登入', exact: true }).click();
  await expect(page.getByText('請輸入密碼')).toBeVisible();
});

test('LINE sign-in bound to an e-mail account continues on the e-mail form and binds', async ({
  page,
  standIn,
}) => {
  await openSignIn(page);
  // The identity string picks the outcome. `bind:` with an address leads to the dialog for an
  // account that already exists, and that address is filled in on the next form; `refuse-101` in a
  // later test leads to the failure dialog.
  await signInWithKit(page, 'line', 'bind:mei@tovalo.test');
  await expect(dialog(page).getByText('帳號已被綁定')).toBeVisible();
  await expect(
    dialog(page).getByText('此帳號已使用 Email 註冊，請以 Email 登入後綁定點擊確認使用 Email 登入'),
  ).toBeVisible();
  await snap(page, 'sign_in_bound_account_dialog');
  await dialog(page).getByRole('button', { name: '確定' }).click();

  await expect(page.getByTestId('sso-screen')).toBeVisible();
  await expect(page.getByLabel('帳號', { exact: true })).toHaveValue('mei@tovalo.test');
  await page.getByLabel('密碼', { exact: true }).fill('tovalo-mei');
  await page.getByRole('button', { name: '登入', exact: true }).click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  const [login] = await standIn.requests('/api/v2/auth/login', 'POST');
  // This field sets the login apart from a plain one: it carries the pending LINE binding along
  // with the password.
  expect((login.body as { secret?: string }).secret).toMatch(/^bind-/);

  // The LINE identity now belongs to the account: it signs in directly.
  const [line] = await standIn.requests('/api/v2/auth/line-access-login', 'POST');
  // Replays the body the app sent before, straight to the server, so the answer depends on the
  // stored binding and not on any state in the app.
  const again = (await standIn.post('/api/v2/auth/line-access-login', line.body)) as {
    statusCode: number;
  };
  expect(again.statusCode).toBe(104);
});

test('Facebook and Apple stand-in sign-ins reach home', async ({ page, standIn }) => {
  await openSignIn(page);
  await signInWithKit(page, 'facebook', 'fb-hao');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  const [facebook] = await standIn.requests('/api/v2/auth/facebook-login', 'POST');
  // A partial match, because the body also holds a nonce; of that only the length is checked
  // below.
  expect(facebook.body).toMatchObject({
    fbID: 'fb-hao',
    email: 'hao@tovalo.test',
    isLimited: false,
  });
  expect((facebook.body as { nonce: string }).nonce).toHaveLength(32);

  // Drops the stored token without using the app's own logout, so that the second half can begin
  // signed out in the same page.
  await page.evaluate(() => localStorage.removeItem('CapacitorStorage.token'));
  await openSignIn(page);
  await signInWithKit(page, 'apple', 'apple-kol');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  const [apple] = await standIn.requests('/api/v2/auth/apple-login-android', 'POST');
  expect((apple.body as { redirectURI: string }).redirectURI).toMatch(
    /\/api\/v2\/auth\/apple-login-intent$/,
  );
});

test('a refused LINE sign-in shows the failure dialog; closing the window is a silent cancel', async ({
  page,
}) => {
  await openSignIn(page);
  await signInWithKit(page, 'line', 'refuse-101');
  await expect(dialog(page).getByText('登入失敗')).toBeVisible();
  await expect(dialog(page).getByText('此帳號目前無法登入，請改用其他方式')).toBeVisible();
  await snap(page, 'sign_in_failure_dialog');
  await dialog(page).getByRole('button', { name: '確定' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByTestId('oauth-button-line')).toHaveAttribute('aria-disabled', 'false');

  // The user's own cancel says nothing, as Apple's and Facebook's do.
  await page.getByTestId('oauth-button-line').click();
  // The wait is set up before the click that opens the window and is awaited only afterwards. Set
  // up after the click, it could miss the event.
  const popup = page.waitForEvent('popup');
  await dialog(page).getByRole('button', { name: '繼續' }).click();
  await (await popup).close();
  // The button being usable again marks the end of the attempt, so the checks below for absent
  // messages come after it.
  await expect(page.getByTestId('oauth-button-line')).toHaveAttribute('aria-disabled', 'false');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByText('User cancel')).toHaveCount(0);
});

test('an e-mail account offered binding binds LINE on the binding page', async ({
  page,
  standIn,
}) => {
  await openSignIn(page);
  await openEmailForm(page);
  await signInWithEmail(page, 'hao@tovalo.test', 'tovalo-hao');
  await expect(page.getByTestId('sso-binding-screen')).toBeVisible();
  await expect(
    page.getByText('登入成功。您可以將帳號綁定以下服務，以縮短下次登入時間'),
  ).toBeVisible();
  await snap(page, 'sign_in_binding_page');
  await signInWithKit(page, 'line', 'line-hao');
  await expect(page.getByTestId('sso-binding-screen')).toHaveCount(0);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  const [bind] = await standIn.requests('/api/v2/auth/line-access-login', 'POST');
  // Binding uses the same endpoint as signing in with LINE. The bearer token is what ties the
  // request to the account that has just signed in.
  expect(bind.headers.authorization).toMatch(/^Bearer tok-/);
});

test('"略過" on the binding page signs in without binding', async ({ page }) => {
  await openSignIn(page);
  await openEmailForm(page);
  await signInWithEmail(page, 'hao@tovalo.test', 'tovalo-hao');
  await page.getByRole('button', { name: '略過' }).click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
});

test('the consent links and "忘記密碼 ?" open their pages inside the app', async ({ page }) => {
  await openSignIn(page);
  await page.getByRole('button', { name: '網頁版舊會員登入' }).click();
  await dialog(page).getByRole('button', { name: '服務條款' }).click();
  // The page on top (a closed one may still be leaving).
  const frame = () => page.locator('[data-testid="web-view-frame"]').last().contentFrame();
  // The page is shown in an iframe, so its content has to be reached through `contentFrame`; a
  // plain page locator would not find it.
  await expect(frame().getByTestId('terms-page')).toBeVisible();
  await page.getByTestId('close-screen').last().click();
  await dialog(page).getByRole('button', { name: '隱私政策' }).click();
  await expect(frame().getByTestId('privacy-page')).toBeVisible();
  await page.getByTestId('close-screen').last().click();
  // Both links return to the consent dialog, which is still open. Going on from it leads to the
  // e-mail form, so `openEmailForm` is not needed here.
  await dialog(page).getByRole('button', { name: '繼續' }).click();

  await page.getByLabel('帳號', { exact: true }).fill('mei@tovalo.test');
  await page.getByRole('button', { name: '忘記密碼 ?' }).click();
  await expect(frame().getByTestId('forgot-password-page')).toBeVisible();
  await snap(page, 'sign_in_forgot_password');
  await page.getByTestId('close-screen').last().click();
  // What was typed is still there.
  await expect(page.getByLabel('帳號', { exact: true })).toHaveValue('mei@tovalo.test');
});
