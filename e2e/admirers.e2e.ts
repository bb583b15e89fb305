import type { Page } from '@playwright/test';
import { openDeck } from './support/deck_steps';
import { dialog, snap } from './support/sign_in_steps';
import { expect, test } from './support/stand_in';

const MEI = 1001;

const admirersScreen = (page: Page) => page.getByTestId('admirers-screen');
const grid = (page: Page) => admirersScreen(page).getByTestId('admirers-grid');
const tiles = (page: Page) => grid(page).getByTestId('admirer-tile');
const tileOf = (page: Page, id: number) =>
  grid(page).locator(`[data-testid="admirer-tile"][data-admirer-id="${id}"]`);

async function openAdmirers(page: Page): Promise<void> {
  await page.getByTestId('admirer-preview-badge').click();
  await expect(tiles(page)).toHaveCount(18);
}

test('the badge shows the count and opens "誰喜歡我", a blurred grid of 18 with their marks', async ({
  page,
  standIn,
  request,
}) => {
  await openDeck(page, standIn, request);
  await expect(page.getByTestId('admirer-preview-badge')).toHaveText('20');
  await standIn.post('/__test__/chat/admirers-preview', { userId: MEI, cnt: '21' });
  await expect(page.getByTestId('admirer-preview-badge')).toHaveText('21');
  await openAdmirers(page);
  await expect(page.getByRole('heading', { name: '誰喜歡我' })).toBeVisible();
  await expect(tileOf(page, 3005).getByText('專屬好感 !')).toBeVisible();
  await expect(tileOf(page, 3006).getByText('聚會報名 !')).toBeVisible();
  await expect(tileOf(page, 3009).getByTestId('admirer-no-degree')).toBeVisible();
  await snap(page, 'admirers_grid');
});

/** Presses a tile until it lifts, then drags it sideways by `dx`; `hold` keeps the button down. */
async function dragTile(page: Page, id: number, dx: number, { hold = false } = {}) {
  const box = (await tileOf(page, id).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await expect(page.getByTestId('admirer-lifted')).toBeVisible();
  for (let step = 1; step <= 8; step++) await page.mouse.move(x + (dx * step) / 8, y);
  if (!hold) await page.mouse.up();
}

test('a long press and a drag right likes: the match banner, the tile gone', async ({
  page,
  standIn,
  request,
}) => {
  await openDeck(page, standIn, request);
  await openAdmirers(page);
  await dragTile(page, 3012, 100, { hold: true });
  const lifted = page.getByTestId('admirer-lifted');
  await expect(lifted.getByTestId('like-indicator')).toHaveAttribute(
    'data-travel',
    /^(3\d|[4-9]\d|1\d\d)/,
  );
  await snap(page, 'admirers_drag_like');
  // The tile stays in the grid while it is lifted.
  await expect(tileOf(page, 3012)).toHaveCount(1);
  await page.mouse.up();
  await expect
    .poll(() => standIn.requests('/api/v2/user/admirers/3012/like', 'PUT'))
    .toHaveLength(1);
  await expect(page.getByText('與 蔡宗翰 配對成功，前往聊天室')).toBeVisible();
  await expect(tileOf(page, 3012)).toHaveCount(0);
  // The badge follows the socket.
  await page.getByTestId('close-screen').click();
  await expect(admirersScreen(page)).toHaveCount(0);
  await expect(page.getByTestId('admirer-preview-badge')).toHaveText('19');
});

test('a drag left passes; a short drag or a drop over the app bar does nothing', async ({
  page,
  standIn,
  request,
}) => {
  await openDeck(page, standIn, request);
  await openAdmirers(page);
  await dragTile(page, 3009, 15);
  await dragTile(page, 3009, 0, { hold: true });
  await page.mouse.move(200, 30, { steps: 5 });
  await page.mouse.up();
  await expect(page.getByTestId('admirer-lifted')).toHaveCount(0);
  await dragTile(page, 3009, -100, { hold: true });
  await snap(page, 'admirers_drag_pass');
  await page.mouse.up();
  await expect(tileOf(page, 3009)).toHaveCount(0);
  expect(await standIn.requests('/api/v2/user/admirers/3009/pass', 'PUT')).toHaveLength(1);
  expect(await standIn.requests('/api/v2/user/admirers/3009/like', 'PUT')).toHaveLength(0);
});
