import type { Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { expect, test, type StandIn } from './support/stand_in';
import { openSceneSelection, storeSession } from './support/session_steps';
import { dialog, openRegistration } from './support/sign_in_steps';
import { snap } from './support/screens';

/**
 * This account comes in through registration with nothing picked. The one below already has
 * scenes, which the tests that use it rely on.
 */
const NEW_ACCOUNT = 1003;
const MEI = 1001;
const fixture = fileURLToPath(new URL('./fixtures/photo.png', import.meta.url));

type SentScene = {
  id: number;
  selections: { id: number | null; name: string; isSelected: boolean }[];
};
type SentBody = { scenes: SentScene[]; skipSelections: boolean };

/**
 * A locator looks its element up again at each use, so these helpers can be called before the page
 * is there and stay right after it redraws.
 */
const scenePage = (page: Page) => page.getByTestId('scene-selection-screen');
const tagPage = (page: Page) => page.getByTestId('tag-selection-screen');
/** A chip of the scene page, whose scene names other tabs may show too. */
const chip = (page: Page, name: string) =>
  scenePage(page).locator('.zu-chip', { hasText: new RegExp(`^${name}$`) });

/**
 * Scene saves and tag saves come back in one list, in the order they were sent. Tests take them by
 * position, so an additional save along the way would shift what they read.
 */
async function sentScenes(standIn: StandIn): Promise<SentBody[]> {
  return (await standIn.requests('/api/v2/selected-scenes', 'PUT')).map((r) => r.body as SentBody);
}

/** The scenes the stand-in holds on the account's profile, with their tag names. */
async function heldScenes(page: Page, standIn: StandIn, userId: number) {
  // A token is fetched for this reading alone, so the profile comes straight from the server and
  // does not depend on what the page shows or stores.
  const { token } = (await standIn.post('/__test__/token', { userId })) as { token: string };
  const res = await page.request.get('/api/v2/profile', {
    headers: { authorization: `Bearer ${token}` },
  });
  const { profile } = (await res.json()) as {
    profile: { scenes: { name: string; selections: { name: string }[] }[] };
  };
  // Each scene becomes a pair of its name and its tag names, such as 美食 with 拉麵 and 甜點. A scene
  // without tags keeps an empty list.
  return profile.scenes.map((s) => [s.name, s.selections.map((t) => t.name)]);
}

/**
 * Fills in the whole sign-up form with valid values and sends it, but does not wait for the
 * result. The caller has to wait for the scene page, or act on it with a click that waits by
 * itself.
 */
async function register(page: Page): Promise<void> {
  await openRegistration(page);
  await page.getByTestId('profile-add-button').click();
  // Set up before the click that opens the chooser, so that the event cannot slip by unnoticed.
  const chooser = page.waitForEvent('filechooser');
  await page
    .getByRole('alertdialog', { name: '請選擇相機或相簿' })
    .getByRole('button', { name: '相簿' })
    .click();
  await (await chooser).setFiles(fixture);
  // The picture is not dragged here; the frame is accepted where the cropper first puts it.
  await page.getByTestId('image-cropper').getByRole('button', { name: '完成' }).click();
  await expect(page.getByTestId('profile-add-button').getByTestId('cache-image')).toBeVisible();
  await page.getByLabel('稱呼').fill('林小安');
  await page.getByTestId('register-gender-field').click();
  await page.getByRole('option', { name: '女', exact: true }).click();
  // 25 years back is of age on any day of the year: a birthday on the 15th makes the person 24 or
  // 25.
  const year = new Date().getFullYear() - 25;
  await page.getByTestId('register-birthday-field').click();
  await page.getByRole('button', { name: '選擇年份' }).click();
  await page.getByRole('option', { name: String(year), exact: true }).click();
  // Just the year and the 15th matter, so `\d+` takes whichever month the calendar shows. The
  // backslash is doubled because the pattern is built from a string.
  await page.getByRole('button', { name: new RegExp(`^${year}年\\d+月15日`) }).click();
  await page.getByRole('button', { name: '下一步' }).click();
}

test('registration goes on to scenes and tags, creates a tag, and the stand-in holds the choice', async ({
  page,
  standIn,
}) => {
  await register(page);
  await expect(scenePage(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: '感興趣的領域⋯' })).toBeVisible();
  await expect(chip(page, '戶外')).toBeVisible();
  const next = scenePage(page).getByRole('button', { name: '下一步' });
  // With nothing picked the way on is closed. The state is read from `data-enabled`, the page's
  // own mark for it.
  await expect(next).toHaveAttribute('data-enabled', 'false');
  await chip(page, '戶外').click();
  await chip(page, '美食').click();
  await expect(chip(page, '美食')).toHaveAttribute('data-highlight', 'true');
  await snap(page, 'scene_page_register');
  await next.click();

  // The scene choice is saved on the way; the tag page shows both scenes' tags.
  await expect(tagPage(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: '還願意分享更多 :)' })).toBeVisible();
  const food = tagPage(page).getByRole('region', { name: '美食' });
  // Waits until at least one tag has loaded, whatever their number.
  await expect(food.locator('.zu-chip')).not.toHaveCount(0);
  await food.locator('.zu-chip', { hasText: '甜點' }).click();
  await snap(page, 'tag_page_register');

  await food.getByRole('button', { name: '看更多標籤' }).click();
  const box = dialog(page);
  await expect(box.getByTestId('tag-dialog-content')).toBeVisible();
  await box.getByLabel('輸入你喜歡的關鍵字').fill('拉麵');
  // This option creates the tag rather than finding one. It leads to the POST for scene 2 that is
  // checked at the end.
  await box.getByRole('option', { name: '新增 "拉麵"' }).click();
  await expect(box.getByTestId('tag-dialog-picked')).toContainText('拉麵');
  await box.getByLabel('輸入你喜歡的關鍵字').fill('咖啡');
  // Typing 咖啡 finds 手沖咖啡, so the search looks inside a name and not just at its start. The option
  // is left unpicked, and so it must not turn up among the tags held at the end.
  await expect(box.getByRole('option', { name: '手沖咖啡' })).toBeVisible();
  await snap(page, 'tag_dialog');
  await box.getByRole('button', { name: '新增' }).click();
  // A tag added in the dialog goes to the front and is already picked. The profile read below has
  // the same order, 拉麵 before 甜點.
  await expect(food.locator('.zu-chip').first()).toHaveText('拉麵');
  await expect(food.locator('.zu-chip').first()).toHaveAttribute('data-highlight', 'true');

  await tagPage(page).getByRole('button', { name: '下一步' }).click();
  // Registration ends on the occupation page: "完成" saves there and goes home.
  const occupations = page.getByTestId('occupation-selection-screen');
  await expect(occupations.getByText('也聊聊你的職業？')).toBeVisible();
  // The pattern is anchored at both ends because a plain string would also match a longer name
  // that contains it.
  await occupations.locator('.zu-chip', { hasText: /^護理師$/ }).click();
  await occupations.getByRole('button', { name: '搜尋或自訂更多' }).click();
  await dialog(page).getByLabel('輸入你喜歡的關鍵字').fill('咖啡師');
  // `exact` keeps out a longer option with the same word in it. Two matches would make the click
  // fail, as Playwright insists on a single element.
  await dialog(page).getByRole('option', { name: '咖啡師', exact: true }).click();
  await dialog(page).getByRole('button', { name: '新增' }).click();
  // 咖啡師 was added after 護理師 was picked yet stands before it, and the save below sends the two in
  // that order.
  await expect(occupations.locator('.zu-chip').first()).toHaveText('咖啡師');
  await snap(page, 'occupation_page_register');
  await occupations.getByRole('button', { name: '完成' }).click();
  await expect(occupations).toHaveCount(0);
  await expect(tagPage(page)).toHaveCount(0);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  const [occupationSave] = await standIn.requests('/api/v2/selected-occupations', 'PUT');
  expect(occupationSave.body).toMatchObject({
    isSchool: false,
    occupations: [{ name: '咖啡師' }, { name: '護理師' }],
  });

  // Two saves are expected, the scene page's first and the tag page's second. 戶外 has id 1 and 美食
  // id 2. As no tag was picked for 戶外, the profile holds it with an empty list.
  const [scenes, tags] = await sentScenes(standIn);
  expect(scenes.skipSelections).toBe(true);
  expect(scenes.scenes.map((s) => s.id)).toEqual([1, 2]);
  expect(tags.skipSelections).toBe(false);
  expect(await heldScenes(page, standIn, NEW_ACCOUNT)).toEqual([
    ['戶外', []],
    ['美食', ['拉麵', '甜點']],
  ]);
  const [created] = await standIn.requests('/api/v2/scenes/2/selections', 'POST');
  expect(created.body).toEqual({ name: '拉麵' });
});

