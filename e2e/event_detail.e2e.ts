import type { Locator, Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { eventAction, openEventByPush, openEventPage } from './support/event_steps';
import { openHome, waitForPushListener } from './support/session_steps';
import { dialog } from './support/sign_in_steps';
import { snap } from './support/screens';
import { expect, test, type StandIn } from './support/stand_in';

const MEI = 1001;
/**
 * The path is resolved from this module's own location, so it does not depend on the directory the
 * tests are started from.
 */
const fixture = fileURLToPath(new URL('./fixtures/photo.png', import.meta.url));

const detail = (page: Page) => page.getByTestId('event-detail-screen');
/**
 * first() settles on one element, as a check on several matches would fail in Playwright.
 */
const title = (page: Page) => detail(page).getByTestId('event-app-bar-title').first();
const groupChat = (page: Page, name: string) =>
  detail(page).getByTestId('group-chat-card').filter({ hasText: name });

/** From the home screen of 林美君: the events tab, then a card. */
const openEvent = (
  page: Page,
  standIn: StandIn,
  request: Parameters<typeof openEventPage>[2],
  name: string,
) => openEventPage(page, standIn, request, MEI, name);

/**
 * Measures the rendered box, which can be fractional, so comparisons further down allow for
 * rounding.
 */
const height = (locator: Locator) => locator.evaluate((el) => el.getBoundingClientRect().height);

/** A finger pulling down `distance` from the middle of `target`, held until `release` runs. */
async function pullDown(page: Page, target: Locator, distance: number) {
  // Raw touch events need a DevTools protocol session, which Playwright offers for Chromium
  // browsers only. Its own touchscreen can tap but cannot hold a drag.
  const cdp = await page.context().newCDPSession(page);
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  // The finger lands on the horizontal centre, 200 px below the target's top edge, so the target
  // has to be taller than that.
  const y = box.y + 200;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // The pull is split into ten equal moves, as a finger would make: a distance of 200 goes down in
  // steps of 20 px.
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (distance * step) / 10 }],
    });
  }
  // The touch is still down on return, so the caller can look at the page in mid-pull. The caller
  // has to run release, or the gesture never ends.
  return {
    release: () => cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
  };
}

test('an event card opens its page; the header stretches on a pull, which reloads, and collapses on scroll', async ({
  page,
  standIn,
  request,
}) => {
  await openEvent(page, standIn, request, '河岸爵士夜');
  const screen = detail(page);
  await expect(screen.getByTestId('event-sub-description')).toHaveText('自由入場，雨天順延');
  await expect(screen.getByTestId('event-description')).toContainText('入場免費');
  await expect(screen.getByTestId('event-address')).toHaveText(
    '@臺北市大同區民生西路底 大稻埕碼頭 5 號倉庫',
  );
  await expect(screen.getByTestId('event-official-name')).toHaveText('山城藝文工作室');
  await expect(screen.getByTestId('lottery-mark')).toHaveText('抽獎');
  await expect(screen.getByTestId('event-heart-degree')).toHaveAccessibleName(
    '遙溫 和你很合 82 ºH',
  );
  await expect(screen.getByTestId('event-hash-tags')).toContainText('爵士 夜生活 河岸');
  await expect(screen.getByTestId('event-comment-count')).toHaveText('27 則留言');
  // An event with group chats has no "回覆" and no comment section.
  await expect(screen.getByTestId('event-reply-button')).toHaveCount(0);
  await expect(screen.getByTestId('event-comment-section')).toHaveCount(0);
  await snap(page, 'event_detail_top');

  const header = screen.getByTestId('sliver-event-app-bar');
  const window = screen.getByTestId('event-header-window');
  const expanded = await height(header);
  // For a screen 390 px wide this is 390 / 1.91 + 60, about 264.2 px. With 0 digits toBeCloseTo
  // accepts a difference below 0.5.
  expect(expanded).toBeCloseTo(390 / 1.91 + 60, 0);
  // Opening the page has already loaded the event, so the reload is checked as one more than this
  // number.
  const loads = (await standIn.requests('/api/v2/events/1', 'GET')).length;
  const finger = await pullDown(page, screen.getByTestId('event-detail-scroll'), 200);
  // While the finger is down the window has to grow by more than 60 px, reaching over about 324
  // px. It is polled because the page follows the touch events in its own time.
  await expect.poll(() => height(window)).toBeGreaterThan(expanded + 60);
  await snap(page, 'event_detail_stretched');
  await finger.release();
  // Checked only after the release. The count has to rise by exactly one, so a pull that reloaded
  // twice would fail.
  await expect
    .poll(async () => (await standIn.requests('/api/v2/events/1', 'GET')).length)
    .toBe(loads + 1);
  await expect.poll(() => height(window)).toBeCloseTo(expanded, 0);

  await screen.getByTestId('event-detail-scroll').evaluate((el) => el.scrollTo(0, 600));
  // Scrolled far enough, the header stops at half its full height, about 132.1 px, and does not
  // vanish.
  await expect.poll(() => height(window)).toBeCloseTo(expanded / 2, 0);
  // The hashtag bar and the title bar pin under the collapsed header.
  const tags = await screen.getByTestId('event-hash-tags').boundingBox();
  const footer = await screen.getByTestId('event-title-footer').boundingBox();
  // boundingBox gives null for an element that is not shown; the optional access then yields
  // undefined, which fails the check.
  expect(tags?.y).toBeCloseTo(expanded / 2, 0);
  // The hashtag bar takes up 36 px between the header and the title bar, so the title bar pins at
  // about 168.1 px.
  expect(footer?.y).toBeCloseTo(expanded / 2 + 36, 0);
  await expect(title(page)).toBeInViewport();
  await snap(page, 'event_detail_collapsed');

  await screen.getByTestId('close-screen').first().click();
  await expect(screen).toHaveCount(0);
});

