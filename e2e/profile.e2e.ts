import type { Page } from '@playwright/test';
import { openHome, skipAntiFraudReminder } from './support/session_steps';
import { dialog } from './support/sign_in_steps';
import { snap } from './support/screens';
import { expect, test } from './support/stand_in';

const MEI = 1001;

async function openProfileTab(page: Page): Promise<void> {
  await page.getByTestId('home-tab-profile').click();
  // Waits until the tab counts as selected, so that later steps do not act during the change.
  await expect(page.getByTestId('home-page-profile')).toHaveAttribute('data-selected', 'true');
}

/**
 * Limited to the profile tab's page, so that a profile card elsewhere in the document is not
 * picked up.
 */
const card = (page: Page) => page.getByTestId('home-page-profile').getByTestId('profile-card');

test('the profile tab shows the own card with its photos and sections', async ({
  page,
  standIn,
  request,
}) => {
  await skipAntiFraudReminder(page);
  await openHome(page, standIn, request, MEI);
  await openProfileTab(page);
  await expect(card(page).getByTestId('profile-name')).toHaveText('林美君');
  // The anchored pattern ends after the gender and so leaves no room for a distance, which a
  // partner's card does show.
  await expect(card(page).getByTestId('profile-information')).toHaveText(/^\d+, 女$/);
  await expect(card(page).getByTestId('profile-photos')).toHaveAttribute('data-count', '3');
  await expect(card(page).getByTestId('carousel-bar')).toHaveCount(3);
  // complete turns true once the browser has finished with the image, which keeps the snapshot
  // from catching a photo still loading.
  await expect(card(page).locator('img').first()).toHaveJSProperty('complete', true);
  await expect(card(page).getByTestId('completion-bubble')).toContainText('遙自傳完成度 80%');
  await snap(page, 'profile_card_top');

  // A tap on the right half shows the next photo.
  await card(page)
    .getByTestId('image-carousel')
    .click({ position: { x: 300, y: 150 } });
  // Pages count from zero, so 1 is the second of the three photos.
  await expect(card(page).getByTestId('image-carousel')).toHaveAttribute('data-page', '1');

  // evaluateAll reads the sections once, in document order and without waiting, so it relies on
  // the card having been awaited above.
  const kinds = await card(page)
    .getByTestId('profile-section')
    .evaluateAll((sections) => sections.map((s) => s.getAttribute('data-kind')));
  // Order and repetition both count: three separate scene sections stand between the description
  // and the interests.
  expect(kinds).toEqual([
    'topicBrief',
    'titleTags',
    'description',
    'scene',
    'scene',
    'scene',
    'interests',
    'events',
    'gatherings',
  ]);
  await expect(card(page).getByText('日常出沒：大安區、信義區')).toBeVisible();
  // Attached is enough for a section further down the card, which need not be in view.
  await expect(card(page).getByRole('heading', { name: '我的戶外' })).toBeAttached();
  // Own card: no heart degree, no links, the rounded end.
  await expect(card(page).getByTestId('degree-circle')).toHaveCount(0);
  await expect(card(page).getByTestId('profile-card-links')).toHaveCount(0);

  const help = card(page).getByRole('button', { name: '我發起的聚會說明' });
  await help.scrollIntoViewIfNeeded();
  await help.click();
  await expect(page.getByTestId('profile-card-help')).toHaveText('這裡收藏著你發起的聚會。');
  await snap(page, 'profile_card_sections');
  // The number of loads is left open; what matters is that the profile was requested at all.
  expect(await standIn.requests('/api/v2/profile', 'GET')).not.toHaveLength(0);
});

test('without a photo, "遙自傳尚未完成" leads to the profile editor', async ({
  page,
  standIn,
  request,
}) => {
  await standIn.post('/__test__/profile', { userId: MEI, set: { photos: [] } });
  await skipAntiFraudReminder(page);
  await openHome(page, standIn, request, MEI);
  await expect(dialog(page).getByTestId('dialog-title')).toHaveText('遙自傳尚未完成');
  await expect(dialog(page).getByTestId('dialog-content')).toHaveText('請上傳至少一張自己的照片');
  await snap(page, 'profile_missing_photo');
  // A tap beside it does not close it.
  await page.mouse.click(20, 60);
  await expect(dialog(page)).toBeVisible();
  await dialog(page).getByRole('button', { name: '前往編輯' }).click();
  await expect(page.getByRole('heading', { name: '編輯遙自傳' })).toBeVisible();
  // Two add buttons: the main photo's place and the grid's.
  await expect(
    page.getByTestId('profile-edit-screen').getByTestId('profile-add-button'),
  ).toHaveCount(2);
  await snap(page, 'profile_edit_without_photos');
});

