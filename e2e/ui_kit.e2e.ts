/*
 * Drives the component gallery that the app shows at `/?kit=1` and checks its pictures, carousel,
 * dialogs, loading box and notifications in a real browser. Every test starts through `openKit`,
 * so none relies on the screen another one left behind. A typical dialog step clicks a button by
 * its Chinese label, waits for a test id, calls `snap`, closes the dialog and waits until its
 * count is 0. That last wait matters, because a dialog still on screen could cover the next
 * button.
 */
import type { Page } from '@playwright/test';
import { pictureRequests } from './support/picture_requests';
import { snap } from './support/screens';
import { expect, test } from './support/stand_in';

/**
 * The path resolves against `baseURL` from the Playwright config. `goto` may return before the app
 * has drawn anything, so the wait for the gallery is what makes the next step of a test valid.
 */
async function openKit(page: Page) {
  await page.goto('/?kit=1');
  await expect(page.getByTestId('kit-gallery')).toBeVisible();
}

/**
 * Matches a picture only once its `src` is a `blob:` URL, so an <img> still without its bytes does
 * not count. `data-url` is compared by its end, which leaves host and folder free. `first()` is
 * needed because several views may show one picture, and an assertion on a locator with two
 * matches fails.
 */
const loadedImage = (page: Page, path: string) =>
  page.locator(`img[data-url$="${path}"][src^="blob:"]`).first();

test('the kit renders in the app with the theme, buttons and pictures', async ({ page }) => {
  await openKit(page);
  await expect(page.getByText('遙光 16')).toBeVisible();
  await snap(page.getByTestId('kit-basics'), 'ui_kit_basics');
  await page.getByTestId('kit-buttons').scrollIntoViewIfNeeded();
  await expect(page.getByTestId('picked-image').first()).toBeVisible();
  await snap(page.getByTestId('kit-buttons'), 'ui_kit_buttons');
  await page.getByTestId('kit-images').scrollIntoViewIfNeeded();
  // Both pictures need their blob before `snap` runs, or it could catch the section half loaded.
  await expect(loadedImage(page, 'kit/sample-1.png')).toBeVisible();
  await expect(loadedImage(page, 'profile-placeholder.jpg')).toBeVisible();
  await snap(page.getByTestId('kit-images'), 'ui_kit_images');
  await page.getByTestId('kit-banners').scrollIntoViewIfNeeded();
  await snap(page.getByTestId('kit-banners'), 'ui_kit_bubbles');
});

test('the carousel moves with taps on the right half and back on the left half', async ({
  page,
}) => {
  await openKit(page);
  const carousel = page.getByTestId('image-carousel');
  await carousel.scrollIntoViewIfNeeded();
  // Mouse clicks take viewport coordinates, so the box is read after the scroll; an earlier `y`
  // would be stale. The taps at x = 300 lead to page 1, then 2, and the one at x = 80 back to 1.
  // Waiting for `data-page` after each tap keeps two taps from running into one move.
  const box = (await carousel.boundingBox())!;
  await page.mouse.click(300, box.y + box.height / 2);
  await expect(carousel).toHaveAttribute('data-page', '1');
  await page.mouse.click(300, box.y + box.height / 2);
  await expect(carousel).toHaveAttribute('data-page', '2');
  await snap(carousel, 'ui_kit_carousel_last');
  await page.mouse.click(80, box.y + box.height / 2);
  await expect(carousel).toHaveAttribute('data-page', '1');
});

test('a second view of a photo, even after a reload, downloads nothing', async ({ page }) => {
  // Listening starts before the first navigation, so the downloads of the first load are counted
  // too.
  const seen = pictureRequests(page);
  await openKit(page);
  await expect(loadedImage(page, 'kit/sample-1.png')).toBeVisible();
  await expect(loadedImage(page, 'profile-placeholder.jpg')).toBeVisible();
  // A function rather than a fixed list: `seen` is filtered again at each call, so the checks
  // after the reload cover both loads together.
  const sample = () => seen.filter((p) => p.endsWith('/kit/sample-1.png'));
  const placeholder = () => seen.filter((p) => p.endsWith('/profile-placeholder.jpg'));
  // Several views share one download.
  expect(sample()).toHaveLength(1);
  expect(placeholder()).toHaveLength(1);
  // Kept in the background: the bytes go in after the index entry.
  await expect
    .poll(() =>
      page.evaluate(async () => {
        // `open` creates the cache when it is absent, so an early poll gets an empty list and
        // tries again.
        const cache = await caches.open('tovalo-image-cache');
        const keys = await cache.keys();
        return keys.map((k) => new URL(k.url).pathname).sort();
      }),
    )
    .toEqual(
      expect.arrayContaining([
        '/uploads/kit/sample-1.png',
        '/uploads/processed/userPhoto/profile-placeholder.jpg',
      ]),
    );

  // A reload ends the page's memory and its blob URLs, so the pictures must be rebuilt from what
  // was kept. A second download would make a count 2 instead of 1.
  await page.reload();
  await expect(page.getByTestId('kit-gallery')).toBeVisible();
  await expect(loadedImage(page, 'kit/sample-1.png')).toBeVisible();
  await expect(loadedImage(page, 'profile-placeholder.jpg')).toBeVisible();
  expect(sample()).toHaveLength(1);
  expect(placeholder()).toHaveLength(1);
});

