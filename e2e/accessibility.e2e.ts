import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { HAO_CHAT, openRoomFromNotification } from './support/chat_room_steps';
import { openDeck, topCard } from './support/deck_steps';
import {
  openHome,
  openSceneSelection,
  skipAntiFraudReminder,
  storeSession,
} from './support/session_steps';
import {
  dialog,
  openEmailForm,
  openRegistration,
  openRegistrationTopics,
  openSignIn,
} from './support/sign_in_steps';
import { expect, test } from './support/stand_in';

const MEI = 1001;
const TABS = ['profile', 'event', 'encounter', 'chat'] as const;

/** Once every transition on the page has played; layers out of reach (inert) may go on. */
async function settled(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document.getAnimations().filter((a) => {
            const target = (a.effect as KeyframeEffect | null)?.target;
            return a.playState === 'running' && !target?.closest('[inert]');
          }).length,
      ),
    )
    .toBe(0);
}

/**
 * Runs axe on what the page shows: serious and critical findings fail the test, except colour
 * contrast (the palette is fixed), which is noted on the test for the record.
 */
async function expectAccessible(page: Page, screen: string): Promise<void> {
  await settled(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  for (const v of violations.filter((v) => v.id === 'color-contrast')) {
    for (const node of v.nodes) {
      test.info().annotations.push({
        type: 'contrast',
        description: `${screen}: ${node.target.join(' ')}: ${node.any[0]?.message ?? ''}`,
      });
    }
  }
  const failing = violations
    .filter((v) => v.id !== 'color-contrast')
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect(failing, `${screen}: serious or critical accessibility findings`).toEqual([]);
}

/** Presses Tab `times` times; after each press focus must be inside `layer`. */
async function expectTabStaysIn(page: Page, layer: Locator, times: number): Promise<void> {
  for (let i = 0; i < times; i++) {
    await page.keyboard.press(i % 3 === 2 ? 'Shift+Tab' : 'Tab');
    expect(await layer.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  }
}

const focused = (page: Page) => page.locator('*:focus');

/** Activates a control as a keyboard user does: focus on it, then Enter. */
async function pressEnterOn(control: Locator): Promise<void> {
  await control.focus();
  await control.page().keyboard.press('Enter');
}

test('the sign-in screen, its consent dialog and the e-mail form pass the audit', async ({
  page,
}) => {
  await openSignIn(page);
  await expect(page.getByRole('main')).toBeVisible();
  await expect(page.getByRole('heading', { level: 1, name: '遙光 tovalo' })).toBeVisible();
  await expectAccessible(page, 'sign-in');

  const opener = page.getByRole('button', { name: '網頁版舊會員登入' });
  await pressEnterOn(opener);
  const consent = dialog(page);
  await expect(consent).toHaveAccessibleName(/登入即代表您同意我們的/);
  await expect(consent).toBeFocused();
  await expectAccessible(page, 'consent dialog');
  // A tap beside the consent dialog closes it, and so does Escape.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(opener).toBeFocused();

  await openEmailForm(page);
  await expectAccessible(page, 'e-mail form');
});

test('a dialog opened from a page holds focus, closes on Escape and gives focus back', async ({
  page,
  standIn,
  request,
}) => {
  await skipAntiFraudReminder(page);
  await openHome(page, standIn, request, MEI);
  await page.getByTestId('home-tab-event').click();
  const opener = page.getByRole('button', { name: '發起活動' });
  await pressEnterOn(opener);
  const menu = page.getByRole('dialog', { name: '發起活動' });
  await expect(menu).toBeFocused();
  // Everything under the dialog is out of reach.
  expect(
    await page.getByTestId('home-screen').evaluate((el) => el.closest('[inert]') !== null),
  ).toBe(true);
  await expectTabStaysIn(page, menu, 8);
  await page.keyboard.press('Tab');
  await expect(focused(page)).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'test-results/screens/a11y_focus_ring_sheet.png' });
  await expectAccessible(page, 'create menu');

  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(opener).toBeFocused();
  await settled(page);
  await page.screenshot({ path: 'test-results/screens/a11y_focus_ring_appbar.png' });
});

