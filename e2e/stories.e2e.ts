/*
 * Covers two story features: the social story sheet, opened by the home start or a push payload,
 * and the interactive story, opened from the side menu. The server data for the signed-in user
 * decides which pages come up: tags to choose, three images, or a notice that data is lacking.
 * Tests go through the pages in order and then check the reports sent back, such as open, share
 * and answer. Reports that leave no mark on the screen are polled for.
 */
import type { Page } from '@playwright/test';
import { openHome, waitForPushListener } from './support/session_steps';
import { openEmailForm, signInWithEmail } from './support/sign_in_steps';
import { snap } from './support/screens';
import { expect, test } from './support/stand_in';

const MEI = 1001;
const HAO = 1002;
const YU = 1009;

/**
 * Expects a signed-in user with the home tabs on screen. The menu entries share one test id, so
 * the right one is found by its text.
 */
async function openStoryFromSideMenu(page: Page): Promise<void> {
  await page.getByTestId('home-tab-profile').click();
  await page.getByTestId('drawer-toggle').click();
  await page.getByTestId('side-menu-entry').filter({ hasText: '遙行情' }).click();
}

/** The page of the interactive story on screen (not the one fading out). */
const storyPage = (page: Page, testId: string) =>
  page.getByTestId('interactive-story-sheet').getByTestId(testId);

test('the home start opens the 遙行情 sheet: its lines, then its picture to download', async ({
  page,
  standIn,
  request,
}) => {
  await openHome(page, standIn, request, YU);
  const sheet = page.getByTestId('social-story-sheet');
  await expect(sheet.getByText('分享【遙行情】')).toBeVisible();
  await expect(sheet.getByText('正在整理這個月喜歡你的人……')).toBeVisible();
  await snap(page, 'social_story_lines');
  await expect(sheet.getByText('你的【遙行情】完成了！')).toBeVisible();
  await expect(sheet.getByTestId('social-story-image').locator('img')).toBeVisible();
  // The sheet's height follows its content: 95% with a picture, 55% when there is only the notice,
  // as the next test shows.
  await expect(sheet).toHaveAttribute('data-height', '95%');
  await snap(page, 'social_story_picture');
  await expect
    .poll(() => standIn.requests('/api/v2/social-stories/aloha/open', 'PUT'))
    .toHaveLength(1);

  // Listening starts before the click; a download that began earlier would be missed.
  const download = page.waitForEvent('download');
  await sheet.getByRole('button', { name: '下載圖片' }).click();
  expect((await download).suggestedFilename()).toBe('my-admirers-look-like.png');
  await expect
    .poll(() => standIn.requests('/api/v2/social-stories/aloha/share', 'PUT'))
    .toHaveLength(1);

  // This browser has no share sheet for pictures: the user is told, and no share is reported.
  await sheet.getByRole('button', { name: 'IG 限時動態' }).click();
  await expect(page.getByText('此裝置無法分享到 IG 限時動態')).toBeVisible();
  // The one report left is from the download above. A share that could not take place must not
  // raise the count to 2.
  expect(await standIn.requests('/api/v2/social-stories/aloha/share', 'PUT')).toHaveLength(1);

  await sheet.getByRole('button', { name: '關閉' }).click();
  await expect(sheet).toHaveCount(0);
});

test('a story without a picture shows the notice in a low sheet', async ({
  page,
  standIn,
  request,
}) => {
  // No `times` here, unlike the one-time overrides elsewhere: the same answer has to hold at the
  // home start and again when the push opens the story.
  await standIn.override({
    path: '/api/v2/social-stories/aloha',
    body: { message: '本月的【遙行情】還在準備中' },
  });
  await openHome(page, standIn, request, YU);
  // The push must not be sent before the app listens for it, or nothing would open the sheet.
  await waitForPushListener(request);
  // A refusal opens no sheet at the start; a routing payload with the code does.
  await standIn.post('/__test__/push/open', {
    data: {
      routing: 'Present',
      modal: 'SocialStory',
      associate: { socialStoryActionCode: 'aloha' },
    },
  });
  const sheet = page.getByTestId('social-story-sheet');
  await expect(sheet.getByTestId('social-story-notice')).toHaveText('本月的【遙行情】還在準備中');
  await expect(sheet).toHaveAttribute('data-height', '55%');
  await expect(sheet.getByRole('button', { name: '下載圖片' })).toHaveCount(0);
  await snap(page, 'social_story_notice');
});

