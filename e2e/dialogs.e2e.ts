import type { Page } from '@playwright/test';
import { storeSession } from './support/session_steps';
import { expect, test, type StandIn } from './support/stand_in';

const MEI = 1001;

/** Signed in as a seeded user, on the development build's dialog catalogue. */
async function openCatalogue(page: Page, standIn: StandIn): Promise<void> {
  await storeSession(page, standIn, MEI);
  await page.goto('/?dialogs=1');
  await expect(page.getByTestId('dev-dialogs')).toBeVisible();
}

const dialog = (page: Page) => page.getByRole('dialog');

/** A screenshot once the dialogs' entry and exit animations are over. */
async function snap(page: Page, name: string, fullPage = false): Promise<void> {
  await page.waitForTimeout(450);
  await page.screenshot({ path: `test-results/screens/${name}.png`, fullPage });
}

test('report and block: a reason is required, then the ban reaches the server and the dialog closes', async ({
  page,
  standIn,
}) => {
  await openCatalogue(page, standIn);
  await page.getByRole('button', { name: '檢舉並封鎖' }).click();
  await expect(dialog(page).getByText('檢舉並封鎖 陳志豪 的原因：')).toBeVisible();
  // The server's list has replaced the built-in four.
  await expect(dialog(page).getByRole('radio', { name: '騷擾或威脅' })).toBeVisible();

  await dialog(page).getByRole('button', { name: '確認送出' }).click();
  await expect(dialog(page).getByRole('alert')).toHaveText('請選擇封鎖原因');
  await snap(page, 'block_dialog_no_reason');
  expect(await standIn.requests('/api/v2/partners/*/ban', 'POST')).toHaveLength(0);

  await dialog(page).getByRole('radio', { name: '詐騙帳號' }).click();
  await dialog(page).getByPlaceholder('填入補充說明').fill('一直要求我匯款');
  await snap(page, 'block_dialog_filled');
  await dialog(page).getByRole('button', { name: '確認送出' }).click();

  await expect(page.getByRole('status')).toHaveText('已檢舉並封鎖 陳志豪');
  await expect(dialog(page)).toHaveCount(0);
  const [ban] = await standIn.requests('/api/v2/partners/1002/ban', 'POST');
  expect(ban.body).toEqual({ reason: { id: 222, name: '詐騙帳號', comment: '一直要求我匯款' } });
  await snap(page, 'block_dialog_done');
});

