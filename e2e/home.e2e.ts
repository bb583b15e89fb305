import type { Page } from '@playwright/test';
import { openHome, skipAntiFraudReminder } from './support/session_steps';
import { openEmailForm, signInWithEmail } from './support/sign_in_steps';
import { snap } from './support/screens';
import { expect, test } from './support/stand_in';

const MEI = 1001;
/**
 * This account starts on the events tab and is refused the encounter and chat tabs, while MEI
 * starts on the encounter tab.
 */
const KOL = 1006;
/**
 * Each name is the ending of two test ids, home-tab-… for the button and home-page-… for the page.
 */
const TABS = ['profile', 'event', 'encounter', 'chat'];

const tab = (page: Page, name: string) => page.getByTestId(`home-tab-${name}`);

/**
 * The button and the page carry separate attributes. Checking both catches a tab that is marked as
 * chosen while another page is still showing.
 */
async function expectShown(page: Page, name: string): Promise<void> {
  await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId(`home-page-${name}`)).toHaveAttribute('data-selected', 'true');
}

/** Makes a tab page taller than its box, so that it can be scrolled. */
async function makeScrollable(page: Page, name: string): Promise<void> {
  // A box that does not overflow cannot scroll and its scrollTop stays 0. The spacer is added
  // straight to the DOM, so it lasts only while the page's elements are kept; a tab rebuilt on
  // return would lose both it and the position.
  await page.getByTestId(`${name}-screen-scroll`).evaluate((box) => {
    const spacer = document.createElement('div');
    spacer.style.height = '3000px';
    box.appendChild(spacer);
  });
}

const scrollTop = (page: Page, name: string) =>
  page.getByTestId(`${name}-screen-scroll`).evaluate((box) => box.scrollTop);

test('the home screen opens on the encounter tab; every tab keeps its scroll position', async ({
  page,
  standIn,
  request,
}) => {
  await skipAntiFraudReminder(page);
  await openHome(page, standIn, request, MEI);
  await expect(page.getByRole('tab')).toHaveCount(4);
  // evaluateAll reads once without waiting, which is why the count of four is awaited first.
  expect(await page.getByRole('tab').evaluateAll((tabs) => tabs.map((t) => t.ariaLabel))).toEqual([
    '個人頁面',
    '活動',
    '配對',
    '聊天',
  ]);
  await expectShown(page, 'encounter');
  // All four pages are there from the start, three of them faded out and not yet drawn.
  for (const name of TABS) await expect(page.getByTestId(`home-page-${name}`)).toBeAttached();
  await expect(page.getByTestId('encounter-screen')).toBeVisible();
  await expect(page.getByTestId('home-page-chat')).toHaveCSS('opacity', '0');
  await expect.poll(() => standIn.requests('/api/v2/tab-notification')).toHaveLength(1);
  await snap(page, 'home_encounter');

  // The encounter tab keeps the top card where its content was scrolled.
  const cardScroll = page
    .locator('[data-testid="deck-card"][data-top="true"]')
    .getByTestId('profile-card-scroll');
  // The locator looks for the top card anew at each use. The 200 here and the 250 on the chat tab
  // differ, so one tab's position cannot pass for the other's.
  await cardScroll.evaluate((box) => box.scrollTo(0, 200));
  await tab(page, 'chat').click();
  await expectShown(page, 'chat');
  await makeScrollable(page, 'chat');
  await page.getByTestId('chat-screen-scroll').evaluate((box) => box.scrollTo(0, 250));
  // Passing through two more tabs keeps both scrolled ones hidden over several switches.
  await tab(page, 'profile').click();
  await expectShown(page, 'profile');
  await tab(page, 'event').click();
  await expectShown(page, 'event');
  await snap(page, 'home_event');

  await tab(page, 'encounter').click();
  await expectShown(page, 'encounter');
  // Read once, not polled: the position must already be right when the tab is shown.
  expect(await cardScroll.evaluate((box) => box.scrollTop)).toBe(200);
  await tab(page, 'chat').click();
  expect(await scrollTop(page, 'chat')).toBe(250);
});

/** The page's idle moments, held until `idleNow` gives one (for what waits for idle time). */
async function holdIdle(page: Page): Promise<void> {
  // Init scripts run before the page's own scripts, and only on loads that follow, so holdIdle has
  // to be called before openHome.
  await page.addInitScript(() => {
    const waiting: IdleRequestCallback[] = [];
    // Kept on window because idleNow runs in a later, separate evaluate and cannot reach this
    // closure.
    Object.assign(window, { __idleWaiting: waiting });
    // push returns the new length, a number, which stands in for the handle that
    // requestIdleCallback gives back.
    window.requestIdleCallback = (run) => waiting.push(run);
  });
}

