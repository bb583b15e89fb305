import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { expect, test, type StandIn } from './support/stand_in';
import { openProfileEditor, profileCard, profileEditor } from './support/profile_steps';
import { dialog } from './support/sign_in_steps';
import { snap } from './support/screens';

const MEI = 1001;
/**
 * Resolved against this module's own URL, so the photo is found whatever directory the tests are
 * started from.
 */
const fixture = fileURLToPath(new URL('./fixtures/photo.png', import.meta.url));

const editor = profileEditor;
const card = profileCard;
/**
 * Counts the photos alone; the add buttons have a test id of their own.
 */
const tiles = (page: Page) => editor(page).getByTestId('reorder-tile');
/**
 * The address serves as a photo's identity, to be compared between the grid, the editor's main
 * photo and the card on the profile tab.
 */
const urlOf = async (photo: Locator) =>
  (await photo.locator('[data-url]').first().getAttribute('data-url')) ?? '';

const openEditor = (page: Page, standIn: StandIn, request: APIRequestContext) =>
  openProfileEditor(page, standIn, request, MEI, '林美君');

/** The editor's occupation page, over the editor. */
async function openOccupations(page: Page): Promise<Locator> {
  await editor(page).getByTestId('profile-occupations-field').click();
  const occupations = page.getByTestId('occupation-selection-screen');
  // Waiting for the heading means that callers receive a page that has opened.
  await expect(page.getByRole('heading', { name: '職業/學業' })).toBeVisible();
  return occupations;
}

async function putBodies(standIn: StandIn): Promise<Record<string, unknown>[]> {
  return (await standIn.requests('/api/v2/profile', 'PUT')).map(
    (r) => r.body as Record<string, unknown>,
  );
}

/** Drags with the mouse from one element's centre to another's, in small steps. */
async function drag(page: Page, from: Locator, to: Locator): Promise<void> {
  // Both boxes are measured before the button goes down, because tiles can shift once a drag is
  // under way. The coordinates are relative to the viewport, so both elements have to be on
  // screen.
  const a = (await from.boundingBox())!;
  const b = (await to.boundingBox())!;
  await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2);
  await page.mouse.down();
  // A short first move of 10 pixels starts the drag near its origin. The long move is then split
  // into twelve, so that the page sees the pointer travel and not jump.
  await page.mouse.move(a.x + a.width / 2 + 10, a.y + a.height / 2, { steps: 3 });
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2, { steps: 12 });
  await page.mouse.up();
}

test('photos: add one through the cropper, drag it first, and the card follows; without photos "完成" refuses', async ({
  page,
  standIn,
  request,
}) => {
  await openEditor(page, standIn, request);
  await expect(tiles(page)).toHaveCount(3);
  await snap(page, 'profile_edit_top');

  // Add: camera or album, the square cropper, the upload after the three held.
  await editor(page).getByTestId('profile-add-button').click();
  // The wait is set up before the click that opens the chooser; otherwise the event could fire
  // with nobody listening.
  const chooser = page.waitForEvent('filechooser');
  await page
    .getByRole('alertdialog', { name: '請選擇相機或相簿' })
    .getByRole('button', { name: '相簿' })
    .click();
  await (await chooser).setFiles(fixture);
  await page.getByTestId('image-cropper').getByRole('button', { name: '完成' }).click();
  await expect(tiles(page)).toHaveCount(4);
  const [upload] = await standIn.requests('/api/v2/profile/photos/*', 'POST');
  // The path ends in the new photo's place: three were held, so it is the fourth.
  expect(upload.path).toBe('/api/v2/profile/photos/4');
  // nth counts from zero, so 3 is the tile just added. Its address is kept to recognise the photo
  // after the drag.
  const added = await urlOf(tiles(page).nth(3));
  expect(added).toContain('/uploads/profile-photos/');

  // Drag the new one first: saved at once in the new order, and the main photo is it.
  await drag(page, tiles(page).nth(3), tiles(page).nth(0));
  await expect.poll(() => urlOf(editor(page).getByTestId('profile-main-photo'))).toBe(added);
  // The whole list is sent, numbered anew from 1: the dragged photo takes seq 1 and the three held
  // before move to 2, 3 and 4. Array lengths have to agree even in toMatchObject, so there are
  // exactly four.
  await expect
    .poll(async () => (await putBodies(standIn)).at(-1))
    .toMatchObject({ forceUpdate: true, photos: [{ seq: 1 }, { seq: 2 }, { seq: 3 }, { seq: 4 }] });
  const order = ((await putBodies(standIn)).at(-1)!.photos as { id: number }[]).map((p) => p.id);
  // The first id belongs to the new photo and is not fixed here. The others keep their order among
  // themselves, one place further down.
  expect(order.slice(1)).toEqual([5001, 5011, 5012]);
  await snap(page, 'profile_edit_photos');

  // Behind the editor the profile tab has reloaded with the new main photo.
  await expect.poll(() => urlOf(card(page).getByTestId('profile-photos'))).toBe(added);

  // Delete all: "完成" says a photo is needed and stays.
  for (let left = 4; left > 0; left -= 1) {
    // The first photo is taken each time because the rest move up: four photos go to 3, 2, 1 and
    // 0. Awaiting the count keeps the next click off a tile that is about to go.
    await editor(page).getByRole('button', { name: '刪除第 1 張照片' }).click();
    await expect(tiles(page)).toHaveCount(left - 1);
  }
  // Once empty, the main photo's place has an add button too, besides the one in the grid.
  await expect(editor(page).getByTestId('profile-add-button')).toHaveCount(2);
  // Removing the last photo sends an empty list and does not leave the field out. No other field
  // travels with a photo save.
  expect((await putBodies(standIn)).at(-1)).toEqual({ photos: [], forceUpdate: true });
  await page.getByRole('button', { name: '完成' }).click();
  await expect(dialog(page).getByTestId('dialog-title')).toHaveText('遙自傳資訊不齊全');
  await expect(dialog(page).getByText('請上傳至少一張自己的照片。')).toBeVisible();
  await dialog(page).getByRole('button', { name: '確定' }).click();
  await expect(editor(page)).toBeVisible();
});

