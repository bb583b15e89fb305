import AxeBuilder from '@axe-core/playwright';
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import {
  GROUP_CHAT,
  HAO_CHAT,
  notifyChatRoom,
  openRoomFromNotification,
} from './support/chat_room_steps';
import { openDeck, topCard, touchDrag } from './support/deck_steps';
import { eventAction, eventDetail, openEventPage } from './support/event_steps';
import {
  openHome,
  openSceneSelection,
  skipAntiFraudReminder,
  storeSession,
  waitForPushListener,
} from './support/session_steps';
import {
  dialog,
  openEmailForm,
  openRegistration,
  openRegistrationTopics,
  openSignIn,
} from './support/sign_in_steps';
import { snap } from './support/screens';
import { expect, test, type StandIn } from './support/stand_in';

/**
 * Id of the user most of these tests sign in as. Event 101 offers this user the host's actions
 * (viewing applications, editing the gathering), while the newcomer signed in further down is
 * offered the applicant's ones on the same event.
 */
const MEI = 1001;
/**
 * Endings of the home-tab test ids, in the order the audit loop visits them. The loop ends on
 * chat, and the arrow-key check after it starts there and expects ArrowLeft to land on encounter,
 * so the order matters to both.
 */
const TABS = ['profile', 'event', 'encounter', 'chat'] as const;

/**
 * Once every transition on the page has played; layers out of reach (inert) and endless loops
 * (a busy spinner) may go on.
 */
async function settled(page: Page): Promise<void> {
  // Polls instead of reading once, because one transition may start as another ends. The count is
  // taken afresh in the page at each try; with a closing sheet and a spinner both running it reads
  // 1, then 0 once the sheet has played. If it stays above 0 the poll times out and the test fails
  // here.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document.getAnimations().filter((a) => {
            // An animation may have no effect, and an effect may have no target. Both end as
            // undefined in the last test of the filter, whose negation is true, so an animation
            // that cannot be placed in the page still counts as one to wait for.
            const target = (a.effect as KeyframeEffect | null)?.target;
            // A CSS animation set to repeat infinitely reports Infinity here. Were it counted, a
            // page showing a spinner would keep the total above 0 and the wait could not end.
            const endless = a.effect?.getTiming().iterations === Infinity;
            // Paused and finished animations are left out by the play state. The closest() test
            // covers the target itself as well as its ancestors, so a layer that is inert and
            // still fading does not delay the audit of the layer in front of it.
            return a.playState === 'running' && !endless && !target?.closest('[inert]');
          }).length,
      ),
    )
    .toBe(0);
}

/**
 * Runs axe in the page itself (its code goes in once per document; no blank page is opened to
 * finish each run, the app draws no frames of its own to audit), for the violations only.
 */
async function audit(page: Page) {
  // axe defines a global of that name when its script runs, and the global lasts as long as the
  // document. After a fresh page load the test is false again and the whole source goes in; in a
  // sweep, which stays in one load, only the first audit pays for it.
  const loaded = await page.evaluate(() => 'axe' in window);
  // An undefined source makes the builder use its own copy of axe, while a lone semicolon is a
  // script that does nothing, so the copy already in the page is used. Because resultTypes asks
  // for full detail on violations alone, a test that needs the incomplete results has to build its
  // own AxeBuilder, as the colour test near the end does.
  return new AxeBuilder({ page, axeSource: loaded ? ';' : undefined })
    .setLegacyMode()
    .options({ resultTypes: ['violations'] })
    .analyze();
}

/**
 * Runs axe on what the page shows: serious and critical findings fail the test, except colour
 * contrast (the palette is fixed), which is noted on the test for the record. A soft check
 * lets the test go on to its next state.
 */
async function expectAccessible(
  page: Page,
  screen: string,
  { soft = false }: { soft?: boolean } = {},
): Promise<void> {
  // The wait has to come before the audit: axe computes contrast from the colours and opacity it
  // finds at that moment, so a dialog caught halfway through its fade would be judged on blended
  // colours that nobody reads it in.
  await settled(page);
  const { violations } = await audit(page);
  // Contrast findings become annotations, one per element, so they can be read in the report
  // without failing the test. The note joins the screen name, the element's selector and the
  // message of axe's first check, or ends after the selector when there is no such check.
  for (const v of violations.filter((v) => v.id === 'color-contrast')) {
    for (const node of v.nodes) {
      test.info().annotations.push({
        type: 'contrast',
        description: `${screen}: ${node.target.join(' ')}: ${node.any[0]?.message ?? ''}`,
      });
    }
  }
  // Turns each remaining violation into one line of text: the rule's id, then the selectors of the
  // elements that break it, such as "button-name: .close, .more". Findings of minor or moderate
  // impact, or with no impact given, drop out in the second filter and do not fail the test.
  const failing = violations
    .filter((v) => v.id !== 'color-contrast')
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  // Comparing the list itself with an empty one, not its length with 0, makes a failure print
  // which rules and elements are at fault. With soft set, the failure is recorded and the test
  // still ends as failed, but the next steps run.
  (soft ? expect.soft : expect)(
    failing,
    `${screen}: serious or critical accessibility findings`,
  ).toEqual([]);
}