test('遙行情 from the side menu: wait, page 1, four tags, the answer, and the result', async ({
  page,
  standIn,
  request,
}) => {
  await openHome(page, standIn, request, MEI);
  // Set once home is up and before the menu is opened, so the delay falls on the fetch behind the
  // waiting text. Without it the text could be gone before it is checked.
  await standIn.override({
    path: '/api/v2/interactive-social-stories-v2',
    action: 'delay',
    delayMs: 1200,
    times: 1,
  });
  await openStoryFromSideMenu(page);
  const sheet = page.getByTestId('interactive-story-sheet');
  await expect(sheet.getByText('你的專屬回顧計算中，請稍候')).toBeVisible();
  await snap(page, 'interactive_story_waiting');

  const first = storyPage(page, 'story-first-page');
  await expect(first.locator('img')).toBeVisible();
  await snap(page, 'interactive_story_page_1');
  await first.getByRole('button', { name: '下一步' }).click();

  const second = storyPage(page, 'story-second-page');
  await expect(second.getByText('選「4個標籤」')).toBeVisible();
  // Three tags on purpose, one short of the four required. The next step must then bring up the
  // reminder and send no answer.
  for (const name of ['溫柔體貼', '幽默風趣', '貓派']) {
    await second.getByRole('button', { name, exact: true }).click();
  }
  await expect(second.getByTestId('story-tag-count')).toHaveText('3');
  await second.getByRole('button', { name: '下一步' }).click();
  const reminder = page.getByTestId('standard-dialog');
  await expect(reminder.getByText('尚未完成')).toBeVisible();
  await expect(reminder.getByText('請選擇 4 個標籤後再繼續')).toBeVisible();
  await snap(page, 'interactive_story_not_done');
  await reminder.getByText('確定').click();
  await expect(reminder).toHaveCount(0);
  expect(await standIn.requests('/api/v2/interactive-social-stories/answer')).toHaveLength(0);

  await second.getByRole('button', { name: '旅行家', exact: true }).click();
  // The count goes from 3 to 4, so the three earlier choices outlived the reminder and need not be
  // made again.
  await expect(second.getByTestId('story-tag-count')).toHaveText('4');
  await snap(page, 'interactive_story_page_2');
  await second.getByRole('button', { name: '下一步' }).click();

  const third = storyPage(page, 'story-third-page');
  await expect(third.getByText('完成！')).toBeVisible();
  await expect(third.locator('img')).toBeVisible();
  // One answer only: the page that was not done sent none.
  const answers = await standIn.requests('/api/v2/interactive-social-stories/answer', 'POST');
  // Compares the whole list, so it proves both that there was a single answer and that it holds
  // the four tags in the order they were tapped.
  expect(answers.map((a) => a.body)).toEqual([
    { selections: ['溫柔體貼', '幽默風趣', '貓派', '旅行家'] },
  ]);
  await snap(page, 'interactive_story_page_3');

  const download = page.waitForEvent('download');
  await third.getByRole('button', { name: '下載圖片' }).click();
  expect((await download).suggestedFilename()).toBe('my-characters.png');
  // A download is reported as a share, here too, but under the code of this story and not `aloha`.
  await expect
    .poll(() => standIn.requests('/api/v2/social-stories/my-character-2026-05/share', 'PUT'))
    .toHaveLength(1);

  // A tap beside the sheet leaves it; the close button closes it.
  await page.mouse.click(195, 10);
  await expect(sheet).toBeVisible();
  await third.getByRole('button', { name: '關閉' }).click();
  await expect(sheet).toHaveCount(0);
});

test('the next user after a logout sees their own story, not the last one', async ({
  page,
  standIn,
  request,
}) => {
  await openHome(page, standIn, request, MEI);
  await openStoryFromSideMenu(page);
  const first = storyPage(page, 'story-first-page');
  await first.getByRole('button', { name: '下一步' }).click();
  const second = storyPage(page, 'story-second-page');
  // Leaves the first user's story half done, on the second page with one tag chosen. That is the
  // state which must not show up for the next user.
  await second.getByRole('button', { name: '貓派', exact: true }).click();
  await second.getByRole('button', { name: '關閉' }).click();
  await page.getByTestId('side-menu').getByText('登出').click();
  await expect(page.getByTestId('auth-screen')).toBeVisible();

  // Well within 30 s of the first user's fetch; her story is still lacking data.
  await openEmailForm(page);
  await signInWithEmail(page, 'kol@tovalo.test', 'tovalo-kol');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await openStoryFromSideMenu(page);
  const lacking = storyPage(page, 'story-data-lacking-page');
  await expect(lacking.locator('img')).toBeVisible();
  await expect(lacking.getByTestId('story-progress-segment')).toHaveCount(0);
  await snap(page, 'interactive_story_lacking');
  // One fetch for each user. If the second user had been given the first one's answer, the count
  // would still be 1.
  expect(await standIn.requests('/api/v2/interactive-social-stories-v2')).toHaveLength(2);
  await lacking.getByRole('button', { name: '好的' }).click();
  await expect(page.getByTestId('interactive-story-sheet')).toHaveCount(0);
});

test('the three-images story: a tap turns the page; its link opens inside the app', async ({
  page,
  standIn,
  request,
}) => {
  const link = `http://127.0.0.1:${process.env.E2E_DEVSERVER_PORT ?? 4011}/__stand_in__/help/`;
  // The story is set up before the app starts as this user. The link is kept in a variable because
  // the last step compares the frame's address with it.
  await standIn.post('/__test__/interactive-story', { userId: HAO, externalLink: link });
  await standIn.post('/__test__/news', { userId: HAO, messages: [] });
  await openHome(page, standIn, request, HAO);
  await openStoryFromSideMenu(page);
  const first = storyPage(page, 'three-images-first-page');
  await expect(first.locator('img')).toBeVisible();
  await snap(page, 'three_images_page_1');
  // The position is measured from the corner of the picture area, not of the page. The first page
  // is turned by this tap and the second by its button, so both ways are covered.
  await first.getByTestId('story-picture-area').click({ position: { x: 300, y: 200 } });
  const second = storyPage(page, 'three-images-second-page');
  await expect(second.locator('img')).toBeVisible();
  await second.getByRole('button', { name: '下一步' }).click();
  const last = storyPage(page, 'three-images-third-page');
  await expect(last.getByRole('button', { name: 'IG 限時動態' })).toHaveCount(0);
  await snap(page, 'three_images_page_3');
  await last.getByRole('button', { name: '瞭解更多' }).click();
  // The address in the frame shows that the link stayed inside the app and did not open a new tab.
  await expect(page.getByTestId('web-view-frame')).toHaveAttribute('src', link);
});