test('route dialogs sit on the page stack and the back button closes them', async ({ page }) => {
  await openKit(page);
  await page.getByRole('button', { name: '標準對話框' }).click();
  const dialog = page.getByTestId('standard-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('取消配對');
  await snap(page, 'ui_kit_standard_modal');
  // Back must take off the dialog alone: the next click needs the gallery still in place.
  await page.goBack();
  await expect(dialog).toHaveCount(0);

  await page.getByRole('button', { name: '底部選單' }).click();
  await expect(page.getByTestId('square-dialog')).toBeVisible();
  await snap(page, 'ui_kit_square_modal');
  await page.getByRole('button', { name: '關閉' }).click();
  await expect(page.getByTestId('square-dialog')).toHaveCount(0);

  await page.getByRole('button', { name: '底部面板' }).click();
  await expect(page.getByTestId('modal-bottom-sheet')).toBeVisible();
  await snap(page, 'ui_kit_bottom_sheet');
  // A click by coordinates goes to whatever lies on top at that point. This one has to land
  // outside the sheet, which is what closes it.
  await page.mouse.click(195, 100);
  await expect(page.getByTestId('modal-bottom-sheet')).toHaveCount(0);
});

test('overlay dialogs show one at a time and survive the back button', async ({ page }) => {
  await openKit(page);
  await page.getByRole('button', { name: '推入頁面' }).click();
  await expect(page.getByTestId('kit-demo-page')).toBeVisible();
  await page.getByRole('button', { name: '顯示卡片對話框' }).click();
  await expect(page.getByText('換頁時這個對話框仍會留著')).toBeVisible();
  await snap(page, 'ui_kit_modal_dialog_small');
  // Back removes the pushed page but not the dialog, which therefore cannot belong to that page's
  // own tree. Only its button closes it.
  await page.goBack();
  await expect(page.getByTestId('kit-demo-page')).toHaveCount(0);
  await expect(page.getByText('換頁時這個對話框仍會留著')).toBeVisible();
  await page.getByRole('button', { name: '我知道了' }).click();
  await expect(page.getByText('換頁時這個對話框仍會留著')).toHaveCount(0);

  // Role names match by substring, so this would also find '顯示卡片對話框' on the pushed page; that page
  // has to be gone by now.
  await page.getByRole('button', { name: '卡片對話框' }).click();
  await expect(page.getByTestId('modal-decoration-container')).toBeVisible();
  await snap(page, 'ui_kit_modal_dialog');
  await page.getByRole('button', { name: '關閉' }).click();
  await expect(page.getByTestId('modal-decoration-container')).toHaveCount(0);

  await page.getByRole('button', { name: '確認離開' }).click();
  await expect(page.getByTestId('animation-dialogue')).toBeVisible();
  await snap(page, 'ui_kit_animation_dialogue');
  await page.getByRole('button', { name: '繼續作答' }).click();
  await expect(page.getByTestId('animation-dialogue')).toHaveCount(0);

  await page.getByRole('button', { name: '可取消確認' }).click();
  await expect(page.getByTestId('cancelable-animation-dialogue')).toBeVisible();
  await snap(page, 'ui_kit_cancelable_dialogue');
  await page.getByRole('button', { name: '刪除' }).click();
  await expect(page.getByTestId('cancelable-animation-dialogue')).toHaveCount(0);
});

test('the loading box closes by itself when the back button leaves the page', async ({ page }) => {
  await openKit(page);
  await page.getByRole('button', { name: '推入頁面' }).click();
  await page.getByRole('button', { name: '顯示載入中（返回時關閉）' }).click();
  await expect(page.getByTestId('overlay-loading-modal')).toContainText('Loading');
  // Unlike the card dialog above, which outlives its page, this box must go together with the page
  // that opened it.
  await page.goBack();
  await expect(page.getByTestId('kit-demo-page')).toHaveCount(0);
  await expect(page.getByTestId('overlay-loading-modal')).toHaveCount(0);
});

test('the loading box blocks the page and then goes', async ({ page }) => {
  await openKit(page);
  await page.getByRole('button', { name: '載入中' }).click();
  await expect(page.getByTestId('overlay-loading-modal')).toContainText('建立聚會中');
  await snap(page, 'ui_kit_loading');
  // The click is aimed at the page under the box; if it got through to a button there, a dialog
  // could open. The box then has 4 seconds to go by itself, half the usual 8.
  await page.mouse.click(195, 300);
  await expect(page.getByTestId('standard-dialog')).toHaveCount(0);
  await expect(page.getByTestId('overlay-loading-modal')).toHaveCount(0, { timeout: 4000 });
});

test('banners slide in at the top and can be swiped away', async ({ page }) => {
  await openKit(page);
  await page.getByRole('button', { name: '訊息通知' }).click();
  const card = page.getByTestId('notification-card');
  await expect(card).toContainText('傳送了一則訊息給你');
  await snap(page, 'ui_kit_generic_notify');
  const box = (await card.boundingBox())!;
  await page.mouse.move(box.x + 60, box.y + box.height / 2);
  await page.mouse.down();
  // The press is held through two moves, 100 px and then 160 px to the right. `steps: 5` splits
  // each into five move events, so the card sees a drag and not one jump.
  await page.mouse.move(box.x + 160, box.y + box.height / 2, { steps: 5 });
  await page.mouse.move(box.x + 320, box.y + box.height / 2, { steps: 5 });
  await page.mouse.up();
  await expect(card).toHaveCount(0);

  await page.getByRole('button', { name: '簡短通知' }).click();
  await expect(page.getByTestId('simple-notification')).toContainText('已複製到剪貼簿');
  await snap(page, 'ui_kit_simple_notify');

  await page.getByRole('button', { name: '說明泡泡' }).click();
  await expect(page.getByTestId('attached-overlay')).toContainText('共同興趣');
  await snap(page, 'ui_kit_attached_bubble');
});