/** Presses Tab `times` times; after each press focus must be inside `layer`. */
async function expectTabStaysIn(page: Page, layer: Locator, times: number): Promise<void> {
  // Every third press goes backwards, so the walk meets both ends of the layer's tab order. Eight
  // presses are six forward and two back (the third and the sixth); four presses are three forward
  // and one back.
  for (let i = 0; i < times; i++) {
    await page.keyboard.press(i % 3 === 2 ? 'Shift+Tab' : 'Tab');
    // An element contains itself, so focus resting on the dialog's own box passes too, while focus
    // that has dropped to the body fails. The value is read once after the press with no retry, so
    // the layer must have put focus in place by then.
    expect(await layer.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  }
}

/**
 * A locator is looked up again at each use, so this one follows the focus as it moves. The
 * calendar test depends on that when it waits for the focused day to differ from the chosen one
 * and then reads the new day's label.
 */
const focused = (page: Page) => page.locator('*:focus');

/** Activates a control as a keyboard user does: focus on it, then Enter. */
async function pressEnterOn(control: Locator): Promise<void> {
  // focus() does not wait for the control to be ready for input as click() does, so a caller must
  // know that the page already listens. The key then goes to whatever holds focus, which is why
  // both steps belong together.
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

  // Kept in a variable because the same button is checked twice: it opens the dialog here, and it
  // must hold focus again once Escape has closed it. Being opened from the keyboard, the dialog
  // must also take focus itself.
  const opener = page.getByRole('button', { name: '網頁版舊會員登入' });
  await pressEnterOn(opener);
  const consent = dialog(page);
  await expect(consent).toHaveAccessibleName(/登入即代表您同意我們的/);
  await expect(consent).toBeFocused();
  await expectAccessible(page, 'consent dialog');
  // A tap beside the consent dialog closes it, and so does Escape.
  await page.keyboard.press('Escape');
  // Waiting for the dialog to be gone comes first, since focus is handed back as part of closing;
  // the retrying focus check after it then covers a short delay.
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
  // Called before home is opened so that the anti-fraud reminder does not stand over the page. The
  // chat sweep leaves this call out and does meet the reminder, as its first state.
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
  // Six presses forward and two back, with focus checked after each. The further Tab that follows
  // leaves a control focused by a real key press, so that there is a focus ring for the picture.
  await expectTabStaysIn(page, menu, 8);
  await page.keyboard.press('Tab');
  await expect(focused(page)).toBeVisible();
  // snap is called straight after this, before the audit with its own wait, so the transitions
  // have to be waited for here or the picture could show the sheet halfway through its entrance.
  await settled(page);
  await snap(page, 'a11y_focus_ring_sheet');
  await expectAccessible(page, 'create menu');

  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(opener).toBeFocused();
  await settled(page);
  await snap(page, 'a11y_focus_ring_appbar');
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
  // The expanded state is checked on both sides: the control that opens the menu says false while
  // it is shut, and inside the open menu the control named for closing says true. The two are
  // found by different names, so renaming one label breaks one of the checks.
  await expect(toggle).toHaveAttribute('aria-expanded', 'false');
  await pressEnterOn(toggle);

  const menu = page.getByRole('dialog', { name: '選單' });
  await expect(menu).toBeFocused();
  await expect(menu.getByRole('button', { name: '關閉選單' })).toHaveAttribute(
    'aria-expanded',
    'true',
  );
  // Lookups by role skip what is hidden from assistive technology, so a page under an inert layer
  // has no main for them. The next line finds the same element by its tag to show that it is still
  // mounted and that inertness is what hides it. Both are needed: the first alone would also pass
  // if the page had been removed.
  await expect(page.getByRole('main')).toHaveCount(0);
  expect(await page.locator('main').evaluate((el) => el.closest('[inert]') !== null)).toBe(true);
  await expect(page.getByRole('navigation', { name: '分頁' })).toHaveCount(0);
  // Nine presses: six forward and three back, the last of them backwards.
  await expectTabStaysIn(page, menu, 9);
  await expectAccessible(page, 'side menu');
  await snap(page, 'a11y_side_menu_focus');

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
  // A locator for the menu entry, used while the menu is open. The entry goes away together with
  // the menu when its page opens, so the closing page cannot give focus back to it; the check at
  // the end looks for the menu's toggle.
  const entry = page
    .getByRole('dialog', { name: '選單' })
    .getByRole('button', { name: '反詐快訊' });
  await pressEnterOn(entry);

  // Focus on the heading, not on a control, lets a screen reader begin at the page's title. It
  // also fixes the starting point for the two Tab presses below.
  await expect(page.getByRole('heading', { level: 1, name: '反詐快訊' })).toBeFocused();
  await expect(page.getByTestId('anti-fraud-news-row').first()).toBeVisible();
  // The bulletins hold no control: their list is a Tab stop of its own, so it can be scrolled.
  const bulletins = page.getByRole('region', { name: '反詐快訊' });
  // Counted from the focused heading: the second Tab must land on the list, so there is room for
  // just one other stop between them. Adding a control to the top of that page means adding a
  // press here.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await expect(bulletins).toBeFocused();
  await page.keyboard.press('PageDown');
  // Polled because a key press returns before the scroll it causes has to be finished; a single
  // reading could still be 0.
  await expect.poll(() => bulletins.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  await expectAccessible(page, 'anti-fraud news');
  await page.getByRole('button', { name: '關閉' }).focus();
  await page.keyboard.press('Enter');
  // The menu closed as the page opened from it: focus goes back to the control that opened it.
  await expect(page.getByRole('dialog', { name: '選單' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: '開啟選單' })).toBeFocused();

  // Acts on the toggle that the line above has just found focused, and so opens the menu again.
  // Without that check the key could go to another element and the next lookup would wait for a
  // menu that does not come.
  await page.keyboard.press('Enter');
  await page.getByRole('dialog', { name: '選單' }).getByText('使用說明與設定').click();
  await expect(page.getByTestId('user-guide-screen')).toBeVisible();
  await expectAccessible(page, 'user guide');
  await page.getByText('刪除帳號').click();
  const notice = page.getByRole('dialog', { name: '帳號刪除須知' });
  await expect(notice.getByText('確定刪除')).toBeVisible();
  // The warning that deletion cannot be undone must be tied to the dialog as its description, so
  // that it is read out when the dialog opens; being visible inside it would not be enough for
  // this check.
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
  // Goes through the tabs in one page load, auditing each once its panel is the single one in
  // reach. The tab's own selected state is waited for first, so that the checks after it do not
  // pass on the panel of the tab before.
  for (const name of TABS) {
    const tab = page.getByTestId(`home-tab-${name}`);
    await tab.click();
    await expect(tab).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tabpanel')).toHaveCount(1);
    // The level 1 heading belongs outside main, so the first check wants none inside it. The
    // second needs exactly one in the whole page, since an expectation on a locator that matches
    // several elements fails, and its name must hold at least one character.
    await expect(page.getByRole('main').getByRole('heading', { level: 1 })).toHaveCount(0);
    await expect(page.getByRole('heading', { level: 1 })).toHaveAccessibleName(/./);
    await expectAccessible(page, `home, ${name} tab`);
  }

  // The arrow keys walk the tabs; Enter selects.
  await page.getByTestId('home-tab-chat').focus();
  // The arrow moves focus without selecting, so focus and selection are checked apart: first the
  // neighbouring tab is focused, then Enter makes it the selected one. The walk starts on chat,
  // the tab the loop left selected.
  await page.keyboard.press('ArrowLeft');
  await expect(page.getByTestId('home-tab-encounter')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('home-tab-encounter')).toHaveAttribute('aria-selected', 'true');
  await snap(page, 'a11y_focus_ring_tab');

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
  await snap(page, 'a11y_focus_ring_field');

  const field = page.getByTestId('register-birthday-field');
  await pressEnterOn(field);
  const calendar = page.getByRole('dialog', { name: '選擇日期' });
  await expect(calendar).toBeFocused();
  const grid = calendar.getByRole('grid');
  // Waits until the calendar has drawn its weeks; otherwise the audit could run on an empty grid
  // and pass without having looked at a day.
  await expect(grid.getByRole('row')).not.toHaveCount(0);
  await expectAccessible(page, 'registration calendar');

  // Tab reaches the chosen day; the arrow keys move from it.
  const chosen = grid.locator('[aria-selected="true"] button');
  // The label of the chosen day is kept before moving. It is the only way to tell afterwards that
  // the arrow key has taken focus to another day, since the dates shown are not written into the
  // test.
  const chosenName = (await chosen.getAttribute('aria-label'))!;
  await chosen.focus();
  await page.keyboard.press('ArrowRight');
  // Retries until the focused element's label differs from the chosen day's, so the label read
  // below belongs to the new day.
  await expect(focused(page)).not.toHaveAttribute('aria-label', chosenName);
  await snap(page, 'a11y_focus_ring_calendar');
  const picked = (await focused(page).getAttribute('aria-label'))!;
  await page.keyboard.press('Enter');
  await expect(calendar).toHaveCount(0);
  // Reads year, month and day from the start of the day's spoken label and ignores whatever
  // follows. A label beginning 2001年3月9日 gives 2001, 3 and 9, and the field must then show
  // 2001/03/09, month and day padded to two digits. If the label had another form, exec would
  // return null and the test would stop here.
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
  // The option is pressed before the leave dialog is opened and checked again at the end of the
  // test: choosing to go on answering must keep the answers given so far.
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
  // Posted before home opens, because the pop-up is expected as home comes up, with no further
  // action from the test. The first words of the message must then turn up in the dialog's
  // description.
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
  // The gallery opened by the kit parameter replaces openHome in this test, so the session has to
  // be stored before the page is loaded. From there the partner page is opened from a card, with
  // no match or chat to prepare.
  await storeSession(page, standIn, MEI);
  await page.goto('/?kit=1');
  const opener = page
    .getByTestId('kit-profile-cards')
    .getByRole('button', { name: '對方的遙自傳' });
  // A click waits until the trigger takes input; Enter pressed right after load can be lost.
  await opener.click();
  // The page says itself when its data has come. Auditing before that would judge a page still
  // loading, and the name asked for in the report dialog below would not be certain to be there.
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
  // The introductions named in the list do not appear in this test, while the direct-like one,
  // left out of it, opens when its button is pressed. The first-use sweep uses the list the other
  // way round: it names the direct-like intro and meets the tutorial and the heart-degree intro.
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

  // The sort menu is a group opened under its button, not a dialog, so the button's expanded state
  // is what tells whether it is open. Escape must both remove the group and set that state back to
  // false.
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
  // The countdown shows a loading text until it has a time to count. Waiting for another text
  // keeps the audit from seeing that passing state.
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
  // Sends the event straight to the last bubble, with no pointer involved. It asks for the
  // message's menu without depending on how a right click or a long press is made on the device
  // the test imitates.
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
  // The tags arrive after the page itself. The first chip in the section shows that they are
  // there; without this wait the audit might see only the empty sections.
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
  // Ids of the photos before the move, read from the tiles. The first match is left out, so that
  // index 1 is the photo announced as the second of three. With ids 11, 12 and 13, moving it left
  // must send 12, 11, 13.
  const before = await editor
    .getByTestId('profile-photo-button')
    .evaluateAll((tiles) => tiles.slice(1).map((t) => Number(t.getAttribute('data-photo-id'))));
  await second.focus();
  await page.keyboard.press('Space');
  // Wait for the spoken announcement before pressing the arrow: it shows that the tile has been
  // lifted. The text is looked for as attached, not visible, since words meant for a screen reader
  // need not be seen.
  await expect(page.getByText('已拿起第 2 張照片，共 3 張。')).toBeAttached();
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('Space');
  // Looks at the photos of the latest profile PUT and retries until they match. No request yet
  // gives undefined and a save without photos gives null; neither equals the list, so the poll
  // goes on until the new order has been sent.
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
  // Going back with a changed choice brings up a question. Cancelling it keeps the occupation page
  // open, so the button that finishes the page can still be pressed on the next lines.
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
  // The toast's words must reach the region that was there, empty, from the start; screen readers
  // announce changes to a live region they already know. The count of 1 that follows makes sure no
  // second status element holds the same words, which would have them read twice.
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
  // Sent with no reason chosen, which is refused with an alert inside the dialog. That leaves an
  // error behind on purpose, so that the unmatch dialog opened next can be shown to start without
  // it.
  await dialog(page).getByRole('button', { name: '確認送出' }).click();
  await expect(dialog(page).getByRole('alert')).toHaveText('請選擇封鎖原因');
  await dialog(page).getByRole('button', { name: '取消' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await partner.getByTestId('profile-card-links').getByRole('button', { name: '解除配對' }).click();
  const unmatch = page.getByRole('dialog', { name: '解除配對' });
  await expect(unmatch).toBeVisible();
  // Looks in the whole page, not just in the new dialog, so an alert left over from the report
  // dialog would be found wherever it was still mounted.
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expectAccessible(page, 'unmatch dialog');
});

test('colours are measured through the empty live region: nothing lies in front of the texts', async ({
  page,
}) => {
  await openSignIn(page);
  await expect(page.getByTestId('overlay-live-region')).toBeEmpty();
  await settled(page);
  // Built here instead of through audit because the incomplete results are needed in full, and run
  // with the contrast rule alone. A violation means a pair was measured and falls short; an
  // incomplete result means axe could not decide.
  const { violations, incomplete } = await new AxeBuilder({ page })
    .setLegacyMode()
    .withRules(['color-contrast'])
    .analyze();
  // One key per undecided element, telling why axe gave up. The key bgOverlap means that another
  // element lies over the text and hides its background. An overlay across the page would cause it
  // for many texts, and contrast notes would then vanish from the other tests without a failure.
  const reasons = incomplete.flatMap((r) =>
    r.nodes.map((n) => (n.any[0]?.data as { messageKey?: string } | null)?.messageKey),
  );
  expect(reasons).not.toContain('bgOverlap');
  // The LINE button's white on its green, a pair of the fixed palette, is measured.
  const pairs = violations.flatMap((v) =>
    v.nodes.map((n) => {
      // Each violation is turned into a pair of text and background colours. An element without
      // such data becomes "undefined on undefined", which does no harm, as the check only asks
      // that one known pair is in the list.
      const data = n.any[0]?.data as { fgColor?: string; bgColor?: string } | null;
      return `${data?.fgColor} on ${data?.bgColor}`;
    }),
  );
  expect(pairs).toContain('#ffffff on #00c300');
});

test("the app's icon is served, at /favicon.ico and where the page points", async ({ page }) => {
  await page.goto('/');
  // Reads the href property, not the attribute, so relative links come out as full addresses that
  // can be requested directly.
  const icons = await page
    .locator('link[rel="icon"]')
    .evaluateAll((links) => links.map((l) => (l as HTMLLinkElement).href));
  expect(icons).toHaveLength(2);
  // The two linked icons and the conventional path, which browsers ask for without a link, get the
  // same checks. The path is resolved against the page's own address, and each address is passed
  // as the message so that a failure tells which one it was.
  for (const address of [...icons, new URL('/favicon.ico', page.url()).href]) {
    const reply = await page.request.get(address);
    expect(reply.status(), address).toBe(200);
    expect(reply.headers()['content-type'], address).toMatch(/^image\//);
  }
});

/** What a sweep's steps act with; `held` lets go of answers a state holds for the next one. */
type SweepContext = {
  page: Page;
  standIn: StandIn;
  request: APIRequestContext;
  /**
   * Functions that each let one waiting answer through. holdAnswers adds one per request it stops,
   * and letAnswersGo empties the list. Every test passes a new array, so nothing is carried from
   * one test to another.
   */
  held: (() => void)[];
};

/** One state of a sweep: how it is reached from the state before it, and its name. */
type SweepState = { state: string; reach: (c: SweepContext) => Promise<void> };

/**
 * Reaches each state in turn, in one page load, and audits it; the findings of every state are
 * reported together.
 */
async function sweep(c: SweepContext, states: readonly SweepState[]): Promise<void> {
  // Order is part of the data: a state starts from where the previous one stopped. An error while
  // reaching a state therefore ends the sweep, as the later ones could not be reached, while audit
  // findings are soft and let it go on. The steps name the state in the report.
  for (const { state, reach } of states) {
    await test.step(state, async () => {
      await reach(c);
      await expectAccessible(c.page, state, { soft: true });
    });
  }
}

const eventTitle = (page: Page) => eventDetail(page).getByTestId('event-app-bar-title').first();

/** A push tap that opens the event `eventId` over what is in front; then its title, if given. */
async function pushEvent(
  { page, standIn, request }: SweepContext,
  eventId: number,
  name?: string,
): Promise<void> {
  // The app has to be listening before the push is posted, otherwise the tap could come too early
  // to open anything. Only then is the event's id sent, in the form of a tapped notification.
  await waitForPushListener(request);
  await standIn.post('/__test__/push/open', {
    data: { routing: 'Present', screen: 'EventDetail', associate: { eventID: eventId } },
  });
  // The title is the sign that the right event has loaded. A caller leaves the name out when the
  // title is not expected yet, as the state does that holds the event's answer back and looks for
  // the loading text.
  if (name !== undefined) await expect(eventTitle(page)).toHaveText(name);
}

/** Holds the answers to `url` until a later state lets go of them. */
async function holdAnswers({ page, held }: SweepContext, url: string | RegExp): Promise<void> {
  // Must be called before the action that sends the request, as a route does not touch requests
  // already under way. Each matching request stops here until its function in held is called, then
  // passes on to whatever would have handled it. The route stays in place, so a later request to
  // the same address is held as well.
  await page.route(url, async (route) => {
    await new Promise<void>((letGo) => held.push(letGo));
    await route.fallback();
  });
}

function letAnswersGo({ held }: SweepContext): void {
  // splice(0) takes out all entries and leaves the same array empty, so an answer is let go once
  // and requests held later start a new list. With nothing held the loop does nothing.
  for (const letGo of held.splice(0)) letGo();
}

/**
 * Built from the module's own location, so the picture is found whatever folder the tests are
 * started from.
 */
const kPhoto = fileURLToPath(new URL('./fixtures/photo.png', import.meta.url));
/**
 * This question has the role alertdialog, which a lookup for the role dialog does not match.
 * Checks that no dialog is left say nothing about it, and it needs a count of its own.
 */
const pictureSource = (page: Page) => page.getByRole('alertdialog', { name: '請選擇相機或相簿' });

/** A picture tile's two states: the camera-or-album question, then the cropper with a photo. */
function picturePickStates(what: string, open: (page: Page) => Promise<void>): SweepState[] {
  // The two states must stay next to each other: the second clicks in the question that the first
  // leaves open. The cropper is still open at the end, so the state placed after this pair has to
  // finish it, as both users of this function do with its done button.
  return [
    {
      state: `${what} picture source`,
      reach: async ({ page }) => {
        await open(page);
        await expect(pictureSource(page)).toBeVisible();
      },
    },
    {
      state: `${what} cropper`,
      reach: async ({ page }) => {
        // Start listening before the click and await later. Awaiting it here would block, since
        // the click has not happened, and listening after the click could miss the event.
        const chooser = page.waitForEvent('filechooser');
        await pictureSource(page).getByRole('button', { name: '相簿' }).click();
        await (await chooser).setFiles(kPhoto);
        await expect(page.getByTestId('image-cropper').locator('img')).toBeVisible();
      },
    },
  ];
}

/** Closes the dialog in front with its button `name`; no dialog is left. */
async function closeDialog(page: Page, name: string): Promise<void> {
  // Not for use where another dialog lies under the one being closed, because the next line
  // expects none to be left in the page.
  await dialog(page).getByRole('button', { name }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

/**
 * One chain from the deck to an admirer's report. A state's first lines usually leave the one
 * before it, by Escape or a dialog's button, so moving or removing a state means moving that
 * closing step too.
 */
const kDeckStates: SweepState[] = [
  {
    state: 'heart degree summary',
    reach: async ({ page }) => {
      await topCard(page).getByTestId('degree-circle').click();
      await expect(page.getByTestId('heart-degree-summary')).not.toBeEmpty();
    },
  },
  {
    state: 'deck after a swipe, its undo',
    reach: async ({ page }) => {
      await page.keyboard.press('Escape');
      await topCard(page).getByRole('button', { name: '略過' }).click();
      await expect(page.getByRole('button', { name: '收回上一次滑動' })).toBeVisible();
    },
  },
  {
    state: 'rating request',
    reach: async ({ page, standIn }) => {
      await standIn.post('/__test__/socket/emit', {
        event: 'appReview',
        toUserId: MEI,
        payload: { content: '最近配對還順利嗎？' },
      });
      await expect(dialog(page).getByText('最近配對還順利嗎？')).toBeVisible();
    },
  },
  {
    state: 'deck filter page',
    reach: async ({ page }) => {
      await dialog(page).getByRole('button', { name: '不', exact: true }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await page.getByTestId('encounter-filter-button').click();
      await expect(page.getByRole('heading', { level: 1, name: '配對篩選條件' })).toBeVisible();
      await expect(page.getByRole('slider', { name: '最低年齡' })).toBeVisible();
    },
  },
  {
    state: 'deck filter leave dialog',
    reach: async ({ page }) => {
      // Changing a filter first is what makes going back ask for confirmation; the leave dialog is
      // for unsaved choices.
      await page.getByRole('button', { name: '男性' }).click();
      await page.goBack();
      await expect(dialog(page)).toHaveAccessibleName('離開配對篩選');
    },
  },
  {
    state: 'admirers help',
    reach: async ({ page }) => {
      await dialog(page).getByRole('button', { name: '確定' }).click();
      // After the leave dialog is confirmed, home stays inert until the filter page is out of the
      // way. The badge belongs to home, so the click waits for that.
      await expect(page.getByTestId('home-screen')).not.toHaveAttribute('inert');
      await page.getByTestId('admirer-preview-badge').click();
      await expect(page.getByTestId('admirer-cell')).toHaveCount(18);
      await page.getByTestId('admirers-help-button').click();
      await expect(dialog(page).getByText('已經喜歡你的用戶')).toBeVisible();
    },
  },
  {
    state: 'admirers filter dialog',
    reach: async ({ page }) => {
      await dialog(page).getByRole('button', { name: '我知道了' }).click();
      await page.getByTestId('admirers-filter').click();
      await expect(page.getByRole('dialog', { name: '篩選誰喜歡我' })).toBeVisible();
    },
  },
  {
    state: 'admirers with a filter applied',
    reach: async ({ page }) => {
      await dialog(page).getByRole('button', { name: '所有人' }).click();
      await dialog(page).getByRole('button', { name: '女性' }).click();
      await dialog(page).getByRole('button', { name: '套用', exact: true }).click();
      await expect(page.getByTestId('admirers-left-out')).toBeVisible();
    },
  },
  {
    state: 'admirer profile',
    reach: async ({ page }) => {
      await page.getByTestId('admirer-cell').first().click();
      await expect(page.getByTestId('admire-relation-line')).toBeVisible();
      await expect(
        page.getByTestId('admire-profile-screen').getByTestId('profile-name'),
      ).toBeVisible();
    },
  },
  {
    state: 'admirer report dialog',
    reach: async ({ page }) => {
      await page
        .getByTestId('admire-profile-screen')
        .getByRole('button', { name: '檢舉並封鎖' })
        .click();
      await expect(dialog(page).getByRole('radio').first()).toBeVisible();
    },
  },
  {
    state: 'admirer report done',
    reach: async ({ page }) => {
      await dialog(page).getByRole('radio').first().click();
      await dialog(page).getByRole('button', { name: '確認送出' }).click();
      await expect(dialog(page).getByText('操作成功')).toBeVisible();
    },
  },
];

test('the deck filter, the admirers page with its dialogs and an admirer pass the audit', async ({
  page,
  standIn,
  request,
}) => {
  await openDeck(page, standIn, request);
  await sweep({ page, standIn, request, held: [] }, kDeckStates);
});

const partnerScreen = (page: Page) => page.getByTestId('partner-profile-screen');

/** From the gallery's list of 林美君's partners: the page of the one labelled `label`. */
async function openKitPartner(page: Page, label: string): Promise<void> {
  await page.getByTestId('kit-profile-cards').getByRole('button', { name: label }).click();
  await expect(partnerScreen(page)).toHaveAttribute('data-loading', 'false');
}

async function closePartner(page: Page): Promise<void> {
  await page.getByRole('button', { name: '關閉' }).click();
  await expect(partnerScreen(page)).toHaveCount(0);
}

/**
 * Starts in the gallery, whose cards open one partner in each relation. The page has to be closed
 * before the next card can be pressed, so the later states begin with closePartner; the last one
 * first dismisses the status message left by the state before it.
 */
const kPartnerStates: SweepState[] = [
  {
    state: 'partner page after a swipe, its direct-like suggestion',
    reach: async ({ page }) => {
      await openKitPartner(page, '已送出右滑喜歡');
      await expect(page.getByTestId('direct-like-intro')).toBeVisible();
    },
  },
  {
    state: 'partner page of an application to her gathering',
    reach: async ({ page }) => {
      await closePartner(page);
      await openKitPartner(page, '報名你的聚會');
      // Several app bars can be mounted at once, as the page lies over the gallery. The last in
      // document order is the one looked at, and its accept button shows that the application has
      // loaded.
      await expect(
        page.getByTestId('tovalo-appbar').last().getByRole('button', { name: '接受' }),
      ).toBeVisible();
    },
  },
  {
    state: 'partner page, her own application told',
    reach: async ({ page }) => {
      await closePartner(page);
      await openKitPartner(page, '已送出聚會報名');
      await page
        .getByTestId('tovalo-appbar')
        .last()
        .getByRole('button', { name: '報名狀態' })
        .click();
      await expect(page.getByText('報名已送出，主辦人還沒查看。')).toBeVisible();
    },
  },
  {
    state: 'block dialog, a reason missing',
    reach: async ({ page }) => {
      await page.getByRole('dialog').last().getByRole('button').last().click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await closePartner(page);
      await openKitPartner(page, '對方的遙自傳');
      await partnerScreen(page).getByRole('button', { name: '檢舉並封鎖' }).click();
      await dialog(page).getByRole('button', { name: '確認送出' }).click();
      await expect(dialog(page).getByRole('alert')).toHaveText('請選擇封鎖原因');
    },
  },
];

test("partners' pages in each relation and the block dialog's refusal pass the audit", async ({
  page,
  standIn,
  request,
}) => {
  await storeSession(page, standIn, MEI);
  await page.goto('/?kit=1');
  await sweep({ page, standIn, request, held: [] }, kPartnerStates);
});

/**
 * Runs from the reminder on the chat tab through search and the match overview to a group room.
 * Home must be opened without skipping the reminder, since the first state waits for it.
 */
const kChatStates: SweepState[] = [
  {
    state: 'anti-fraud reminder',
    reach: async ({ page }) => {
      await page.getByTestId('home-tab-chat').click();
      await expect(page.getByRole('dialog')).toContainText('溫馨提醒');
    },
  },
  {
    state: 'chat row offering its delete',
    reach: async ({ page }) => {
      await page.getByRole('dialog').getByText('我已確認').click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      // The reminder takes taps until its exit has played.
      await settled(page);
      const row = page.getByTestId('chat-row').filter({ hasText: '張雅婷' });
      // Brings the row to the middle of the screen, away from bars at the edges that could take
      // the touch. This comes before measuring, as the box is given relative to the viewport and
      // changes with scrolling.
      await row.evaluate((el) => el.scrollIntoView({ block: 'center' }));
      const box = (await row.boundingBox())!;
      const y = box.y + box.height / 2;
      // A drag of 150 pixels to the left along the row's middle. For a row at x 0, 390 wide and 72
      // high with its top at 300, it goes from 360 to 210 at y 336. Starting 30 pixels in keeps
      // the touch off the very edge.
      await touchDrag(page, { x: box.x + box.width - 30, y }, { x: box.x + box.width - 180, y });
      await expect(row).toHaveAttribute('data-open', 'true');
    },
  },
  {
    state: 'chat delete confirmation',
    reach: async ({ page }) => {
      await page
        .getByTestId('chat-row')
        .filter({ hasText: '張雅婷' })
        .getByTestId('chat-row-delete')
        .click();
      await expect(dialog(page)).toContainText('刪除對話框');
    },
  },
  {
    state: 'chat search suggestions',
    reach: async ({ page }) => {
      // Cancels the deletion, which matters beyond closing the dialog: the searches below look for
      // the same partner and expect her row as their one result.
      await closeDialog(page, '取消');
      await page.getByTestId('chat-search-field').fill('雅婷');
      await expect(page.getByTestId('chat-search-suggestions')).toContainText('雅婷');
    },
  },
  {
    state: 'chat search results',
    reach: async ({ page }) => {
      await page
        .getByTestId('chat-search-suggestions')
        .getByText('搜尋名字有 "雅婷" 的配對')
        .click();
      await expect(page.getByTestId('chat-row')).toHaveCount(1);
    },
  },
  {
    state: 'match overview filter dialog',
    reach: async ({ page }) => {
      await page.getByTestId('chat-search-clear').click();
      await page.getByTestId('hot-tags').getByText('一起爬山').click();
      await expect(page.getByRole('dialog', { name: '篩選配對總覽' })).toBeVisible();
    },
  },
  {
    state: 'match overview',
    reach: async ({ page }) => {
      await page
        .getByRole('dialog', { name: '篩選配對總覽' })
        .getByRole('button', { name: '取消' })
        .click();
      await expect(page.getByTestId('overview-cell').first()).toBeVisible();
    },
  },
  {
    state: 'group chat room',
    reach: async ({ page, standIn, request }) => {
      await page.getByRole('button', { name: '返回' }).last().click();
      await expect(page.getByTestId('match-overview-screen')).toHaveCount(0);
      await notifyChatRoom(standIn, request, MEI, GROUP_CHAT);
      await page.getByTestId('notify-title').click();
      await expect(page.getByTestId('chat-room-screen')).toHaveAttribute('data-theme', 'group');
      await expect(page.getByTestId('chat-bubble').first()).toBeVisible();
    },
  },
  {
    state: 'group room more sheet',
    // The sheet opened here stays open under the dialogs of the following states, which come back
    // to it for their next entry. Two dialogs can thus be present together, so these states find
    // each by its name.
    reach: async ({ page }) => {
      await page.getByTestId('chat-room-more').click();
      await expect(page.getByRole('dialog', { name: '更多操作' })).toBeVisible();
    },
  },
  {
    state: 'group members',
    reach: async ({ page }) => {
      await page
        .getByRole('dialog', { name: '更多操作' })
        .getByRole('button', { name: '查看聊天室成員' })
        .click();
      await expect(
        page.getByRole('dialog', { name: '群聊成員' }).getByTestId('follower-name').first(),
      ).toBeVisible();
    },
  },
  {
    state: 'mute confirmation',
    reach: async ({ page }) => {
      // Closes the members dialog alone. The sheet beneath it must survive the key, because the
      // mute entry clicked next is in it.
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog', { name: '群聊成員' })).toHaveCount(0);
      await page
        .getByRole('dialog', { name: '更多操作' })
        .getByRole('button', { name: '關閉推播通知' })
        .click();
      await expect(page.getByRole('dialog', { name: '關閉通知' })).toBeVisible();
    },
  },
  {
    state: 'leave group confirmation',
    reach: async ({ page }) => {
      await page
        .getByRole('dialog', { name: '關閉通知' })
        .getByRole('button', { name: '取消' })
        .click();
      await expect(page.getByRole('dialog', { name: '關閉通知' })).toHaveCount(0);
      await page
        .getByRole('dialog', { name: '更多操作' })
        .getByRole('button', { name: '退出群聊' })
        .click();
      await expect(page.getByRole('dialog', { name: '退出群聊' })).toBeVisible();
    },
  },
];

test('the chat search, the match overview, a group room and its sheets pass the audit', async ({
  page,
  standIn,
  request,
}) => {
  await openHome(page, standIn, request, MEI);
  await sweep({ page, standIn, request, held: [] }, kChatStates);
});

/** 周宥晴: her stories, her empty chat tab and her application to a gathering. */
const YOU_CHING = 1009;
const storySheet = (page: Page) => page.getByTestId('interactive-story-sheet');

/**
 * Begins with no action, as the story sheet is already up when this user's home opens. The chain
 * then goes through the side menu to the interactive story, on to the empty chat tab, a first
 * match and an application to event 101.
 */
const kNewcomerStates: SweepState[] = [
  {
    state: 'story sheet, its lines',
    reach: async ({ page }) => {
      await expect(
        page.getByTestId('social-story-sheet').getByText('正在整理這個月喜歡你的人……'),
      ).toBeVisible();
    },
  },
  {
    state: 'story sheet, its picture',
    reach: async ({ page }) => {
      const sheet = page.getByTestId('social-story-sheet');
      await expect(sheet.getByTestId('social-story-image').locator('img')).toBeVisible();
    },
  },
  {
    state: 'interactive story, first page',
    reach: async ({ page }) => {
      await page.getByTestId('social-story-sheet').getByRole('button', { name: '關閉' }).click();
      await expect(page.getByTestId('social-story-sheet')).toHaveCount(0);
      await page.getByTestId('home-tab-profile').click();
      await page.getByTestId('drawer-toggle').click();
      await page.getByTestId('side-menu-entry').filter({ hasText: '遙行情' }).click();
      await expect(storySheet(page).getByTestId('story-first-page').locator('img')).toBeVisible();
    },
  },
  {
    state: 'interactive story, its tags',
    reach: async ({ page }) => {
      await storySheet(page)
        .getByTestId('story-first-page')
        .getByRole('button', { name: '下一步' })
        .click();
      const tags = storySheet(page).getByTestId('story-second-page');
      await expect(tags.getByText('選「4個標籤」')).toBeVisible();
      // Picks one tag of the four that are asked for, so the next state can press on and be
      // refused. The state after that adds three more, 1 + 3 = 4, and gets through to the result.
      await tags.getByRole('button', { name: '溫柔體貼', exact: true }).click();
    },
  },
  {
    state: 'interactive story, too few tags',
    reach: async ({ page }) => {
      await storySheet(page)
        .getByTestId('story-second-page')
        .getByRole('button', { name: '下一步' })
        .click();
      await expect(page.getByTestId('standard-dialog').getByText('尚未完成')).toBeVisible();
    },
  },
  {
    state: 'interactive story, its result',
    reach: async ({ page }) => {
      await page.getByTestId('standard-dialog').getByText('確定').click();
      const tags = storySheet(page).getByTestId('story-second-page');
      for (const name of ['幽默風趣', '貓派', '旅行家']) {
        await tags.getByRole('button', { name, exact: true }).click();
      }
      await tags.getByRole('button', { name: '下一步' }).click();
      await expect(storySheet(page).getByTestId('story-third-page').locator('img')).toBeVisible();
    },
  },
  {
    state: 'newcomer chat tab',
    reach: async ({ page }) => {
      await storySheet(page)
        .getByTestId('story-third-page')
        .getByRole('button', { name: '關閉' })
        .click();
      await expect(storySheet(page)).toHaveCount(0);
      // The side menu was opened to reach the story and is still there once the story has closed.
      // It must go before the home tabs can be clicked.
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog', { name: '選單' })).toHaveCount(0);
      await page.getByTestId('home-tab-chat').click();
      await expect(page.getByText('尚未有配對的好友')).toBeVisible();
    },
  },
  {
    state: "a new match's first room",
    reach: async ({ page, standIn }) => {
      // The match is made while the chat tab is already open and empty, so its tile has to appear
      // there without a reload.
      await standIn.post('/__test__/chat/match', { userId: YOU_CHING, partnerId: MEI });
      await page.getByTestId('match-tile').filter({ hasText: '林美君' }).click();
      await expect(page.getByTestId('chat-room-screen')).toBeVisible();
    },
  },
  {
    state: 'application sheet',
    reach: async (c) => {
      const { page } = c;
      await page.getByTestId('close-screen').click();
      await expect(page.getByTestId('chat-room-screen')).toHaveCount(0);
      await pushEvent(c, 101, '週五桌遊夜');
      await eventAction(page, '報名').click();
      await expect(dialog(page).getByRole('textbox', { name: '想對聚會主說的話' })).toBeVisible();
    },
  },
  {
    state: 'application sent',
    reach: async ({ page }) => {
      await dialog(page)
        .getByRole('textbox', { name: '想對聚會主說的話' })
        .fill('我也愛玩卡坦島！');
      await dialog(page).getByRole('button', { name: '送出' }).click();
      await expect(page.getByTestId('title-content-confirm').getByText('已送出報名')).toBeVisible();
    },
  },
  {
    state: 'application tracking',
    reach: async ({ page }) => {
      await page
        .getByTestId('title-content-confirm')
        .getByRole('button', { name: '我知道了' })
        .click();
      await eventAction(page, '報名進度').click();
      await expect(page.getByText('報名已送出，主辦人還沒查看。')).toBeVisible();
    },
  },
];

test("a newcomer's story sheets, her empty chat tab and an application to a gathering pass the audit", async ({
  page,
  standIn,
  request,
}) => {
  // Clears this user's chats before home is opened, because a later state expects the text shown
  // to someone without matches.
  await standIn.post('/__test__/chat/clear', { userId: YOU_CHING });
  await openHome(page, standIn, request, YOU_CHING);
  await sweep({ page, standIn, request, held: [] }, kNewcomerStates);
});

/**
 * Finds a comment by part of its text. The text given must be found in one comment alone, since a
 * click within several matches is an error.
 */
const commentTile = (page: Page, text: string) =>
  eventDetail(page).getByTestId('comment-tile').filter({ hasText: text });

const kEventStates: SweepState[] = [
  {
    state: 'event page with its comments',
    reach: async ({ page }) => {
      await expect(commentTile(page, '有人要一起分攤停車費')).toBeVisible();
    },
  },
  {
    state: 'comment likers',
    reach: async ({ page }) => {
      const parking = commentTile(page, '有人要一起分攤停車費');
      await parking.getByTestId('comment-like').click();
      // The count must have reached 1 before the list of likers is opened. Given as an array, the
      // expected names must then match in number as well as in text, so this user has to be the
      // single liker.
      await expect(parking.getByTestId('comment-like-count-text')).toHaveText('1');
      await parking.getByTestId('comment-like-count').click();
      await expect(dialog(page).getByTestId('follower-name')).toHaveText(['林美君']);
    },
  },
  {
    state: 'comment delete confirmation',
    reach: async ({ page }) => {
      await closeDialog(page, '關閉');
      await commentTile(page, '我會在舞台右邊的草皮').getByTestId('comment-delete').click();
      await expect(dialog(page)).toContainText('確定要刪除留言嗎？');
    },
  },
  {
    state: 'comment report dialog',
    reach: async ({ page }) => {
      await closeDialog(page, '取消');
      await commentTile(page, '有人要一起分攤停車費').getByTestId('comment-report').click();
      await expect(dialog(page)).toContainText('請說明檢舉留言原因');
    },
  },
  {
    state: 'reply composer',
    reach: async ({ page }) => {
      await closeDialog(page, '取消');
      await commentTile(page, '有人要一起分攤停車費').getByTestId('comment-reply').click();
      await expect(eventDetail(page).getByTestId('reply-hint')).toHaveText('正在回覆 陳志豪');
    },
  },
  {
    state: 'comment picture source',
    reach: async ({ page }) => {
      await eventDetail(page).getByTestId('pick-comment-photo').click();
      await expect(pictureSource(page)).toBeVisible();
    },
  },
  {
    state: "host's applications sheet",
    reach: async (c) => {
      const { page } = c;
      await page.keyboard.press('Escape');
      // Asks for alertdialog by name of role, since the picture question is not counted among
      // dialogs. Once it is gone, going back leaves the event page, and the push can open event
      // 101 with no other event page mounted beneath it.
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      await page.goBack();
      await expect(eventDetail(page)).toHaveCount(0);
      await pushEvent(c, 101, '週五桌遊夜');
      await eventAction(page, '查看報名').click();
      const hao = page
        .getByTestId('event-application-sheet')
        .getByTestId('attendee-application-tile')
        .filter({ hasText: '陳志豪' });
      await hao.getByTestId('attendee-application-name').click();
      await expect(hao.getByText('我玩過卡坦島，想認識新朋友！')).toBeVisible();
    },
  },
  {
    state: 'lottery dialog',
    reach: async (c) => {
      const { page } = c;
      await page.getByTestId('event-application-sheet').getByTestId('close-screen').click();
      await expect(page.getByTestId('event-application-sheet')).toHaveCount(0);
      await page.goBack();
      await expect(eventDetail(page)).toHaveCount(0);
      await pushEvent(c, 4, '山城藝文走讀');
      await eventAction(page, '參加抽獎').click();
      await expect(dialog(page).getByText('茶屋招待券')).toBeVisible();
    },
  },
  {
    state: 'direct like to the host sent',
    reach: async ({ page }) => {
      await dialog(page).getByRole('button', { name: '我知道了' }).click();
      await eventAction(page, '超級喜歡主辦').click();
      await expect(
        page.getByTestId('title-content-confirm').getByText('已送出超級喜歡'),
      ).toBeVisible();
    },
  },
  {
    state: 'review sheet',
    reach: async ({ page }) => {
      await page
        .getByTestId('title-content-confirm')
        .getByRole('button', { name: '我知道了' })
        .click();
      await eventAction(page, '撰寫心得').click();
      await expect(dialog(page).getByRole('textbox', { name: '輸入您的評論' })).toBeVisible();
    },
  },
];

test("an event's comments, its reply composer, the application sheets and the event dialogs pass the audit", async ({
  page,
  standIn,
  request,
}) => {
  await openEventPage(page, standIn, request, MEI, '夏日音樂祭');
  await sweep({ page, standIn, request, held: [] }, kEventStates);
});

/**
 * The test id sits on an element around the text area, so the inner area is what must be filled or
 * read.
 */
const gatheringField = (page: Page, testId: string) => page.getByTestId(testId).locator('textarea');

/**
 * Fills in one gathering bit by bit while auditing what opens on the way. The entries add up: the
 * cover step is reached only because earlier states gave the name, the classification, the date
 * and the related event, so leaving a state out can block the form further on.
 */
const kGatheringStates: SweepState[] = [
  {
    state: 'gathering form',
    reach: async ({ page }) => {
      await page.getByTestId('home-tab-event').click();
      await page.getByTestId('create-event-button').click();
      await page.getByTestId('square-dialog').getByRole('button', { name: '發起聚會' }).click();
      await expect(page.getByTestId('create-event-content-screen')).toBeVisible();
    },
  },
  {
    state: 'gathering form, a field missing',
    reach: async ({ page }) => {
      await page.getByRole('button', { name: '下一步' }).click();
      await expect(page.getByRole('status').filter({ hasText: '請填寫聚會主題' })).toBeVisible();
    },
  },
  {
    state: 'classification wheel',
    reach: async ({ page }) => {
      await gatheringField(page, 'gathering-name-input').fill('週六品酒會');
      await page.getByTestId('gathering-classification-picker').click();
      await expect(page.getByTestId('wheel-picker')).toBeVisible();
    },
  },
  {
    state: 'gathering time menu',
    reach: async ({ page }) => {
      await page.getByTestId('wheel-picker').getByRole('button', { name: '確認' }).click();
      await expect(page.getByTestId('wheel-picker')).toHaveCount(0);
      await page.getByRole('button', { name: '選擇聚會時間' }).click();
      await expect(page.getByTestId('gathering-date-field')).toBeVisible();
    },
  },
  {
    state: 'gathering calendar',
    reach: async ({ page }) => {
      await page.getByTestId('gathering-date-field').click();
      await expect(page.getByTestId('calendar-date-picker')).toBeVisible();
    },
  },
  {
    state: 'related event search',
    reach: async ({ page }) => {
      // Tomorrow, by keyboard: the grid's one stop is the chosen day.
      await page
        .getByTestId('calendar-date-picker')
        .locator('[role="grid"] button[tabindex="0"]')
        .focus();
      await page.keyboard.press('ArrowRight');
      await page.keyboard.press('Enter');
      await expect(page.getByTestId('calendar-date-picker')).toHaveCount(0);
      await page.getByRole('button', { name: '選擇相關事件' }).click();
      await expect(
        page.getByTestId('search-events-screen').getByTestId('search-event-tile').first(),
      ).toBeVisible();
    },
  },
  {
    state: 'exclusive content',
    reach: async ({ page }) => {
      // The choice made here returns at the end of the sweep: the published gathering leads to its
      // related event's page, whose title is checked there. The first result therefore has to stay
      // the same event.
      await page
        .getByTestId('search-events-screen')
        .getByTestId('search-event-tile')
        .first()
        .click();
      await expect(page.getByTestId('search-events-screen')).toHaveCount(0);
      await page.getByTestId('gathering-exclusive-status').getByRole('button').click();
      await expect(page.getByTestId('exclusive-content-screen')).toBeVisible();
      await gatheringField(page, 'exclusive-text-input').fill('包廂在二樓，報名者名字登記在櫃台。');
    },
  },
  {
    state: 'gathering leave dialog',
    reach: async ({ page }) => {
      await page.getByRole('button', { name: '返回', exact: true }).last().click();
      await expect(page.getByTestId('exclusive-content-screen')).toHaveCount(0);
      await page.goBack();
      await expect(dialog(page)).toContainText('您的聚會尚未建立。');
    },
  },
  {
    state: 'gathering cover step',
    reach: async ({ page }) => {
      await dialog(page).getByRole('button', { name: '繼續建立' }).click();
      await gatheringField(page, 'gathering-intention-input').fill('喜歡葡萄酒的人');
      await page.getByTestId('gathering-city-picker').click();
      await page.getByTestId('wheel-picker').getByRole('button', { name: '確認' }).click();
      await expect(page.getByTestId('wheel-picker')).toHaveCount(0);
      await gatheringField(page, 'gathering-place-input').fill('公館站 1 號出口');
      await gatheringField(page, 'gathering-description-input').fill('新手也歡迎。');
      await page.getByRole('button', { name: '下一步' }).click();
      await expect(page.getByTestId('create-event-cover-screen')).toBeVisible();
    },
  },
  ...picturePickStates('cover', (page) => page.getByTestId('event-cover-tile').click()),
  {
    state: 'publishing',
    reach: async (c) => {
      const { page } = c;
      await page.getByTestId('image-cropper').getByRole('button', { name: '完成' }).click();
      await expect(page.getByTestId('event-cover-tile').getByTestId('cache-image')).toBeVisible();
      // Held before publishing is pressed, so the progress text stays on screen long enough to be
      // audited. The next state lets the answer go, and it is that answer which brings up the
      // declaration about sensitive content.
      await holdAnswers(c, '**/api/v2/gatherings');
      await page.getByRole('button', { name: '發佈' }).click();
      await expect(page.getByText('建立聚會中')).toBeVisible();
    },
  },
  {
    state: 'sensitive content declaration',
    reach: async (c) => {
      letAnswersGo(c);
      await expect(c.page.getByTestId('declare-sensitiveness-form')).toContainText(
        '系統偵測到這個聚會可能包含敏感內容',
      );
    },
  },
  {
    state: 'the published gathering',
    reach: async ({ page }) => {
      const form = page.getByTestId('declare-sensitiveness-form');
      await form.getByRole('checkbox', { name: '我的聚會資訊中包含敏感內容。' }).click();
      await form.getByRole('button', { name: '繼續' }).click();
      await expect(form).toHaveCount(0);
      // A flagged gathering with a related event ends on that event's page.
      await expect(eventDetail(page).getByTestId('event-app-bar-title').first()).toHaveText(
        '河岸爵士夜',
      );
    },
  },
];

test('the gathering form, its pickers, its search, its exclusive content and its leave dialog pass the audit', async ({
  page,
  standIn,
  request,
}) => {
  await skipAntiFraudReminder(page);
  await openHome(page, standIn, request, MEI);
  await sweep({ page, standIn, request, held: [] }, kGatheringStates);
});

const kFirstDeckStates: SweepState[] = [
  {
    state: 'deck tutorial, its first step',
    reach: async ({ page }) => {
      await expect(page.getByRole('dialog', { name: '喜歡就右滑\n沒興趣左滑' })).toBeVisible();
    },
  },
  {
    state: 'deck tutorial, its second step',
    reach: async ({ page }) => {
      await dialog(page).getByRole('button', { name: '下一步' }).click();
      await expect(page.getByRole('dialog', { name: '點擊切換照片' })).toBeVisible();
    },
  },
  {
    state: 'heart degree intro',
    reach: async ({ page }) => {
      await dialog(page).getByRole('button').last().click();
      await expect(page.getByTestId('encounter-tutorial')).toHaveCount(0);
      await topCard(page).getByRole('button', { name: '略過' }).click();
      await expect(
        page.getByRole('dialog', { name: /【遙溫】顯示你和對方興趣品味的相似度。/ }),
      ).toBeVisible();
    },
  },
  {
    state: 'a swipe the server refused, put back',
    reach: async ({ page, standIn }) => {
      await dialog(page).getByRole('button', { name: '我知道了' }).click();
      await expect(page.getByTestId('heart-deg-intro')).toHaveCount(0);
      // Makes the next like fail with a server error, once only. The star stands for the id of the
      // card on top, which the test does not know, and the text expected afterwards says that the
      // card was put back.
      await standIn.override({
        method: 'PUT',
        path: '/api/v2/encounters/*/like',
        status: 500,
        times: 1,
      });
      await topCard(page).getByRole('button', { name: '喜歡' }).click();
      await expect(page.getByText('滑動未送出，卡片已放回，請再試一次')).toBeVisible();
    },
  },
];

test("the deck's first use: its tutorial, the heart-degree intro and a refused swipe pass the audit", async ({
  page,
  standIn,
  request,
}) => {
  await openDeck(page, standIn, request, ['hasEncounterDirectLikeIntro']);
  await sweep({ page, standIn, request, held: [] }, kFirstDeckStates);
});

const profileEditScreen = (page: Page) => page.getByTestId('profile-edit-screen');

/**
 * Depends on the photos having been emptied before home opens; that is what brings up the first
 * dialog. The photo cropped on the way and the name typed after it are then used to reach the
 * editor's warnings.
 */
const kProfileStates: SweepState[] = [
  {
    state: 'profile without a photo',
    reach: async ({ page }) => {
      await expect(dialog(page).getByTestId('dialog-title')).toHaveText('遙自傳尚未完成');
    },
  },
  {
    state: 'editor without photos',
    reach: async ({ page }) => {
      await dialog(page).getByRole('button', { name: '前往編輯' }).click();
      await expect(profileEditScreen(page).getByTestId('profile-add-button')).toHaveCount(2);
    },
  },
  ...picturePickStates('photo', (page) =>
    profileEditScreen(page).getByTestId('profile-add-button').first().click(),
  ),
  {
    state: 'name warning',
    reach: async ({ page }) => {
      await page.getByTestId('image-cropper').getByRole('button', { name: '完成' }).click();
      await expect(page.getByTestId('image-cropper')).toHaveCount(0);
      const name = profileEditScreen(page).getByLabel('稱呼');
      await name.fill('林小君');
      await name.press('Enter');
      await expect(page.getByText('稱呼只能修改一次，送出以後就不能再改了哦！')).toBeVisible();
    },
  },
  {
    state: 'editor leave dialog',
    reach: async ({ page }) => {
      // Takes the new name back, and the warning about it must go. Leaving still brings up the
      // question, which the next state cancels to stay in the editor.
      await page.getByRole('button', { name: '還原修改' }).click();
      await expect(page.getByText('稱呼只能修改一次，送出以後就不能再改了哦！')).toHaveCount(0);
      await page.goBack();
      await expect(dialog(page)).toHaveAccessibleName('離開自傳編輯');
    },
  },
  {
    state: 'editor save refused',
    reach: async ({ page, standIn }) => {
      await closeDialog(page, '取消');
      // This refusal comes with status 200 and is told by the error in the body, so the app has to
      // look there. It applies to one save; the next state presses the same button again, and that
      // time the editor closes.
      await standIn.override({
        method: 'PUT',
        path: '/api/v2/profile',
        status: 200,
        body: { error: 'invalid', message: '內容含有不當字詞' },
        times: 1,
      });
      await page.getByRole('button', { name: '完成' }).click();
      await expect(dialog(page).getByText('內容含有不當字詞')).toBeVisible();
    },
  },
  {
    state: 'profile tab, a help bubble',
    reach: async ({ page }) => {
      await dialog(page).getByRole('button', { name: '確定' }).click();
      await page.getByRole('button', { name: '完成' }).click();
      await expect(profileEditScreen(page)).toHaveCount(0);
      await page.getByRole('tab', { name: '個人頁面' }).click();
      const help = page
        .getByTestId('profile-screen')
        .getByRole('button', { name: '我發起的聚會說明' });
      await help.scrollIntoViewIfNeeded();
      await help.click();
      await expect(page.getByTestId('profile-card-help')).toHaveText('這裡收藏著你發起的聚會。');
    },
  },
  {
    state: 'boost started, its banner',
    reach: async ({ page }) => {
      await page.getByTestId('profile-screen').getByTestId('profile-boost-button').click();
      await page
        .getByRole('dialog', { name: '加強曝光' })
        .getByRole('button', { name: '開始加強曝光' })
        .click();
      await expect(page.getByTestId('notify-title')).toHaveText('加強曝光中✨');
    },
  },
];

test("the profile tab and editor's other states: no photo, the cropper, the warnings and dialogs, a help bubble, a boost banner pass the audit", async ({
  page,
  standIn,
  request,
}) => {
  await standIn.post('/__test__/profile', { userId: MEI, set: { photos: [] } });
  await skipAntiFraudReminder(page);
  await openHome(page, standIn, request, MEI);
  await sweep({ page, standIn, request, held: [] }, kProfileStates);
});

const kEventTabStates: SweepState[] = [
  {
    state: 'events tab, a search without matches',
    reach: async ({ page }) => {
      await page.getByTestId('home-tab-event').click();
      await page.getByTestId('event-search-button').click();
      const field = page.getByPlaceholder('輸入關鍵字搜尋', { exact: true });
      await field.fill('沒有這種活動');
      await field.press('Enter');
      await expect(
        page.getByTestId('home-page-event').getByTestId('list-empty-placeholder'),
      ).toBeVisible();
    },
  },
  {
    state: 'masked event page',
    reach: async ({ page }) => {
      await page.getByTestId('event-search-button').click();
      // Submits the search without typing a new word. The masked event must then be in the list,
      // which the search before it had left empty.
      await page.getByTestId('event-search-submit').click();
      await page
        .getByTestId('home-page-event')
        .getByTestId('event-card')
        .filter({ hasText: '老屋品酒講座' })
        .click();
      await expect(eventDetail(page).getByTestId('event-preview-mask-message')).toHaveText(
        '此活動包含敏感內容',
      );
    },
  },
  {
    state: 'event page while it loads',
    reach: async (c) => {
      const { page } = c;
      await eventDetail(page).getByTestId('event-preview-mask').getByTestId('close-screen').click();
      await expect(eventDetail(page)).toHaveCount(0);
      // The end of the pattern matters. It matches events/1, with or without a query, but not
      // events/101, nor anything below events/1 such as its comments, so only the event's own data
      // is held and the title stays at its loading text.
      await holdAnswers(c, /\/api\/v2\/events\/1(\?|$)/);
      await pushEvent(c, 1);
      await expect(eventTitle(page)).toHaveText('活動載入中');
    },
  },
  {
    state: 'group chat join refused',
    reach: async (c) => {
      const { page, standIn } = c;
      letAnswersGo(c);
      await expect(eventTitle(page)).toHaveText('河岸爵士夜');
      // Lowers the group's limit to two members after the event's title has shown and just before
      // the click. The page still offers to join, and the refusal comes as the answer to that
      // attempt.
      await standIn.post('/__test__/group-chat', { chatId: 5001, maxMemberCount: 2 });
      await eventDetail(page)
        .getByTestId('group-chat-card')
        .filter({ hasText: '爵士夜前暖身群' })
        .getByRole('button', { name: '加入群聊' })
        .click();
      await expect(dialog(page).getByTestId('dialog-title')).toHaveText('無法加入');
    },
  },
  {
    state: 'gathering form, editing',
    reach: async (c) => {
      const { page } = c;
      await dialog(page).getByRole('button', { name: '確定' }).click();
      await page.goBack();
      await expect(eventDetail(page)).toHaveCount(0);
      await pushEvent(c, 101, '週五桌遊夜');
      await eventAction(page, '編輯聚會').click();
      await expect(gatheringField(page, 'gathering-name-input')).toHaveValue('週五桌遊夜');
    },
  },
];

test("the events tab's empty search, a masked event, a page loading, a refused join and an edited gathering pass the audit", async ({
  page,
  standIn,
  request,
}) => {
  await openHome(page, standIn, request, MEI);
  await sweep({ page, standIn, request, held: [] }, kEventTabStates);
});
