import type { Page } from '@playwright/test';
import { eventAction, eventDetail, openEventByPush } from './support/event_steps';
import { dialog } from './support/sign_in_steps';
import { snap } from './support/screens';
import { expect, test } from './support/stand_in';

const MEI = 1001;
const YOU_CHING = 1009;

const applicationSheet = (page: Page) => page.getByTestId('event-application-sheet');
/**
 * The text filter matches anywhere in a tile, its message included, so a name has to occur in one
 * tile only. With two matches, Playwright's single-element checks and clicks would fail.
 */
const tile = (page: Page, name: string) =>
  applicationSheet(page).getByTestId('attendee-application-tile').filter({ hasText: name });

test('a guest applies to a gathering from "遙選項", then tracks the application', async ({
  page,
  standIn,
  request,
}) => {
  await openEventByPush(page, standIn, request, YOU_CHING, 101, '週五桌遊夜');
  await eventAction(page, '報名').click();
  const sheet = dialog(page);
  await expect(sheet.getByText('報名聚會')).toBeVisible();
  await sheet.getByRole('textbox', { name: '想對聚會主說的話' }).fill('我也愛玩卡坦島！');
  await snap(page, 'event_application_sheet');
  // A slow answer, so the sending box shows.
  await standIn.override({
    method: 'POST',
    path: '/api/v2/events/101/applications',
    action: 'delay',
    delayMs: 800,
  });
  // The 800 ms delay has to be in place before this click. With an instant answer the sending box
  // could come and go before the checks below see it.
  await sheet.getByRole('button', { name: '送出' }).click();
  await expect(page.getByText('送出報名中')).toBeVisible();
  // The sheet has gone; the box stays until the answer.
  await expect(page.getByTestId('gathering-application-modal')).toHaveCount(0);
  // The same check as before the sheet closed, made again on purpose: it shows that closing the
  // sheet did not take the sending box with it.
  await expect(page.getByText('送出報名中')).toBeVisible();
  const sent = page.getByTestId('title-content-confirm');
  await expect(sent.getByText('已送出報名')).toBeVisible();
  await expect(sent.getByText('報名已送出，主辦人確認後會通知你')).toBeVisible();
  await expect(page.getByText('送出報名中')).toHaveCount(0);
  await snap(page, 'event_application_sent');
  const [posted] = await standIn.requests('/api/v2/events/101/applications', 'POST');
  // toEqual ignores undefined keys but not null ones, so contact and reviewStatus have to be
  // present in the body as explicit nulls.
  expect(posted.body).toEqual({ contact: null, message: '我也愛玩卡坦島！', reviewStatus: null });
  await sent.getByRole('button', { name: '我知道了' }).click();

  // The buttons reload: the guest now tracks the application.
  await eventAction(page, '報名進度').click();
  await expect(page.getByText('報名已送出，主辦人還沒查看。')).toBeVisible();
  await expect(page.getByText('已送出報名')).toHaveCount(0);
  // The request log is read once, without retry. That works because the tracking text, awaited
  // above, is already on the page.
  expect(await standIn.requests('/api/v2/events/101/application-tracking', 'GET')).toHaveLength(1);
});

