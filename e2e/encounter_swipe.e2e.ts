import type { Page } from '@playwright/test';
import {
  dragTopCard,
  openDeck,
  openDeckFirstTime,
  expectSwipe,
  expectTopCard,
  queueOutcomes,
  skipIntros,
  topCard,
  touchDrag,
  touchSwipe,
} from './support/deck_steps';
import { layoutReadsDuring, watchLayoutReads } from './support/layout_reads';
import { openHome } from './support/session_steps';
import { dialog } from './support/sign_in_steps';
import { snap } from './support/screens';
import { expect, test } from './support/stand_in';

const MEI = 1001;

const matchScreen = (page: Page) => page.getByTestId('encounter-match-screen');
const topicScreen = (page: Page) => page.getByTestId('topic-screen');

test('a drag right likes; a like back opens "配對成功 !!" and "繼續配對" returns to the next card', async ({
  page,
  standIn,
  request,
}) => {
  await openDeck(page, standIn, request);
  await snap(page, 'deck_rest');
  await queueOutcomes(standIn, { kind: 'match' });

  // The mouse button stays down after 160 px, so the mark can be checked at full strength before
  // anything is decided.
  await dragTopCard(page, 160, { hold: true });
  await expect(page.getByTestId('like-mark')).toHaveCSS('opacity', '1');
  await snap(page, 'deck_mid_drag');
  // Nothing is sent before the card has left.
  expect(await standIn.requests('/api/v2/encounters/3001/like', 'PUT')).toHaveLength(0);
  // Letting go is what turns the drag into a swipe; the request follows from here.
  await page.mouse.up();

  await expectSwipe(standIn, 3001, 'like');
  await expect(matchScreen(page).getByRole('heading', { name: '配對成功 !!' })).toBeVisible();
  await expect(matchScreen(page).getByRole('button', { name: '前往聊天' })).toBeEnabled();
  await snap(page, 'match_screen');
  await matchScreen(page).getByRole('button', { name: '繼續配對' }).click();
  await expect(matchScreen(page)).toHaveCount(0);
  await expectTopCard(page, '李承恩');
});

test('a drag left passes and opens no match screen, even for a reply that carries a chat', async ({
  page,
  standIn,
  request,
}) => {
  await openDeck(page, standIn, request);
  await queueOutcomes(standIn, { kind: 'match' });
  await dragTopCard(page, -160, { hold: true });
  await snap(page, 'deck_mid_drag_pass');
  await page.mouse.up();
  await expectSwipe(standIn, 3001, 'pass');
  await expectTopCard(page, '李承恩');
  // The like of the next card comes after the pass: the match screen never opened for it.
  await dragTopCard(page, 160);
  await expectSwipe(standIn, 3002, 'like');
  // Checked after the second swipe was logged, so a match screen owed to the pass has had time to
  // show.
  await expect(matchScreen(page)).toHaveCount(0);
});

test('the card\'s pass and like buttons swipe as a drag does; "前往聊天" opens the match\'s room', async ({
  page,
  standIn,
  request,
}) => {
  await openDeck(page, standIn, request);
  await topCard(page).getByRole('button', { name: '略過' }).click();
  await expectSwipe(standIn, 3001, 'pass');
  await expectTopCard(page, '李承恩');
  await topCard(page).getByRole('button', { name: '喜歡' }).click();
  await expectSwipe(standIn, 3002, 'like');
  await expectTopCard(page, '張語彤');

  // 張語彤 likes back: her like opens the match screen on its own.
  await topCard(page).getByRole('button', { name: '喜歡' }).click();
  await expectSwipe(standIn, 3003, 'like');
  await matchScreen(page).getByRole('button', { name: '前往聊天' }).click();
  // The match screen must close by itself on the way to the room, or it would lie over the chat.
  await expect(matchScreen(page)).toHaveCount(0);
  // The room of the match opens, and the stand-in knows it.
  const room = page.getByTestId('chat-room-screen');
  await expect(room).toBeVisible();
  await expect(room.getByText('你已經與 張語彤 於')).toBeVisible();
  await room.getByTestId('composer-field').fill('嗨，很高興認識你');
  await room.getByTestId('composer-send').click();
  const sent = room.getByTestId('chat-message').filter({ hasText: '嗨，很高興認識你' });
  await expect(sent).toHaveAttribute('data-status', 'sent');
  await expect(page.getByText('找不到聊天室')).toHaveCount(0);
  await snap(page, 'match_chat_room');
  await page.goBack();
  await expect(room).toHaveCount(0);
  // Back from the room leads to the deck, already on the card after the match.
  await expectTopCard(page, '劉冠宇');
});