const idleNow = (page: Page) =>
  page.evaluate(() => {
    const waiting = (window as unknown as { __idleWaiting: IdleRequestCallback[] }).__idleWaiting;
    // splice empties the list before the first callback runs. A callback that asks for another
    // idle moment is therefore held for the next idleNow, not run in this one, and work spread
    // over several idle moments needs several calls.
    for (const run of waiting.splice(0)) run({ didTimeout: false, timeRemaining: () => 50 });
  });

/** Taps a tab and reads its page in the same task: a first showing must not show it empty. */
const showInTheTap = (page: Page, name: string, drawn: string) =>
  page.evaluate(
    async ({ name, drawn }) => {
      // The click is made inside the page because a Playwright click and a later read would be
      // separate tasks, leaving the page time to catch up in between. A missing tab button throws
      // here and fails the test.
      document.querySelector<HTMLElement>(`[data-testid="home-tab-${name}"]`)!.click();
      // React applies a tap's update in the microtasks right after it, within the same task.
      await new Promise<void>((done) => queueMicrotask(done));
      // The three values tell apart a page that is merely selected, one that has its content, and
      // one that also takes part in layout.
      const panel = document.querySelector(`[data-testid="home-page-${name}"]`)!;
      return {
        selected: panel.getAttribute('data-selected'),
        drawn: panel.querySelector(`[data-testid="${drawn}"]`) !== null,
        layout: getComputedStyle(panel).contentVisibility,
      };
    },
    { name, drawn },
  );

test("every tab's cubits load at start while only the shown tab is drawn; the others are built out of layout at idle or at once when shown", async ({
  page,
  standIn,
  request,
}) => {
  // Without this the browser could build the hidden tabs at any moment, and the checks for empty
  // pages below would be a race.
  await holdIdle(page);
  await skipAntiFraudReminder(page);
  await openHome(page, standIn, request, MEI);
  await expect(page.locator('[data-testid="deck-card"][data-top="true"]')).toBeVisible();
  // The first requests of the four tabs' cubits, made with the home screen.
  for (const path of [
    '/api/v2/profile',
    '/api/v2/events',
    '/api/v2/event-list-classifications',
    '/api/v2/event-recommendations',
    '/api/v2/cities',
    '/api/v2/encounters',
    '/api/v2/chats',
    '/api/v2/matches',
  ]) {
    // The message names the path, so a timeout tells which of the eight requests never came.
    await expect.poll(() => standIn.requests(path, 'GET'), { message: path }).not.toHaveLength(0);
  }
  // Until the page is idle, what the hidden tabs would draw is not in the page.
  for (const name of ['profile', 'event', 'chat']) {
    await expect(page.getByTestId(`home-page-${name}`)).toBeEmpty();
  }
  // The events were requested above, yet no card exists: loading the data and drawing it are
  // separate.
  await expect(page.getByTestId('event-card')).toHaveCount(0);

  // A first showing before that draws the tab within the tap's own task.
  expect(await showInTheTap(page, 'chat', 'chat-screen')).toEqual({
    selected: 'true',
    drawn: true,
    layout: 'visible',
  });
  await tab(page, 'encounter').click();
  // The chat page was built by the tap and stays built, but the browser skips its layout and
  // painting while it is hidden.
  await expect(page.getByTestId('home-page-chat')).toHaveCSS('content-visibility', 'hidden');

  // At idle the others are built, one at a time, hidden and out of layout.
  for (const name of ['profile', 'event']) {
    await expect
      .poll(async () => {
        // Each try releases one round of idle callbacks. As the pages are built one at a time, the
        // one looked for may need more than one round.
        await idleNow(page);
        return page.getByTestId(`home-page-${name}`).evaluate((panel) => panel.childElementCount);
      })
      .toBeGreaterThan(0);
    await expect(page.getByTestId(`home-page-${name}`)).toHaveCSS('content-visibility', 'hidden');
  }
  // Attached, not visible: the cards exist inside a page that is still hidden.
  await expect(page.getByTestId('event-card').first()).toBeAttached();
  await expectShown(page, 'encounter');
  // Nothing on the hidden event tab was seen, so no impression is reported.
  expect(await standIn.requests('/api/v2/event-impressions', 'POST')).toHaveLength(0);

  // Built while hidden, a tab shows at once too, and keeps its views once hidden again.
  for (const [name, drawn] of [
    ['event', 'event-screen'],
    ['profile', 'profile-card'],
  ]) {
    // The same result as for the chat tab, which was empty before its tap; these two were filled
    // at idle.
    expect(await showInTheTap(page, name, drawn)).toEqual({
      selected: 'true',
      drawn: true,
      layout: 'visible',
    });
  }
  await tab(page, 'encounter').click();
  for (const name of ['profile', 'event', 'chat']) {
    await expect(page.getByTestId(`home-page-${name}`)).toHaveCSS('content-visibility', 'hidden');
    // At the start these three pages were empty while hidden. Now they are hidden with their
    // content kept.
    await expect(page.getByTestId(`home-page-${name}`)).not.toBeEmpty();
  }
  await expect(page.getByTestId('home-page-encounter')).toHaveCSS('content-visibility', 'visible');
});

