/*
 * Browser tests that measure where things land on the chat tab: a tip bubble beside the names of
 * matches, and the last option of the overview's filter dialog above its footer. They read
 * bounding boxes from the rendered page and compare them with small geometry helpers, so a text
 * check passing does not hide a bad layout. The dialog tests move the form by touch drags and tap
 * at raw coordinates, as a thumb would. Boxes go stale once something scrolls, so they are taken
 * again after each movement that matters.
 */
import type { Locator } from '@playwright/test';
import { openChatTabAs } from './support/chat_room_steps';
import { touchDrag } from './support/deck_steps';
import { snap } from './support/screens';
import { expect, test } from './support/stand_in';

type Box = { x: number; y: number; width: number; height: number };

/**
 * Playwright gives null for an element that is not rendered, and the assertion only silences the
 * type checker. Wait until the element is visible before measuring it.
 */
const boxOf = async (locator: Locator): Promise<Box> => (await locator.boundingBox())!;
/**
 * The comparisons are strict, so boxes that merely touch do not overlap: one ending at y 120 and
 * another starting at y 120 give false.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
/**
 * Half a pixel of slack on each side absorbs fractional layout: an inner left edge at 9.6 still
 * counts as inside an outer edge at 10.
 */
const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 0.5 &&
  inner.y >= outer.y - 0.5 &&
  inner.x + inner.width <= outer.x + outer.width + 0.5 &&
  inner.y + inner.height <= outer.y + outer.height + 0.5;

/**
 * Gives the centre point of a box, not its size: x 10 with width 40 becomes 30.
 */
const area = (box: Box) => ({ x: box.x + box.width / 2, y: box.y + box.height / 2 });

for (const [name, tips] of [
  ['a tip of one line', null],
  ['a tip of two lines', '今天有 12 位新配對在線上，其中 3 位和你一樣喜歡爬山'],
] as const) {
  test(`${name} hangs under "配對總覽" without covering a match's name`, async ({
    page,
    standIn,
    request,
  }) => {
    if (tips !== null) {
      // Registered before the tab is opened, so that the tab's request for tips already gets this
      // text.
      await standIn.override({
        method: 'GET',
        path: '/api/v2/match-overview-tips',
        body: { logID: 22, tips, presetFilter: null },
      });
    }
    await openChatTabAs(page, standIn, request);
    const bubble = page.getByTestId('match-tips-bubble');
    await expect(bubble).toHaveText(tips ?? '今天有 3 位新配對在線上');
    const names = page.getByTestId('match-name');
    await expect(names.first()).toBeVisible();
    const tip = await boxOf(bubble);
    const button = await boxOf(page.getByTestId('match-overview-button'));
    expect(tip.y).toBeGreaterThanOrEqual(button.y + button.height);
    // With 0 digits the right edges may differ by less than half a pixel.
    expect(tip.x + tip.width).toBeCloseTo(button.x + button.width, 0);
    for (const match of await names.all()) expect(overlaps(tip, await boxOf(match))).toBe(false);
    expect(inside(tip, await boxOf(page.getByTestId('match-section')))).toBe(true);
    await snap(page, `chat_tab_tip_${tips === null ? 'short' : 'long'}`);
  });
}