test('the boost: pick at least one gender, start it, then a tap tells the minutes left', async ({
  page,
  standIn,
  request,
}) => {
  await skipAntiFraudReminder(page);
  await openHome(page, standIn, request, MEI);
  await openProfileTab(page);
  await card(page).getByTestId('profile-boost-button').click();
  const modal = page.getByTestId('sparkle-modal');
  await expect(modal).toBeVisible();
  // A locator and not a fixed element, so it can be asked later whether the button is disabled and
  // then be clicked once it is enabled.
  const start = modal.getByRole('button', { name: '開始加強曝光' });
  await expect(modal.getByRole('checkbox', { name: '男生' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect(modal.getByTestId('sparkle-credit')).toHaveText('3');
  await snap(page, 'boost_modal');

  // This gender is the one chosen beforehand, so clearing it leaves none and brings up the hint
  // and the disabled button.
  await modal.getByRole('checkbox', { name: '男生' }).click();
  await expect(modal.getByTestId('sparkle-hint')).toHaveText('請至少選選擇一個曝光對象');
  await expect(start).toBeDisabled();
  await snap(page, 'boost_modal_no_target');

  await modal.getByRole('checkbox', { name: '女生' }).click();
  await modal.getByRole('checkbox', { name: '其他' }).click();
  await start.click();
  await expect(modal).toHaveCount(0);
  await expect(page.getByTestId('notify-title')).toHaveText('加強曝光中✨');
  await expect(page.getByTestId('notify-subtitle')).toHaveText(
    '接下來的 30 分鐘，系統會優先推薦你給其他用戶！',
  );
  const sent = await standIn.requests('/api/v2/sparkles', 'POST');
  // Comparing the whole list proves a single request. The cleared gender is missing from it, and
  // the two chosen afterwards are there.
  expect(sent.map((r) => r.body)).toEqual([
    { targetGenders: ['female', 'other'], scenario: 'request-sparkle-from-chat-list' },
  ]);
  // The tab and the title take the running-boost look.
  await expect(page.getByTestId('home-tab-profile').getByTestId('boost-active')).toBeVisible();
  await snap(page, 'boost_started');

  await page.getByTestId('notify-title').evaluate((el) => el.closest('[data-testid]')?.remove());
  await card(page).getByTestId('profile-boost-button').click();
  // A minute may have run out between the start and this tap, so 29 is accepted as well as 30.
  await expect(page.getByTestId('notify-subtitle').last()).toHaveText(
    /^接下來的 (29|30) 分鐘，系統會優先推薦你給其他用戶！$/,
  );
  // While a boost runs, the same button tells the time left and does not offer the modal again.
  await expect(page.getByTestId('sparkle-modal')).toHaveCount(0);
});

test('a boost that runs already: the chat tab tells the minutes, and only one notice shows', async ({
  page,
  standIn,
  request,
}) => {
  await standIn.post('/__test__/sparkle', { userId: MEI, activated: true, minutes: 12 });
  await skipAntiFraudReminder(page);
  await openHome(page, standIn, request, MEI);
  await page.getByTestId('home-tab-chat').click();
  await page.getByTestId('boost-button').click();
  // The boost was posted with 12 minutes. By the time it is read 11 may be left, and 1[12] accepts
  // just these two.
  await expect(page.getByTestId('notify-subtitle')).toHaveText(
    /^接下來的 1[12] 分鐘，系統會優先推薦你給其他用戶！$/,
  );
  await expect(page.getByTestId('notify-title')).toHaveCount(1);
});

test('account deletion: a refusal says why and keeps the user signed in; then it deletes and signs out', async ({
  page,
  standIn,
  request,
}) => {
  await skipAntiFraudReminder(page);
  await openHome(page, standIn, request, MEI);
  await openProfileTab(page);
  await page.getByTestId('drawer-toggle').click();
  await page.getByTestId('side-menu').getByText('使用說明與設定').click();
  await expect(page.getByTestId('user-guide-screen')).toBeVisible();

  await standIn.override({
    method: 'DELETE',
    path: '/api/v2/profile',
    status: 400,
    body: { message: '帳號有進行中的聚會，暫時無法刪除' },
    times: 1,
  });
  await page.getByText('刪除帳號').click();
  await dialog(page).getByText('確定刪除').click();
  await expect(page.getByText('帳號有進行中的聚會，暫時無法刪除')).toBeVisible();
  // Still on the settings page and not on the sign-in screen: the refusal has not ended the
  // session.
  await expect(page.getByTestId('user-guide-screen')).toBeVisible();
  await snap(page, 'delete_account_refused');
  // The confirmation has left before the second try.
  await expect(page.getByTestId('dialog-content').filter({ hasText: '刪除帳號後' })).toHaveCount(0);

  // getByText matches substrings, so while the confirmation is still there its own text would
  // match too and make this click ambiguous.
  await page.getByText('刪除帳號').click();
  await dialog(page).getByText('確定刪除').click();
  await expect(page.getByTestId('auth-screen')).toBeVisible();
  await expect(page.getByText('你的帳號已刪除，期待再次相見。')).toBeVisible();
  // The refused attempt is logged along with the one that went through.
  expect(await standIn.requests('/api/v2/profile', 'DELETE')).toHaveLength(2);
});