test('fields: the one-time name warning, occupations, orientations, a switch, and "完成" saves', async ({
  page,
  standIn,
  request,
}) => {
  await openEditor(page, standIn, request);

  // The name changes once: a warning and a way back.
  const name = editor(page).getByLabel('稱呼');
  await name.fill('林小君');
  await name.press('Enter');
  await expect(page.getByText('稱呼只能修改一次，送出以後就不能再改了哦！')).toBeVisible();
  await snap(page, 'profile_edit_name_warning');
  await page.getByRole('button', { name: '還原修改' }).click();
  await expect(name).toHaveValue('林美君');
  await expect(page.getByText('稱呼只能修改一次，送出以後就不能再改了哦！')).toHaveCount(0);

  // Places stop where the save's limit is.
  const places = editor(page).getByLabel('出沒地點');
  // Emptied first, since text already in the field would use up part of the limit.
  await places.fill('');
  // Typed key by key, so that the limit acts as it does on a person typing. Twenty letters go in
  // and fourteen stay, a to n.
  await places.pressSequentially('abcdefghijklmnopqrst');
  await expect(places).toHaveValue('abcdefghijklmn');
  await places.fill('中山區');

  // Occupations: two more, saved before the page closes; the field shows them.
  const occupationsField = editor(page).getByTestId('profile-occupations-field');
  await expect(occupationsField).toContainText('UI 設計師');
  await occupationsField.click();
  const occupations = page.getByTestId('occupation-selection-screen');
  await expect(page.getByRole('heading', { name: '職業/學業' })).toBeVisible();
  // The anchored pattern takes the chip whose whole text is this name; a plain string would also
  // match longer names that contain it.
  await occupations.locator('.zu-chip', { hasText: /^工程師$/ }).click();
  await occupations.locator('.zu-chip', { hasText: /^攝影師$/ }).click();
  await expect(occupations.locator('.zu-chip', { hasText: /^攝影師$/ })).toHaveAttribute(
    'data-highlight',
    'true',
  );
  await snap(page, 'occupation_page_profile_edit');
  await occupations.getByRole('button', { name: '完成' }).click();
  await expect(occupations).toHaveCount(0);
  const [saved] = await standIn.requests('/api/v2/selected-occupations', 'PUT');
  // The body holds the whole selection and not just the two additions. Its order is not that of
  // the picks either: one new name stands before "UI 設計師", which was already held, and the other
  // after it.
  expect(
    (saved.body as { occupations: { name: string }[] }).occupations.map((o) => o.name),
  ).toEqual(['工程師', 'UI 設計師', '攝影師', '自由接案']);
  await expect(occupationsField).toContainText('攝影師');

  // Orientations: the server's maximum, a pick and the show switch.
  await editor(page).getByTestId('profile-orientations-field').click();
  const orientations = page.getByTestId('sexual-orientation-screen');
  await expect(orientations.getByText('（選項多至 3 個）')).toBeVisible();
  await orientations.locator('.zu-chip', { hasText: '雙性戀' }).click();
  const show = orientations.getByRole('switch', { name: '在個人資料中顯示性取向' });
  await expect(show).toHaveAttribute('aria-checked', 'true');
  // This switch has an endpoint of its own and saves on the click, before "完成" is pressed on the
  // page. The poll below expects that one request and no more.
  await show.click();
  await expect(show).toHaveAttribute('aria-checked', 'false');
  await expect
    .poll(async () =>
      (await standIn.requests('/api/v2/profile/present-sexual-orientations', 'PUT')).map(
        (r) => r.body,
      ),
    )
    .toEqual([{ present: false }]);
  await snap(page, 'orientation_page');
  await orientations.getByRole('button', { name: '完成' }).click();
  await expect(orientations).toHaveCount(0);
  await expect(editor(page).getByTestId('profile-orientations-field')).toContainText(
    '異性戀/雙性戀',
  );

  // A display switch is saved alone, at once.
  await editor(page).getByRole('switch', { name: '顯示年齡' }).click();
  // toEqual also shows that the edited places are not sent along: they are still pending here and
  // go out with "完成".
  await expect
    .poll(async () => (await putBodies(standIn)).at(-1))
    .toEqual({ showAge: false, forceUpdate: true });
  await snap(page, 'profile_edit_fields');

  // "完成" saves the pending changes and the card shows them.
  await page.getByRole('button', { name: '完成' }).click();
  await expect(editor(page)).toHaveCount(0);
  // Read after the editor has closed, so that the latest body is the one from "完成" and not the
  // switch's.
  const done = (await putBodies(standIn)).at(-1)!;
  expect(done).toMatchObject({ places: '中山區', forceUpdate: false });
  // The name was put back to what it had been, so it is no pending change and must not use up the
  // one change allowed.
  expect(done).not.toHaveProperty('name');
  await expect(card(page).getByText('中山區')).toBeVisible();
});