/** The server copies of the analytics events named `name`. */
async function loggedEvents(standIn: StandIn, name: string) {
  // Analytics events of all names go to this one path, so the log is fetched whole and narrowed by
  // name afterwards.
  const logs = await standIn.requests('/api/v2/activity-logs', 'POST');
  return logs
    .map((r) => r.body as { name: string; parameters: Record<string, unknown> })
    .filter((b) => b.name === name);
}

test('a push tap opens a user event; its description keeps its markup and loses the script', async ({
  page,
  standIn,
  request,
}) => {
  const alerts: string[] = [];
  // The listener has to be in place before the page opens, to catch an alert raised while the
  // description is rendered. Each alert is dismissed because an open one would block the page.
  page.on('dialog', (d) => {
    alerts.push(d.message());
    void d.dismiss();
  });
  await openHome(page, standIn, request, MEI);
  // The push goes out only when the app is listening; sent earlier, it could find no one to
  // receive it.
  await waitForPushListener(request);
  await standIn.post('/__test__/push/open', {
    data: { routing: 'Present', screen: 'EventDetail', associate: { eventID: 103 } },
  });
  await expect(title(page)).toHaveText('音樂祭雙日票湊團');
  const screen = detail(page);
  await expect(screen.getByTestId('event-host-user')).toHaveText('張雅婷發起人');
  await expect(screen.getByTestId('event-host-avatar')).toBeVisible();
  const description = screen.getByTestId('event-description');
  await expect(description).toContainText('四張一起買有折扣。點我');
  // count() reads once without waiting, which is enough here because the text of the description
  // has been awaited just above.
  expect(await description.locator('script, [onerror], [onclick]').count()).toBe(0);
  // The words of the link stay readable, but the element has no href, so the click that follows
  // leads nowhere.
  await expect(description.getByText('點我')).not.toHaveAttribute('href');
  await description.getByText('點我').click();
  await snap(page, 'event_detail_user_event');
  // A round trip through the page: an alert the tap raised has been reported by now.
  await page.evaluate(() => true);
  expect(alerts).toEqual([]);

  // The counterpart to the disabled link: an ordinary one still opens the in-app web view and is
  // reported once, with the event's id and the address.
  await description.getByRole('link', { name: '售票頁' }).click();
  await expect(page.locator('[data-route="WebViewScreen"]')).toBeVisible();
  await expect
    .poll(async () =>
      (await standIn.requests('/api/v2/activity-logs/link-clicks', 'POST')).map((r) => r.body),
    )
    .toEqual([
      { modelType: 'events', modelID: 103, url: 'https://events.tovalo.test/summer-fest' },
    ]);
});