test('with the side menu open the page under it is inert; Escape closes it', async ({
  page,
  standIn,
  request,
}) => {
  await skipAntiFraudReminder(page);
  await openHome(page, standIn, request, MEI);
  await page.getByTestId('home-tab-profile').click();
  const toggle = page.getByRole('button', { name: '開啟選單' });
  await expect(toggle).toHaveAttribute('aria-expanded', 'false');
  await pressEnterOn(toggle);

  const menu = page.getByRole('dialog', { name: '選單' });
  await expect(menu).toBeFocused();
  await expect(menu.getByRole('button', { name: '關閉選單' })).toHaveAttribute(
    'aria-expanded',
    'true',
  );
  await expect(page.getByRole('main')).toHaveCount(0);
  expect(await page.locator('main').evaluate((el) => el.closest('[inert]') !== null)).toBe(true);
  await expect(page.getByRole('navigation', { name: '分頁' })).toHaveCount(0);
  await expectTabStaysIn(page, menu, 9);
  await expectAccessible(page, 'side menu');
  await page.screenshot({ path: 'test-results/screens/a11y_side_menu_focus.png' });

  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '開啟選單' })).toBeFocused();
  await expect(page.getByRole('main')).toBeVisible();
});

test('pages opened from the side menu take focus, can be read by keyboard and give focus back', async ({
  page,
  standIn,
  request,
}) => {
  await skipAntiFraudReminder(page);
  await openHome(page, standIn, request, MEI);
  await page.getByTestId('home-tab-profile').click();
  await page.getByRole('button', { name: '開啟選單' }).click();
  const entry = page
    .getByRole('dialog', { name: '選單' })
    .getByRole('button', { name: '反詐快訊' });
  await pressEnterOn(entry);

  await expect(page.getByRole('heading', { level: 1, name: '反詐快訊' })).toBeFocused();
  await expect(page.getByTestId('anti-fraud-news-row').first()).toBeVisible();
  // The bulletins hold no control: their list is a Tab stop of its own, so it can be scrolled.
  const bulletins = page.getByRole('region', { name: '反詐快訊' });
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await expect(bulletins).toBeFocused();
  await page.keyboard.press('PageDown');
  await expect.poll(() => bulletins.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  await expectAccessible(page, 'anti-fraud news');
  await page.getByRole('button', { name: '關閉' }).focus();
  await page.keyboard.press('Enter');
  // The menu closed as the page opened from it: focus goes back to the control that opened it.
  await expect(page.getByRole('dialog', { name: '選單' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: '開啟選單' })).toBeFocused();

  await page.keyboard.press('Enter');
  await page.getByRole('dialog', { name: '選單' }).getByText('使用說明與設定').click();
  await expect(page.getByTestId('user-guide-screen')).toBeVisible();
  await expectAccessible(page, 'user guide');
  await page.getByText('刪除帳號').click();
  const notice = page.getByRole('dialog', { name: '帳號刪除須知' });
  await expect(notice.getByText('確定刪除')).toBeVisible();
  await expect(notice).toHaveAccessibleDescription(/無法復原/);
  await expectAccessible(page, 'deletion notice');
});

test('home with each tab and the notification list pass the audit', async ({
  page,
  standIn,
  request,
}) => {
  await skipAntiFraudReminder(page);
  await openHome(page, standIn, request, MEI);
  await expect(page.getByRole('navigation', { name: '分頁' })).toBeVisible();
  for (const name of TABS) {
    const tab = page.getByTestId(`home-tab-${name}`);
    await tab.click();
    await expect(tab).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tabpanel')).toHaveCount(1);
    await expect(page.getByRole('main').getByRole('heading', { level: 1 })).toHaveCount(0);
    await expect(page.getByRole('heading', { level: 1 })).toHaveAccessibleName(/./);
    await expectAccessible(page, `home, ${name} tab`);
  }

  // The arrow keys walk the tabs; Enter selects.
  await page.getByTestId('home-tab-chat').focus();
  await page.keyboard.press('ArrowLeft');
  await expect(page.getByTestId('home-tab-encounter')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('home-tab-encounter')).toHaveAttribute('aria-selected', 'true');
  await page.screenshot({ path: 'test-results/screens/a11y_focus_ring_tab.png' });

  await page.getByTestId('home-tab-event').click();
  await expect(page.getByRole('button', { name: '通知，3 則新通知' })).toBeVisible();
  await pressEnterOn(page.getByRole('button', { name: /^通知/ }));
  const list = page.getByTestId('notification-list-screen');
  await expect(list.getByTestId('notification-tile').first()).toBeVisible();
  await expect(page.getByRole('heading', { level: 1, name: '通知' })).toBeFocused();
  await expect(list.getByRole('button', { name: /（未讀）$/ }).first()).toBeVisible();
  await expectAccessible(page, 'notification list');
});

test('the registration page with its calendar open passes the audit; the calendar works by keyboard', async ({
  page,
}) => {
  await openRegistration(page);
  await expectAccessible(page, 'registration');

  // By keyboard: Tab to the name field shows the focus ring on it.
  await page.getByLabel('稱呼').focus();
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  await expect(page.getByLabel('稱呼')).toBeFocused();
  await page.screenshot({ path: 'test-results/screens/a11y_focus_ring_field.png' });

  const field = page.getByTestId('register-birthday-field');
  await pressEnterOn(field);
  const calendar = page.getByRole('dialog', { name: '選擇日期' });
  await expect(calendar).toBeFocused();
  const grid = calendar.getByRole('grid');
  await expect(grid.getByRole('row')).not.toHaveCount(0);
  await expectAccessible(page, 'registration calendar');

  // Tab reaches the chosen day; the arrow keys move from it.
  const chosen = grid.locator('[aria-selected="true"] button');
  const chosenName = (await chosen.getAttribute('aria-label'))!;
  await chosen.focus();
  await page.keyboard.press('ArrowRight');
  await expect(focused(page)).not.toHaveAttribute('aria-label', chosenName);
  await page.screenshot({ path: 'test-results/screens/a11y_focus_ring_calendar.png' });
  const picked = (await focused(page).getAttribute('aria-label'))!;
  await page.keyboard.press('Enter');
  await expect(calendar).toHaveCount(0);
  const [, y, m, d] = /^(\d+)年(\d+)月(\d+)日/.exec(picked)!;
  await expect(field).toHaveText(`${y}/${m.padStart(2, '0')}/${d.padStart(2, '0')}`);
  await expect(field).toBeFocused();
});

test('the topic page passes the audit, its options work by keyboard, its leave dialog holds focus', async ({
  page,
}) => {
  await openRegistrationTopics(page);
  await expectAccessible(page, 'topics');
  const option = page.getByRole('button', { name: '和朋友聚餐聊天', exact: true });
  await pressEnterOn(option);
  await expect(option).toHaveAttribute('aria-pressed', 'true');

  await pressEnterOn(page.getByTestId('topic-close'));
  const leave = page.getByRole('dialog', { name: '您的回答尚未送出' });
  await expect(leave).toBeVisible();
  await expect(leave).toHaveAccessibleDescription('現在離開的話將不會送出您的作答');
  await expectAccessible(page, 'topics leave dialog');
  await expectTabStaysIn(page, leave, 4);
  await pressEnterOn(leave.getByRole('button', { name: '繼續作答' }));
  await expect(leave).toHaveCount(0);
  await expect(option).toHaveAttribute('aria-pressed', 'true');
});

test('the news pop-up is a named dialog that Escape closes', async ({ page, standIn, request }) => {
  await standIn.post('/__test__/news', {
    userId: MEI,
    messages: ['<h2>週末市集</h2><p>開張。</p>'],
  });
  await skipAntiFraudReminder(page);
  await openHome(page, standIn, request, MEI);
  const news = page.getByRole('dialog', { name: '最新消息' });
  await expect(news).toBeFocused();
  await expect(news).toHaveAccessibleDescription(/週末市集/);
  await expectAccessible(page, 'news pop-up');
  await page.keyboard.press('Escape');
  await expect(news).toHaveCount(0);
  // Under it waited the deck's first-use tutorial, a modal layer of its own: it has focus now.
  await expect(page.getByRole('dialog', { name: '喜歡就右滑\n沒興趣左滑' })).toBeFocused();
});

test("a partner's page and its report dialog pass the audit; the page takes focus and gives it back", async ({
  page,
  standIn,
}) => {
  await storeSession(page, standIn, MEI);
  await page.goto('/?kit=1');
  const opener = page
    .getByTestId('kit-profile-cards')
    .getByRole('button', { name: '對方的遙自傳' });
  // A click waits until the trigger takes input; Enter pressed right after load can be lost.
  await opener.click();
  await expect(page.getByTestId('partner-profile-screen')).toHaveAttribute('data-loading', 'false');
  await expect(page.getByRole('heading', { level: 1 })).toBeFocused();
  await expect(page.getByRole('button', { name: '聊天' })).toBeVisible();
  await expectAccessible(page, 'partner profile');

  await page
    .getByTestId('partner-profile-screen')
    .getByRole('button', { name: '檢舉並封鎖' })
    .click();
  await expect(dialog(page)).toHaveAccessibleName('檢舉並封鎖 陳志豪 的原因：');
  await expect(dialog(page).getByRole('radio', { name: '騷擾或威脅' })).toBeVisible();
  await expectAccessible(page, 'report dialog');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await page.getByRole('button', { name: '關閉' }).click();
  await expect(page.getByTestId('partner-profile-screen')).toHaveCount(0);
  await expect(opener).toBeFocused();
});

test('the deck, the direct-like intro and the match screen pass the audit', async ({
  page,
  standIn,
  request,
}) => {
  await openDeck(page, standIn, request, ['hasEncounterIntro', 'hasHeartDegIntro']);
  // Only the top card is within reach; the cards under it are out of it.
  await expect(page.locator('[data-testid="deck-card"][inert]')).toHaveCount(2);
  await expectAccessible(page, 'deck');

  await topCard(page).getByRole('button', { name: '送出專屬好感' }).click();
  await expect(dialog(page)).toHaveAccessibleName('你要送出專屬好感，\n讓對方優先看到你嗎 ?');
  await expectAccessible(page, 'direct-like intro');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await standIn.post('/__test__/encounters/outcomes', { outcomes: [{ kind: 'match' }] });
  await topCard(page).getByRole('button', { name: '喜歡' }).click();
  await expect(page.getByRole('heading', { level: 1, name: '配對成功 !!' })).toBeVisible();
  await expectAccessible(page, 'match screen');
});

test('the events tab: its filter sheet, sort menu and keyword search pass the audit', async ({
  page,
  standIn,
  request,
}) => {
  await skipAntiFraudReminder(page);
  await openHome(page, standIn, request, MEI);
  await page.getByTestId('home-tab-event').click();
  const tab = page.getByTestId('home-page-event');
  await expect(tab.getByTestId('event-card').first()).toBeVisible();
  await expect(tab.getByRole('button', { name: '追蹤活動' }).first()).toBeVisible();

  await pressEnterOn(tab.getByRole('button', { name: '篩選活動' }));
  const sheet = page.getByRole('dialog', { name: '篩選事件、聚會' });
  await expect(sheet).toBeVisible();
  await expect(sheet.getByRole('checkbox', { name: '僅顯示我報名的' })).toBeVisible();
  await expectAccessible(page, 'event filter sheet');
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(tab.getByRole('button', { name: '篩選活動' })).toBeFocused();

  const sort = tab.getByRole('button', { name: '排序活動' });
  await sort.click();
  await expect(sort).toHaveAttribute('aria-expanded', 'true');
  await expect(page.getByRole('group', { name: '排序方式' })).toBeVisible();
  await expectAccessible(page, 'event sort menu');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('group', { name: '排序方式' })).toHaveCount(0);
  await expect(sort).toHaveAttribute('aria-expanded', 'false');

  await page.getByRole('button', { name: '搜尋活動' }).click();
  await expect(page.getByRole('heading', { level: 1, name: '搜尋活動關鍵字' })).toBeVisible();
  await expect(page.getByRole('search').getByRole('textbox', { name: '搜尋關鍵字' })).toBeVisible();
  await expect(page.getByRole('heading', { name: '熱門搜尋' })).toBeVisible();
  await expectAccessible(page, 'event keyword search');
});

