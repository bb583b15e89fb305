import type { APIRequestContext, Page } from '@playwright/test';
import { openChatTab } from './support/chat_room_steps';
import { openDeck } from './support/deck_steps';
import { openHome, skipAntiFraudReminder } from './support/session_steps';
import { dialog } from './support/sign_in_steps';
import { snap } from './support/screens';
import { expect, test, type StandIn } from './support/stand_in';

const admirersScreen = (page: Page) => page.getByTestId('admirers-screen');
const grid = (page: Page) => admirersScreen(page).getByTestId('admirers-grid');
const tiles = (page: Page) => grid(page).getByTestId('admirer-tile');
/**
 * Tiles are found by admirer id, so the lookup does not depend on the text a blurred tile shows.
 */
const tileOf = (page: Page, id: number) =>
  grid(page).locator(`[data-testid="admirer-tile"][data-admirer-id="${id}"]`);

/** 王心怡's deck, then her admirers page from the badge: the first page of 18. */
async function openAdmirers(page: Page, standIn: StandIn, request: APIRequestContext) {
  await openDeck(page, standIn, request);
  await page.getByTestId('admirer-preview-badge').click();
  // This waits until the whole first page is drawn, so a test that goes on to measure or press a
  // tile finds it in place.
  await expect(tiles(page)).toHaveCount(18);
}

test('the badge opens "誰喜歡我", a blurred grid of 18 with their marks', async ({
  page,
  standIn,
  request,
}) => {
  await openAdmirers(page, standIn, request);
  await expect(page.getByRole('heading', { name: '誰喜歡我' })).toBeVisible();
  await expect(tileOf(page, 3005).getByText('專屬好感 !')).toBeVisible();
  await expect(tileOf(page, 3006).getByText('聚會報名 !')).toBeVisible();
  await expect(tileOf(page, 3009).getByTestId('admirer-no-degree')).toBeVisible();
  await snap(page, 'admirers_grid');
});