test('"喜歡" follows once the server has answered, with the server\'s count', async ({
  page,
  standIn,
  request,
}) => {
  await openEvent(page, standIn, request, '河岸爵士夜');
  const footer = detail(page).getByTestId('event-title-footer');
  const like = footer.getByTestId('event-like-button');
  await expect(footer.getByTestId('follower-count')).toHaveText('4');
  await expect(like).toHaveAttribute('aria-pressed', 'false');
  // The 1.5 s delay opens a gap in which the second tap and the unchanged count can be observed.
  // It applies once, so no later request of this kind is held back.
  await standIn.override({
    method: 'PUT',
    path: '/api/v2/events/1/interest',
    action: 'delay',
    delayMs: 1500,
    times: 1,
  });
  await like.click();
  // A second tap while the first is on its way sends nothing more.
  await like.click();
  await expect
    .poll(async () => (await standIn.requests('/api/v2/events/1/interest', 'PUT')).length)
    .toBe(1);
  // While the answer is held the count has to be 4 still; the next line then waits for 5. A page
  // that raised the number at once on the tap would fail here.
  await expect(footer.getByTestId('follower-count')).toHaveText('4');
  await expect(footer.getByTestId('follower-count')).toHaveText('5');
  await expect(like).toHaveAttribute('aria-pressed', 'true');
  // Counted again after the answer, in case the second tap had merely been put off and sent once
  // the first was finished.
  expect((await standIn.requests('/api/v2/events/1/interest', 'PUT')).length).toBe(1);
  // The parameter is the string 'true', not a boolean, and toEqual tells the two apart.
  await expect
    .poll(async () => (await loggedEvents(standIn, 'event_follow')).map((e) => e.parameters))
    .toEqual([{ isFollowed: 'true' }]);

  await like.click();
  // Liking again takes the like back, so both the count and the pressed state return to where they
  // started.
  await expect(footer.getByTestId('follower-count')).toHaveText('4');
  await expect(like).toHaveAttribute('aria-pressed', 'false');
});