test('an event page, its group chats, its followers dialog and the leave dialog pass the audit', async ({
  page,
  standIn,
  request,
}) => {
  await openHome(page, standIn, request, MEI);
  await page.getByTestId('home-tab-event').click();
  await page.getByTestId('home-page-event').getByTestId('event-card').first().click();
  const event = page.getByTestId('event-detail-screen');
  await expect(event.getByRole('heading', { level: 1, name: '河岸爵士夜' })).toBeVisible();
  await expect(event.getByRole('region', { name: '一起搭捷運群' })).toBeVisible();
  await expect(event.getByRole('timer').first()).not.toHaveText('Loading...');
  await expectAccessible(page, 'event page');

  await pressEnterOn(event.getByRole('button', { name: '喜歡這個活動的人' }));
  const followers = page.getByRole('dialog', { name: '喜歡這個活動的人' });
  await expect(followers.getByTestId('follower-name').first()).toBeVisible();
  await expectAccessible(page, 'event followers dialog');
  await page.keyboard.press('Escape');
  await expect(followers).toHaveCount(0);
  await expect(event.getByRole('button', { name: '喜歡這個活動的人' })).toBeFocused();

  await event
    .getByRole('region', { name: '一起搭捷運群' })
    .getByRole('button', { name: '離開群聊' })
    .click();
  await expect(dialog(page)).toHaveAccessibleName('離開群聊');
  await expectAccessible(page, 'leave group chat dialog');
});