test('a sixth scene is refused; "略過" saves the scenes; back asks before leaving', async ({
  page,
  standIn,
  request,
}) => {
  await openSceneSelection(page, standIn, request, MEI);
  await expect(chip(page, '戶外')).toHaveAttribute('data-highlight', 'true');
  // The account starts with three scenes, so these two fill the limit of five and 閱讀 would be the
  // sixth. Dropping 電影 afterwards leaves four, the number found in the saved body below.
  for (const name of ['音樂', '電影']) await chip(page, name).click();
  const sixth = chip(page, '閱讀');
  await sixth.click();
  await expect(page.getByTestId('simple-notification')).toHaveText(
    '最多只能選 5 個，保留最重要的吧！🤓',
  );
  await expect(sixth).toHaveAttribute('data-highlight', 'false');
  await chip(page, '電影').click();
  await expect(chip(page, '電影')).toHaveAttribute('data-highlight', 'false');

  // The back gesture does not leave: it asks.
  await page.goBack();
  // 音樂 is picked and not yet saved, hence the question. 取消 must keep the page and its picks, which
  // the count of four confirms.
  await expect(dialog(page).getByText('你的變更尚未儲存，確定要放棄並離開嗎？')).toBeVisible();
  await dialog(page).getByRole('button', { name: '取消' }).click();
  await expect(scenePage(page)).toBeVisible();

  await scenePage(page).getByRole('button', { name: '略過' }).click();
  await expect(dialog(page).getByText('你隨時可以在【遙自傳編輯】重新挑選興趣。')).toBeVisible();
  // Leaving this way still sends the four scenes. On the occupation page the same button sends
  // nothing.
  await dialog(page).getByRole('button', { name: '確定離開' }).click();
  await expect(scenePage(page)).toHaveCount(0);
  const [skip] = await sentScenes(standIn);
  expect(skip).toMatchObject({ skipSelections: true });
  expect(skip.scenes).toHaveLength(4);
});

