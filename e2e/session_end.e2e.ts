import { cachedPictures, openHome, openSideMenu } from './support/session_steps';
import { openEmailForm, openSignIn, signInWithEmail } from './support/sign_in_steps';
import { snap } from './support/screens';
import { expect, test } from './support/stand_in';

const MEI = 1001;
/** Mei's photos on the stand-in, the first one her picture beside other users' content. */
const meisOwn = ['/profiles/mei-1.png', '/profiles/mei-2.png', '/profiles/mei-3.png'];

test('an expired session while the user guide is open ends on the sign-in screen, with no page above it', async ({
  page,
  standIn,
  request,
}) => {
  await openHome(page, standIn, request, MEI);
  await openSideMenu(page);
  await page.getByTestId('side-menu').getByText('使用說明與設定').click();
  await expect(page.getByTestId('user-guide-screen')).toBeVisible();
  const present = page.getByRole('switch', { name: '將我顯示在配對區' });
  // Waits until the switch can be used. A press while it is disabled might send nothing, and the
  // expired token would then go unnoticed.
  await expect(present).toHaveAttribute('aria-disabled', 'false');

  // The token ends on the server alone. The page goes on as if signed in until its next request,
  // which the switch below sets off.
  await standIn.post('/__test__/expire-tokens', { userId: MEI });
  await present.click();
  await expect(page.getByTestId('dialog-content')).toHaveText('登入已過期，請重新登入。');
  await page.getByTestId('standard-dialog').getByText('確定').click();

  await expect(page.getByTestId('auth-screen')).toBeVisible();
  // The count takes in hidden elements too, so a page that is merely out of sight would fail here.
  await expect(page.locator('[data-route]')).toHaveCount(0);
  await expect(page.getByText('刪除帳號')).toHaveCount(0);
  // Nothing of the closed pages keeps the sign-in screen out of reach.
  await expect(page.locator('[inert]')).toHaveCount(0);
  // `getByRole` passes over what is hidden from assistive technology, so finding the main region
  // shows that it is exposed again and not just drawn.
  await expect(page.getByRole('main')).toBeVisible();
  await expect(page.getByRole('button', { name: '網頁版舊會員登入' })).toBeVisible();
  await snap(page, 'session_expired_sign_in');
});

test('back closes the open side menu, and the menu closes when a page opens from it', async ({
  page,
  standIn,
  request,
}) => {
  await openHome(page, standIn, request, MEI);
  await openSideMenu(page);
  await page.goBack();
  await expect(page.getByTestId('side-drawer')).toHaveCount(0);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // Closed by back as by Escape: focus is on the menu toggle and the page is within reach.
  const toggle = page.getByRole('button', { name: '開啟選單' });
  await expect(toggle).toBeFocused();
  await expect(page.getByRole('main')).toBeVisible();

  await page.getByTestId('drawer-toggle').click();
  await page.getByTestId('side-menu').getByText('反詐快訊').click();
  await expect(page.getByTestId('anti-fraud-news-screen')).toBeVisible();
  // The menu already closed when the page opened, so a single step back must land on home and not
  // on the menu.
  await page.goBack();
  await expect(page.getByTestId('anti-fraud-news-screen')).toHaveCount(0);
  await expect(page.getByTestId('side-drawer')).toHaveCount(0);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(toggle).toBeFocused();
});

test('back from the e-mail form brings the sign-in buttons back', async ({ page }) => {
  await openSignIn(page);
  await openEmailForm(page);
  // The form counts as a step in the browser's history, so back leaves the form and not the app.
  await page.goBack();
  await expect(page.getByTestId('sso-screen')).toHaveCount(0);
  await expect(page.getByTestId('oauth-button-line')).toBeVisible();
});