test('a chat room, its "more" sheet and a message\'s actions pass the audit', async ({
  page,
  standIn,
  request,
}) => {
  await openRoomFromNotification(page, standIn, request, HAO_CHAT);
  await expectAccessible(page, 'chat room');
  await page.getByTestId('chat-room-more').click();
  await expect(page.getByRole('dialog', { name: '更多操作' })).toBeVisible();
  await expectAccessible(page, 'chat room more sheet');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: '更多操作' })).toHaveCount(0);
  await page.getByTestId('message-bubble').last().dispatchEvent('contextmenu');
  await expect(page.getByRole('menu', { name: '訊息操作' })).toBeVisible();
  await expectAccessible(page, 'message actions');
});

test('the scene page, the tag page and the tag dialog pass the audit', async ({
  page,
  standIn,
  request,
}) => {
  const scenes = await openSceneSelection(page, standIn, request, MEI);
  await expectAccessible(page, 'scene page');
  await scenes.getByRole('button', { name: '下一步' }).click();
  const tags = page.getByTestId('tag-selection-screen');
  await expect(
    tags.getByRole('region', { name: '戶外' }).locator('.zu-chip').first(),
  ).toBeVisible();
  await expectAccessible(page, 'tag page');
  await tags
    .getByRole('region', { name: '戶外' })
    .getByRole('button', { name: '看更多標籤' })
    .click();
  const box = page.getByRole('dialog', { name: '戶外' });
  await box.getByLabel('輸入你喜歡的關鍵字').fill('登');
  await expect(box.getByRole('option', { name: '登山' })).toBeVisible();
  await expectAccessible(page, 'tag dialog');
});