test('the profile editor flow saves scenes and tags, stays after a failed save, and the card follows', async ({
  page,
  standIn,
}) => {
  // The session is stored before the first load, so the app starts signed in and no sign-in steps
  // are needed.
  await storeSession(page, standIn, MEI);
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.getByRole('tab', { name: '個人頁面' }).click();
  const card = page.getByTestId('profile-screen');
  // The region must be there now, so that its absence at the end shows a change and not something
  // that was never drawn.
  await expect(card.getByRole('region', { name: '我的美食' })).toBeVisible();
  await page.getByRole('button', { name: '編輯', exact: true }).click();
  const editor = page.getByTestId('profile-edit-screen');
  await expect(editor.getByRole('button', { name: '美食' })).toBeVisible();
  await editor.getByRole('button', { name: '編輯興趣/品味' }).click();

  // The same page as in registration, but the flow gives it another heading and 完成 in place of
  // 下一步.
  await expect(scenePage(page)).toHaveAttribute('data-flow', 'profileEdit');
  await expect(page.getByRole('heading', { name: '編輯感興趣的領域' })).toBeVisible();
  await expect(chip(page, '美食')).toHaveAttribute('data-highlight', 'true');
  // Takes 美食 off. Its id is 2, which the saved body must no longer contain.
  await chip(page, '美食').click();
  await snap(page, 'scene_page_profile_edit');

  // A refused save keeps the page and says why.
  await standIn.override({
    method: 'PUT',
    path: '/api/v2/selected-scenes',
    status: 200,
    body: { message: '暫時無法儲存' },
    times: 1,
  });
  // The override replies with status 200 and nothing but a `message`, so the failure has to be
  // recognised from the body. The notice puts its own prefix before that text.
  await page.getByRole('button', { name: '完成' }).click();
  await expect(page.getByTestId('simple-notification')).toHaveText('Invalid Request: 暫時無法儲存');
  await expect(scenePage(page)).toBeVisible();

  // The override was good for one reply, so the same press now gets the normal answer. The choice
  // made before the failure is sent again without another click on a chip.
  await page.getByRole('button', { name: '完成' }).click();
  await expect(scenePage(page)).toHaveCount(0);
  // The refused try may be in the log as well, so the last entry is the one to read.
  const saved = await sentScenes(standIn);
  expect(saved.at(-1)).toMatchObject({ skipSelections: true });
  expect(saved.at(-1)!.scenes.map((s) => s.id)).not.toContain(2);
  // The editor shows the choice at once; the card once the editor is done.
  await expect(editor.getByRole('button', { name: '美食' })).toHaveCount(0);

  // The tags of one scene, with a tag of one's own.
  await editor.getByRole('button', { name: '戶外' }).click();
  await expect(page.getByRole('heading', { name: '編輯戶外' })).toBeVisible();
  // Waits for the scene's tags to load before the dialog is opened over them.
  await expect(tagPage(page).locator('.zu-chip')).not.toHaveCount(0);
  await tagPage(page).getByRole('button', { name: '搜尋或自訂更多' }).click();
  await dialog(page).getByLabel('輸入你喜歡的關鍵字').fill('溯溪');
  await dialog(page).getByRole('option', { name: '新增 "溯溪"' }).click();
  await dialog(page).getByRole('button', { name: '新增' }).click();
  await expect(tagPage(page).locator('.zu-chip', { hasText: /^溯溪$/ })).toHaveAttribute(
    'data-highlight',
    'true',
  );
  await snap(page, 'tag_page_profile_edit');
  await page.getByRole('button', { name: '完成' }).click();
  await expect(tagPage(page)).toHaveCount(0);
  // The last save now comes from the tag page, hence false where the scene save had true.
  expect((await sentScenes(standIn)).at(-1)).toMatchObject({ skipSelections: false });
  // The scene's row shows its tags; its control is described by them.
  await expect(editor.getByRole('button', { name: '戶外' })).toHaveAccessibleDescription(/溯溪/);

  // Leaving after a tag change reloads the profile tab.
  await page.getByRole('button', { name: '完成' }).click();
  await expect(editor).toHaveCount(0);
  // The card has to reflect both saves: 美食 is gone through the first, and 溯溪 has come in through
  // the second.
  await expect(card.getByRole('region', { name: '我的美食' })).toHaveCount(0);
  await expect(card.getByRole('region', { name: '我的戶外' })).toBeVisible();
  await expect(card.getByText('溯溪', { exact: true })).toBeVisible();
});

