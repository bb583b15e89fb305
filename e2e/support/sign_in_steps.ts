import type { Page } from '@playwright/test';
import { expect } from './stand_in';

export const dialog = (page: Page) => page.getByRole('dialog').last();

/** The sign-in screen with its buttons, after the splash. */
export async function openSignIn(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('auth-screen')).toBeVisible();
  await expect(page.getByTestId('oauth-button-line')).toBeVisible();
}

/** Through the consent dialog to the e-mail form. */
export async function openEmailForm(page: Page): Promise<void> {
  await page.getByRole('button', { name: '網頁版舊會員登入' }).click();
  await dialog(page).getByRole('button', { name: '繼續' }).click();
  await expect(page.getByTestId('sso-screen')).toBeVisible();
}

export async function signInWithEmail(page: Page, email: string, password: string): Promise<void> {
  await page.getByLabel('帳號', { exact: true }).fill(email);
  await page.getByLabel('密碼', { exact: true }).fill(password);
  await page.getByRole('button', { name: '登入', exact: true }).click();
}

/**
 * Taps a service's button, confirms the consent dialog and, on the stand-in's authorise page
 * in the pop-up, signs in as `subject`.
 */
export async function signInWithKit(
  page: Page,
  kit: 'line' | 'facebook' | 'apple',
  subject: string,
): Promise<void> {
  await page.getByTestId(`oauth-button-${kit}`).click();
  const popup = page.waitForEvent('popup');
  await dialog(page).getByRole('button', { name: '繼續' }).click();
  const authorize = await popup;
  await expect(authorize.getByTestId('stand-in-authorize')).toBeVisible();
  await authorize.getByLabel('測試身分').fill(subject);
  const closed = authorize.waitForEvent('close');
  await authorize.getByRole('button', { name: '同意並繼續' }).click();
  await closed;
}

/** Signs the seeded account that must register in, through to the registration page. */
export async function openRegistration(page: Page): Promise<void> {
  await openSignIn(page);
  await openEmailForm(page);
  await signInWithEmail(page, 'new@tovalo.test', 'tovalo-new');
  const registration = page.getByTestId('register-name-screen');
  const unfinished = dialog(page).getByText('註冊未完成，', { exact: false });
  await expect(registration.or(unfinished)).toBeVisible();
  if (await unfinished.isVisible())
    await dialog(page).getByRole('button', { name: '確定' }).click();
  await expect(registration).toBeVisible();
}

/** Signs in the account whose registration still asks for topics, and opens them. */
export async function openRegistrationTopics(page: Page): Promise<void> {
  await openSignIn(page);
  await openEmailForm(page);
  await signInWithEmail(page, 'topic@tovalo.test', 'tovalo-topic');
  await expect(dialog(page).getByText('註冊未完成，請先完成話題選擇')).toBeVisible();
  await dialog(page).getByRole('button', { name: '確定' }).click();
  await expect(page.getByTestId('topic-screen')).toBeVisible();
  await expect(page.getByTestId('topic-introduction')).toBeVisible();
}