test('undo puts the last card back on top after its swipe was answered', async ({
  page,
  standIn,
  request,
}) => {
  await openDeck(page, standIn, request);
  await dragTopCard(page, -160);
  // The next card has to be on top first, so that the undo is pressed after the pass has gone
  // through on screen.
  await expectTopCard(page, '李承恩');
  await page.getByRole('button', { name: '收回上一次滑動' }).click();
  await expect
    .poll(async () => (await standIn.requests('/api/v2/encounters/123/redo', 'PUT')).length)
    .toBe(1);
  // The undo does not hold back the pass: it was sent, and a separate redo request takes it back.
  const [pass] = await standIn.requests('/api/v2/encounters/3001/pass', 'PUT');
  expect(pass).toBeDefined();
  await expectTopCard(page, '王心怡');
  await expect(page.getByRole('button', { name: '收回上一次滑動' })).toBeVisible();
  // After the redo the server holds no swipe of this user, so both sides agree that the card is
  // unswiped.
  expect(await (await request.get(`/__test__/encounters/swipes?userId=${MEI}`)).json()).toEqual([]);
  // The card is back for good: it can be swiped again.
  await dragTopCard(page, 160);
  await expect
    .poll(async () => (await standIn.requests('/api/v2/encounters/3001/like', 'PUT')).length)
    .toBe(1);
});

/** The centre of the top card's control of that name, as it stands now (transforms included). */
function controlCentre(page: Page, name: string) {
  // Measured in a single call inside the page, so the values belong to one moment of the flight.
  // The name may be an aria-label or the button's exact text. The left and right edges let the
  // caller tell whether the finger is over the control.
  return page.evaluate((label) => {
    const control = [...document.querySelectorAll('[data-top="true"] button')].find(
      (b) => b.getAttribute('aria-label') === label || b.textContent === label,
    );
    const r = control!.getBoundingClientRect();
    return { x: r.x + r.width / 2, y: r.y + r.height / 2, left: r.left, right: r.right };
  }, name);
}

// The page's clock stands still between frames, so the second tap comes exactly when the leaving
// card has carried the control under the finger: its "略過" under the spot of "喜歡" (a double tap
// about a tenth of a second apart), or its link, tapped in its first frame.
for (const [where, second, sameSpot] of [
  ['the same spot, where its "略過" has come', '略過', true],
  ['its "檢舉並封鎖"', '檢舉並封鎖', false],
] as const) {
  test(`a double tap on "喜歡" sends one like, with the second tap on ${where}`, async ({
    page,
    standIn,
    request,
  }) => {
    // Installed before the app loads, so that its animation runs on the clock that is stopped
    // later.
    await page.clock.install();
    await openDeck(page, standIn, request);
    // The finger first scrolls the card up, so its buttons come out from under the tab bar.
    const card = (await topCard(page).boundingBox())!;
    const x = card.x + card.width / 2;
    // Moves the finger 350 px up, which scrolls the card without swiping it.
    await touchDrag(page, { x, y: card.y + 600 }, { x, y: card.y + 250 });
    const bar = (await page.getByRole('tablist').boundingBox())!;
    // Asks for the button's centre to be at least 30 px above the bar, so that the tap lands on
    // the button and not on a tab.
    await expect.poll(async () => (await controlCentre(page, '喜歡')).y + 30).toBeLessThan(bar.y);
    // Jumps a second ahead of the page's present time and stops there; from now on frames come
    // only through runFor.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));

    // Measured with the clock stopped, so the card cannot move between the measurement and the
    // tap.
    const finger = await controlCentre(page, '喜歡');
    await page.touchscreen.tap(finger.x, finger.y);
    let target = finger;
    // Steps through at most 20 frames of 16 ms, 320 ms in all. For the same spot it stops at the
    // first frame where "略過" spans the finger's x; for the link it stops after one frame and aims
    // at the link's new centre.
    for (let frame = 0; frame < 20; frame++) {
      await page.clock.runFor(16);
      const control = await controlCentre(page, second);
      if (!sameSpot || (control.left <= finger.x && finger.x <= control.right)) {
        target = sameSpot ? finger : control;
        break;
      }
    }
    // The card must still be in flight, otherwise the second tap would fall on the next card and
    // prove nothing.
    expect(await page.getByTestId('cards-deck').getAttribute('data-animating')).toBe('true');
    const control = await controlCentre(page, second);
    // Also catches a loop that ran out: target is then still the first spot, and the control does
    // not span it.
    expect(control.left <= target.x && target.x <= control.right).toBe(true);
    await page.touchscreen.tap(target.x, target.y);
    // Time runs again, so that the fly-off and its request can finish.
    await page.clock.resume();

    await expectSwipe(standIn, 3001, 'like');
    await expectTopCard(page, '李承恩');
    await expect(page.getByTestId('cards-deck')).toHaveAttribute('data-animating', 'false');
    const swipes = await standIn.requests('/api/v2/encounters/*/*', 'PUT');
    // The wildcard takes in any kind of swipe on any card, so a pass sent by the second tap, or a
    // swipe of the next card, would show up here.
    expect(swipes.map((r) => r.path)).toEqual(['/api/v2/encounters/3001/like']);
    // The tap on "檢舉並封鎖" must not have opened the report dialog for a card that is leaving.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expectTopCard(page, '李承恩');
  });
}

