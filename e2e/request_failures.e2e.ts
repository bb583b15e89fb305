import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test, type StandIn } from './support/stand_in';
import { openProfileEditor, profileCard, profileEditor } from './support/profile_steps';
import { snap } from './support/screens';

const MEI = 1001;

const editor = profileEditor;
const banner = (page: Page) => page.getByTestId('simple-notification');
const loading = (page: Page) => page.getByTestId('app-loading-overlay');

const openEditor = (page: Page, standIn: StandIn, request: APIRequestContext) =>
  openProfileEditor(page, standIn, request, MEI, '林美君');

async function savedDescriptions(standIn: StandIn): Promise<unknown[]> {
  return (await standIn.requests('/api/v2/profile', 'PUT'))
    .map((r) => (r.body as Record<string, unknown>).description)
    .filter((d) => d !== undefined);
}

test('a save while the server cannot be reached says so, keeps the edit, and goes through once it can', async ({
  page,
  standIn,
  request,
}) => {
  await openEditor(page, standIn, request);
  const about = editor(page).getByLabel('盡情表達自己更多吧');
  await about.fill('週末想去海邊。');

  // The server is gone: neither the save nor the status document answers.
  const unreachable = (route: Parameters<Parameters<Page['route']>[1]>[0]) =>
    route.request().method() === 'PUT' || route.request().url().includes('/service-status/')
      ? route.abort('connectionrefused')
      : route.fallback();
  // Both patterns share one handler. On the profile path it cuts off PUT alone, so a GET still
  // gets through.
  await page.route('**/api/v2/profile', unreachable);
  await page.route('**/service-status/**', unreachable);
  await page.getByRole('button', { name: '完成' }).click();
  await expect(banner(page)).toHaveText('網路請求失敗');
  await expect(loading(page)).toHaveCount(0);
  await expect(editor(page)).toBeVisible();
  await expect(about).toHaveValue('週末想去海邊。');
  await snap(page, 'request_failure_unreachable');
  expect(await savedDescriptions(standIn)).toEqual([]);

  await page.unrouteAll();
  await page.getByRole('button', { name: '完成' }).click();
  await expect(editor(page)).toHaveCount(0);
  expect(await savedDescriptions(standIn)).toEqual(['週末想去海邊。']);
});

test('a save left unanswered past the time-out says so, and can be sent again', async ({
  page,
  standIn,
  request,
}) => {
  // The page's own clock, moved on past the 18 s of silence instead of waiting them out.
  await page.clock.install();
  // The clock is installed before the editor is opened, so that the timers the page sets from here
  // on obey it.
  await openEditor(page, standIn, request);
  const about = editor(page).getByLabel('盡情表達自己更多吧');
  await about.fill('週末想去海邊。');

  await standIn.override({
    method: 'PUT',
    path: '/api/v2/profile',
    action: 'hang',
    delayMs: 30_000,
    times: 1,
  });
  await page.getByRole('button', { name: '完成' }).click();
  // The request must have arrived before the clock is moved. If the jump came first, the time-out
  // might not have started yet and would not run out.
  await expect.poll(async () => (await savedDescriptions(standIn)).length).toBe(1);
  await expect(loading(page)).toHaveCount(1);
  // 19 s is one second past the limit of 18 s.
  await page.clock.fastForward('00:19');
  await expect(banner(page)).toHaveText('網路請求逾時，請稍後重試');
  await expect(loading(page)).toHaveCount(0);
  await expect(editor(page)).toBeVisible();
  await expect(about).toHaveValue('週末想去海邊。');

  await page.getByRole('button', { name: '完成' }).click();
  // The editor leaves (its exit plays on the page's own clock) and the card shows the save.
  await expect(page.getByRole('heading', { name: '編輯遙自傳' })).toHaveCount(0);
  await expect(profileCard(page).getByText('週末想去海邊。')).toBeVisible();
  expect(await savedDescriptions(standIn)).toEqual(['週末想去海邊。', '週末想去海邊。']);
});
