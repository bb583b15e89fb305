import type { Page } from '@playwright/test';
import {
  HAO_CHAT,
  holdMessagePosts,
  MEI,
  openRoomFromNotification,
  storedMessages,
} from './support/chat_room_steps';
import { snap } from './support/screens';
import { touchDrag } from './support/deck_steps';
import { expect, test, type StandIn } from './support/stand_in';

const messagesPath = `/api/v2/chats/${HAO_CHAT}/messages`;
/**
 * The filter matches part of a message's whole text, quotes included. Once a reply is in the list,
 * the quoted text finds two messages, so a lookup meant for one has to come before that.
 */
const message = (page: Page, text: string) =>
  page.getByTestId('chat-message').filter({ hasText: text });

async function send(page: Page, text: string): Promise<void> {
  await page.getByTestId('composer-field').fill(text);
  await page.getByTestId('composer-send').click();
}

/** The next `times` message posts are refused by the server. */
async function refuseNext(standIn: StandIn, times: number): Promise<void> {
  await standIn.override({
    method: 'POST',
    path: messagesPath,
    status: 500,
    body: { message: '伺服器忙碌' },
    times,
  });
}

const postedContents = async (standIn: StandIn) =>
  (await standIn.requests(messagesPath, 'POST')).map(
    (r) => (r.body as { content: string }).content,
  );

/** A finger swipes the partner's message to reply to it. */
async function replyToTheirs(page: Page): Promise<void> {
  const theirs = message(page, '週末有什麼計畫嗎？（60）').getByTestId('message-bubble');
  const box = (await theirs.boundingBox())!;
  const y = box.y + box.height / 2;
  // The finger starts 20 pixels inside the bubble's left edge and travels 140 pixels to the right
  // at a constant height, which keeps the swipe from turning into a scroll.
  await touchDrag(page, { x: box.x + 20, y }, { x: box.x + 160, y });
  await expect(page.getByTestId('reply-preview')).toBeVisible();
}

test('two failed messages resent quickly on a slow network both go out, neither leaves the list', async ({
  page,
  standIn,
  request,
}) => {
  await openRoomFromNotification(page, standIn, request, HAO_CHAT);
  // Two refusals cover one first attempt for each message, so the resends later on are accepted.
  await refuseNext(standIn, 2);
  await send(page, '第一則失敗');
  await expect(message(page, '第一則失敗')).toHaveAttribute('data-status', 'failed');
  await send(page, '第二則失敗');
  await expect(message(page, '第二則失敗')).toHaveAttribute('data-status', 'failed');

  // The hold starts only after both failures, so it catches the resends and not the first
  // attempts.
  const slow = await holdMessagePosts(page, HAO_CHAT);
  await message(page, '第一則失敗').getByTestId('message-resend').click();
  await expect(message(page, '第一則失敗')).toHaveAttribute('data-status', 'sending');
  await message(page, '第二則失敗').getByTestId('message-resend').click();
  // The second waits its turn in the list; nothing vanished.
  await expect(message(page, '第二則失敗')).toHaveAttribute('data-status', 'sending');
  await expect(message(page, '第一則失敗')).toHaveCount(1);
  // Both messages show as sending, yet only one post is on its way: the second is not posted until
  // the first has been answered.
  await expect.poll(slow.held).toBe(1);

  await slow.release();
  await expect(message(page, '第一則失敗')).toHaveAttribute('data-status', 'sent');
  await expect(message(page, '第二則失敗')).toHaveAttribute('data-status', 'sent');
  await expect(message(page, '第二則失敗')).toHaveCount(1);
  const stored = (await storedMessages(request, HAO_CHAT)).map((m) => m.content);
  // The room already has older messages, so only the last two are compared. Their order must be
  // the order of the resends.
  expect(stored.slice(-2)).toEqual(['第一則失敗', '第二則失敗']);
});

test('a reply typed while a send is slow goes out after it, with its quote', async ({
  page,
  standIn,
  request,
}) => {
  await openRoomFromNotification(page, standIn, request, HAO_CHAT);
  const slow = await holdMessagePosts(page, HAO_CHAT);
  await send(page, '我先說一句');
  await expect(message(page, '我先說一句')).toHaveAttribute('data-status', 'sending');
  // The first post must really be stuck before the reply is written, otherwise the reply would
  // have nothing to wait for.
  await expect.poll(slow.held).toBe(1);

  await replyToTheirs(page);
  await expect(page.getByTestId('reply-preview')).toContainText('週末有什麼計畫嗎？（60）');
  await send(page, '還沒想好，妳呢？');
  const reply = message(page, '還沒想好，妳呢？');
  await expect(reply).toHaveAttribute('data-status', 'sending');
  // The preview goes as soon as the reply joins the list, while its post is still waiting, so the
  // quote has to travel with the message itself.
  await expect(page.getByTestId('reply-preview')).toHaveCount(0);

  await slow.release();
  await expect(reply).toHaveAttribute('data-status', 'sent');
  await expect(reply.getByTestId('inner-reply')).toContainText('週末有什麼計畫嗎？（60）');
  expect(await postedContents(standIn)).toEqual(['我先說一句', '還沒想好，妳呢？']);
  // The first post is the plain sentence, so it is skipped and the reply's body is taken.
  const [, posted] = await standIn.requests(messagesPath, 'POST');
  const quoted = (await storedMessages(request, HAO_CHAT)).find((m) =>
    m.content.includes('（60）'),
  );
  expect(posted.body).toMatchObject({ replyingMessageId: quoted?.id });
});