test('a kol account opens on the events tab and may not open the encounter or chat tab', async ({
  page,
  standIn,
  request,
}) => {
  await skipAntiFraudReminder(page);
  await openHome(page, standIn, request, KOL);
  await expectShown(page, 'event');
  await tab(page, 'encounter').click();
  await expect(page.getByText('您沒有權限使用這個功能 😅')).toBeVisible();
  await snap(page, 'home_kol_refused');
  // The refusal leaves the selection where it was.
  await expectShown(page, 'event');
  await tab(page, 'chat').click();
  await expectShown(page, 'event');
  // A tab this account may open still switches, so the refusals belong to the two tabs and not to
  // the whole bar.
  await tab(page, 'profile').click();
  await expectShown(page, 'profile');
});

test('a "tabNotification" event puts a red dot on the chat tab', async ({
  page,
  standIn,
  request,
}) => {
  await skipAntiFraudReminder(page);
  await openHome(page, standIn, request, MEI);
  // Makes sure that the dot seen later comes from the event sent below.
  await expect(page.getByTestId('home-tab-dot-chat')).toHaveCount(0);
  await standIn.post('/__test__/socket/emit', {
    event: 'tabNotification',
    toUserId: MEI,
    payload: { chat: true, badge: 3 },
  });
  await expect(page.getByTestId('home-tab-dot-chat')).toBeVisible();
  // The payload names only chat, so the events tab stays without a dot.
  await expect(page.getByTestId('home-tab-dot-event')).toHaveCount(0);
  await snap(page, 'home_chat_dot');
  // A payload that is not an object changes nothing.
  await standIn.post('/__test__/socket/emit', {
    event: 'tabNotification',
    toUserId: MEI,
    payload: 'chat',
  });
  // The dot has to react to this later change, which also shows that the odd payload before it did
  // not stop updates.
  await standIn.post('/__test__/tab-notification', { userId: MEI, chat: false });
  await expect(page.getByTestId('home-tab-dot-chat')).toHaveCount(0);
});

test('news at start: the pop-up pages through two news items', async ({
  page,
  standIn,
  request,
}) => {
  // Posted before the home screen opens, as the news is shown at start. Each entry of the array
  // becomes one page of the pop-up.
  await standIn.post('/__test__/news', {
    userId: MEI,
    messages: [
      '<h2>第一則消息</h2><p>週末市集開張。</p>',
      '<h2>第二則消息</h2><p>新活動上線。</p>',
    ],
  });
  await skipAntiFraudReminder(page);
  await openHome(page, standIn, request, MEI);
  const news = page.getByTestId('news-modal');
  await expect(news).toContainText('第一則消息');
  await snap(page, 'home_news_first');
  await news.getByText('確定').click();
  // The first page fades out as the second comes in.
  await expect(page.getByTestId('news-modal')).toHaveCount(1);
  // During the fade both pages match this test id, and a text check on two elements would fail.
  // The wait for a count of one above makes this lookup unambiguous.
  await expect(page.getByTestId('news-modal')).toContainText('第二則消息');
  await page.getByTestId('news-modal').getByText('確定').click();
  await expect(page.getByTestId('news-modal')).toHaveCount(0);
  await expectShown(page, 'encounter');
});