test('registration: at the maximum a pick and the dialog are refused; skipping saves nothing', async ({
  page,
  standIn,
}) => {
  await register(page);
  await chip(page, '戶外').click();
  await scenePage(page).getByRole('button', { name: '下一步' }).click();
  // Lowers the maximum to 2, so that a third pick is enough to go over it. It has to be set before
  // the next click, which opens the page that works with this number.
  await standIn.override({
    method: 'GET',
    path: '/api/v2/occupation-selection-max',
    status: 200,
    body: { selectionMax: 2 },
    times: 1,
  });
  // No tag has been picked, and the tag page can be left all the same.
  await tagPage(page).getByRole('button', { name: '下一步' }).click();
  const occupations = page.getByTestId('occupation-selection-screen');
  const job = (name: string) =>
    occupations.locator('.zu-chip', { hasText: new RegExp(`^${name}$`) });
  // 工程師 and 教師 take the two places; 學生 is the third and must stay without highlight.
  for (const name of ['工程師', '教師', '學生']) await job(name).click();
  // Earlier notices may still be on the screen, so the last one is read.
  await expect(page.getByTestId('notify-title').last()).toHaveText(
    '最多只能填入 2 個職業，保留最重要的吧！🤓',
  );
  await expect(job('學生')).toHaveAttribute('data-highlight', 'false');
  await occupations.getByRole('button', { name: '其他' }).click();
  await expect(page.getByTestId('notify-title').last()).toHaveText('最多只能選 2 個職業，');
  await expect(page.getByTestId('notify-subtitle').last()).toHaveText(
    '你需要先取消一些選項才能查看更多。',
  );
  // Checked after the notice has appeared, when the press has been dealt with. Any sooner, the
  // check could pass before a dialog had had time to open.
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await occupations.getByRole('button', { name: '略過' }).click();
  await expect(dialog(page).getByText('你隨時可以在【遙自傳編輯】設定職業欄位。')).toBeVisible();
  // This answer closes the question and stays on the page, so the same way out can be tried again
  // with the other answer.
  await dialog(page).getByRole('button', { name: '繼續作答' }).click();
  await expect(occupations).toBeVisible();
  await occupations.getByRole('button', { name: '略過' }).click();
  await dialog(page).getByRole('button', { name: '確定離開' }).click();
  await expect(occupations).toHaveCount(0);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // Two occupations were still picked on leaving. They are dropped, not saved.
  expect(await standIn.requests('/api/v2/selected-occupations', 'PUT')).toHaveLength(0);
});
