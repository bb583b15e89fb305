import type { Page } from '@playwright/test';
import { HAO_CHAT, openRoomFromNotification } from './support/chat_room_steps';
import { openHome, storeSession } from './support/session_steps';
import { dialog } from './support/sign_in_steps';
import { snap } from './support/screens';
import { expect, test, type StandIn } from './support/stand_in';
import { doubleTap } from './support/touch_steps';

const MEI = 1001;

/**
 * Signed in as 林美君, a partner's page opened from the gallery's list of her partners (one
 * per relation), as a card, a chat or a member list opens it.
 */
async function openPartner(page: Page, standIn: StandIn, label: string): Promise<void> {
  // The session is stored before the page loads, so that the app finds it when it starts.
  await storeSession(page, standIn, MEI);
  await page.goto('/?kit=1');
  // A role name matches as a substring, and a click fails when two buttons match, so each label
  // has to single out one relation.
  await page.getByTestId('kit-profile-cards').getByRole('button', { name: label }).click();
  // The first page of a cold start: the gallery, the session and the profile, side by side.
  await expect(partnerPage(page)).toHaveAttribute('data-loading', 'false', { timeout: 20_000 });
}

const partnerPage = (page: Page) => page.getByTestId('partner-profile-screen');
const title = (page: Page) => page.getByTestId('partner-profile-title');
/**
 * Stacked screens can each have an app bar in the document; the last in document order is taken as
 * the one of the page on top.
 */
const appBar = (page: Page) => page.getByTestId('tovalo-appbar').last();

test("from an event card to the host's page: report and block closes it", async ({
  page,
  standIn,
  request,
}) => {
  // Starts from home and not from the gallery, so that the event card is there to come back to
  // when the page closes.
  await openHome(page, standIn, request, MEI);
  await page.getByTestId('home-tab-event').click();
  // The locator is lazy: it is resolved for the click below and again at the end, after the
  // partner's page has gone.
  const card = page
    .getByTestId('home-page-event')
    .getByTestId('event-card')
    .filter({ hasText: '河岸爵士夜' });
  await card.getByTestId('event-host-strip').click();
  await expect(partnerPage(page)).toHaveAttribute('data-loading', 'false');
  // A curator: no heart degree, the direct like still offered, no suggestion.
  await expect(title(page)).toHaveText('山城藝文工作室');
  // A count of zero would also pass on a page still being drawn, so this comes after data-loading
  // is false and the title has its text.
  await expect(partnerPage(page).getByTestId('degree-circle')).toHaveCount(0);
  await expect(appBar(page).getByTestId('direct-like-button')).toBeVisible();
  // A string is compared with the whole text, so this also proves that the unmatch link is absent.
  // A match's page has both links, read as one run of text.
  await expect(partnerPage(page).getByTestId('profile-card-links')).toHaveText('檢舉並封鎖');
  await snap(page, 'partner_profile_curator');

  await partnerPage(page).getByRole('button', { name: '檢舉並封鎖' }).click();
  await expect(dialog(page).getByText('檢舉並封鎖 山城藝文工作室 的原因：')).toBeVisible();
  await dialog(page).getByRole('radio', { name: '冒用他人照片' }).click();
  await dialog(page).getByRole('button', { name: '確認送出' }).click();
  // The request log below is read once without retrying, so the closing of the page is awaited
  // first.
  await expect(partnerPage(page)).toHaveCount(0);
  await expect(card).toBeVisible();
  // The path carries the host's partner id, 1008. toMatchObject leaves other fields of the body
  // open; the untouched note is sent as null.
  const [ban] = await standIn.requests('/api/v2/partners/1008/ban', 'POST');
  expect(ban.body).toMatchObject({ reason: { name: '冒用他人照片', comment: null } });
  // The like was offered but not tapped. The wildcard covers any id, so looking at the page and
  // reporting its owner must not have sent one.
  expect(await standIn.requests('/api/v2/encounters/*/direct-like', 'PUT')).toHaveLength(0);
});