test('leaving: back asks first; a refused "完成" keeps the page and the edits', async ({
  page,
  standIn,
  request,
}) => {
  await openEditor(page, standIn, request);
  const about = editor(page).getByLabel('盡情表達自己更多吧');
  await about.fill('週末想去海邊。');

  // The refusal comes with HTTP status 200, so the editor has to recognise it by the body and must
  // not close as after a save.
  await standIn.override({
    method: 'PUT',
    path: '/api/v2/profile',
    status: 200,
    body: { error: 'invalid', message: '內容含有不當字詞' },
    times: 1,
  });
  await page.getByRole('button', { name: '完成' }).click();
  await expect(dialog(page).getByTestId('dialog-title')).toHaveText('更新失敗');
  await expect(dialog(page).getByText('內容含有不當字詞')).toBeVisible();
  await dialog(page).getByRole('button', { name: '確定' }).click();
  // The edit is still there and still unsaved, which is why going back asks below.
  await expect(about).toHaveValue('週末想去海邊。');

  await page.goBack();
  await expect(dialog(page).getByTestId('dialog-title')).toHaveText('離開自傳編輯');
  await expect(dialog(page).getByText('你的變更尚未儲存，確定要放棄並離開嗎？')).toBeVisible();
  await snap(page, 'profile_edit_leave');
  await dialog(page).getByRole('button', { name: '取消' }).click();
  await expect(editor(page)).toBeVisible();
  // After a cancelled leave the question has to come up again, so back is pressed a second time
  // and this time confirmed.
  await page.goBack();
  await dialog(page).getByRole('button', { name: '確定' }).click();
  await expect(editor(page)).toHaveCount(0);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // The one body with a description is the refused save. Confirming the leave has dropped the edit
  // without sending it.
  expect((await putBodies(standIn)).filter((b) => 'description' in b)).toHaveLength(1);
});

