/*
 * Checks that the comment bar of an event page can be worked by keyboard alone and that focus is
 * not lost when the control just pressed disappears. Controls are focused directly and pressed
 * with Enter, because a click would take the pointer path, which may treat focus differently. The
 * last test sets the two side by side: cancelling a reply by key leaves focus in the field, while
 * a tap lets it go.
 */
import type { Page } from '@playwright/test';
import { eventDetail, openEventPage } from './support/event_steps';
import { expect, test } from './support/stand_in';

const MEI = 1001;
const field = (page: Page) => eventDetail(page).getByRole('textbox', { name: '輸入留言...' });
const hint = (page: Page) => eventDetail(page).getByTestId('reply-hint');

/** "回覆" on 陳志豪's comment, pressed with Enter: the bar's field takes focus. */
async function replyByKey(page: Page): Promise<void> {
  await eventDetail(page)
    .getByTestId('comment-tile')
    .filter({ hasText: '有人要一起分攤停車費' })
    .getByTestId('comment-reply')
    .focus();
  await page.keyboard.press('Enter');
  await expect(field(page)).toBeFocused();
}

test('the comment bar by keyboard: the reply target describes the field and is said; Escape drops it and focus stays', async ({
  page,
  standIn,
  request,
}) => {
  await openEventPage(page, standIn, request, MEI, '夏日音樂祭');
  await replyByKey(page);
  // The hint has to reach assistive technology in two ways: as the field's accessible description,
  // and as text in a status region that is announced when it changes.
  await expect(field(page)).toHaveAccessibleDescription('正在回覆 陳志豪');
  await expect(eventDetail(page).getByTestId('reply-announcer')).toHaveRole('status');
  await expect(eventDetail(page).getByTestId('reply-announcer')).toHaveText('正在回覆 陳志豪');

  await page.keyboard.type('一起分攤');
  // Escape drops only the reply target. The typed text and the focus have to stay, and the status
  // region has to become empty.
  await page.keyboard.press('Escape');
  await expect(hint(page)).toHaveCount(0);
  await expect(field(page)).toBeFocused();
  await expect(field(page)).toHaveAccessibleDescription('');
  await expect(field(page)).toHaveValue('一起分攤');
  await expect(eventDetail(page).getByTestId('reply-announcer')).toHaveText('');
  // Nothing else took the key: the page is still there.
  await expect(eventDetail(page)).toBeVisible();
});

test.describe('a bar control pressed by key that goes away leaves focus in the bar', () => {
  // after and check are functions of the page because every test gets a page of its own, which
  // does not exist yet when this table is built.
  const cases = [
    {
      name: "the reply target's close control: focus goes to the field",
      control: '取消回覆',
      after: (page: Page) => field(page),
      check: async (page: Page) => expect(hint(page)).toHaveCount(0),
    },
    {
      name: '"遙選項": focus goes to the panel\'s way back to the field',
      control: '遙選項',
      // Once the panel is open the field is no longer the place to type, so focus is expected on
      // the button that leads back to it.
      after: (page: Page) => eventDetail(page).getByRole('button', { name: '輸入留言' }),
      check: async (page: Page) =>
        expect(eventDetail(page).getByTestId('message-input-form')).toHaveAttribute(
          'data-mode',
          'panel',
        ),
    },
  ];
  for (const c of cases) {
    test(c.name, async ({ page, standIn, request }) => {
      await openEventPage(page, standIn, request, MEI, '夏日音樂祭');
      await replyByKey(page);
      // Names match by substring unless exact is set, so a control with a longer name containing
      // this one could match as well.
      await eventDetail(page).getByRole('button', { name: c.control, exact: true }).focus();
      await page.keyboard.press('Enter');
      // The control's effect is awaited before focus is checked, so the focus seen is the one
      // after the change.
      await c.check(page);
      await expect(c.after(page)).toBeFocused();
    });
  }
});

test('the way back from the panel by key focuses the field; a tap on the close control still lets go of it', async ({
  page,
  standIn,
  request,
}) => {
  await openEventPage(page, standIn, request, MEI, '夏日音樂祭');
  const back = eventDetail(page).getByRole('button', { name: '輸入留言' });
  // This button is there right after opening, with no reply started: the bar begins in its panel
  // state.
  await back.focus();
  await page.keyboard.press('Enter');
  await expect(field(page)).toBeFocused();

  // A finger on the close control: the field is let go (the soft keyboard goes down).
  await eventDetail(page)
    .getByTestId('comment-tile')
    .filter({ hasText: '有人要一起分攤停車費' })
    .getByTestId('comment-reply')
    .tap();
  await expect(field(page)).toBeFocused();
  // tap sends touch events, so the browser context needs touch enabled. The same control pressed
  // with Enter in the table above has to end with the opposite focus.
  await eventDetail(page).getByTestId('reply-cancel').tap();
  await expect(hint(page)).toHaveCount(0);
  await expect(field(page)).not.toBeFocused();
});
