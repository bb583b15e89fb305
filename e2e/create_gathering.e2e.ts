import type { Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { eventAction, eventDetail, openEventByPush } from './support/event_steps';
import { openHome } from './support/session_steps';
import { dialog } from './support/sign_in_steps';
import { snap } from './support/screens';
import { expect, test, type StandIn } from './support/stand_in';

const MEI = 1001;
/**
 * Resolved against this module's own URL, so the path holds whatever directory the tests are
 * started from.
 */
const fixture = fileURLToPath(new URL('./fixtures/photo.png', import.meta.url));

const content = (page: Page) => page.getByTestId('create-event-content-screen');
const cover = (page: Page) => page.getByTestId('create-event-cover-screen');
/**
 * The test id sits on a wrapper, while filling and focus checks need the textarea inside it.
 */
const field = (page: Page, testId: string) => page.getByTestId(testId).locator('textarea');
/**
 * Filtered by text because several status elements may be on the page at once.
 */
const notify = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

/** "發起活動" → "發起聚會" from the events tab of 林美君. */
async function startGathering(
  page: Page,
  standIn: StandIn,
  request: Parameters<typeof openHome>[2],
) {
  await openHome(page, standIn, request, MEI);
  await page.getByTestId('home-tab-event').click();
  await page.getByTestId('create-event-button').click();
  await page.getByTestId('square-dialog').getByRole('button', { name: '發起聚會' }).click();
  await expect(content(page)).toBeVisible();
  await expect(page.getByTestId('create-event-title').last()).toHaveText('發起聚會');
}

/** Opens a wheel and takes the first option with the check button. */
async function pickFirst(page: Page, testId: string) {
  await page.getByTestId(testId).click();
  await expect(page.getByTestId('wheel-picker')).toBeVisible();
  await page.getByTestId('wheel-picker').getByRole('button', { name: '確認' }).click();
  // Waiting for the sheet to go keeps a following pickFirst from finding this wheel instead of its
  // own.
  await expect(page.getByTestId('wheel-picker')).toHaveCount(0);
}

/** Tomorrow at the present hour and minute, through the drop-down and the calendar. */
async function pickTomorrow(page: Page) {
  await page.getByRole('button', { name: '選擇聚會時間' }).click();
  await page.getByTestId('gathering-date-field').click();
  // The page's own clock and time zone say which day is tomorrow.
  const { label, nextMonth } = await page.evaluate(() => {
    const now = new Date();
    // The Date constructor rolls over by itself: on 31 January, day 32 becomes 1 February and
    // nextMonth is true.
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
    // Year, month and day together make the label unambiguous: "1月2日" is not part of "1月12日", and
    // the year in front keeps "11月2日" from matching.
    return {
      label: `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日 `,
      nextMonth: d.getMonth() !== now.getMonth(),
    };
  });
  // The calendar has to be turned only when today is the last day of its month.
  if (nextMonth) await page.getByRole('button', { name: '下個月' }).click();
  await page.getByRole('button', { name: label }).click();
  await expect(page.getByTestId('calendar-date-picker')).toHaveCount(0);
}

async function fillForm(page: Page, name: string) {
  // Filling waits for the prompt in the classification field, which also shows that no
  // classification was chosen beforehand.
  await expect(page.getByTestId('gathering-classification-picker')).toHaveText(
    /根據聚會的內容選擇分類/,
  );
  await field(page, 'gathering-name-input').fill(name);
  await pickFirst(page, 'gathering-classification-picker');
  await field(page, 'gathering-intention-input').fill('喜歡策略遊戲的人');
  await pickFirst(page, 'gathering-city-picker');
  await field(page, 'gathering-place-input').fill('公館站 1 號出口旁的桌遊店');
  await pickTomorrow(page);
  await field(page, 'gathering-description-input').fill('新手也歡迎，現場教規則。');
}

/**
 * Works only once per form, since it expects the status to start at "未設定". It returns to the form
 * by the back button and relies on the status text to show that the content was kept.
 */
async function setExclusive(page: Page, record = false) {
  const status = page.getByTestId('gathering-exclusive-status');
  await expect(status).toContainText('未設定');
  await status.getByRole('button').click();
  const screen = page.getByTestId('exclusive-content-screen');
  await expect(screen).toBeVisible();
  await field(page, 'exclusive-text-input').fill('包廂在二樓，報名者名字登記在櫃台。');
  if (record) await snap(page, 'create_gathering_exclusive');
  // The form beneath may have a back button as well, so the last one, on the screen opened latest,
  // is pressed.
  await page.getByRole('button', { name: '返回', exact: true }).last().click();
  await expect(screen).toHaveCount(0);
  await expect(status).toContainText('已設定');
}

/** The tile, "相簿", the fixture, the cropper at 1 : 1.41, done. */
async function uploadCover(page: Page, record = false) {
  await page.getByTestId('event-cover-tile').click();
  // The wait is set up before the click that opens the chooser and awaited only afterwards.
  // Awaiting it here would block the click, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page
    .getByRole('alertdialog', { name: '請選擇相機或相簿' })
    .getByRole('button', { name: '相簿' })
    .click();
  await (await chooser).setFiles(fixture);
  const cropper = page.getByTestId('image-cropper');
  await expect(cropper.locator('img')).toBeVisible();
  if (record) await snap(page, 'create_gathering_cropper');
  await cropper.getByRole('button', { name: '完成' }).click();
  await expect(cropper).toHaveCount(0);
  // The tile showing an image is what tells callers that the cover is in place and publishing can
  // go on.
  await expect(page.getByTestId('event-cover-tile').getByTestId('cache-image')).toBeVisible();
}

test('a host creates a gathering: the form, a related event, the exclusive content, a cover, then its page', async ({
  page,
  standIn,
  request,
}) => {
  await startGathering(page, standIn, request);
  await snap(page, 'create_gathering_empty');
  // Nothing filled: the first missing field is asked for.
  await page.getByRole('button', { name: '下一步' }).click();
  await expect(notify(page, '請填寫聚會主題')).toBeVisible();
  await fillForm(page, '週六桌遊團');

  // "搜尋活動" lists curator and admin events and hands the one tapped back.
  await page.getByRole('button', { name: '選擇相關事件' }).click();
  const search = page.getByTestId('search-events-screen');
  await expect(search.getByTestId('search-event-tile').first()).toBeVisible();
  // The latest request is taken because other event lists may have asked the same path earlier. A
  // visible tile means the search has already been answered.
  const sent = (await standIn.requests('/api/v2/events', 'GET')).at(-1)!;
  // The id 1 follows from fillForm taking the wheel's first classification. The whole query string
  // is compared, so the order and the repeated host_types are fixed too.
  expect(sent.search).toBe('?classification_id=1&host_types=curator&host_types=admin');
  // This is the gathering that the editing test opens as event 101; it must not be offered as a
  // related event.
  await expect(search.getByText('週五桌遊夜')).toHaveCount(0);
  await snap(page, 'search_events');
  await search.getByTestId('search-event-tile').filter({ hasText: '桌遊新手之夜' }).click();
  await expect(search).toHaveCount(0);
  await expect(page.getByTestId('related-event-chip')).toHaveText('桌遊新手之夜');

  await page.getByRole('button', { name: '下一步' }).click();
  await expect(notify(page, '請設定給報名成功用戶的專屬內容')).toBeVisible();
  await setExclusive(page, true);
  // Scrolls the form back to its top so that the screenshot starts at the first field.
  await content(page)
    .getByTestId('scrollable-content-step')
    .locator('div')
    .first()
    .evaluate((el) => el.scrollTo(0, 0));
  await snap(page, 'create_gathering_filled');

  await page.getByRole('button', { name: '下一步' }).click();
  await expect(cover(page)).toBeVisible();
  await expect(page.getByTestId('create-event-title').last()).toHaveText('上傳聚會封面');
  await page.getByRole('button', { name: '發佈' }).click();
  await expect(notify(page, '請上傳聚會封面')).toBeVisible();
  // The missing cover must be caught in the app itself: no create request may have reached the
  // server by now.
  expect(await standIn.requests('/api/v2/gatherings', 'POST')).toHaveLength(0);
  await uploadCover(page, true);
  await snap(page, 'create_gathering_cover');

  // Holds one answer back for 800 ms, so that the progress text stays long enough to be checked
  // and captured. Without it the publish could finish before the next expectation looks.
  await standIn.override({
    method: 'POST',
    path: '/api/v2/gatherings',
    action: 'delay',
    delayMs: 800,
    times: 1,
  });
  await page.getByRole('button', { name: '發佈' }).click();
  await expect(page.getByText('建立聚會中')).toBeVisible();
  await snap(page, 'create_gathering_publishing');
  const detail = page.getByTestId('event-detail-screen');
  await expect(detail.getByTestId('event-app-bar-title').first()).toHaveText('週六桌遊團');
  await expect(content(page)).toHaveCount(0);
  await expect(cover(page)).toHaveCount(0);
  const [created] = await standIn.requests('/api/v2/gatherings', 'POST');
  // Only the listed properties are compared. The event id 20 belongs to the related event tapped
  // above, while the ids from the wheels and the photo's secret are checked by type alone.
  expect(created.body).toMatchObject({
    name: '週六桌遊團',
    intention: '喜歡策略遊戲的人',
    meetingPlace: '公館站 1 號出口旁的桌遊店',
    description: '新手也歡迎，現場教規則。',
    eventID: 20,
    classificationId: expect.any(Number),
    cityId: expect.any(Number),
    photoSecret: expect.any(String),
    exclusiveContent: { text: '包廂在二樓，報名者名字登記在櫃台。' },
  });
  await snap(page, 'create_gathering_detail');
});

test('a flagged gathering asks for the declaration, which is sent for the created event', async ({
  page,
  standIn,
  request,
}) => {
  await startGathering(page, standIn, request);
  // readyToPublish takes the same steps with the name "週六桌遊團" and meets no declaration, so the
  // name is what makes the difference here.
  await fillForm(page, '週六品酒會');
  await setExclusive(page);
  await page.getByRole('button', { name: '下一步' }).click();
  await uploadCover(page);
  await page.getByRole('button', { name: '發佈' }).click();
  const modal = page.getByTestId('declare-sensitiveness-form');
  await expect(modal).toContainText('系統偵測到這個聚會可能包含敏感內容');
  await snap(page, 'create_gathering_flagged');
  await modal.getByRole('checkbox', { name: '我的聚會資訊中包含敏感內容。' }).click();
  await modal.getByRole('button', { name: '繼續' }).click();
  const detail = page.getByTestId('event-detail-screen');
  await expect(detail.getByTestId('event-app-bar-title').first()).toHaveText('週六品酒會');
  // No path is given because the gathering's id is known only after the server has made it. The
  // path is checked by pattern instead.
  const [declared] = await standIn.requests(undefined, 'PUT');
  expect(declared.path).toMatch(/^\/api\/v2\/gatherings\/\d+\/sensitive$/);
  // The pattern above would accept 0 as an id, so that value is ruled out separately: the
  // declaration must carry the id of the created event.
  expect(declared.path).not.toBe('/api/v2/gatherings/0/sensitive');
  expect(declared.body).toEqual({ isSensitive: true });
});

test('"編輯聚會" on the page keeps its related event read-only; "更新" reloads the page', async ({
  page,
  standIn,
  request,
}) => {
  await openEventByPush(page, standIn, request, MEI, 101, '週五桌遊夜');
  await eventAction(page, '編輯聚會').click();
  await expect(content(page)).toBeVisible();
  await expect(page.getByTestId('create-event-title').last()).toHaveText('編輯聚會');
  await expect(field(page, 'gathering-name-input')).toHaveValue('週五桌遊夜');
  const related = page.getByTestId('gathering-related-event');
  await expect(related.getByTestId('related-event-chip')).toBeVisible();
  // Read-only means here that the chip is shown but no button to change or remove it is.
  await expect(related.getByRole('button')).toHaveCount(0);
  await expect(page.getByRole('switch', { name: '聚會開關' })).toBeVisible();
  await snap(page, 'edit_gathering');
  await field(page, 'gathering-name-input').fill('週五桌遊夜（加場）');
  await page.getByRole('button', { name: '下一步' }).click();
  await expect(page.getByTestId('create-event-title').last()).toHaveText('編輯聚會封面');
  await page.getByRole('button', { name: '更新' }).click();
  await expect(content(page)).toHaveCount(0);
  const [saved] = await standIn.requests('/api/v2/gatherings/101', 'PUT');
  // The related event cannot be edited, yet its id must still be sent with the update.
  expect(saved.body).toMatchObject({ name: '週五桌遊夜（加場）', eventID: 9 });
  await expect(dialog(page)).toHaveCount(0);
  // The page it was edited from shows the event as saved.
  await expect(eventDetail(page).getByTestId('event-app-bar-title').first()).toHaveText(
    '週五桌遊夜（加場）',
  );
  // Exactly one load of the event may be on record by the end, so a repeated reload fails here.
  expect(await standIn.requests('/api/v2/gatherings/101', 'GET')).toHaveLength(1);
});

/** The form, the exclusive content and a cover, up to "發佈". */
async function readyToPublish(
  page: Page,
  standIn: StandIn,
  request: Parameters<typeof openHome>[2],
  name: string,
) {
  await startGathering(page, standIn, request);
  await fillForm(page, name);
  await setExclusive(page);
  await page.getByRole('button', { name: '下一步' }).click();
  await uploadCover(page);
}

const publish = (page: Page) => page.getByRole('button', { name: '發佈' });
const creates = async (standIn: StandIn) =>
  (await standIn.requests('/api/v2/gatherings', 'POST')).length;

/**
 * One way for a publish to fail. Its name completes the test's title; inject runs before "發佈" is
 * tapped and the function it gives back runs after.
 */
type Road = {
  name: string;
  /** Makes the next create fail; gives what mends the fault once the app has given up. */
  inject: (page: Page, standIn: StandIn) => Promise<() => Promise<void>>;
};

const roads: Road[] = [
  {
    name: 'offline',
    inject: async (page) => {
      await page.context().setOffline(true);
      return async () => {
        // The app's own word on it, as a toast while the session runs.
        await expect(notify(page, '偵測到網路未開啟')).toBeVisible();
        // The connection comes back only after the notice was seen; restoring it sooner could let
        // the app miss the fault.
        await page.context().setOffline(false);
      };
    },
  },
  {
    name: 'answered 500',
    inject: async (page) => {
      await page.route(
        '**/api/v2/gatherings',
        (route) =>
          route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":""}' }),
        { times: 1 },
      );
      // Nothing to mend: the route has used up its single answer.
      return async () => {};
    },
  },
  {
    name: 'held, its answer then lost after the server made it',
    inject: async (page, standIn) => {
      // The empty function is only a starting value. A promise runs its executor at once, so
      // release is the real resolver before the route can be hit.
      let release = () => {};
      const released = new Promise<void>((resolve) => (release = resolve));
      await page.route(
        '**/api/v2/gatherings',
        async (route) => {
          await route.fetch();
          await released;
          await route.abort('connectionreset');
        },
        { times: 1 },
      );
      return async () => {
        // While the answer is held the step waits, and nothing else can be tapped.
        await expect.poll(() => creates(standIn)).toBe(1);
        await expect(page.getByText('建立聚會中')).toBeVisible();
        await expect(publish(page)).toHaveCount(0);
        // Called only after the checks above, since the lost answer ends the waiting state they
        // look at.
        release();
      };
    },
  },
];

for (const road of roads) {
  // Each fault leaves the app unsure whether the gathering exists. The second publish must settle
  // that by looking it up, and the total of creates shows whether it did.
  test(`a publish ${road.name} ends its spinner, says so, and publishing again makes one gathering`, async ({
    page,
    standIn,
    request,
  }) => {
    await readyToPublish(page, standIn, request, '週六桌遊團');
    // The fault has to be in place before the tap, and mended after it.
    const mend = await road.inject(page, standIn);
    await publish(page).click();
    await mend();
    // The step is back as it was: the cover, the form behind it, and "發佈" ready.
    await expect(publish(page)).toBeVisible();
    await expect(page.getByText('建立聚會中')).toHaveCount(0);
    await expect(page.getByTestId('unconfirmed-creation-note')).toHaveText(
      '無法確認聚會是否已建立。再按「發佈」時會先查看你發起的聚會，不會重複建立。',
    );
    await expect(page.getByTestId('event-cover-tile').getByTestId('cache-image')).toBeVisible();

    await publish(page).click();
    const detail = page.getByTestId('event-detail-screen');
    await expect(detail.getByTestId('event-app-bar-title').first()).toHaveText('週六桌遊團');
    await expect(content(page)).toHaveCount(0);
    // The one create comes from different taps. Offline and with the 500 it is the second publish
    // that reaches the server; with the lost answer it was the first, and the second must find
    // that gathering and open it.
    expect(await creates(standIn)).toBe(1);
    // Other lists use the same path, so the look-up is picked out by its only_my_own flag. Query
    // values arrive as strings, hence 'true'.
    const [lookUp] = await standIn
      .requests('/api/v2/events', 'GET')
      .then((all) => all.filter((r) => r.query.only_my_own === 'true'));
    expect(lookUp.query).toMatchObject({ page: '1', limit: '30', only_my_own: 'true' });
  });
}

test.describe('the system back on the gathering form asks as the leading button does', () => {
  // Both cases run the same steps and differ in how the form is opened and in the dialog's
  // wording.
  const cases = [
    {
      name: 'creating',
      open: (page: Page, standIn: StandIn, request: Parameters<typeof openHome>[2]) =>
        startGathering(page, standIn, request),
      asks: '您的聚會尚未建立。',
      stay: '繼續建立',
      leave: '放棄建立',
    },
    {
      name: 'editing',
      open: async (page: Page, standIn: StandIn, request: Parameters<typeof openHome>[2]) => {
        await openEventByPush(page, standIn, request, MEI, 101, '週五桌遊夜');
        await eventAction(page, '編輯聚會').click();
        // Waits for the loaded name before the test types its own, so that late data cannot
        // replace what was typed.
        await expect(field(page, 'gathering-name-input')).toHaveValue('週五桌遊夜');
      },
      asks: '您要放棄編輯聚會嗎？',
      stay: '繼續編輯',
      leave: '放棄編輯',
    },
  ];
  for (const c of cases) {
    test(c.name, async ({ page, standIn, request }) => {
      await c.open(page, standIn, request);
      await field(page, 'gathering-name-input').fill('週六桌遊團');
      // Going back in the browser's history stands for the system back. The name was changed
      // first, so there is something to lose.
      await page.goBack();
      await expect(dialog(page)).toContainText(c.asks);
      await dialog(page).getByRole('button', { name: c.stay }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      // Nothing was dropped: the form is there with what was typed.
      await expect(field(page, 'gathering-name-input')).toHaveValue('週六桌遊團');

      // A second back must ask again: staying must not have used up the step that the first one
      // was caught by.
      await page.goBack();
      await dialog(page).getByRole('button', { name: c.leave }).click();
      await expect(content(page)).toHaveCount(0);
      await expect(page.getByTestId('home-screen')).toBeVisible();
      expect(await standIn.requests('/api/v2/gatherings', 'POST')).toHaveLength(0);
      // The wildcard covers an update to any gathering, so leaving the editor must not have saved
      // the typed name.
      expect(await standIn.requests('/api/v2/gatherings/*', 'PUT')).toHaveLength(0);
    });
  }
});

test('by keyboard: a picker gives focus back to its field, and "下一步" takes focus to the first missing field', async ({
  page,
  standIn,
  request,
}) => {
  await startGathering(page, standIn, request);
  await expect(page.getByTestId('gathering-classification-picker')).toHaveText(
    /根據聚會的內容選擇分類/,
  );
  const next = page.getByRole('button', { name: '下一步' });
  // Presses "下一步" and expects a message with focus on the given control. Pressing first puts focus
  // on "下一步" itself, so finding it on the control proves that the form moved it.
  const refused = async (message: string, control: ReturnType<Page['locator']>) => {
    await next.press('Enter');
    // City and place share one message, and an earlier notice may still be showing, so the last
    // match is taken.
    await expect(notify(page, message).last()).toBeVisible();
    await expect(control).toBeFocused();
  };
  /** Enter on the control, the wheel's first option taken with "確認", and focus comes back. */
  const wheel = async (control: ReturnType<Page['locator']>) => {
    await control.press('Enter');
    const sheet = page.getByTestId('wheel-picker');
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: '確認' }).press('Enter');
    await expect(sheet).toHaveCount(0);
    await expect(control).toBeFocused();
  };

  await refused('請填寫聚會主題', field(page, 'gathering-name-input'));
  // Types into whatever has focus, so it depends on refused having brought focus to the name
  // field. The later typing works the same way.
  await page.keyboard.type('週六桌遊團');
  await wheel(page.getByTestId('gathering-classification-picker'));
  await refused('請填寫想找的對象', field(page, 'gathering-intention-input'));
  await page.keyboard.type('喜歡策略遊戲的人');
  const city = page.getByTestId('gathering-city-picker');
  await refused('請填寫聚會地點', city);
  await wheel(city);
  // The message is the same as for the city; only the focused control shows that the place is now
  // what is missing.
  await refused('請填寫聚會地點', field(page, 'gathering-place-input'));
  await page.keyboard.type('公館站 1 號出口旁的桌遊店');

  const time = page.getByRole('button', { name: '選擇聚會時間' });
  await refused('請選擇聚會時間', time);
  // Pressing Enter must leave focus on the button; the date field is used straight after.
  await time.press('Enter');
  await expect(time).toBeFocused();
  // The calendar, by keyboard: the day after tomorrow, and focus is back on the date.
  const date = page.getByTestId('gathering-date-field');
  await date.press('Enter');
  const calendar = page.getByTestId('calendar-date-picker');
  await expect(calendar).toBeVisible();
  // Read in the page so that its clock and time zone count. setDate rolls over: two days after 30
  // January is 1 February.
  const label = await page.evaluate(() => {
    const d = new Date();
    d.setDate(d.getDate() + 2);
    return `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日 `;
  });
  const day = calendar.getByRole('button', { name: label });
  // count does not wait, so the calendar has to be visible before this. The month is turned only
  // if the wanted day is not drawn yet.
  if ((await day.count()) === 0) await calendar.getByRole('button', { name: '下個月' }).click();
  await day.press('Enter');
  await expect(calendar).toHaveCount(0);
  await expect(date).toBeFocused();

  await refused('請填寫聚會描述', field(page, 'gathering-description-input'));
  await page.keyboard.type('新手也歡迎，現場教規則。');
  // With all else filled in, the exclusive content is the last thing asked for, and focus goes to
  // the button that opens it.
  await refused(
    '請設定給報名成功用戶的專屬內容',
    page.getByTestId('gathering-exclusive-status').getByRole('button'),
  );
});
