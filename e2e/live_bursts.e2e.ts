import { openHome } from './support/session_steps';
import { snap } from './support/screens';
import { expect, test } from './support/stand_in';

const MEI = 1001;

// How fast the app gets through a burst is a figure of `npm run bench`; here it only has to
// go on answering.
test('a burst of 300 banner events leaves one banner, the newest, and the app answering taps', async ({
  page,
  standIn,
  request,
}) => {
  await openHome(page, standIn, request, MEI);
  await page.getByTestId('home-tab-profile').click();
  const payloads = Array.from({ length: 300 }, (_, i) => ({ message: `第 ${i + 1} 則新通知` }));
  await standIn.post('/__test__/socket/emit', {
    event: 'notification',
    payloads,
    toUserId: MEI,
  });
  // A tap on the tab bar, out of the banner's way.
  await page.getByTestId('home-tab-event').click();
  await expect(page.getByTestId('home-tab-event')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('notify-title')).toHaveText('第 300 則新通知');
  await expect(page.getByTestId('notification-card')).toHaveCount(1);
  await snap(page, 'banner_burst');
});

test('1,000 live notifications with the list open: one row per id, drawn near the screen only', async ({
  page,
  standIn,
  request,
}) => {
  await openHome(page, standIn, request, MEI);
  await page.getByTestId('home-tab-event').click();
  await page.getByTestId('notification-bell').click();
  await expect(page.getByTestId('notification-tile')).toHaveCount(15);

  const payloads = Array.from({ length: 1000 }, (_, i) => ({
    badge: String(i + 1),
    notification: {
      // Every item twice: 500 ids.
      id: 30000 + (i % 500),
      title: `即時通知 ${i % 500}`,
      hideAfterCheck: false,
      deleteAfterCheck: false,
      isCurrent: true,
    },
  }));
  await standIn.post('/__test__/socket/emit', {
    event: 'notificationList',
    payloads,
    toUserId: MEI,
  });
  const list = page.getByTestId('notification-list-screen').getByTestId('pagination-list');
  // Two section titles, 500 live rows, the 15 of the first page.
  await expect(list).toHaveAttribute('data-rows', '517');
  expect(await page.getByTestId('notification-tile').count()).toBeLessThan(60);
  await page.getByTestId('close-screen').click();
  await expect(page.getByTestId('notification-list-screen')).toHaveCount(0);
});