test('group chats: counts and countdowns; a leave, a refused join, a join; a full chat that runs out', async ({
  page,
  standIn,
  request,
}) => {
  await openEvent(page, standIn, request, '河岸爵士夜');
  const warmUp = groupChat(page, '爵士夜前暖身群');
  const late = groupChat(page, '散場宵夜群');
  const metro = groupChat(page, '一起搭捷運群');
  const past = groupChat(page, '上次爵士夜回顧群');
  await expect(detail(page).getByTestId('group-chat-card')).toHaveCount(4);
  await expect(warmUp.getByTestId('group-chat-current-count')).toHaveText('2');
  await expect(warmUp.getByTestId('group-chat-max-count')).toHaveText('/10');
  // The seconds are left open with \d\d because they run on during the test; days, hours and
  // minutes are fixed, which holds only within the first minute after the data is set up.
  await expect(warmUp.getByTestId('countdown-timer')).toHaveText(/^3天 23小時 59分 \d\d秒$/);
  const first = await warmUp.getByTestId('countdown-timer').textContent();
  // The text read a moment ago has to change, which shows that the countdown is running.
  await expect(warmUp.getByTestId('countdown-timer')).not.toHaveText(first!);
  await expect(late.getByTestId('group-chat-status')).toHaveText('人數已滿，請稍候再試');
  await expect(past.getByTestId('group-chat-status')).toHaveText('群聊已結束。');
  await expect(past.getByTestId('countdown-timer')).toHaveText('00秒');
  // The array checks the number, order and text of the buttons. A member sees leave and enter,
  // while an outsider gets the join button.
  await expect(metro.getByRole('button')).toHaveText(['離開群聊', '進入聊天室']);
  await past.scrollIntoViewIfNeeded();
  await snap(page, 'event_detail_group_chats');

  // The full chat will end in a few seconds; the poll after the leave below brings that.
  await standIn.post('/__test__/group-chat', { chatId: 5002, availableInSeconds: 6 });

  // Leaving asks first; "取消" sends nothing.
  await metro.getByRole('button', { name: '離開群聊' }).click();
  await expect(dialog(page).getByTestId('dialog-content')).toHaveText(
    '若按下離開群聊，你將不會再更新此聊天室的內容，你確定要離開嗎?',
  );
  await dialog(page).getByRole('button', { name: '取消' }).click();
  await expect(page.getByTestId('standard-dialog')).toHaveCount(0);
  // Read after the dialog has closed, so the cancelled question has run its course with nothing
  // sent.
  expect(await standIn.requests('/api/v2/group-chats/5003/leave', 'POST')).toHaveLength(0);
  await metro.getByRole('button', { name: '離開群聊' }).click();
  await dialog(page).getByRole('button', { name: '離開群聊' }).click();
  await expect(page.getByTestId('standard-dialog')).toHaveCount(0);
  await expect(metro.getByRole('button', { name: '加入群聊' })).toBeVisible();
  // The leaver is no longer counted, and the join button that was awaited just above has taken the
  // place of the other two.
  await expect(metro.getByTestId('group-chat-current-count')).toHaveText('1');
  expect(await standIn.requests('/api/v2/group-chats/5003/leave', 'POST')).toHaveLength(1);

  // The chat fills up before the tap: the refusal says why, and nothing opens.
  await standIn.post('/__test__/group-chat', { chatId: 5001, maxMemberCount: 2 });
  await warmUp.getByRole('button', { name: '加入群聊' }).click();
  await expect(dialog(page).getByTestId('dialog-title')).toHaveText('無法加入');
  await expect(dialog(page).getByTestId('dialog-content')).toHaveText('群聊人數已滿');
  await dialog(page).getByRole('button', { name: '確定' }).click();
  await expect(page.getByTestId('standard-dialog')).toHaveCount(0);

  await standIn.post('/__test__/group-chat', { chatId: 5001, maxMemberCount: 10 });
  // Earlier polls are in the log already; this number lets the check after the join see that
  // another one followed.
  const polls = (await standIn.requests('/api/v2/events/1/group-chats', 'GET')).length;
  await warmUp.getByRole('button', { name: '加入群聊' }).click();
  // The join is followed by a fresh poll, then the group's room opens over the page.
  const room = page.getByTestId('chat-room-screen');
  await expect(room).toBeVisible();
  await expect(page.getByTestId('chat-room-name')).toHaveText('爵士夜前暖身群');
  // Two joins in total: the refused one and this one.
  expect(await standIn.requests('/api/v2/group-chats/5001/join', 'POST')).toHaveLength(2);
  // Only an increase is asked for, since further polls may fall into the same stretch of time.
  expect((await standIn.requests('/api/v2/events/1/group-chats', 'GET')).length).toBeGreaterThan(
    polls,
  );
  // The room lies over the event page, so going back uncovers the same page with its card already
  // updated.
  await page.goBack();
  await expect(room).toHaveCount(0);
  await expect(warmUp.getByRole('button')).toHaveText(['離開群聊', '進入聊天室']);
  // The 2 members from the start plus the user who has just joined make 3.
  await expect(warmUp.getByTestId('group-chat-current-count')).toHaveText('3');

  // The full chat runs out: its countdown stops at zero and it shows as ended.
  await expect(late.getByTestId('countdown-timer')).toHaveText('00秒', { timeout: 10_000 });
  // The longer wait above leaves room for the 6 seconds given to this chat earlier. Its status
  // changes from full to ended, so the end of a chat takes precedence over a full one.
  await expect(late.getByTestId('group-chat-status')).toHaveText('群聊已結束。');
});

test('the followers dialog lists people with their relation; a like, a match, a tap on a person', async ({
  page,
  standIn,
  request,
}) => {
  await openEvent(page, standIn, request, '夏日音樂祭');
  await detail(page).getByRole('button', { name: '喜歡這個活動的人' }).click();
  const list = dialog(page);
  await expect(list).toHaveAccessibleName('喜歡這個活動的人');
  const rows = list.getByTestId('follower-action-tile');
  // The array fixes the order of the names as well as their number, so all eight have to arrive
  // with the first page of up to 30.
  await expect(rows.getByTestId('follower-name')).toHaveText([
    '林美君',
    '陳志豪',
    '黃詩涵',
    '吳建宏',
    '張雅婷',
    '王心怡',
    '李承恩',
    '張語彤',
  ]);
  const [sent] = await standIn.requests('/api/v2/events/7/followers', 'GET');
  // Compares the raw query string, so the order of the parameters counts too.
  expect(sent.search).toBe('?page=1&limit=30');
  // Rows are found by the name they contain, and looked up afresh after each action, so a changed
  // relation is seen.
  const row = (name: string) => rows.filter({ hasText: name });
  // One's own row offers nothing; a match offers the chat; the others a direct like.
  await expect(row('林美君').getByRole('button')).toHaveCount(1);
  await expect(row('陳志豪').getByTestId('follower-chat')).toBeVisible();
  await expect(row('王心怡').getByTestId('direct-like-button')).toBeVisible();
  await snap(page, 'event_followers_dialog');

  await row('王心怡').getByTestId('direct-like-button').click();
  await expect(page.getByTestId('notify-title')).toHaveText('已送出專屬好感');
  // The row itself has to change as well as the notice, since the dialog stays open for the likes
  // that follow.
  await expect(row('王心怡').getByTestId('follower-relation')).toHaveText('已送出專屬好感');
  const [like] = await standIn.requests('/api/v2/encounters/3001/direct-like', 'PUT');
  // The query carries the event the like was made from, as a string, while the path names the
  // person.
  expect(like.query).toEqual({ event_id: '7' });

  // This like is answered with a match, so the message offers the chat instead of confirming a
  // like that was sent.
  await row('張語彤').getByTestId('direct-like-button').click();
  await expect(page.getByText('與 張語彤 配對成功，前往聊天室')).toBeVisible();

  await row('李承恩').getByRole('button', { name: '查看 李承恩 的個人頁面' }).click();
  // Opening someone's page has to close the dialog first, or it would lie over the new screen.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect
    .poll(async () =>
      (await loggedEvents(standIn, 'event_forward_to_follower')).map((e) => e.parameters),
    )
    .toEqual([{ id: 7, name: '夏日音樂祭', follower: '李承恩' }]);
});