test("a match's page: the card, its heart degree, the chat button", async ({ page, standIn }) => {
  await openPartner(page, standIn, '對方的遙自傳');
  await expect(title(page)).toHaveText('陳志豪');
  // The first number is left open, while gender and distance are fixed. The anchors rule out any
  // further part.
  await expect(partnerPage(page).getByTestId('profile-information')).toHaveText(/^\d+, 男, 3km$/);
  await expect(partnerPage(page).getByTestId('profile-interaction-line')).toHaveText(
    '透過「河岸爵士夜」，對方送出專屬好感給你。',
  );
  await expect(partnerPage(page).getByTestId('profile-card-links')).toHaveText(
    '檢舉並封鎖解除配對',
  );
  await snap(page, 'partner_profile_matched');

  // The first tap on the badge opens the bubble.
  await partnerPage(page).getByTestId('degree-circle').click();
  // Searched for in the whole document and not inside the partner's page, so it does not matter
  // where the bubble is attached.
  const bubble = page.getByTestId('heart-degree-summary');
  await expect(bubble).toHaveText('對方的資料還不夠，暫時算不出遙溫。');
  // A tap elsewhere closes it; the badge opens it again without asking the server twice.
  await partnerPage(page).getByTestId('profile-name').click();
  // The bubble has to be gone before the next tap, or a bubble that never closed would pass for
  // one opened again.
  await expect(bubble).toHaveCount(0);
  await partnerPage(page).getByTestId('degree-circle').click();
  await expect(bubble).toHaveText('對方的資料還不夠，暫時算不出遙溫。');
  expect(await standIn.requests('/api/v2/partners/1002/summary')).toHaveLength(1);

  await appBar(page).getByRole('button', { name: '聊天' }).click();
  await expect(page.getByTestId('chat-room-screen')).toBeVisible();
  // The name shows that the room is this partner's and not just some chat room.
  await expect(page.getByTestId('chat-room-name')).toHaveText('陳志豪');
});

test("from a chat room, the title opens the partner's page with no way back into a chat", async ({
  page,
  standIn,
  request,
}) => {
  // Puts a chat room beneath the partner's page, which is what decides the buttons checked here.
  await openRoomFromNotification(page, standIn, request, HAO_CHAT);
  await page.getByTestId('chat-room-title').click();
  await expect(partnerPage(page)).toHaveAttribute('data-loading', 'false');
  await expect(title(page)).toHaveText('陳志豪');
  // The same partner opened from the gallery does have this button. Here the room already lies
  // underneath, and closing the page leads back to it.
  await expect(appBar(page).getByRole('button', { name: '聊天' })).toHaveCount(0);
  await expect(partnerPage(page).getByTestId('profile-card-links')).toHaveText(
    '檢舉並封鎖解除配對',
  );
  await page.getByRole('button', { name: '關閉' }).click();
  await expect(partnerPage(page)).toHaveCount(0);
  await expect(page.getByTestId('chat-room-screen')).toBeVisible();
});

test('report and block: a reason is required, then the ban goes out and the page closes', async ({
  page,
  standIn,
}) => {
  await openPartner(page, standIn, '對方的遙自傳');
  await partnerPage(page).getByRole('button', { name: '檢舉並封鎖' }).click();
  await expect(dialog(page).getByText('檢舉並封鎖 陳志豪 的原因：')).toBeVisible();
  // The server's list has replaced the built-in four.
  await expect(dialog(page).getByRole('radio', { name: '騷擾或威脅' })).toBeVisible();

  // Sent with nothing chosen, the form is stopped in the page: the alert shows, and the wildcard
  // below proves that no ban of any partner went out.
  await dialog(page).getByRole('button', { name: '確認送出' }).click();
  await expect(dialog(page).getByRole('alert')).toHaveText('請選擇封鎖原因');
  expect(await standIn.requests('/api/v2/partners/*/ban', 'POST')).toHaveLength(0);

  await dialog(page).getByRole('radio', { name: '詐騙帳號' }).click();
  // The note becomes the reason's comment. Left empty, as in the curator's test, it goes out as
  // null.
  await dialog(page).getByPlaceholder('填入補充說明').fill('一直要求我匯款');
  // What the card raises (the heart-degree badge) stays under the dialog.
  const badge = await partnerPage(page).getByTestId('degree-circle').boundingBox();
  // A visibility check does not notice overlap, so the browser is asked which element lies at the
  // badge's centre. For a box at x 300, y 100 that is 40 wide and 40 high, the point is (320,
  // 120). An ancestor with the dialog role means that the dialog covers the badge there.
  const onTop = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('[role="dialog"]') !== null,
    { x: badge!.x + badge!.width / 2, y: badge!.y + badge!.height / 2 },
  );
  expect(onTop).toBe(true);
  await snap(page, 'partner_block_dialog');
  await dialog(page).getByRole('button', { name: '確認送出' }).click();

  await expect(partnerPage(page)).toHaveCount(0);
  // The dialog and the page are separate layers; both have to go before the gallery can be used
  // again.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByTestId('kit-gallery')).toBeVisible();
  const [ban] = await standIn.requests('/api/v2/partners/1002/ban', 'POST');
  // toEqual allows no additional fields: the chosen reason goes out with its id and name, and the
  // note as its comment.
  expect(ban.body).toEqual({ reason: { id: 222, name: '詐騙帳號', comment: '一直要求我匯款' } });
});