test('a send on an expired session signs the user out from the room at once, without a toast', async ({
  page,
  standIn,
  request,
}) => {
  await openRoomFromNotification(page, standIn, request, HAO_CHAT);
  // The tokens expire after the room has loaded, so it is the send that runs into the expired
  // session and not the opening.
  await standIn.post('/__test__/expire-tokens', { userId: MEI });
  await send(page, '還在嗎？');
  await expect(page.getByTestId('dialog-content')).toHaveText('登入已過期，請重新登入。');
  // This check comes after the dialog is up. Made earlier, it could pass simply because no answer
  // had arrived yet.
  await expect(page.getByText(/Token Expired/)).toHaveCount(0);
  await page.getByTestId('standard-dialog').getByText('確定').click();
  await expect(page.getByTestId('auth-screen')).toBeVisible();
  await expect(page.getByTestId('chat-room-screen')).toHaveCount(0);
});

/** The newest message's bottom edge lies above the composer's top edge (what the user sees). */
async function newestClearsComposer(page: Page): Promise<boolean> {
  // A missing box counts as not clear, so polling goes on until both are laid out. Touching edges
  // are fine: a message at 500 with a height of 40 clears a composer at 540, but not one at 539.
  const newest = await message(page, '我也常去！那邊的松鼠很多（62）').boundingBox();
  const composer = await page.getByTestId('chat-input-form').boundingBox();
  return newest !== null && composer !== null && newest.y + newest.height <= composer.y;
}

async function pickPhoto(page: Page): Promise<void> {
  await page.getByTestId('composer-photo').tap();
  // The wait is set up before the tap that opens the chooser and awaited after it, since an event
  // fired before anyone listens would be missed.
  const chooser = page.waitForEvent('filechooser');
  await page
    .getByRole('alertdialog', { name: '請選擇相機或相簿' })
    .getByRole('button', { name: '相簿' })
    .tap();
  // The path is relative to the directory the tests are run from.
  await (await chooser).setFiles('e2e/fixtures/photo.png');
  await expect(page.getByTestId('photo-preview')).toBeVisible();
}

test.describe('the newest message stays clear of the composer lying over the list', () => {
  for (const [name, open] of [
    ['a picked photo', pickPhoto],
    [
      'a reply and a picked photo',
      async (page: Page) => {
        // The reply comes first, so the photo is added while the reply preview already makes the
        // composer taller.
        await replyToTheirs(page);
        await pickPhoto(page);
      },
    ],
    [
      'five lines of text',
      (page: Page) => page.getByTestId('composer-field').fill('一\n二\n三\n四\n五'),
    ],
  ] as const) {
    test(`with ${name}`, async ({ page, standIn, request }) => {
      await openRoomFromNotification(page, standIn, request, HAO_CHAT);
      // The starting state is checked first, so a failure after the next step can be put down to
      // the taller composer.
      await expect.poll(() => newestClearsComposer(page)).toBe(true);
      await open(page);
      await expect.poll(() => newestClearsComposer(page)).toBe(true);
      await snap(page, `composer_over_list_${name}`);
    });
  }
});

test('by keyboard: one stop skips the messages, focus stays in the composer after a send, the reply target describes the field and Escape drops it', async ({
  page,
  standIn,
  request,
}) => {
  await openRoomFromNotification(page, standIn, request, HAO_CHAT);
  const skip = page.getByRole('button', { name: '跳到訊息輸入框' });
  const focusedName = () => page.evaluate(() => document.activeElement?.textContent ?? '');
  let stops = 0;
  // The limit of 6 ends the loop when the skip button is never reached. With three controls ahead
  // of it, the fourth Tab lands on it and stops is 4.
  while (stops < 6 && (await focusedName()) !== '跳到訊息輸入框') {
    await page.keyboard.press('Tab');
    stops += 1;
  }
  // The title, the close and "more" controls, then the skip.
  expect(stops).toBeLessThanOrEqual(4);
  await expect(skip).toBeFocused();
  await expect(skip).toBeVisible();
  await page.keyboard.press('Enter');
  const field = page.getByRole('textbox', { name: '訊息' });
  await expect(field).toBeFocused();

  await page.keyboard.type('用鍵盤送出');
  await page.keyboard.press('Tab');
  await expect(page.getByTestId('composer-send')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(message(page, '用鍵盤送出')).toHaveAttribute('data-status', 'sent');
  // Enter was pressed on the send button, so focus has to be moved back to the field; it does not
  // stay there by itself.
  await expect(field).toBeFocused();

  await replyToTheirs(page);
  const target = '正在回覆 陳志豪：週末有什麼計畫嗎？（60）';
  // Swiping a message must not take focus away from the field, or typing the reply would need
  // another step.
  await expect(field).toBeFocused();
  await expect(field).toHaveAccessibleDescription(target);
  await expect(page.getByTestId('composer-announcer')).toHaveText(target);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('reply-preview')).toHaveCount(0);
  await expect(field).toHaveAccessibleDescription('');
  await expect(field).toBeFocused();
  // Escape is used up by dropping the reply and must not close the room as well.
  await expect(page.getByTestId('chat-room-screen')).toBeVisible();
});
