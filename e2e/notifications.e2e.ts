import type { Page } from '@playwright/test';
import { openHome, waitForPushListener } from './support/session_steps';
import { snap } from './support/screens';
import { expect, test } from './support/stand_in';

const MEI = 1001;
/**
 * The number has to come out again on the opened page: jokeNotify(7) leads to the title '笑話投稿 #7'.
 */
const jokeNotify = (jokeID: number) => ({
  routing: 'Present',
  screen: 'WebView',
  associate: { jokeID },
});

/** The joke page of the in-app web view, as a notification's routing opens it. */
async function expectJokePage(page: Page, jokeID: number): Promise<void> {
  // Web views can be stacked; the last frame in the document is taken as the one on top.
  const frame = page.frameLocator('iframe').last();
  await expect(frame.getByTestId('joke-page-title')).toHaveText(`笑話投稿 #${jokeID}`);
}

/** Closes the page on top and waits until it has left the stack. */
async function closeTopPage(page: Page): Promise<void> {
  const closes = page.getByTestId('close-screen');
  // Counted before the click, so with two pages open the wait is for one. Without that wait, a
  // second call could hit the button of the page that is still leaving.
  const open = await closes.count();
  await closes.last().click();
  await expect(closes).toHaveCount(open - 1);
}

/** The development build logs each push it hears, under the handler's name. */
const heard = (page: Page, handler: 'onMessage' | 'onBackgroundMessage') =>
  page.waitForEvent('console', (m) => m.text() === `╔ ${handler}`);

test('a socket notification shows the top banner, and a tap opens its page', async ({
  page,
  standIn,
  request,
}) => {
  await openHome(page, standIn, request, MEI);
  await standIn.post('/__test__/notifications/new', {
    userId: MEI,
    notification: {
      title: '陳志豪 回覆了你的笑話投稿，快去看看！',
      photo: { id: 7100, url: 'seed-photos/hao.svg', blurry: false },
      remoteNotify: jokeNotify(7),
    },
  });
  const banner = page.getByTestId('notify-title');
  await expect(banner).toHaveText('陳志豪 回覆了你的笑話投稿，快去看看！');
  await snap(page, 'notification_banner');
  await banner.click();
  await expectJokePage(page, 7);
  await snap(page, 'notification_banner_routed');
});

test('the bell shows the live badge; the list resets it, marks a tap read and routes', async ({
  page,
  standIn,
  request,
}) => {
  await openHome(page, standIn, request, MEI);
  await page.getByTestId('home-tab-event').click();
  const badge = page.getByTestId('notification-badge');
  await expect(badge).toHaveText('3');

  // With the banner turned off, this notification is checked on the badge alone, which goes from 3
  // to 4.
  await standIn.post('/__test__/notifications/new', {
    userId: MEI,
    banner: false,
    notification: { title: '張雅婷 想認識你', remoteNotify: jokeNotify(21) },
  });
  await expect(badge).toHaveText('4');
  await snap(page, 'notification_bell_badge');

  await page.getByTestId('notification-bell').click();
  await expect(page.getByTestId('notification-list-screen')).toBeVisible();
  // The reset is sent in the background when the list opens, so it is polled for and not expected
  // at once.
  await expect
    .poll(() => standIn.requests('/api/v2/notifications-badge-reset', 'PUT'))
    .toHaveLength(1);
  await expect(page.getByText('新通知')).toBeVisible();
  await expect(page.getByText('之前的通知')).toBeVisible();
  await snap(page, 'notification_list');

  // The locator is looked up afresh at each use, so it still finds the tile after the list has
  // been redrawn as read.
  const tile = page.getByTestId('notification-tile').filter({ hasText: '陳志豪 說你的笑話投稿' });
  await expect(tile).toHaveAttribute('data-unread', 'true');
  await tile.click();
  // 9001 is the id of the tapped item, so this shows that the right one was marked.
  await expect.poll(() => standIn.requests('/api/v2/notifications/9001', 'PUT')).toHaveLength(1);
  await expectJokePage(page, 7);

  // The page the routing opened sits over the list, which now shows the item read.
  await closeTopPage(page);
  await expect(tile).toHaveAttribute('data-unread', 'false');
  await snap(page, 'notification_list_read');
  // With nothing left to count the badge is removed, not shown as 0.
  await closeTopPage(page);
  await expect(badge).toHaveCount(0);
});

test('the notification list pages as it scrolls', async ({ page, standIn, request }) => {
  await openHome(page, standIn, request, MEI);
  await page.getByTestId('home-tab-event').click();
  await page.getByTestId('notification-bell').click();
  await expect(page.getByTestId('notification-tile')).toHaveCount(15);
  // Reaching the end of the list asks for the next page: 15 tiles from the first and 7 from the
  // second make 22.
  await page
    .getByTestId('notification-list-screen')
    .getByTestId('pagination-list')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(page.getByTestId('notification-tile')).toHaveCount(22);
  const pages = (await standIn.requests('/api/v2/notifications', 'GET')).map((r) => r.query);
  // Query values arrive as text, hence '15' and '2' in quotes.
  expect(pages).toContainEqual({ limit: '15', page: '2' });
});

