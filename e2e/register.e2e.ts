import type { Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { expect, test, type StandIn } from './support/stand_in';
import { openRegistration } from './support/sign_in_steps';
import { snap } from './support/screens';

/**
 * The id `heldPhotos` asks for. It has to be the account that `openRegistration` ends up in, or
 * the list would not hold the photo just added.
 */
const NEW_ACCOUNT = 1003;
/**
 * Resolved against this module's own URL, so the path holds whatever directory the test runner is
 * started from.
 */
const fixture = fileURLToPath(new URL('./fixtures/photo.png', import.meta.url));

/**
 * The one photo of a fresh account has `seq` 1. The first test fetches `url` as it stands.
 */
type HeldPhoto = { id: number; seq: number; url: string };

/** What the stand-in holds for the account, read from its control API. */
async function heldPhotos(page: Page): Promise<HeldPhoto[]> {
  const res = await page.request.get(`/__test__/profile-photos?userId=${NEW_ACCOUNT}`);
  // The cast is not checked at run time. A reply without `photos` gives undefined, and the
  // destructuring in the first test would then throw.
  return ((await res.json()) as { photos: HeldPhoto[] }).photos;
}

/** Album, the fixture through the file chooser, the cropper, done. */
async function pickAndCrop(page: Page, { look = false } = {}): Promise<void> {
  await page.getByTestId('profile-add-button').click();
  const source = page.getByRole('alertdialog', { name: '請選擇相機或相簿' });
  await expect(source).toBeVisible();
  // `look` is off by default: the first test alone asks for the two pictures, and the others run
  // the same steps without repeating them.
  if (look) await snap(page, 'register_image_source');
  // The wait starts before the click and is awaited after it. Started afterwards, it could miss a
  // chooser that opens at once and would then run into its time-out.
  const chooser = page.waitForEvent('filechooser');
  await source.getByRole('button', { name: '相簿' }).click();
  await (await chooser).setFiles(fixture);
  const cropper = page.getByTestId('image-cropper');
  await expect(cropper).toBeVisible();
  await expect(cropper.getByText('拖動裁切範圍')).toBeVisible();
  // The picture must be visible before it is measured: `boundingBox()` gives null for an element
  // that is not, and the `!` below relies on this wait.
  await expect(cropper.locator('img')).toBeVisible();
  // Drag the picture under the frame a little, as a user would.
  const box = (await cropper.locator('img').boundingBox())!;
  // The drag starts at the picture's centre and ends 40 px to the left at the same height. For a
  // box at x 100, y 200 that is 300 wide and 400 high, it runs from (250, 400) to (210, 400).
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Five moves of 8 px each instead of one jump, so that a handler following the pointer sees a
  // real drag.
  await page.mouse.move(box.x + box.width / 2 - 40, box.y + box.height / 2, { steps: 5 });
  await page.mouse.up();
  if (look) await snap(page, 'register_cropper');
  await cropper.getByRole('button', { name: '完成' }).click();
  // The first test asks the server for the photo right after this function, so it returns only
  // once the cropper is gone and the button shows a picture.
  await expect(cropper).toHaveCount(0);
  await expect(page.getByTestId('profile-add-button').getByTestId('cache-image')).toBeVisible();
}

/**
 * Opens the gender list and picks one entry. `exact` is needed because Playwright otherwise
 * accepts a name that merely contains the text.
 */
async function chooseGender(page: Page, gender: string): Promise<void> {
  await page.getByTestId('register-gender-field').click();
  await page.getByRole('option', { name: gender, exact: true }).click();
}

/** A birthday `years` years back, on the 15th of this month. */
async function chooseBirthday(page: Page, years: number): Promise<string> {
  // The year is counted from the day of the run, so the tests do not age. The birthday may fall
  // before or after today: with `years` 16 the person is 15 or 16, under eighteen either way, and
  // with 25 the person is 24 or 25.
  const now = new Date();
  const year = now.getFullYear() - years;
  // `getMonth()` counts from 0, so March gives 2 and becomes '03'. The field shows the padded
  // form, 2000/03/15, while the calendar button is named without padding, 2000年3月15日.
  const month = String(now.getMonth() + 1).padStart(2, '0');
  await page.getByTestId('register-birthday-field').click();
  await page.getByRole('button', { name: '選擇年份' }).click();
  await page.getByRole('option', { name: String(year), exact: true }).click();
  const day = `${year}/${month}/15`;
  // Matched as a part of the name, so a day button whose name goes on after the date is still
  // found.
  await page.getByRole('button', { name: `${year}年${now.getMonth() + 1}月15日` }).click();
  await expect(page.getByTestId('calendar-date-picker')).toHaveCount(0);
  return day;
}

/**
 * Filters the activity posts down to the sign-up event. It reads the log as it is at that moment,
 * so 0 means none so far; a caller that expects an event still on its way has to poll.
 */
async function registrationEvents(standIn: StandIn): Promise<unknown[]> {
  const logs = await standIn.requests('/api/v2/activity-logs', 'POST');
  return logs.filter((r) => (r.body as { name?: string }).name === 'register_new_account');
}

test('a new account registers with a photo, name, gender and birthday and reaches home', async ({
  page,
  standIn,
}) => {
  await openRegistration(page);
  await expect(page.getByRole('heading', { name: '基本資料' })).toBeVisible();
  await snap(page, 'register_page');

  await pickAndCrop(page, { look: true });
  // Read before the form is sent: the photo is stored as soon as the cropper is done, and this
  // record is compared again after registration.
  const [photo] = await heldPhotos(page);
  expect(photo).toMatchObject({ seq: 1 });

  await page.getByLabel('稱呼').fill('林小安');
  await chooseGender(page, '女');
  const birthday = await chooseBirthday(page, 25);
  await expect(page.getByTestId('register-birthday-field')).toHaveText(birthday);
  await snap(page, 'register_filled');

  await page.getByRole('button', { name: '下一步' }).click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // A count of 0 means the page has left the document, not that it is merely covered by home.
  await expect(page.getByTestId('register-name-screen')).toHaveCount(0);

  // The stand-in holds the cropped picture: a JPEG made on the device, without metadata.
  const photos = await heldPhotos(page);
  // Comparing the whole list shows that finishing the form neither added a second photo nor
  // replaced the first.
  expect(photos).toEqual([photo]);
  const image = await page.request.get(photo.url);
  expect(image.headers()['content-type']).toBe('image/jpeg');
  const bytes = await image.body();
  // Every JPEG starts with the bytes FF D8, so the content itself is checked and not just the
  // header.
  expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);
  expect(bytes.includes(Buffer.from('Exif'))).toBe(false);

  const [register] = await standIn.requests('/api/v2/auth/register', 'POST');
  // `toMatchObject` ignores further fields, so this says nothing about how the birthday is sent.
  expect(register.body).toMatchObject({
    name: '林小安',
    gender: '女',
    photo: { id: photo.id, seq: 1 },
  });
  expect(await registrationEvents(standIn)).toHaveLength(1);
});

