/*
 * Works the deck by keyboard alone and checks where focus goes. On the deck it must stay on the
 * same button from card to card, clear of the tab bar, while a status line names the new card.
 * Over the deck, the tutorial and the heart-degree intro must hold focus until closed and then
 * hand it to the top card's row.
 */
import type { Locator, Page } from '@playwright/test';
import { expectTopCard, openDeck, openDeckFirstTime, topCard } from './support/deck_steps';
import { snap } from './support/screens';
import { expect, test } from './support/stand_in';

/** Presses Tab until `target` has focus (at most `limit` times). */
async function tabTo(page: Page, target: Locator, limit = 15): Promise<void> {
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    // Focus is tested after each press, so a target focused beforehand is not noticed until Tab
    // comes round to it.
    if (await target.evaluate((el) => el === document.activeElement)) return;
  }
  // Names the target, so a failed run tells which control was out of reach.
  throw new Error(`Tab did not reach ${target.toString()}`);
}

/** The focused control lies above the tab bar, whole. */
async function expectClearOfTabBar(page: Page, control: Locator): Promise<void> {
  const bar = (await page.getByRole('tablist').boundingBox())!;
  // Polled because the card may still be scrolling the control into view. Its lower edge, y plus
  // height, may touch the bar's top but not pass it.
  await expect
    .poll(async () => {
      const box = (await control.boundingBox())!;
      return box.y + box.height <= bar.y && box.y >= 0;
    })
    .toBe(true);
}

const announcement = (page: Page) => page.getByTestId('deck-announcement');

test('the deck by keyboard: the focused button above the tab bar, focus kept on the row, the next card said', async ({
  page,
  standIn,
  request,
}) => {
  await openDeck(page, standIn, request);
  // Looked up at each use, so after a swipe they mean the buttons of the new top card.
  const pass = () => topCard(page).getByRole('button', { name: '略過' });
  const like = () => topCard(page).getByRole('button', { name: '喜歡' });
  await tabTo(page, pass());
  await expectClearOfTabBar(page, pass());
  await snap(page, 'deck_keyboard_pass');

  await page.keyboard.press('Enter');
  await expectTopCard(page, '李承恩');
  await expect
    .poll(async () => (await standIn.requests('/api/v2/encounters/3001/pass', 'PUT')).length)
    .toBe(1);
  // No Tab was pressed since the swipe: the deck itself has moved focus to the same button of the
  // next card.
  await expect(pass()).toBeFocused();
  await expectClearOfTabBar(page, pass());
  await expect(announcement(page)).toHaveRole('status');
  await expect(announcement(page)).toHaveText(/^李承恩，\d+ 歲$/);

  await page.keyboard.press('Tab');
  await expect(like()).toBeFocused();
  await page.keyboard.press('Enter');
  await expectTopCard(page, '張語彤');
  await expect(like()).toBeFocused();
  await expect(announcement(page)).toHaveText(/^張語彤，\d+ 歲$/);
  expect(await standIn.requests('/api/v2/encounters/3002/like', 'PUT')).toHaveLength(1);
});

test('the first-use tutorial is a modal layer: focus starts in it, Tab stays in it, the deck is out of reach', async ({
  page,
  standIn,
  request,
}) => {
  await openDeckFirstTime(page, standIn, request);
  const tutorial = page.getByRole('dialog', { name: '喜歡就右滑\n沒興趣左滑' });
  await expect(tutorial).toBeFocused();
  await expect(topCard(page).getByTestId('profile-name')).toHaveText('王心怡');
  // The layer has one stop, so repeated Tabs must come back to it and not slip to the deck behind.
  for (let i = 0; i < 3; i++) {
    await page.keyboard.press('Tab');
    await expect(tutorial.getByRole('button', { name: '下一步' })).toBeFocused();
  }
  // Looked up by role, which skips what is hidden from assistive technology: the card's name can
  // be read on screen while its buttons are out of reach.
  await expect(page.getByRole('button', { name: '略過' })).toHaveCount(0);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog', { name: '點擊切換照片' })).toBeVisible();
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('encounter-tutorial')).toHaveCount(0);
  // Gone: the deck is within reach again, and its card takes the focus.
  await expect(topCard(page).getByRole('button', { name: '略過' })).toBeFocused();
  await snap(page, 'deck_keyboard_after_tutorial');
});

test('the heart-degree intro after a swipe by keyboard holds focus, then gives it back to the row', async ({
  page,
  standIn,
  request,
}) => {
  // The flags given mark two intros as seen and leave out hasHeartDegIntro, so that one still
  // opens.
  await openDeck(page, standIn, request, ['hasEncounterIntro', 'hasEncounterDirectLikeIntro']);
  await tabTo(page, topCard(page).getByRole('button', { name: '略過' }));
  await page.keyboard.press('Enter');
  const intro = page.getByRole('dialog', { name: /【遙溫】顯示你和對方興趣品味的相似度。/ });
  await expect(intro).toBeFocused();
  for (let i = 0; i < 3; i++) {
    await page.keyboard.press('Tab');
    // The intro has more than one control, so this asks just that the focused element lies inside
    // it.
    await expect(intro.locator(':focus')).toHaveCount(1);
  }
  await intro.getByRole('button', { name: '我知道了' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('heart-deg-intro')).toHaveCount(0);
  await expectTopCard(page, '李承恩');
  // The pass came from "略過", and focus returns to that button on the new top card, although the
  // intro stood in between.
  await expect(topCard(page).getByRole('button', { name: '略過' })).toBeFocused();
});