test("after a logout the next account finds none of the first account's pictures in the cache", async ({
  page,
  standIn,
}) => {
  await openSignIn(page);
  await openEmailForm(page);
  await signInWithEmail(page, 'mei@tovalo.test', 'tovalo-mei');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await openSideMenu(page);
  await expect(page.getByTestId('side-menu')).toContainText('林美君');
  // Her profile tab's carousel holds her own photos; the first one other users see too.
  await expect
    .poll(() => cachedPictures(page))
    .toEqual(expect.arrayContaining(meisOwn.map((name) => expect.stringContaining(name))));

  // By now her pictures are known to be in the cache. Without that wait, an empty cache after the
  // logout would prove nothing.
  await page.getByTestId('side-menu').getByText('登出').click();
  await expect(page.getByTestId('auth-screen')).toBeVisible();
  // Polled because the clearing may finish after the sign-in screen is already visible.
  await expect.poll(() => cachedPictures(page)).toEqual([]);
  await expect.poll(() => standIn.requests('/api/v2/auth/logout', 'POST')).toHaveLength(1);

  await openEmailForm(page);
  await signInWithEmail(page, 'kol@tovalo.test', 'tovalo-kol');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await openSideMenu(page);
  await expect(page.getByTestId('side-menu')).toContainText('張雅婷');
  // Waits for the second account's own picture, so that the checks below look at a cache in use
  // and not at one still empty.
  await expect.poll(() => cachedPictures(page)).toContainEqual(expect.stringContaining('ting.svg'));
  // Her first photo may come back with the events the next account is shown; the rest may not.
  for (const name of meisOwn.slice(1)) {
    // Runs for mei-2.png and mei-3.png, which `slice(1)` leaves.
    expect(await cachedPictures(page)).not.toContainEqual(expect.stringContaining(name));
  }
  await snap(page, 'second_account_side_menu');
});

test('after a logout the next account is dealt the whole deck and sees no boost of the first', async ({
  page,
  standIn,
  request,
}) => {
  // The boost has to be running before home opens. Its 12 minutes outlast the test, so it cannot
  // end by itself and make the last check pass for the wrong reason.
  await standIn.post('/__test__/sparkle', { userId: MEI, activated: true, minutes: 12 });
  await openHome(page, standIn, request, MEI);
  const seenList = () =>
    page.evaluate(() => localStorage.getItem('CapacitorStorage.encounterSeenIDs'));
  // 3001 must be in the stored list before the logout, so that its removal can be seen. The value
  // is a string, in which `toContain` looks for the digits.
  await expect.poll(seenList).toContain('3001');
  await openSideMenu(page);
  await expect(page.getByTestId('home-tab-profile').getByTestId('boost-active')).toBeVisible();

  await page.getByTestId('side-menu').getByText('登出').click();
  await expect(page.getByTestId('auth-screen')).toBeVisible();
  // Null means that the key itself is gone; a list emptied but left in place would fail.
  await expect.poll(seenList).toBeNull();

  await openEmailForm(page);
  await signInWithEmail(page, 'story@tovalo.test', 'tovalo-story');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // One request for each account. Waiting for the second makes sure that the entry taken below
  // exists and belongs to the new account.
  await expect
    .poll(async () => (await standIn.requests('/api/v2/encounters', 'GET')).length)
    .toBe(2);
  const [, next] = await standIn.requests('/api/v2/encounters', 'GET');
  expect(next.query.ignoreIDs).toBe('');
  // 3001 comes up for her as well although the first account had seen it, so the deck was dealt
  // afresh.
  await expect.poll(seenList).toContain('3001');
  // The second account's boost status must have been asked for before a missing mark means
  // anything; the mark of the first account could otherwise still be waiting to be replaced.
  await expect
    .poll(async () => (await standIn.requests('/api/v2/sparkle-status', 'GET')).length)
    .toBe(2);
  // Her month's story opens with her first home screen.
  const story = page.getByTestId('social-story-sheet');
  // The sheet is closed and gone before the profile tab is pressed, so that it cannot lie over it.
  await story.getByRole('button', { name: '關閉' }).click();
  await expect(story).toHaveCount(0);
  await page.getByTestId('home-tab-profile').click();
  // The name confirms that the tab belongs to the second account by the time the boost mark is
  // looked for.
  await expect(page.getByTestId('home-page-profile').getByTestId('profile-name')).toHaveText(
    '周宥晴',
  );
  await expect(page.getByTestId('home-tab-profile').getByTestId('boost-active')).toHaveCount(0);
});