test('the profile editor, its photo grid and its selection pages pass the audit; a photo moves by keyboard', async ({
  page,
  standIn,
  request,
}) => {
  await skipAntiFraudReminder(page);
  await openHome(page, standIn, request, MEI);
  await page.getByRole('tab', { name: '個人頁面' }).click();
  await page.getByRole('button', { name: '編輯', exact: true }).click();
  const editor = page.getByTestId('profile-edit-screen');
  await expect(editor.getByLabel('稱呼')).toHaveValue('林美君');
  // Each photo is one control named for what it is; its delete button stands beside it.
  const second = editor.getByRole('button', { name: '第 2 張照片，共 3 張', exact: true });
  await expect(second).toHaveAttribute('aria-roledescription', '可拖曳排序');
  await expect(second).toHaveAccessibleDescription(/方向鍵/);
  await expect(editor.getByRole('button', { name: '刪除第 2 張照片' })).toBeVisible();
  // The selection rows say what they hold.
  await expect(
    editor.getByRole('button', { name: '職業', exact: true }),
  ).toHaveAccessibleDescription(/UI 設計師/);
  await expectAccessible(page, 'profile editor');

  // The keyboard road the tile describes: Space lifts, an arrow moves, Space drops.
  const order = async () =>
    (await standIn.requests('/api/v2/profile', 'PUT')).map(
      (r) => (r.body as { photos?: { id: number }[] }).photos?.map((p) => p.id) ?? null,
    );
  const before = await editor
    .getByTestId('profile-photo-button')
    .evaluateAll((tiles) => tiles.slice(1).map((t) => Number(t.getAttribute('data-photo-id'))));
  await second.focus();
  await page.keyboard.press('Space');
  await expect(page.getByText('已拿起第 2 張照片，共 3 張。')).toBeAttached();
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('Space');
  await expect.poll(async () => (await order()).at(-1)).toEqual([before[1], before[0], before[2]]);

  await editor.getByTestId('profile-occupations-field').click();
  const occupations = page.getByTestId('occupation-selection-screen');
  await expect(occupations.locator('.zu-chip').first()).toBeVisible();
  await expectAccessible(page, 'occupation page');
  await occupations.getByRole('button', { name: '搜尋或自訂更多' }).click();
  await dialog(page).getByLabel('輸入你喜歡的關鍵字').fill('咖啡師');
  await dialog(page).getByRole('option', { name: '咖啡師', exact: true }).click();
  // A picked chip's remove mark says what it removes.
  await expect(dialog(page).getByRole('button', { name: '移除 咖啡師' })).toBeVisible();
  await expectAccessible(page, 'occupation dialog');
  await dialog(page).getByRole('button', { name: '取消' }).click();
  await page.goBack();
  await dialog(page).getByRole('button', { name: '取消' }).click();
  await occupations.getByRole('button', { name: '完成' }).click();
  await expect(occupations).toHaveCount(0);

  await editor.getByTestId('profile-orientations-field').click();
  const orientations = page.getByTestId('sexual-orientation-screen');
  await expect(orientations.locator('.zu-chip').first()).toBeVisible();
  await expectAccessible(page, 'orientation page');
});