for (const road of ['the "配對總覽" button', 'a hot tag']) {
  test(`the overview's filter dialog opened from ${road} shows "曾經聊天" above its footer, and a tap checks it`, async ({
    page,
    standIn,
    request,
  }) => {
    await openChatTabAs(page, standIn, request);
    if (road === 'a hot tag') {
      await page.getByTestId('hot-tags').getByText('一起爬山').click();
    } else {
      await page.getByTestId('match-overview-button').click();
      await page.getByTestId('overview-filter').click();
    }
    const dialog = page.getByRole('dialog', { name: '篩選配對總覽' });
    const body = dialog.getByTestId('dialog-body');
    await expect(body).toBeVisible();
    // A thumb scrolls the form to its end.
    const area = await boxOf(body);
    // The drag runs from 80% to 20% of the form's height, so a form 500 pixels high is dragged up
    // by 300 and both ends stay within it.
    const from = { x: area.x + area.width / 2, y: area.y + area.height * 0.8 };
    await expect
      .poll(async () => {
        await touchDrag(page, from, { x: from.x, y: area.y + area.height * 0.2 });
        // The distance still left to scroll. The drag is repeated until this is at most 1, since
        // scrollTop can be fractional and may never reach 0 exactly.
        return body.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop);
      })
      .toBeLessThanOrEqual(1);
    const footer = await boxOf(dialog.getByRole('button', { name: '取消' }));
    const visible = await boxOf(body);
    for (const label of ['近期活躍', '有臉部照片', '曾經聊天']) {
      const option = await boxOf(dialog.getByRole('checkbox', { name: label }));
      expect(inside(option, visible), label).toBe(true);
      expect(option.y + option.height, label).toBeLessThanOrEqual(footer.y);
    }
    await snap(page, `overview_filter_end_${road === 'a hot tag' ? 'tag' : 'button'}`);
    const option = dialog.getByRole('checkbox', { name: '曾經聊天' });
    const box = await boxOf(option);
    // A tap at coordinates does not scroll the option into view first, as a locator's click would,
    // so it works only if the option is really on screen here.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect(option).toHaveAttribute('aria-checked', 'true');
    await expect(dialog).toBeVisible();
  });
}

// Each handle sits at an end of its rail: the thumb lands on the rail beside it.
for (const [start, name, beside] of [
  ['the age slider', '最低年齡', 60],
  ['the distance slider', '距離', -60],
] as const) {
  test(`a thumb that starts on ${start} scrolls the overview's filter dialog to "曾經聊天"`, async ({
    page,
    standIn,
    request,
  }) => {
    await openChatTabAs(page, standIn, request);
    await page.getByTestId('match-overview-button').click();
    await page.getByTestId('overview-filter').click();
    const dialog = page.getByRole('dialog', { name: '篩選配對總覽' });
    const body = dialog.getByTestId('dialog-body');
    const handle = dialog.getByRole('slider', { name });
    await expect(handle).toBeVisible();
    const value = await handle.getAttribute('aria-valuenow');
    // At first the option is still under the footer.
    const hidden = await boxOf(dialog.getByRole('checkbox', { name: '曾經聊天' }));
    expect(hidden.y + hidden.height).toBeGreaterThan(
      (await boxOf(dialog.getByRole('button', { name: '取消' }))).y,
    );
    const box = await boxOf(handle);
    // Beside the handle, on the slider's rail, straight up.
    const from = { x: area(box).x + beside, y: area(box).y };
    // One drag only, made outside the poll. The poll below just reads the scroll position, so this
    // single gesture must bring the form to its end.
    await touchDrag(page, from, { x: from.x, y: from.y - 300 });
    await expect
      .poll(() => body.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop))
      .toBeLessThanOrEqual(1);
    expect(await handle.getAttribute('aria-valuenow')).toBe(value);
    // A drag across the handle still moves it.
    const moved = area(await boxOf(handle));
    // The centre was measured again because scrolling moved the handle. Twice the offset goes 120
    // pixels right for the age slider and 120 left for the distance slider, inwards along the rail
    // in both cases.
    await touchDrag(page, moved, { x: moved.x + beside * 2, y: moved.y });
    await expect(handle).not.toHaveAttribute('aria-valuenow', value ?? '');
    const option = dialog.getByRole('checkbox', { name: '曾經聊天' });
    const footer = await boxOf(dialog.getByRole('button', { name: '取消' }));
    const shown = await boxOf(option);
    expect(shown.y + shown.height).toBeLessThanOrEqual(footer.y);
    await page.touchscreen.tap(shown.x + shown.width / 2, shown.y + shown.height / 2);
    await expect(option).toHaveAttribute('aria-checked', 'true');
  });
}