test('report and block: a failed request keeps the dialog and what was entered', async ({
  page,
  standIn,
}) => {
  await openPartner(page, standIn, '對方的遙自傳');
  await standIn.override({
    method: 'POST',
    path: '/api/v2/partners/*/ban',
    status: 500,
    body: {},
    times: 1,
  });
  await partnerPage(page).getByRole('button', { name: '檢舉並封鎖' }).click();
  await dialog(page).getByRole('radio', { name: '其他' }).click();
  await dialog(page).getByPlaceholder('填入補充說明').fill('騷擾訊息');
  await dialog(page).getByRole('button', { name: '確認送出' }).click();
  // The failed reply has an empty body and so no reason to show; only the presence of an alert is
  // checked.
  await expect(dialog(page).getByRole('alert')).toBeVisible();
  // The choice and the note must both survive the failure, because the retry below sends them
  // without any further input.
  await expect(dialog(page).getByRole('radio', { name: '其他' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect(dialog(page).getByPlaceholder('填入補充說明')).toHaveValue('騷擾訊息');
  // Attached and not visible is asked for: the page has to exist beneath the dialog, whether or
  // not it can be seen.
  await expect(partnerPage(page)).toBeAttached();
  await snap(page, 'partner_block_failed');

  // The next try goes through and the page closes.
  await dialog(page).getByRole('button', { name: '確認送出' }).click();
  await expect(partnerPage(page)).toHaveCount(0);
  // The failed request is logged too, so one failure and one success make two.
  expect(await standIn.requests('/api/v2/partners/1002/ban', 'POST')).toHaveLength(2);
});

test('report and block: the note stops at 75 UTF-16 units; a longer one the stand-in refuses and the dialog stays', async ({
  page,
  standIn,
}) => {
  await openPartner(page, standIn, '對方的遙自傳');
  await partnerPage(page).getByRole('button', { name: '檢舉並封鎖' }).click();
  await dialog(page).getByRole('radio', { name: '詐騙帳號' }).click();
  const note = dialog(page).getByPlaceholder('填入補充說明');
  // Forty emoji are eighty code units: the field keeps 37 whole ones.
  await note.fill('😀'.repeat(40));
  // Each emoji is a surrogate pair of two units. 37 of them take 74, and the 75th unit would be
  // half of the next pair, so that emoji is dropped whole and not cut.
  await expect(note).toHaveValue('😀'.repeat(37));

  // A note that passed the limit on its way (another client, an old build): refused.
  await page.route('**/api/v2/partners/*/ban', (route) =>
    route.continue({
      postData: JSON.stringify({
        reason: { id: 222, name: '詐騙帳號', comment: '😀'.repeat(38) },
      }),
    }),
  );
  await dialog(page).getByRole('button', { name: '確認送出' }).click();
  await expect(dialog(page).getByRole('alert')).toContainText('原因敘述請在 75 字內');
  await expect(partnerPage(page)).toBeAttached();
  // The rewritten body never touches the field, which must still hold what was entered for the
  // next try.
  await expect(note).toHaveValue('😀'.repeat(37));
  const refused = await standIn.requests('/api/v2/partners/1002/ban', 'POST');
  expect(refused).toHaveLength(1);
  // The log counts a refused request as well, so it says nothing about the effect. The empty list
  // of actions shows that no ban was carried out.
  expect(await (await page.request.get('/__test__/partner-actions')).json()).toEqual([]);

  // What the field kept goes through.
  await page.unroute('**/api/v2/partners/*/ban');
  await dialog(page).getByRole('button', { name: '確認送出' }).click();
  await expect(partnerPage(page)).toHaveCount(0);
  // The leading comma skips the refused request. The second one carries the dialog's own body, 37
  // emoji or 74 units.
  const [, ban] = await standIn.requests('/api/v2/partners/1002/ban', 'POST');
  expect(ban.body).toEqual({ reason: { id: 222, name: '詐騙帳號', comment: '😀'.repeat(37) } });
});

test('unmatch: asks first, then the unmatch goes out and the page closes', async ({
  page,
  standIn,
}) => {
  await openPartner(page, standIn, '對方的遙自傳');
  await partnerPage(page)
    .getByTestId('profile-card-links')
    .getByRole('button', { name: '解除配對' })
    .click();
  await expect(
    dialog(page).getByText('若按下解除配對，所有的紀錄都將會消失，你確定要解除配對嗎？'),
  ).toBeVisible();
  await snap(page, 'partner_unmatch_dialog');
  // The link on the page has the same words as the confirming button, so the search is limited to
  // the dialog.
  await dialog(page).getByRole('button', { name: '解除配對' }).click();
  await expect(partnerPage(page)).toHaveCount(0);
  const [unmatch] = await standIn.requests('/api/v2/partners/1002/unmatch', 'POST');
  // The path alone names the partner. toBeFalsy accepts null, undefined or an empty string as the
  // absent body.
  expect(unmatch.body).toBeFalsy();
});

test('a direct like: the suggestion, then the heart sends it and the title says so', async ({
  page,
  standIn,
}) => {
  await openPartner(page, standIn, '已送出右滑喜歡');
  await expect(title(page)).toHaveText('吳建宏已送出右滑喜歡');
  await expect(page.getByTestId('direct-like-intro')).toHaveText('送出專屬好感，對方會優先看到你');
  await snap(page, 'partner_profile_swipe_liked');
  // The suggestion leaves without a tap, so the wait is stretched to ten seconds to let it run its
  // time.
  await expect(page.getByTestId('direct-like-intro')).toHaveCount(0, { timeout: 10_000 });

  await appBar(page).getByTestId('direct-like-button').click();
  // The title is the name followed by the relation, so a like changes its second half from the
  // swipe to the direct like.
  await expect(title(page)).toHaveText('吳建宏已送出專屬好感');
  await expect(appBar(page).getByTestId('direct-like-button')).toHaveAttribute(
    'data-liked',
    'true',
  );
  const likes = await standIn.requests('/api/v2/encounters/1005/direct-like', 'PUT');
  // Comparing the whole list checks two things at once: one request was sent, and it had no query
  // parameters.
  expect(likes.map((r) => r.query)).toEqual([{}]);
  await snap(page, 'partner_profile_direct_liked');
  // Liked already: another tap sends nothing.
  await appBar(page).getByTestId('direct-like-button').click();
  expect(await standIn.requests('/api/v2/encounters/1005/direct-like', 'PUT')).toHaveLength(1);
});

test('a direct like that matches opens the match screen, and from it the chat room', async ({
  page,
  standIn,
}) => {
  await openPartner(page, standIn, '已送出右滑喜歡');
  // The relation changes after the page has loaded, so the page was drawn without knowing of it
  // and the match comes to light with the like.
  await standIn.post('/__test__/partner-relation', {
    viewerId: MEI,
    partnerId: 1005,
    set: { likesBack: true },
  });
  await appBar(page).getByTestId('direct-like-button').click();
  await expect(page.getByRole('heading', { level: 1, name: '配對成功 !!' })).toBeVisible();
  await snap(page, 'partner_profile_matched_by_like');
  await page.getByRole('button', { name: '前往聊天' }).click();
  await expect(page.getByTestId('chat-room-screen')).toBeVisible();
  await expect(page.getByTestId('chat-room-name')).toHaveText('吳建宏');
});

test('a refused direct like says why and leaves the heart as it was', async ({ page, standIn }) => {
  await openPartner(page, standIn, '已送出右滑喜歡');
  // The refusal arrives with HTTP status 200. Only the body tells it from a success, so the page
  // has to read the body before it marks the heart.
  await standIn.override({
    method: 'PUT',
    path: '/api/v2/encounters/*/direct-like',
    status: 200,
    body: { statusCode: 141, message: '今天的專屬好感已經用完了' },
    times: 1,
  });
  await appBar(page).getByTestId('direct-like-button').click();
  await expect(page.getByText('今天的專屬好感已經用完了')).toBeVisible();
  // The heart and the title are both checked, since either could keep a change made ahead of the
  // server's answer.
  await expect(appBar(page).getByTestId('direct-like-button')).toHaveAttribute(
    'data-liked',
    'false',
  );
  await expect(title(page)).toHaveText('吳建宏已送出右滑喜歡');
});

test('an application to her gathering: "接受" approves it, then the chat is offered', async ({
  page,
  standIn,
}) => {
  await openPartner(page, standIn, '報名你的聚會');
  // The title joins the name, the relation and the gathering's name in brackets.
  await expect(title(page)).toHaveText('黃詩涵報名你的聚會【週五桌遊夜】');
  await snap(page, 'partner_profile_application');
  await appBar(page).getByRole('button', { name: '接受' }).click();
  await expect(appBar(page).getByRole('button', { name: '聊天' })).toBeVisible();
  expect(await standIn.requests('/api/v2/event-applications/802/approve', 'PUT')).toHaveLength(1);
  const applications = (await (await page.request.get('/__test__/event-applications')).json()) as {
    id: number;
    reviewStatus: number;
  }[];
  // With optional chaining a missing application 802 fails as undefined against 2 and does not
  // throw.
  expect(applications.find((a) => a.id === 802)?.reviewStatus).toBe(2);
});

test('a quick double tap on "接受" accepts once and opens no chat; a tap of its own does', async ({
  page,
  standIn,
}) => {
  await openPartner(page, standIn, '報名你的聚會');
  // The second tap lands where "聊天" has just taken the place of "接受".
  await doubleTap(page, appBar(page).getByRole('button', { name: '接受' }));
  const chat = appBar(page).getByRole('button', { name: '聊天' });
  await expect(chat).toBeVisible();
  expect(await standIn.requests('/api/v2/event-applications/802/approve', 'PUT')).toHaveLength(1);
  // The route element and the chat request are both checked, because a room could start loading
  // before anything of it shows.
  await expect(page.locator('[data-route="ChatRoomScreen"]')).toHaveCount(0);
  expect(await standIn.requests('/api/v2/chats/*', 'GET')).toHaveLength(0);

  // Ignoring the second tap of the pair must not leave the button dead, so a separate tap has to
  // open the room.
  await chat.tap();
  await expect(page.locator('[data-route="ChatRoomScreen"]')).toBeVisible();
});

test("her own application to a host's gathering: the icon shows how it stands", async ({
  page,
  standIn,
}) => {
  await openPartner(page, standIn, '已送出聚會報名');
  await expect(title(page)).toHaveText('張雅婷已送出聚會報名');
  await appBar(page).getByRole('button', { name: '報名狀態' }).click();
  await expect(page.getByText('報名已送出，主辦人還沒查看。')).toBeVisible();
  // The request is addressed by the gathering's id, 103, unlike the approval of an application,
  // which goes by the application's own id.
  expect(await standIn.requests('/api/v2/events/103/application-tracking', 'GET')).toHaveLength(1);
  await snap(page, 'partner_profile_application_sent');
});