test('a swipe by finger or by button and its fly-off ask the page for no layout', async ({
  page,
  standIn,
  request,
}) => {
  // Set up before the deck opens, so the watch is in place when the app's code runs.
  await watchLayoutReads(page);
  await openDeck(page, standIn, request);
  // The code the app loads once its first screen is up has come and settled.
  await page.waitForLoadState('networkidle');
  // The name alone is not enough: the next card can be on top while the old one still flies, and
  // that flight belongs to the measured span.
  const rest = async (name: string) => {
    await expectTopCard(page, name);
    await expect(page.getByTestId('cards-deck')).toHaveAttribute('data-animating', 'false');
  };
  const byFinger = await layoutReadsDuring(page, async () => {
    await touchSwipe(page, 'like');
    await rest('李承恩');
  });
  expect(byFinger).toEqual([]);
  const byButton = await layoutReadsDuring(page, async () => {
    // Sends the event directly, because Playwright's click first measures the button and may
    // scroll to it, which could be counted as the app's own layout reads.
    await topCard(page).getByRole('button', { name: '略過' }).dispatchEvent('click');
    await rest('張語彤');
  });
  expect(byButton).toEqual([]);
  // Shows that the dispatched click was a real pass and the empty list above was not won by doing
  // nothing.
  await expectSwipe(standIn, 3002, 'pass');
});