test('a masked event is covered by its message; only the close control works', async ({
  page,
  standIn,
  request,
}) => {
  await openEvent(page, standIn, request, '老屋品酒講座');
  const mask = detail(page).getByTestId('event-preview-mask');
  await expect(mask.getByTestId('event-preview-mask-message')).toHaveText('此活動包含敏感內容');
  // A tap on "喜歡" beneath the veil reaches nothing.
  const like = (await detail(page).getByTestId('event-like-button').boundingBox())!;
  // The click goes to bare coordinates on purpose. A locator's click would wait for the button to
  // be reachable and time out, because the mask lies over it.
  await page.mouse.click(like.x + like.width / 2, like.y + like.height / 2);
  expect(await standIn.requests('/api/v2/events/10/interest', 'PUT')).toHaveLength(0);
  await snap(page, 'event_detail_masked');
  // The close control is looked up within the mask, as the one that belongs to the page is
  // covered.
  await mask.getByTestId('close-screen').click();
  await expect(detail(page)).toHaveCount(0);
});

test('"撰寫心得" opens the review sheet, which says its text was not sent and keeps it', async ({
  page,
  standIn,
  request,
}) => {
  await openEvent(page, standIn, request, '山城藝文走讀');
  await eventAction(page, '撰寫心得').click();
  const sheet = dialog(page);
  await expect(sheet).toHaveAccessibleName('寫評論');
  const field = sheet.getByRole('textbox', { name: '輸入您的評論' });
  await field.fill('樂團很棒，下次還要來');
  await sheet.getByRole('button', { name: '送出' }).click();
  await expect(page.getByText('目前無法送出評論，內容已為你保留')).toBeVisible();
  await expect(page.getByText('感謝您的評論!')).toHaveCount(0);
  // The field is read again after the message to show that the sheet is still open with the text
  // unchanged.
  await expect(field).toHaveValue('樂團很棒，下次還要來');
  await snap(page, 'event_review_sheet');
  await sheet.getByTestId('close-screen').click();
  await expect(page.getByTestId('event-review-sheet')).toHaveCount(0);
});

test.describe('an event page starts with focus on its heading', () => {
  const opens = [
    {
      name: 'opened from a card (its event in hand)',
      // The two ways in differ in what the page has at the start: a card hands over its event,
      // while a push brings only an id and the page must load the rest.
      open: (page: Page, standIn: StandIn, request: Parameters<typeof openEventPage>[2]) =>
        openEvent(page, standIn, request, '夏日音樂祭'),
    },
    {
      name: 'opened by id (its placeholder first)',
      open: (page: Page, standIn: StandIn, request: Parameters<typeof openEventPage>[2]) =>
        openEventByPush(page, standIn, request, MEI, 7, '夏日音樂祭'),
    },
  ];
  for (const o of opens) {
    test(o.name, async ({ page, standIn, request }) => {
      await o.open(page, standIn, request);
      // Waiting for a comment lets the loading finish first, so focus has to have survived the
      // change from placeholder to content.
      await expect(detail(page).getByTestId('comment-tile').first()).toBeVisible();
      await expect(
        detail(page).getByRole('heading', { level: 1, name: '夏日音樂祭' }),
      ).toBeFocused();
      // The first Tab goes on from there, into the page.
      await page.keyboard.press('Tab');
      await expect(page.locator(':focus')).toHaveCount(1);
      // The body is the active element when nothing has focus, so this rules out a Tab that
      // dropped it.
      expect(await page.evaluate(() => document.activeElement === document.body)).toBe(false);
    });
  }
});