test('the side menu opens the user guide, a switch saves, and logout signs out', async ({
  page,
  standIn,
  request,
}) => {
  await skipAntiFraudReminder(page);
  await openHome(page, standIn, request, MEI);
  await tab(page, 'profile').click();
  await page.getByTestId('drawer-toggle').click();
  const menu = page.getByTestId('side-menu');
  await expect(menu).toContainText('林美君');
  await expect(menu.getByTestId('side-menu-entry')).toHaveText([
    '配對篩選條件',
    '反詐快訊',
    '遙行情',
    '使用說明與設定',
    '連絡我們',
    '登出',
  ]);
  await snap(page, 'side_menu');

  await menu.getByText('使用說明與設定').click();
  const guide = page.getByTestId('user-guide-screen');
  await expect(guide).toBeVisible();
  const present = page.getByRole('switch', { name: '將我顯示在配對區' });
  // Waits until the switch can be used, so that the click below is not lost on a disabled one.
  await expect(present).toHaveAttribute('aria-disabled', 'false');
  await expect(present).toHaveAttribute('aria-checked', 'true');
  await snap(page, 'user_guide');
  await present.click();
  await expect(present).toHaveAttribute('aria-checked', 'false');
  const [put] = await standIn.requests('/api/v2/profile', 'PUT');
  // toEqual compares the whole body, so a save that sent the rest of the profile along would fail.
  expect(put.body).toEqual({ isPresent: false, forceUpdate: true });

  // A refused save: "更新失敗" with the message, and the switch keeps its place.
  await standIn.override({
    method: 'PUT',
    path: '/api/v2/profile',
    body: { error: 'locked', message: '目前無法變更此設定' },
    times: 1,
  });
  // The switch is off after the first save, so this tap asks for on. After the refusal it must
  // read "false" again, the last value that was saved.
  await present.click();
  await expect(page.getByTestId('dialog-title')).toHaveText('更新失敗');
  await expect(page.getByTestId('dialog-content')).toHaveText('目前無法變更此設定');
  await snap(page, 'user_guide_refused');
  await page.getByTestId('standard-dialog').getByText('確定').click();
  await expect(present).toHaveAttribute('aria-checked', 'false');

  await page.getByText('登入方式').click();
  // The \s* accepts a line break, spaces or nothing between the parts, so the check does not
  // depend on how the lines are laid out.
  await expect(page.getByTestId('dialog-content')).toHaveText(
    /你的帳號是以以下方式登入：\s*帳號\+密碼（網頁版舊會員登入）\s*LINE（與LINE連動）/,
  );
  await page.getByTestId('standard-dialog').getByText('確定').click();
  await expect(page.getByTestId('standard-dialog')).toHaveCount(0);

  await page.getByText('刪除帳號').click();
  await expect(page.getByTestId('dialog-title')).toHaveText('帳號刪除須知');
  await expect(page.getByTestId('dialog-content')).toContainText('無法復原');
  await expect(page.getByText('確定刪除')).toBeVisible();
  await snap(page, 'user_guide_delete_notice');
  // The deletion is only looked at and then cancelled, since the same account is still needed for
  // the logout below.
  await page.getByTestId('standard-dialog').getByText('取消').click();
  await expect(page.getByTestId('standard-dialog')).toHaveCount(0);

  await page.getByTestId('close-screen').click();
  await expect(guide).toHaveCount(0);
  // The menu closed when the page opened from it.
  await expect(page.getByTestId('side-drawer')).toHaveCount(0);
  await page.getByTestId('drawer-toggle').click();
  await page.getByTestId('side-menu').getByText('登出').click();
  await expect(page.getByTestId('auth-screen')).toBeVisible();
  await expect(page.getByTestId('home-screen')).toHaveCount(0);
  // Polled because the sign-in screen may appear before the request is recorded; exactly one
  // logout is expected.
  await expect.poll(() => standIn.requests('/api/v2/auth/logout', 'POST')).toHaveLength(1);
  await snap(page, 'after_logout');
});

test('after a logout, the next user in the same session gets their own tabs and news', async ({
  page,
  standIn,
  request,
}) => {
  await skipAntiFraudReminder(page);
  await openHome(page, standIn, request, MEI);
  await expectShown(page, 'encounter');
  // Leaves the first user on the chat tab, which the next user may not open, so a tab choice
  // carried over the logout would show up below.
  await tab(page, 'chat').click();
  await page.getByTestId('drawer-toggle').click();
  await page.getByTestId('side-menu').getByText('登出').click();
  await expect(page.getByTestId('auth-screen')).toBeVisible();

  await standIn.post('/__test__/news', { userId: KOL, messages: ['<h2>給創作者的消息</h2>'] });
  await openEmailForm(page);
  // Signs in through the form the logout led to, so that anything the app still holds from the
  // first user would have its effect.
  await signInWithEmail(page, 'kol@tovalo.test', 'tovalo-kol');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('news-modal')).toContainText('給創作者的消息');
  await page.getByTestId('news-modal').getByText('確定').click();
  await expect(page.getByTestId('news-modal')).toHaveCount(0);
  // Neither the chat tab left behind nor the first user's starting tab, but the one this account
  // starts on.
  await expectShown(page, 'event');
  await tab(page, 'encounter').click();
  // The refusal shows that the permissions too are those of the new user; the first one had opened
  // on this very tab.
  await expect(page.getByText('您沒有權限使用這個功能 😅')).toBeVisible();
  await expectShown(page, 'event');
});
