/*
 * Runs the topic questions of an unfinished registration in the browser and checks what reaches
 * the server. The tests start at `openRegistrationTopics`, pick options by exact button name and
 * move on with the one button of the next bar, whose text tells the step. The last press sends all
 * answers in a single PUT, so the tests count the recorded PUTs: one after success, none after
 * leaving, two after a retry.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/stand_in';
import { openRegistrationTopics } from './support/sign_in_steps';
import { snap } from './support/screens';

/**
 * Has to be the user that `openRegistrationTopics` signs in by e-mail, because the first test
 * looks up the stored answers under this id.
 */
const TOPIC_ACCOUNT = 1004;

const option = (page: Page, name: string) =>
  page.getByTestId('topic-option-list').getByRole('button', { name, exact: true });
const nextButton = (page: Page) => page.getByTestId('step-next-bar').getByRole('button');

test('a registration that asks for topics: three answers, one PUT, then home', async ({
  page,
  standIn,
}) => {
  await openRegistrationTopics(page);
  await expect(page.getByTestId('topic-introduction')).toHaveText(
    '為了讓我們幫助您找到靈魂心友，有以下 3 題問題需要請您作答：',
  );
  await expect(nextButton(page)).toHaveText('請回答本題');
  await snap(page, 'topic_first');

  await option(page, '去山上或海邊走走').click();
  await expect(page.getByTestId('notify-title')).toHaveText('走出去總會遇見好風景！');
  await expect(nextButton(page)).toHaveText('下一題');
  await nextButton(page).click();

  await expect(page.getByTestId('topic-introduction')).toHaveText('再兩題就完成了！');
  await option(page, '隨興派，迷路也是一種樂趣').click();
  await option(page, '跟著美食走').click();
  // This question takes two picks, so after both the remainder is 2 - 2 = 0.
  await expect(page.getByTestId('topic-remain')).toHaveText('您還可以選 0 個選項');
  await snap(page, 'topic_two_picks');
  await nextButton(page).click();

  await expect(page.getByTestId('topic-photo')).toBeVisible();
  await option(page, '沒有想法').click();
  await expect(page.getByTestId('topic-remain')).toHaveText('您還可以選 0 個選項');
  await expect(nextButton(page)).toHaveText('送出回答');
  await snap(page, 'topic_last');
  await nextButton(page).click();

  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('topic-screen')).toHaveCount(0);
  // Home is awaited before this because `requests` doesn't retry: read right after the tap, the
  // record could still lack the PUT.
  const answers = await standIn.requests('/api/v2/topics/answers', 'PUT');
  expect(answers).toHaveLength(1);
  // `toEqual` compares arrays in order, so both the topics and the two options of 502 must come in
  // this sequence.
  expect(answers[0].body).toEqual({
    topics: [
      { id: 501, optionIDs: [5012] },
      { id: 502, optionIDs: [5022, 5023] },
      { id: 503, optionIDs: [5035] },
    ],
  });
  const held = (await (
    await page.request.get(`/__test__/topic-answers?userId=${TOPIC_ACCOUNT}`)
  ).json()) as unknown[];
  expect(held).toHaveLength(1);
});

test('leaving the topics asks first; "繼續作答" keeps the picks, "確定離開" sends nothing', async ({
  page,
  standIn,
}) => {
  await openRegistrationTopics(page);
  await option(page, '和朋友聚餐聊天').click();
  await page.getByTestId('topic-close').click();
  await expect(page.getByText('現在離開的話將不會送出您的作答')).toBeVisible();
  await snap(page, 'topic_leave_dialog');
  await page.getByRole('button', { name: '繼續作答' }).click();
  await expect(page.getByText('現在離開的話將不會送出您的作答')).toHaveCount(0);
  await expect(option(page, '和朋友聚餐聊天')).toHaveAttribute('aria-pressed', 'true');

  await page.getByTestId('topic-close').click();
  await page.getByRole('button', { name: '確定離開' }).click();
  await expect(page.getByTestId('topic-screen')).toHaveCount(0);
  await expect(page.getByTestId('auth-screen')).toBeVisible();
  // An empty record proves little until the app has left the topics, hence the wait for the
  // sign-in screen first.
  expect(await standIn.requests('/api/v2/topics/answers', 'PUT')).toHaveLength(0);
});

test('a failed send keeps the answers for another try', async ({ page, standIn }) => {
  await openRegistrationTopics(page);
  await option(page, '在家看劇、打電動').click();
  await nextButton(page).click();
  await option(page, '沒有想法').click();
  await nextButton(page).click();
  await option(page, '看一場電影').click();
  // `times: 1` uses the override up on the first send, so the second tap gets the server's
  // ordinary answer.
  await standIn.override({ method: 'PUT', path: '/api/v2/topics/answers', text: '', times: 1 });
  await nextButton(page).click();
  await expect(page.getByText('Invalid Request: 無法取得回應，請稍後再試')).toBeVisible();
  await expect(nextButton(page)).toHaveText('送出回答');
  await expect(option(page, '看一場電影')).toHaveAttribute('aria-pressed', 'true');
  await nextButton(page).click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  expect(await standIn.requests('/api/v2/topics/answers', 'PUT')).toHaveLength(2);
});