test('the boost dialog is named and passes the audit; a toast is said through the one live region', async ({
  page,
  standIn,
  request,
}) => {
  await skipAntiFraudReminder(page);
  await openHome(page, standIn, request, MEI);
  // Mounted, empty, before anything is said.
  const live = page.getByTestId('overlay-live-region');
  await expect(live).toHaveAttribute('role', 'status');
  await expect(live).toBeEmpty();
  await page.getByRole('tab', { name: '個人頁面' }).click();
  await page.getByTestId('profile-screen').getByTestId('profile-boost-button').click();
  const boost = page.getByRole('dialog', { name: '加強曝光' });
  await expect(boost.getByRole('checkbox', { name: '男生' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expectAccessible(page, 'boost dialog');
  await boost.getByRole('button', { name: '開始加強曝光' }).click();
  await expect(boost).toHaveCount(0);
  await expect(live).toContainText('加強曝光中✨');
  await expect(page.getByRole('status').filter({ hasText: '加強曝光中✨' })).toHaveCount(1);
});

test('the admirers grid passes the audit: one control a tile, named for what it shows', async ({
  page,
  standIn,
  request,
}) => {
  await openDeck(page, standIn, request);
  await page.getByTestId('admirer-preview-badge').click();
  const cells = page.getByTestId('admirer-cell');
  await expect(cells).toHaveCount(18);
  await expect(cells.first()).toHaveAccessibleName(/^第 1 位喜歡你的人\s*，\s*專屬好感 !/);
  await expect(cells.first()).toHaveAccessibleDescription(/按 Enter 鍵或空白鍵打開對方的遙自傳/);
  await expectAccessible(page, 'admirers grid');
  // The keyboard road it states: Enter opens the admirer.
  await pressEnterOn(cells.nth(1));
  await expect(page.getByTestId('admire-profile-screen')).toBeVisible();
});

test('after a refused report the unmatch dialog opens without its alert and passes the audit', async ({
  page,
  standIn,
}) => {
  await storeSession(page, standIn, MEI);
  await page.goto('/?kit=1');
  await page.getByTestId('kit-profile-cards').getByRole('button', { name: '對方的遙自傳' }).click();
  const partner = page.getByTestId('partner-profile-screen');
  await expect(partner).toHaveAttribute('data-loading', 'false');
  await partner.getByRole('button', { name: '檢舉並封鎖' }).click();
  await dialog(page).getByRole('button', { name: '確認送出' }).click();
  await expect(dialog(page).getByRole('alert')).toHaveText('請選擇封鎖原因');
  await dialog(page).getByRole('button', { name: '取消' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await partner.getByTestId('profile-card-links').getByRole('button', { name: '解除配對' }).click();
  const unmatch = page.getByRole('dialog', { name: '解除配對' });
  await expect(unmatch).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expectAccessible(page, 'unmatch dialog');
});

test("the app's icon is served, at /favicon.ico and where the page points", async ({ page }) => {
  await page.goto('/');
  const icons = await page
    .locator('link[rel="icon"]')
    .evaluateAll((links) => links.map((l) => (l as HTMLLinkElement).href));
  expect(icons).toHaveLength(2);
  for (const address of [...icons, new URL('/favicon.ico', page.url()).href]) {
    const reply = await page.request.get(address);
    expect(reply.status(), address).toBe(200);
    expect(reply.headers()['content-type'], address).toMatch(/^image\//);
  }
});
