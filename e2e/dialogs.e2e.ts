/*
 * Opens a development page that lists the app's dialogs and pickers, and works through them one
 * after another. One test scrolls a paged list and counts its requests and drawn rows; the other
 * opens each notice, captures it and closes it again. Closing matters, because the next button is
 * on the page behind the dialog. Where a dialog gives a result, the page's status line shows it.
 */
import type { Page } from '@playwright/test';
import { snap } from './support/screens';
import { storeSession } from './support/session_steps';
import { expect, test, type StandIn } from './support/stand_in';

const MEI = 1001;

/** Signed in as a seeded user, on the development build's dialog catalogue. */
async function openCatalogue(page: Page, standIn: StandIn): Promise<void> {
  // The session is stored before the page is opened, so that the app finds it when it starts.
  await storeSession(page, standIn, MEI);
  await page.goto('/?dialogs=1');
  await expect(page.getByTestId('dev-dialogs')).toBeVisible();
}

const dialog = (page: Page) => page.getByRole('dialog');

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
  // Page 1 is already loaded, so the loop brings in pages 2 to 4 and waits for each before asking
  // for the next.
  for (let pages = 2; pages <= 4; pages++) {
    // Many scroll events near the end while the page loads: still one request per page. They
    // go in one call, so all of them come before the page (a call per scroll could be slower).
    await list.evaluate((el) => {
      for (let i = 0; i < 5; i++) {
        // The browser reports a scroll later, by itself; the event sent by hand on the next line
        // runs the list's handler at once, five times in a row.
        el.scrollTo({ top: el.scrollHeight });
        el.dispatchEvent(new Event('scroll'));
      }
    });
    // The attribute counts two rows more than the items loaded: 102 after page 2, and 202 after
    // page 4, when the header says 200.
    await expect(list).toHaveAttribute('data-rows', String(pages * 50 + 2));
  }
  // Only rows in view are drawn, so the list goes back to its top before the header is read.
  await list.evaluate((el) => el.scrollTo({ top: 0 }));
  await expect(header).toHaveText('已載入 200 列 · 請求 4 次');
  // Of the 200 loaded rows fewer than 60 may be in the document, which fails if the list draws
  // them all.
  expect(await page.getByTestId('paged-row').count()).toBeLessThan(60);
});

test('the notices and pickers look right', async ({ page, standIn }) => {
  await openCatalogue(page, standIn);
  await snap(page, 'dialogs_catalogue', { fullPage: true });

  await page.getByRole('button', { name: '抽獎活動' }).click();
  await expect(dialog(page).getByText('完成個人檔案')).toBeVisible();
  // The picture has to be there before the screenshot, or the capture could show the dialog
  // without it.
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
  // Moves the wheel by 114 pixels (38 × 3) instead of tapping an option, so the selection must
  // follow the scroll position. The check after it waits for that to settle.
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

  // The button's name holds a time of day, and either wording is accepted.
  await page.getByRole('button', { name: /晚上|下午/ }).click();
  await expect(page.getByRole('dialog', { name: '選擇時間' })).toBeVisible();
  await snap(page, 'time_picker');
  await page.getByRole('button', { name: '切換到錶面點選器模式' }).click();
  await snap(page, 'time_picker_dial');
  await page.getByRole('button', { name: '取消' }).click();

  await page.getByRole('button', { name: '敏感內容聲明' }).click();
  await expect(page.getByText('我的聚會資訊中包含敏感內容。')).toBeVisible();
  await snap(page, 'flagged_declaration');
  // Continues without ticking the box, so the result must be "未含敏感內容".
  await page.getByRole('button', { name: '繼續' }).click();
  await expect(page.getByTestId('dev-dialogs').getByRole('status')).toHaveText('未含敏感內容');

  await page.getByRole('button', { name: '最新消息' }).click();
  await expect(page.getByText('新功能上線')).toBeVisible();
  await snap(page, 'news_page_1');
  // The same button serves both pages: the first press turns to the second page, and the next one
  // closes the dialog.
  await page.getByRole('button', { name: '確定' }).click();
  await expect(page.getByText('安全提醒')).toBeVisible();
  await snap(page, 'news_page_2');
  await page.getByRole('button', { name: '確定' }).click();
  await expect(page.getByText('安全提醒')).toHaveCount(0);

  await page.getByRole('button', { name: '專屬好感介紹' }).click();
  await expect(page.getByText('下次再使用')).toBeVisible();
  await snap(page, 'direct_like_intro');
  await page.getByRole('button', { name: '下次再使用' }).click();
  // The status line shows which choice the dialog handed back, not just that it closed.
  await expect(page.getByTestId('dev-dialogs').getByRole('status')).toHaveText('下次再使用');

  await page.getByRole('button', { name: '標題與內容' }).click();
  await expect(page.getByText('已送出報名')).toBeVisible();
  await snap(page, 'title_content');
  await page.getByRole('button', { name: '我知道了' }).click();

  await page.getByRole('button', { name: '版面元件' }).click();
  await expect(page.getByTestId('reorder-grid')).toBeVisible();
  await snap(page, 'layout_pieces');
});