test('vertical finger movement scrolls the card; a sideways one swipes it', async ({
  page,
  standIn,
  request,
}) => {
  await openDeck(page, standIn, request);
  const box = (await topCard(page).boundingBox())!;
  const scroll = topCard(page).getByTestId('profile-card-scroll');
  await touchDrag(
    page,
    { x: box.x + box.width / 2, y: box.y + 600 },
    { x: box.x + box.width / 2, y: box.y + 250 },
  );
  await expect.poll(() => scroll.evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
  // A transform at zero shows that the vertical drag did not shift or tilt the card, so the scroll
  // and the swipe do not mix.
  expect(await topCard(page).evaluate((el) => el.style.transform)).toBe(
    'translate3d(0px, 0px, 0px) rotate(0deg)',
  );
  expect(await standIn.requests('/api/v2/encounters/3001/like', 'PUT')).toHaveLength(0);

  // 250 px to the right against 20 px down: a slightly slanted movement still has to count as a
  // swipe.
  await touchDrag(page, { x: box.x + 80, y: box.y + 300 }, { x: box.x + 330, y: box.y + 320 });
  await expectSwipe(standIn, 3001, 'like');
  await expectTopCard(page, '李承恩');
});

test('an empty page shows its card with the countdown; a lost network shows "沒有回應"', async ({
  page,
  standIn,
  request,
}) => {
  await skipIntros(page);
  // Set before home opens, since the deck asks for cards as soon as it starts.
  await standIn.override({
    method: 'GET',
    path: '/api/v2/encounters',
    body: { encounters: [], pager: { hasRemains: false } },
    times: 1,
  });
  await openHome(page, standIn, request, MEI);
  const joke = page.getByTestId('encounter-joke-card');
  await expect(joke).toContainText('目前的篩選範圍無配對對象');
  await expect(joke).toContainText('請稍後再試，或擴大篩選範圍');
  await expect(page.getByTestId('joke-count-line')).toHaveText('5 秒後下拉更新');
  await expect(page.getByTestId('deck-card')).toHaveCount(0);
  await snap(page, 'deck_empty');
  // The countdown starts at 5 s, so this wait is given more than that.
  await expect(page.getByTestId('joke-count-line')).toHaveText('下拉更新 ↓', { timeout: 10_000 });

  // Pulled down once the count is out: the deck asks again, and this time cards come.
  const card = joke.locator('xpath=ancestor::*[@data-testid="profile-card"]');
  const box = (await card.boundingBox())!;
  await touchDrag(page, { x: box.x + 150, y: box.y + 60 }, { x: box.x + 150, y: box.y + 360 });
  await expectTopCard(page, '王心怡');
  // The empty answer and the one after the pull; the countdown running out has not asked by
  // itself.
  expect(await standIn.requests('/api/v2/encounters', 'GET')).toHaveLength(2);

  // The next request for cards has its connection closed with no reply, which the deck must tell
  // apart from an empty page.
  await standIn.override({ method: 'GET', path: '/api/v2/encounters', action: 'close', times: 1 });
  await standIn.post('/__test__/encounters/outcomes', { outcomes: [] });
  await page.reload();
  await expect(page.getByTestId('encounter-joke-card')).toContainText('沒有回應');
  await expect(page.getByTestId('encounter-joke-card')).toContainText(
    '無法取得新的卡片，請檢查網路連線，或請下拉更新重試',
  );
  await snap(page, 'deck_no_response');
});

test('on the first start the tutorial covers the deck until "我知道了"', async ({
  page,
  standIn,
  request,
}) => {
  await openDeckFirstTime(page, standIn, request);
  const tutorial = page.getByTestId('encounter-tutorial');
  await expect(tutorial.getByRole('heading')).toHaveText('喜歡就右滑\n沒興趣左滑');
  await snap(page, 'deck_tutorial');
  await tutorial.getByRole('button', { name: '下一步' }).click();
  await expect(tutorial.getByRole('heading')).toHaveText('點擊切換照片');
  await snap(page, 'deck_tutorial_photos');
  await tutorial.getByRole('button', { name: '我知道了' }).click();
  await expect(tutorial).toHaveCount(0);
  await expectTopCard(page, '王心怡');
  // The tutorial does not come back; the cards held and never swiped do, after a reload.
  await page.reload();
  await expectTopCard(page, '王心怡');
  await expect(page.getByTestId('encounter-tutorial')).toHaveCount(0);
});

test('a high heart degree on the next card shows its intro once', async ({
  page,
  standIn,
  request,
}) => {
  // hasHeartDegIntro is left out of the flags, so the intro is still due when a fitting card comes
  // up.
  await openDeck(page, standIn, request, ['hasEncounterIntro', 'hasEncounterDirectLikeIntro']);
  await dragTopCard(page, -160);
  const intro = page.getByTestId('heart-deg-intro');
  await expect(intro).toContainText('【遙溫】顯示你和對方興趣品味的相似度。');
  await intro.getByTestId('static-degree-circle').getByRole('button').click();
  await expect(page.getByTestId('heart-degree-intro-bubble')).toContainText('遙溫 72°');
  await snap(page, 'deck_heart_degree_intro');
  await intro.getByRole('button', { name: '我知道了' }).click();
  await expect(intro).toHaveCount(0);
  await dragTopCard(page, -160);
  await expectTopCard(page, '張語彤');
  // Looked for once the third card is on top, when a second showing would have come.
  await expect(page.getByTestId('heart-deg-intro')).toHaveCount(0);
});

test('the heart asks once before a direct like: "下次再使用" keeps the card, "送出" sends it', async ({
  page,
  standIn,
  request,
}) => {
  // Marks the other two intros as seen, so the question about the direct like is the one that can
  // appear.
  await skipIntros(page, ['hasEncounterIntro', 'hasHeartDegIntro']);
  await openHome(page, standIn, request, MEI);
  const heart = topCard(page).getByTestId('direct-like-button');
  await heart.click();
  // The heart fills on the tap itself, before the question is answered, though nothing has been
  // confirmed.
  await expect(heart).toHaveAttribute('data-liked', 'true');
  await expect(dialog(page)).toContainText('你要送出專屬好感，\n讓對方優先看到你嗎 ?');
  await snap(page, 'deck_direct_like_intro');
  await dialog(page).getByRole('button', { name: '下次再使用' }).click();
  await expect(page.getByTestId('direct-like-intro')).toHaveCount(0);
  await expectTopCard(page, '王心怡');

  // Declining does not count as having confirmed, so the same heart brings the question up again.
  await topCard(page).getByTestId('direct-like-button').click();
  await dialog(page).getByRole('button', { name: '送出' }).click();
  await expectSwipe(standIn, 3001, 'direct-like');
  await expectTopCard(page, '李承恩');
  // Confirmed once: the next heart sends at once.
  await topCard(page).getByTestId('direct-like-button').click();
  // The second card's direct like goes out with no dialog in between.
  await expectSwipe(standIn, 3002, 'direct-like');
  await expect(page.getByTestId('direct-like-intro')).toHaveCount(0);
});

test('a report drops the card only once the server took it', async ({ page, standIn, request }) => {
  await openDeck(page, standIn, request);
  // Starts from whichever card is on top, so the same steps serve the refused and the accepted
  // report.
  const report = async () => {
    await topCard(page).getByRole('button', { name: '檢舉並封鎖' }).click();
    await dialog(page).getByText('詐騙帳號').click();
    await dialog(page).getByRole('button', { name: '確認送出' }).click();
  };
  await standIn.override({
    method: 'POST',
    path: '/api/v2/partners/3001/ban',
    status: 400,
    body: { message: '目前無法檢舉' },
    times: 1,
  });
  await report();
  // After the refusal the dialog stays open with its alert, and the card behind it must still be
  // there once it is cancelled.
  await expect(dialog(page).getByRole('alert')).toBeVisible();
  await dialog(page).getByRole('button', { name: '取消' }).click();
  await expectTopCard(page, '王心怡');

  await report();
  // The refusal's own banner may still be leaving.
  await expect(
    page.getByTestId('simple-notification').filter({ hasText: '操作成功' }),
  ).toBeVisible();
  await expectTopCard(page, '李承恩');
  const actions = (await (await request.get('/__test__/partner-actions')).json()) as {
    partnerId: number;
  }[];
  // One entry for two attempts: the refused report left no trace, and the card was dropped for the
  // accepted one.
  expect(actions.map((a) => a.partnerId)).toEqual([3001]);
});

test('the deck resumes however "您尚未參加配對" and the match screen close', async ({
  page,
  standIn,
  request,
}) => {
  await openDeck(page, standIn, request);
  // One outcome per drag: the first like gets the dialog, the second the topics. The topics
  // opening is the proof that the deck took swipes again.
  await queueOutcomes(standIn, { kind: 'absent143' }, { kind: 'topics' });
  await dragTopCard(page, 160);
  await expect(dialog(page)).toContainText('您尚未參加配對');
  await expect(dialog(page)).toContainText('你目前不在配對區中');
  // A tap beside the dialog closes it; the topics of the next like still open.
  await page.mouse.click(20, 820);
  await expect(page.getByText('您尚未參加配對')).toHaveCount(0);
  await dragTopCard(page, 160);
  await expect(topicScreen(page)).toBeVisible();
  await page.goBack();
  await expect(topicScreen(page)).toHaveCount(0);

  // The same proof for the match screen, this time closed by the browser's back and not by its own
  // button.
  await queueOutcomes(standIn, { kind: 'match' }, { kind: 'topics' });
  await dragTopCard(page, 160);
  await expect(matchScreen(page)).toBeVisible();
  await page.goBack();
  await expect(matchScreen(page)).toHaveCount(0);
  await dragTopCard(page, 160);
  await expect(topicScreen(page)).toBeVisible();
});

test('the admirers badge shows the count and follows the socket', async ({
  page,
  standIn,
  request,
}) => {
  await openDeck(page, standIn, request);
  await expect(page.getByTestId('admirer-preview-badge')).toHaveText('20');
  // Pushes a new count while the page is open, as text; the badge has to follow without a reload,
  // and so does the button's spoken name below.
  await standIn.post('/__test__/chat/admirers-preview', { userId: MEI, cnt: '12' });
  await expect(page.getByTestId('admirer-preview-badge')).toHaveText('12');
  await expect(page.getByRole('button', { name: '喜歡你的人，12 位' })).toBeVisible();
  await snap(page, 'deck_admirers_badge');
});
