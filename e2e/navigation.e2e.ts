/*
 * Checks the app's page stack from a development panel that prints it as text, together with the
 * browser history that has to move in step with it. Every test starts with DevNavPage open over
 * MainScreen, opens a web view or photo view from there and returns by the browser's back or the
 * app's own buttons. One test also follows a link out of the framed page to see what the opened
 * window can reach.
 */
import type { Page } from '@playwright/test';
import { snap } from './support/screens';
import { expect, test } from './support/stand_in';

/**
 * Lists the open pages from the bottom up, joined by ' › ', so one text check covers both which
 * pages are open and their order.
 */
const stack = (page: Page) => page.getByTestId('dev-nav-stack');

test.beforeEach(async ({ page }) => {
  await page.goto('/?nav=1');
  await expect(stack(page)).toHaveText('MainScreen');
  await snap(page, 'navigation-0-home');
  await page.getByTestId('dev-nav-open-page').click();
  await expect(stack(page)).toHaveText('MainScreen › DevNavPage');
});

test('web view and photo view open from a page and the browser back returns through the stack', async ({
  page,
  standIn,
}) => {
  await snap(page, 'navigation-1-page');

  await page.getByTestId('dev-nav-open-web').click();
  await expect(stack(page)).toHaveText('MainScreen › DevNavPage › WebViewScreen');
  const frame = page.frameLocator('[data-testid="web-view-frame"]');
  await expect(frame.getByTestId('stand-in-page-title')).toHaveText('遙光活動說明');
  // The log request is separate from the frame's load and may arrive after the title shows, hence
  // the polling.
  await expect
    .poll(() => standIn.requests('/api/v2/activity-logs/link-clicks', 'POST'))
    .toHaveLength(1);
  const [click] = await standIn.requests('/api/v2/activity-logs/link-clicks');
  // The host depends on where the tests run, so just the end of the address is compared.
  expect(click.body).toEqual({
    modelType: 'events',
    modelID: 1,
    url: expect.stringMatching(/\/__stand_in__\/pages\/hello\.html$/),
  });
  await snap(page, 'navigation-2-web-view');

  await page.goBack();
  await expect(stack(page)).toHaveText('MainScreen › DevNavPage');
  // The stack's text alone would not show that the page's element has left the document as well.
  await expect(page.locator('[data-route="WebViewScreen"]')).toHaveCount(0);

  await page.getByTestId('dev-nav-open-photo').click();
  await expect(stack(page)).toHaveText('MainScreen › DevNavPage › PhotoViewScreen');
  const image = page.getByTestId('photo-view-image').locator('img');
  await expect(image).toBeVisible();
  await snap(page, 'navigation-3-photo-view');

  // Zooming in and out works on the photo.
  const box = (await image.boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it is moved to the middle of the photo
  // first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, -400);
  // A photo 400 px wide at the start has to grow past 480 px.
  await expect
    .poll(async () => (await image.boundingBox())?.width ?? 0)
    .toBeGreaterThan(box.width * 1.2);
  await snap(page, 'navigation-4-photo-zoomed');

  await page.goBack();
  await expect(stack(page)).toHaveText('MainScreen › DevNavPage');
  await page.goBack();
  await expect(stack(page)).toHaveText('MainScreen');
  await expect(page.locator('[data-route]')).toHaveCount(0);
});

test("a pop-up opened by a framed page of the app's own origin cannot read the app's storage", async ({
  page,
  context,
}) => {
  // Gives the pop-up something to find: if it could reach the storage, its text would be
  // 'read:the-session-token'.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.token', 'the-session-token'));
  // The app's own page in the frame links out; the page it opens tries the app's storage.
  await context.route('**/__stand_in__/pages/hello.html', (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: '<a id="out" href="/__stand_in__/pages/read-storage.html" target="_blank">更多</a>',
    }),
  );
  // Routed on the context because the pop-up is a page of its own, which a route on the first page
  // would not cover.
  await context.route('**/__stand_in__/pages/read-storage.html', (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: `<body><script>
        let seen;
        try { seen = 'read:' + localStorage.getItem('CapacitorStorage.token'); }
        catch { seen = 'refused'; }
        document.body.textContent = seen + (window.opener ? ' opener' : '');
      </script></body>`,
    }),
  );
  await page.getByTestId('dev-nav-open-web').click();
  const frame = page.frameLocator('[data-testid="web-view-frame"]');
  // The wait starts before the click, or the new page's event could be missed.
  const popup = context.waitForEvent('page');
  await frame.locator('#out').click();
  const opened = await popup;
  await expect(opened.locator('body')).toHaveText(/\S/);
  // An exact match, so 'refused opener' fails too: the pop-up must have no way back to the page
  // that opened it.
  expect(await opened.locator('body').textContent()).toBe('refused');
  await opened.close();
  await expect(stack(page)).toHaveText('MainScreen › DevNavPage › WebViewScreen');
});

test('the close and back buttons pop their page; a page that refuses to be framed offers the browser', async ({
  page,
}) => {
  await page.getByTestId('dev-nav-open-no-frame').click();
  await expect(page.getByTestId('web-view-failed')).toContainText('此網頁無法在 App 內顯示');
  await snap(page, 'navigation-5-refused-frame');
  await page.getByTestId('close-screen').click();
  await expect(stack(page)).toHaveText('MainScreen › DevNavPage');

  await page.getByTestId('dev-nav-open-photo').click();
  await page.getByTestId('return-previous-screen').click();
  await expect(stack(page)).toHaveText('MainScreen › DevNavPage');

  // By now two pages have been closed by two other buttons; this one closes DevNavPage itself and
  // leaves the main screen alone.
  await page.getByTestId('appbar-automatic-leading').click();
  await expect(stack(page)).toHaveText('MainScreen');
  // The browser's history went back with the pages: no entry of a closed page is left.
  await expect.poll(() => page.evaluate(() => window.history.state)).toBeNull();
});