test.describe('the composer over the bottom of an event page keeps the page in view', () => {
  const composer = (page: Page) => detail(page).getByTestId('message-input-form');

  test('"遙選項" shows every action name whole, inside its panel', async ({
    page,
    standIn,
    request,
  }) => {
    await openEventByPush(page, standIn, request, MEI, 4, '山城藝文走讀');
    const actions = detail(page).getByTestId('event-accessory-action');
    // all(), used below, takes the elements present at that moment and does not wait, so the
    // panel's actions have to be on screen first.
    await expect(actions.filter({ hasText: '超級喜歡主辦' })).toBeVisible();
    const panel = (await detail(page).getByTestId('event-accessory-panel').boundingBox())!;
    for (const action of await actions.all()) {
      // :scope stands for the action itself, so this takes its last direct child, the label, and
      // not something nested deeper.
      const name = action.locator(':scope > :last-child');
      // A text is cut when its content is larger than its box. The extra pixel absorbs rounding,
      // since the browser reports these sizes as whole numbers.
      const cut = await name.evaluate(
        (el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1,
      );
      // The label's text is passed as the message, so a failure in the loop tells which action was
      // cut.
      expect(cut, await name.innerText()).toBe(false);
      const box = (await name.boundingBox())!;
      expect(box.y).toBeGreaterThanOrEqual(panel.y);
      expect(box.y + box.height).toBeLessThanOrEqual(panel.y + panel.height);
    }
    await snap(page, 'event_panel_names');
  });

  // The first entry has nothing to open because the bar already shows the options panel when the
  // page appears.
  const bars = [
    { name: 'the options panel', open: async () => {} },
    {
      name: 'the input form with a reply target and a picked photo',
      open: async (page: Page) => {
        await detail(page)
          .getByTestId('comment-tile')
          .filter({ hasText: '有人要一起分攤停車費' })
          .getByTestId('comment-reply')
          .click();
        await expect(detail(page).getByTestId('reply-hint')).toBeVisible();
        // The wait starts before the tap that brings up the file chooser and is awaited only
        // afterwards; started later, it could miss the event.
        const chooser = page.waitForEvent('filechooser');
        await detail(page).getByTestId('pick-comment-photo').click();
        await page
          .getByRole('alertdialog', { name: '請選擇相機或相簿' })
          .getByRole('button', { name: '相簿' })
          .click();
        await (await chooser).setFiles(fixture);
        // The preview makes the bar taller, so it has to be there before the bar's top edge is
        // measured.
        await expect(composer(page).locator('img')).toBeVisible();
      },
    },
  ];
  for (const bar of bars) {
    test(`at the end of the comments, the last one stands above ${bar.name}`, async ({
      page,
      standIn,
      request,
    }) => {
      await openEvent(page, standIn, request, '夏日音樂祭');
      await bar.open(page);
      const scroll = detail(page).getByTestId('event-detail-scroll');
      const tiles = detail(page).getByTestId('comment-tile');
      // Down to the end, until every page of comments is in.
      await expect
        .poll(async () => {
          // Every try scrolls again because the end moves down as comments come in: 10 tiles after
          // the first page, 14 after the second.
          await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight));
          return tiles.count();
        })
        .toBe(14);
      // The last page of comments has made the list longer since the previous scroll, so one more
      // is needed to reach the true end.
      await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      // Polls the distance still left to scroll. Below 1 px counts as the end because scrollTop
      // can be fractional.
      await expect
        .poll(() => scroll.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop))
        .toBeLessThan(1);
      const last = (await tiles.last().boundingBox())!;
      const top = (await composer(page).boundingBox())!.y;
      // The tile's bottom edge may touch the top of the composer but not pass it, so the last
      // comment stays readable in full.
      expect(last.y + last.height).toBeLessThanOrEqual(top);
      // The index keeps the two pictures apart: event_end_0 for the panel and event_end_1 for the
      // form.
      await snap(page, `event_end_${bars.indexOf(bar)}`);
    });
  }
});