test('an under-eighteen birthday leads to the under-eighteen screen, and back to sign-in offline', async ({
  page,
  standIn,
}) => {
  await openRegistration(page);
  await pickAndCrop(page);
  await page.getByLabel('稱呼').fill('小安');
  await chooseGender(page, '其他');
  await chooseBirthday(page, 16);
  await page.getByRole('button', { name: '下一步' }).click();

  const underEighteen = page.getByTestId('under-eighteen-screen');
  await expect(underEighteen).toBeVisible();
  await expect(underEighteen.getByText('很抱歉，未滿 18 歲無法使用遙光')).toBeVisible();
  await expect(page.getByTestId('register-name-screen')).toHaveCount(0);
  await snap(page, 'register_under_eighteen');
  expect(await registrationEvents(standIn)).toHaveLength(0);

  // The server cannot be told: the device signs out all the same.
  await standIn.override({ method: 'POST', path: '/api/v2/auth/logout', action: 'close' });
  // The override has to be in place before this click, which is what sends the logout.
  await underEighteen.getByRole('button', { name: '返回登入' }).click();
  await expect(page.getByTestId('auth-screen')).toBeVisible();
  await expect(underEighteen).toHaveCount(0);
  expect(await standIn.requests('/api/v2/auth/logout', 'POST')).toHaveLength(1);
  // `getItem` gives null only for a key that is absent, so the token has to be removed, not just
  // emptied.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))).toBeNull();
  // Still no new account once the later sign-out has reached the server.
  expect(await registrationEvents(standIn)).toHaveLength(0);
});

test('an empty name shows the message and keeps the photo and the fields', async ({
  page,
  standIn,
}) => {
  await openRegistration(page);
  await pickAndCrop(page);
  await chooseGender(page, '男');
  const birthday = await chooseBirthday(page, 30);
  await page.getByRole('button', { name: '下一步' }).click();

  await expect(page.getByText('請輸入名字')).toBeVisible();
  await snap(page, 'register_validation_failure');
  await expect(page.getByTestId('profile-add-button').getByTestId('cache-image')).toBeVisible();
  await expect(page.getByTestId('register-gender-field')).toHaveText('男');
  await expect(page.getByTestId('register-birthday-field')).toHaveText(birthday);
  expect(await standIn.requests('/api/v2/auth/register', 'POST')).toHaveLength(0);
  expect(await registrationEvents(standIn)).toHaveLength(0);

  // Nothing was lost: the name alone completes it.
  await page.getByLabel('稱呼').fill('陳大文');
  await page.getByRole('button', { name: '下一步' }).click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // One registration and one new account: the refused first try sent neither.
  expect(await standIn.requests('/api/v2/auth/register', 'POST')).toHaveLength(1);
  // Polled because the event may arrive after home is already visible.
  await expect.poll(() => registrationEvents(standIn)).toHaveLength(1);
});