test('leaving after saves: the profile tab loads again and shows what the server now holds', async ({
  page,
  standIn,
  request,
}) => {
  await openEditor(page, standIn, request);

  // An occupation saved by its own page.
  const occupations = await openOccupations(page);
  await occupations.locator('.zu-chip', { hasText: /^攝影師$/ }).click();
  await occupations.getByRole('button', { name: '完成' }).click();
  await expect(occupations).toHaveCount(0);

  // Every photo deleted: each list is saved at once, the last one without a tab reload.
  for (let left = 3; left > 0; left -= 1) {
    // As the list closes up after each deletion, the first tile is the next to go: three photos
    // become 2, 1 and 0.
    await editor(page).getByRole('button', { name: '刪除第 1 張照片' }).click();
    await expect(tiles(page)).toHaveCount(left - 1);
  }
  await expect
    .poll(async () => (await putBodies(standIn)).at(-1))
    .toEqual({
      photos: [],
      forceUpdate: true,
    });
  // Counted only after the last photo save has arrived. The poll below then expects exactly one
  // more load, caused by leaving.
  const loadsBefore = (await standIn.requests('/api/v2/profile', 'GET')).length;

  // Left without "完成": the tab loads the profile again once the editor has gone.
  await page.goBack();
  await dialog(page).getByRole('button', { name: '確定' }).click();
  await expect(editor(page)).toHaveCount(0);
  await expect
    .poll(async () => (await standIn.requests('/api/v2/profile', 'GET')).length)
    .toBe(loadsBefore + 1);
  // Both changes show although "完成" was not pressed in the editor: the photos and the occupation
  // had each been saved on their own.
  await expect(card(page).getByTestId('profile-photos')).toHaveAttribute('data-count', '0');
  await expect(card(page).getByText('攝影師')).toBeVisible();
  // A profile without photos asks for one, as any load of such a profile does.
  await expect(dialog(page).getByTestId('dialog-title')).toHaveText('遙自傳尚未完成');
});

test('the occupation dialog\'s "新增" adds the name typed: a new one created, a known one chosen, a refused one kept', async ({
  page,
  standIn,
  request,
}) => {
  await openEditor(page, standIn, request);
  const occupations = await openOccupations(page);
  const chips = occupations.locator('.zu-chip');
  // The chip starts unchosen, so its highlight further down can only come from adding the name in
  // the dialog.
  await expect(chips.filter({ hasText: /^攝影師$/ })).toHaveAttribute('data-highlight', 'false');
  const more = occupations.getByRole('button', { name: '搜尋或自訂更多' });
  // Opens the dialog anew for each name. exact keeps out any button whose name merely contains
  // "新增". What follows the click differs by case, so the callers check it.
  const typeAndAdd = async (name: string) => {
    await more.click();
    await dialog(page).getByLabel('輸入你喜歡的關鍵字').fill(name);
    await dialog(page).getByRole('button', { name: '新增', exact: true }).click();
  };

  // A name nobody has yet: created on the server, then the first chip, chosen.
  await typeAndAdd('潛水教練');
  // A closed dialog is the sign that the name was accepted; after a refusal it stays open.
  await expect(dialog(page)).toHaveCount(0);
  await expect(chips.first()).toHaveText('潛水教練');
  await expect(chips.first()).toHaveAttribute('data-highlight', 'true');
  const created = await standIn.requests('/api/v2/occupations', 'POST');
  // The name goes out marked as no school, and the comparison of the whole list proves that it was
  // created once.
  expect(created.map((r) => r.body)).toEqual([{ isSchool: false, name: '潛水教練' }]);

  // A name the list has: that chip is chosen, nothing is created.
  await typeAndAdd('攝影師');
  await expect(dialog(page)).toHaveCount(0);
  await expect(chips.filter({ hasText: /^攝影師$/ })).toHaveAttribute('data-highlight', 'true');
  // The log runs over the whole test, so the one request is still the one for the first name.
  expect(await standIn.requests('/api/v2/occupations', 'POST')).toHaveLength(1);

  // A name the server refuses: its reason shows and the dialog keeps what was typed.
  await standIn.override({
    method: 'POST',
    path: '/api/v2/occupations',
    status: 200,
    body: { message: '這個名稱無法使用', advice: '請換一個說法' },
    times: 1,
  });
  // The overridden reply has status 200 like a creation would; only its body, a message and no
  // occupation, marks it as a refusal.
  await typeAndAdd('不當名稱');
  await expect(
    page.getByTestId('notification-card').filter({ hasText: '這個名稱無法使用' }),
  ).toBeVisible();
  await expect(dialog(page).getByLabel('輸入你喜歡的關鍵字')).toHaveValue('不當名稱');
  // The typed name alone must not add a chip: after a refusal the list has no entry for it.
  await expect(chips.filter({ hasText: '不當名稱' })).toHaveCount(0);
});