test('a push in the foreground only arrives; its tray tap and a launch route to its page', async ({
  page,
  standIn,
  request,
}) => {
  await openHome(page, standIn, request, MEI);
  // A push delivered before the app listens would be missed, so the test waits for the listener
  // first.
  await waitForPushListener(request);
  // The second associate replaces the one from jokeNotify. Its jokeID picks the page, while
  // category and id are what the action log is expected to carry.
  const data = { ...jokeNotify(12), associate: { jokeID: 12, category: 2, id: 9 } };

  // Both messages reach their handlers, which only log them: no page opens, nothing is posted.
  const handled = Promise.all([heard(page, 'onMessage'), heard(page, 'onBackgroundMessage')]);
  // The console waits above were started before these posts, because waitForEvent sees only
  // messages that come later.
  await standIn.post('/__test__/push/deliver', { data, appState: 'foreground' });
  await standIn.post('/__test__/push/deliver', { data, appState: 'background' });
  await handled;
  // Means something only after both handlers were heard; earlier, no page would be open in any
  // case.
  await expect(page.locator('iframe')).toHaveCount(0);
  expect(await standIn.requests('/api/v2/activity-logs/action', 'POST')).toHaveLength(0);

  await standIn.post('/__test__/push/open', { data });
  await expectJokePage(page, 12);
  await expect.poll(() => standIn.requests('/api/v2/activity-logs/action', 'POST')).toHaveLength(1);
  const [log] = await standIn.requests('/api/v2/activity-logs/action', 'POST');
  // The memo holds category and id but not jokeID, and toEqual would fail on an extra field.
  expect(log.body).toEqual({ action: 7, memo: { category: 2, id: 9 } });
  await snap(page, 'push_tray_tap_routed');

  // A cold start by a tap on the same message ends on the same page, over the home screen.
  await standIn.post('/__test__/push/launch', { data });
  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expectJokePage(page, 12);
});

test('the anti-fraud bulletins open from the side menu and page on scroll', async ({
  page,
  standIn,
  request,
}) => {
  await openHome(page, standIn, request, MEI);
  await page.getByTestId('home-tab-profile').click();
  await page.getByTestId('drawer-toggle').click();
  await page.getByTestId('side-menu-entry').filter({ hasText: '反詐快訊' }).click();

  const rows = page.getByTestId('anti-fraud-news-row');
  await expect(page.getByText('假投資真詐騙')).toBeVisible();
  // Page 1 leaves the end of the list near the screen, so page 2 follows by itself.
  await expect(rows).toHaveCount(12);
  // Once the rows are there, no placeholder may be left among them.
  await expect(page.getByTestId('anti-fraud-news-placeholder')).toHaveCount(0);
  await snap(page, 'anti_fraud_news');

  const list = page.getByTestId('anti-fraud-news-screen').getByTestId('pagination-list');
  // The remaining page adds two rows, 12 to 14, and the closing line below them shows that the end
  // was reached.
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(rows).toHaveCount(14);
  await expect(page.getByText('了解更多防詐資訊')).toBeVisible();
  const asked = (await standIn.requests('/api/v2/anti-fraud-news', 'GET')).map((r) => r.query.page);
  // The whole list is compared, so a page asked for twice, skipped or out of order fails here.
  expect(asked).toEqual(['1', '2', '3']);
  await snap(page, 'anti_fraud_news_end');
});

test('while the anti-fraud bulletins load, two shimmering rows stand in for them', async ({
  page,
  standIn,
  request,
}) => {
  // Set before the screen opens, so that its first request is the one held back. The 4 seconds
  // leave time to see the placeholders.
  await standIn.override({
    method: 'GET',
    path: '/api/v2/anti-fraud-news',
    action: 'hang',
    delayMs: 4000,
    times: 1,
  });
  await openHome(page, standIn, request, MEI);
  await page.getByTestId('home-tab-profile').click();
  await page.getByTestId('drawer-toggle').click();
  await page.getByTestId('side-menu-entry').filter({ hasText: '反詐快訊' }).click();
  await expect(page.getByTestId('anti-fraud-news-placeholder')).toHaveCount(2);
  await snap(page, 'anti_fraud_news_loading');
});

test('Enter pressed ten times on the bell opens one list and sends one reset', async ({
  page,
  standIn,
  request,
}) => {
  await openHome(page, standIn, request, MEI);
  await page.getByTestId('home-tab-event').click();
  const bell = page.getByTestId('notification-bell');
  await bell.focus();
  // The presses follow one another without waiting for the list, so later ones can arrive while
  // the first is still opening it.
  for (let i = 0; i < 10; i += 1) await page.keyboard.press('Enter');
  await expect(page.getByTestId('notification-list-screen')).toBeVisible();
  await expect(page.locator('[data-route="NotificationListScreen"]')).toHaveCount(1);
  await expect
    .poll(() => standIn.requests('/api/v2/notifications-badge-reset', 'PUT'))
    .toHaveLength(1);
});

test('a notification list that failed to load says so, and its retry loads it', async ({
  page,
  standIn,
  request,
}) => {
  await openHome(page, standIn, request, MEI);
  await page.getByTestId('home-tab-event').click();
  await expect(page.getByTestId('notification-badge')).toHaveText('3');
  // Set after the home screen has settled and used up by one request, so the list's first load
  // fails and the retry gets the real answer.
  await standIn.override({
    method: 'GET',
    path: '/api/v2/notifications',
    status: 502,
    text: '<html><body><h1>502 Bad Gateway</h1></body></html>',
    times: 1,
  });
  await page.getByTestId('notification-bell').click();
  const failed = page.getByTestId('notification-list-failed');
  await expect(failed).toContainText('通知沒有載入成功，請稍後再試');
  // A failed load must not pass for an empty list, nor may the server's raw error page reach the
  // user, as the next check shows.
  await expect(page.getByText('目前沒有更多資料。')).toHaveCount(0);
  await expect(page.getByText('502 Bad Gateway')).toHaveCount(0);
  await snap(page, 'notification_list_failed');
  await failed.getByRole('button', { name: '重試' }).click();
  await expect(page.getByTestId('notification-tile')).toHaveCount(15);
  // The failure view has to give way to the loaded rows, not stay beside them.
  await expect(failed).toHaveCount(0);
});