/** Presses a tile until it lifts, then drags it sideways by `dx`; `hold` keeps the button down. */
async function dragTile(page: Page, id: number, dx: number, { hold = false } = {}) {
  // boundingBox gives viewport coordinates, which is what page.mouse takes, but it does not
  // scroll. The tile must therefore already be in view, and a tile that is not visible gives null
  // and fails here.
  const box = (await tileOf(page, id).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The drag may begin only after the lift. Moving earlier would test a press that never became a
  // drag.
  await expect(page.getByTestId('admirer-lifted')).toBeVisible();
  // The travel is split into eight moves at a constant height, so a dx of 100 goes in steps of
  // 12.5 pixels. With a dx of 0 the pointer stays where it is and the tile is only lifted.
  for (let step = 1; step <= 8; step++) await page.mouse.move(x + (dx * step) / 8, y);
  // With hold the caller must release the button itself, which leaves time to look at the drag or
  // to steer it elsewhere.
  if (!hold) await page.mouse.up();
}

test('a long press and a drag right likes: the match banner, the tile gone', async ({
  page,
  standIn,
  request,
}) => {
  await openAdmirers(page, standIn, request);
  // The button is kept down so that the indicator can be read in the middle of the drag, before
  // the release decides anything.
  await dragTile(page, 3012, 100, { hold: true });
  const lifted = page.getByTestId('admirer-lifted');
  await expect(lifted.getByTestId('like-indicator')).toHaveAttribute(
    'data-travel',
    /^(3\d|[4-9]\d|1\d\d)/,
  );
  await snap(page, 'admirers_drag_like');
  // The tile stays in the grid while it is lifted.
  await expect(tileOf(page, 3012)).toHaveCount(1);
  await page.mouse.up();
  // The request follows the release in its own time, so it is polled for. The length of 1 also
  // rules out a like that is sent twice.
  await expect
    .poll(() => standIn.requests('/api/v2/user/admirers/3012/like', 'PUT'))
    .toHaveLength(1);
  await expect(page.getByText('與 蔡宗翰 配對成功，前往聊天室')).toBeVisible();
  await expect(tileOf(page, 3012)).toHaveCount(0);
  // The badge follows the socket.
  await page.getByTestId('close-screen').click();
  await expect(admirersScreen(page)).toHaveCount(0);
  await expect(page.getByTestId('admirer-preview-badge')).toHaveText('19');
});

test('a drag left passes; a short drag or a drop over the app bar does nothing', async ({
  page,
  standIn,
  request,
}) => {
  await openAdmirers(page, standIn, request);
  // Fifteen pixels are too few to decide anything. The next call needs the tile back in the grid,
  // because it measures it again.
  await dragTile(page, 3009, 15);
  // Lifted without sideways travel, the tile is then carried up to 30 pixels from the top edge and
  // dropped there.
  await dragTile(page, 3009, 0, { hold: true });
  await page.mouse.move(200, 30, { steps: 5 });
  await page.mouse.up();
  // The old lifted tile has to be gone first, or the wait inside the next dragTile could be met by
  // it instead of by the new lift.
  await expect(page.getByTestId('admirer-lifted')).toHaveCount(0);
  await dragTile(page, 3009, -100, { hold: true });
  await snap(page, 'admirers_drag_pass');
  await page.mouse.up();
  await expect(tileOf(page, 3009)).toHaveCount(0);
  // Three gestures were made on this tile, so exactly one pass shows that the short drag and the
  // drop at the top sent none.
  expect(await standIn.requests('/api/v2/user/admirers/3009/pass', 'PUT')).toHaveLength(1);
  expect(await standIn.requests('/api/v2/user/admirers/3009/like', 'PUT')).toHaveLength(0);
});

const profilePage = (page: Page) => page.getByTestId('admire-profile-screen');

test('a tap opens the profile "對你送出專屬好感"; its pass returns to the grid without the tile', async ({
  page,
  standIn,
  request,
}) => {
  await openAdmirers(page, standIn, request);
  await tileOf(page, 3005).click();
  await expect(page.getByTestId('admire-relation-line')).toHaveText('對你送出專屬好感');
  await expect(page.getByTestId('admire-profile-title')).toContainText('陳品妤');
  await expect(profilePage(page).getByTestId('profile-name')).toHaveText('陳品妤');
  await snap(page, 'admire_profile');
  // The grid's profile is shown as it came: no second profile request.
  expect(await standIn.requests('/api/v2/partners/3005/profile', 'GET')).toHaveLength(0);
  await profilePage(page).getByRole('button', { name: '略過' }).click();
  await expect(profilePage(page)).toHaveCount(0);
  expect(await standIn.requests('/api/v2/user/admirers/3005/pass', 'PUT')).toHaveLength(1);
  await expect(tileOf(page, 3005)).toHaveCount(0);
  // One pass takes 18 tiles to 17: the gap is not filled from the second page.
  await expect(tiles(page)).toHaveCount(17);
  // Still none once the page's later pass has reached the server.
  expect(await standIn.requests('/api/v2/partners/3005/profile', 'GET')).toHaveLength(0);
});

test('a report from the profile says "操作成功" once the server took it; "好" leads home', async ({
  page,
  standIn,
  request,
}) => {
  await openAdmirers(page, standIn, request);
  await tileOf(page, 3006).click();
  await expect(page.getByTestId('admire-relation-line')).toHaveText('報名你的聚會【週五桌遊夜】');
  await standIn.override({ method: 'POST', path: '/api/v2/partners/*/ban', status: 500, times: 1 });
  await profilePage(page).getByRole('button', { name: '檢舉並封鎖' }).click();
  await dialog(page).getByRole('radio', { name: '詐騙帳號' }).click();
  await dialog(page).getByRole('button', { name: '確認送出' }).click();
  // Refused: no success, the dialog stays with the choice.
  await expect(dialog(page).getByRole('radio', { name: '詐騙帳號' })).toBeChecked();
  await expect(page.getByText('操作成功')).toHaveCount(0);
  await dialog(page).getByRole('button', { name: '確認送出' }).click();
  await expect(dialog(page).getByText('操作成功')).toBeVisible();
  await dialog(page).getByRole('button', { name: '好' }).click();
  // Closing the success message takes away both the profile and the admirers page beneath it, not
  // just the top one.
  await expect(profilePage(page)).toHaveCount(0);
  await expect(admirersScreen(page)).toHaveCount(0);
  await expect(page.getByTestId('admirer-preview-button')).toBeVisible();
});

test('the filter "篩選誰喜歡我": "套用" narrows the grid, the chips and the left-out note', async ({
  page,
  standIn,
  request,
}) => {
  await openAdmirers(page, standIn, request);
  await page.getByTestId('admirers-filter').click();
  await expect(page.getByRole('dialog', { name: '篩選誰喜歡我' })).toBeVisible();
  await dialog(page).getByRole('button', { name: '所有人' }).click();
  await dialog(page).getByRole('button', { name: '女性' }).click();
  // Without exact, Playwright would accept any button whose name merely contains this text.
  await dialog(page).getByRole('button', { name: '套用', exact: true }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  const chips = admirersScreen(page).getByTestId('admirers-conditions');
  await expect(chips).toHaveText(/性別篩選：女/);
  // The 10 tiles here and the 10 people in the note below add up to the 20 admirers in all.
  await expect(tiles(page)).toHaveCount(10);
  await expect(admirersScreen(page).getByTestId('admirers-left-out')).toContainText(
    '還有其他 10 個不在目前篩選範圍內，但是也想認識你的人。',
  );
  // The list was already fetched once without a filter when the page opened, so only the last
  // request tells what the filter sent.
  const sent = await standIn.requests('/api/v2/user/admirers', 'GET');
  expect(sent.at(-1)?.search).toContain('genders=%E5%A5%B3');
  // The distance was left alone in the dialog, so it must not travel as a condition.
  expect(sent.at(-1)?.search).not.toContain('max_distance_km');
  await snap(page, 'admirers_filtered');

  // The chip's mark takes the condition away: every admirer again.
  await chips.getByRole('button', { name: '移除 性別篩選：女', exact: true }).click();
  // Back to 18 rather than 20, because dropping the condition starts again from the first page.
  await expect(tiles(page)).toHaveCount(18);
  await expect(admirersScreen(page).getByTestId('admirers-left-out')).toHaveCount(0);
});

test('"使用說明" shows the help; the grid pages on at its end', async ({
  page,
  standIn,
  request,
}) => {
  await openAdmirers(page, standIn, request);
  await page.getByTestId('admirers-help-button').click();
  await expect(dialog(page).getByText('已經喜歡你的用戶')).toBeVisible();
  await snap(page, 'admirers_help');
  await dialog(page).getByRole('button', { name: '我知道了' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await admirersScreen(page)
    .getByTestId('admirers-scroll')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  // The second page adds the last 2 admirers to the first 18.
  await expect(tiles(page)).toHaveCount(20);
  const pages = await standIn.requests('/api/v2/user/admirers', 'GET');
  // Comparing the whole list catches a page that is asked for twice or out of order, which the
  // tile count alone might not show.
  expect(pages.map((r) => new URLSearchParams(r.search).get('page'))).toEqual(['1', '2']);
});

test('the chat tab\'s "誰喜歡我" opens the same page', async ({ page, standIn, request }) => {
  // The reminder is a dialog that comes up with the chat tab, so it is dealt with before the app
  // opens.
  await skipAntiFraudReminder(page);
  await openHome(page, standIn, request, 1001);
  await openChatTab(page);
  await page.getByTestId('admirers-tile').click();
  await expect(tiles(page)).toHaveCount(18);
  await expect(page.getByRole('heading', { name: '誰喜歡我' })).toBeVisible();
});