// Two applications cover the two starting states: 801 from 陳志豪 is unseen and 802 from 黃詩涵 is
// already seen. Only the first may send a check request when it is opened.
test("the host reads the applications, accepts one on the applicant's page, and can chat", async ({
  page,
  standIn,
  request,
}) => {
  await openEventByPush(page, standIn, request, MEI, 101, '週五桌遊夜');
  await eventAction(page, '查看報名').click();
  await expect(applicationSheet(page).getByText('「週五桌遊夜」報名訊息')).toBeVisible();
  await expect(applicationSheet(page).getByTestId('attendee-application-tile')).toHaveCount(4);
  // A locator is looked up afresh at each use, so hao can be checked as unseen here and as seen
  // after the tap.
  const hao = tile(page, '陳志豪');
  await expect(hao.getByTestId('attendee-application-status')).toHaveText('未接受');
  await expect(hao).toHaveAttribute('data-seen', 'false');
  await expect(tile(page, '吳建宏').getByTestId('attendee-application-status')).toHaveText(
    '已接受報名',
  );
  await expect(tile(page, '張雅婷').getByTestId('attendee-application-status')).toHaveText(
    '已拒絕',
  );

  await hao.getByTestId('attendee-application-name').click();
  await expect(hao.getByText('我玩過卡坦島，想認識新朋友！')).toBeVisible();
  await expect(hao).toHaveAttribute('data-seen', 'true');
  await snap(page, 'event_application_list');
  // The tile may turn to seen before the request has been logged, so the log is polled instead of
  // read once.
  await expect
    .poll(() => standIn.requests('/api/v2/events/101/applications/801/check', 'PUT'))
    .toHaveLength(1);

  // 黃詩涵's application, seen already: opening it sends nothing more.
  const shihHan = tile(page, '黃詩涵');
  await expect(shihHan).toHaveAttribute('data-seen', 'true');
  await shihHan.getByTestId('attendee-application-name').click();
  await expect(shihHan.getByText('完全新手可以嗎？')).toBeVisible();
  // The wildcard covers the check request of every application, so a total of 1 is still the one
  // for 801 and leaves no room for one from 802.
  expect(await standIn.requests('/api/v2/events/101/applications/*/check', 'PUT')).toHaveLength(1);
  await shihHan.getByRole('button', { name: '查看個人資訊' }).click();
  const partner = page.getByTestId('partner-profile-screen');
  await expect(partner).toHaveAttribute('data-loading', 'false');
  // More than one screen can carry this app bar while screens are stacked; last() takes the one
  // that comes last in the page.
  const bar = page.getByTestId('tovalo-appbar').last();
  await bar.getByRole('button', { name: '接受' }).click();
  await expect(bar.getByRole('button', { name: '聊天' })).toBeVisible();
  // The chat button replaces the accept button first, so by this single read the approval has been
  // sent.
  expect(await standIn.requests('/api/v2/event-applications/802/approve', 'PUT')).toHaveLength(1);
  // The sheet beneath reloaded after the approval.
  await expect(shihHan.getByTestId('attendee-application-status')).toHaveText('已接受報名');
  await bar.getByRole('button', { name: '聊天' }).click();
  await expect(page.locator('[data-route="ChatRoomScreen"]')).toBeVisible();
});

test("a gathering without applications says so in the host's sheet", async ({
  page,
  standIn,
  request,
}) => {
  // The applications of event 101 are removed before the page opens, so the sheet finds an empty
  // list at its first load.
  await request.delete('/__test__/event-applications?eventId=101');
  await openEventByPush(page, standIn, request, MEI, 101, '週五桌遊夜');
  await eventAction(page, '查看報名').click();
  await expect(
    applicationSheet(page).getByText('有人報名你的聚會時，資料會顯示在這裡。'),
  ).toBeVisible();
  await snap(page, 'event_application_list_empty');
  await applicationSheet(page).getByTestId('close-screen').click();
  // Closing has to remove the sheet alone; the next check makes sure the event page beneath it is
  // still there.
  await expect(applicationSheet(page)).toHaveCount(0);
  await expect(eventDetail(page)).toBeVisible();
});

test("a curator's event: its lottery, a direct like to the host and the host's chat", async ({
  page,
  standIn,
  request,
}) => {
  await openEventByPush(page, standIn, request, MEI, 4, '山城藝文走讀');
  await eventAction(page, '參加抽獎').click();
  const lottery = dialog(page);
  await expect(lottery.getByText('抽獎資訊')).toBeVisible();
  await expect(lottery.getByText('茶屋招待券')).toBeVisible();
  // An array makes toHaveText check the number of elements as well as their text: exactly one
  // step.
  await expect(lottery.getByTestId('lottery-step')).toHaveText(['報名走讀']);
  await snap(page, 'event_lottery_dialog');
  await lottery.getByRole('button', { name: '我知道了' }).click();
  // The dialog has to be gone before the next action is tapped, since it lies over the page.
  await expect(page.getByTestId('lottery-content')).toHaveCount(0);

  await eventAction(page, '超級喜歡主辦').click();
  const liked = page.getByTestId('title-content-confirm');
  await expect(liked.getByText('專屬好感已送出!')).toBeVisible();
  await expect(liked.getByText('已送出超級喜歡')).toBeVisible();
  expect(await standIn.requests('/api/v2/events/4/direct-like', 'PUT')).toHaveLength(1);
  await liked.getByRole('button', { name: '我知道了' }).click();

  await eventAction(page, '傳訊息').click();
  await expect(page.locator('[data-route="ChatRoomScreen"]')).toBeVisible();
  expect(await standIn.requests('/api/v2/events/4/chat', 'GET')).toHaveLength(1);
});