test('report and block: a failed request keeps the dialog open with what was entered', async ({
  page,
  standIn,
}) => {
  await openCatalogue(page, standIn);
  await standIn.override({
    method: 'POST',
    path: '/api/v2/partners/*/ban',
    status: 500,
    body: {},
    times: 1,
  });
  await page.getByRole('button', { name: '檢舉並封鎖' }).click();
  await dialog(page).getByRole('radio', { name: '其他' }).click();
  await dialog(page).getByPlaceholder('填入補充說明').fill('騷擾訊息');
  await dialog(page).getByRole('button', { name: '確認送出' }).click();
  await expect(dialog(page).getByRole('alert')).toBeVisible();
  await expect(dialog(page).getByRole('radio', { name: '其他' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect(dialog(page).getByPlaceholder('填入補充說明')).toHaveValue('騷擾訊息');
  // The catalogue's own result line (the app's error toast is a status too), under the dialog.
  const result = page.getByTestId('dev-dialogs').getByRole('status', { includeHidden: true });
  await expect(result).toHaveText('');
  await snap(page, 'block_dialog_failed');

  // The next try goes through.
  await dialog(page).getByRole('button', { name: '確認送出' }).click();
  await expect(result).toHaveText('已檢舉並封鎖 陳志豪');
});

test('unmatch: the dialog closes once the server has the unmatch', async ({ page, standIn }) => {
  await openCatalogue(page, standIn);
  await page.getByRole('button', { name: '解除配對' }).click();
  await expect(
    dialog(page).getByText('若按下解除配對，所有的紀錄都將會消失，你確定要解除配對嗎？'),
  ).toBeVisible();
  await snap(page, 'unmatch_dialog');
  await dialog(page).getByRole('button', { name: '解除配對' }).click();
  await expect(page.getByRole('status')).toHaveText('已和 陳志豪 解除配對');
  expect(await standIn.requests('/api/v2/partners/1002/unmatch', 'POST')).toHaveLength(1);
});

test('a long paged list asks for each page once, near its end, and draws only the rows in view', async ({
  page,
  standIn,
}) => {
  await openCatalogue(page, standIn);
  await page.getByRole('button', { name: '分頁清單' }).click();
  const header = page.getByTestId('paged-list-header');
  await expect(header).toHaveText('已載入 50 列 · 請求 1 次');
  await snap(page, 'paged_list');
  const list = page.getByTestId('pagination-list');
  await expect(page.getByTestId('pagination-spinner')).toHaveCount(1);
  for (let pages = 2; pages <= 4; pages++) {
    // Many scroll events near the end while the page loads: still one request per page. They
    // go in one call, so all of them come before the page (a call per scroll could be slower).
    await list.evaluate((el) => {
      for (let i = 0; i < 5; i++) {
        el.scrollTo({ top: el.scrollHeight });
        el.dispatchEvent(new Event('scroll'));
      }
    });
    await expect(list).toHaveAttribute('data-rows', String(pages * 50 + 2));
  }
  await list.evaluate((el) => el.scrollTo({ top: 0 }));
  await expect(header).toHaveText('已載入 200 列 · 請求 4 次');
  expect(await page.getByTestId('paged-row').count()).toBeLessThan(60);
});

test('the notices and pickers look right', async ({ page, standIn }) => {
  await openCatalogue(page, standIn);
  await snap(page, 'dialogs_catalogue', true);

  await page.getByRole('button', { name: '抽獎活動' }).click();
  await expect(dialog(page).getByText('完成個人檔案')).toBeVisible();
  await expect(dialog(page).locator('img')).toBeVisible();
  await snap(page, 'lottery_dialog');
  await dialog(page).getByRole('button', { name: '我知道了' }).click();
  await expect(dialog(page)).toHaveCount(0);

  await page.getByRole('button', { name: '評分邀請' }).click();
  await expect(page.getByText('來自開發團隊的問候')).toBeVisible();
  await snap(page, 'review_request');
  await page.getByRole('button', { name: '不了謝謝' }).click();

  await page.getByRole('button', { name: '報名已送出' }).click();
  await expect(page.getByText('已送出報名，主揪確認後會通知你。')).toBeVisible();
  await snap(page, 'application_sent');
  await page.getByRole('button', { name: '我知道了' }).click();

  await page.getByRole('button', { name: /^城市/ }).click();
  await expect(page.getByText('捲動選擇')).toBeVisible();
  await page
    .getByRole('listbox', { name: '捲動選擇' })
    .evaluate((el) => el.scrollTo({ top: 38 * 3 }));
  await expect(page.getByRole('option', { name: '臺中市' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await snap(page, 'wheel_picker');
  await page.getByRole('button', { name: '確認' }).click();
  await expect(page.getByRole('button', { name: '城市：臺中市' })).toBeVisible();

  await page.getByRole('button', { name: /晚上|下午/ }).click();
  await expect(page.getByRole('dialog', { name: '選擇時間' })).toBeVisible();
  await snap(page, 'time_picker');
  await page.getByRole('button', { name: '切換到錶面點選器模式' }).click();
  await snap(page, 'time_picker_dial');
  await page.getByRole('button', { name: '取消' }).click();

  await page.getByRole('button', { name: '敏感內容聲明' }).click();
  await expect(page.getByText('我的聚會資訊中包含敏感內容。')).toBeVisible();
  await snap(page, 'flagged_declaration');
  await page.getByRole('button', { name: '繼續' }).click();
  await expect(page.getByRole('status')).toHaveText('未含敏感內容');

  await page.getByRole('button', { name: '最新消息' }).click();
  await expect(page.getByText('新功能上線')).toBeVisible();
  await snap(page, 'news_page_1');
  await page.getByRole('button', { name: '確定' }).click();
  await expect(page.getByText('安全提醒')).toBeVisible();
  await snap(page, 'news_page_2');
  await page.getByRole('button', { name: '確定' }).click();
  await expect(page.getByText('安全提醒')).toHaveCount(0);

  await page.getByRole('button', { name: '專屬好感介紹' }).click();
  await expect(page.getByText('下次再使用')).toBeVisible();
  await snap(page, 'direct_like_intro');
  await page.getByRole('button', { name: '下次再使用' }).click();
  await expect(page.getByRole('status')).toHaveText('下次再使用');

  await page.getByRole('button', { name: '標題與內容' }).click();
  await expect(page.getByText('已送出報名')).toBeVisible();
  await snap(page, 'title_content');
  await page.getByRole('button', { name: '我知道了' }).click();

  await page.getByRole('button', { name: '版面元件' }).click();
  await expect(page.getByTestId('reorder-grid')).toBeVisible();
  await snap(page, 'layout_pieces');
});
