import type { Locator, Page } from '@playwright/test';
import {
  GROUP_CHAT,
  HAO,
  HAO_CHAT,
  MEI,
  notifyChatRoom,
  openRoomFromNotification,
  storedMessages,
} from './support/chat_room_steps';
import { skipIntros } from './support/deck_steps';
import { snap } from './support/screens';
import { expect, test, type StandIn } from './support/stand_in';

/**
 * Playwright resolves this relative path against the working directory, so the run has to start in
 * the folder that holds `e2e`.
 */
const fixture = 'e2e/fixtures/photo.png';

async function type(page: Page, text: string): Promise<void> {
  await page.getByTestId('composer-field').fill(text);
}

/** The next such request waits 1.5 s before the stand-in answers it. */
async function delayNext(standIn: StandIn, method: string, path: string): Promise<void> {
  // With `times: 1` only the first matching request is held, so this is called before the tap
  // under test. The `as never` cast turns off type checking here: a misspelt field would not be
  // reported by the compiler.
  await standIn.override({ method, path, action: 'delay', delayMs: 1500, times: 1 } as never);
}

/** Drags the element sideways by `dx`, as a finger would. */
async function swipe(page: Page, target: Locator, dx: number): Promise<void> {
  // `boundingBox()` gives null for an element that is not visible, so the target has to be on the
  // page already. The drag starts at its centre: a box at x 40 that is 200 wide, with `dx` 120,
  // goes from 140 to 260.
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Eight steps give the page a run of move events, 15 px apart for a `dx` of 120. With one jump a
  // gesture that follows the finger would see a single move.
  await page.mouse.move(x + dx, y, { steps: 8 });
  await page.mouse.up();
}

test('a notification opens the one-to-one room in the light theme, at its newest message', async ({
  page,
  standIn,
  request,
}) => {
  await openRoomFromNotification(page, standIn, request, HAO_CHAT);
  await expect(page.getByTestId('chat-room-screen')).toHaveAttribute('data-theme', 'light');
  await expect(page.getByTestId('chat-room-name')).toHaveText('陳志豪');
  await expect(
    page.getByTestId('chat-room-screen').getByText('我也常去！那邊的松鼠很多（62）'),
  ).toBeInViewport();
  await snap(page, 'chat_room_light');
});

test('a text shows as sending, then as sent once the stand-in has it', async ({
  page,
  standIn,
  request,
}) => {
  await openRoomFromNotification(page, standIn, request, HAO_CHAT);
  // Set before the send, so that the "sending" state lasts 1.5 s. Without the delay the answer
  // could come before the status, the spinner and the tapped bubble are checked.
  await delayNext(standIn, 'POST', `/api/v2/chats/${HAO_CHAT}/messages`);
  await expect(page.getByTestId('composer-mic')).toBeVisible();
  await type(page, '明天一起去吃早午餐？');
  await expect(page.getByTestId('composer-send')).toBeVisible();
  await snap(page, 'chat_composer_typed');
  await page.getByTestId('composer-send').click();
  const sent = page.getByTestId('chat-message').filter({ hasText: '明天一起去吃早午餐？' });
  await expect(sent).toHaveAttribute('data-status', 'sending');
  await expect(
    page.getByTestId('composer-send').getByTestId('fading-circle-spinner'),
  ).toBeVisible();
  await sent.getByTestId('message-bubble').click();
  await expect(sent.getByTestId('message-sending')).toBeVisible();
  // The same locator now waits out the delay until the answer changes the status.
  await expect(sent).toHaveAttribute('data-status', 'sent');
  await expect(sent.getByTestId('message-time')).toHaveText('剛剛');
  await expect(page.getByTestId('composer-field')).toHaveValue('');
  await expect(page.getByTestId('composer-mic')).toBeVisible();
  const stored = await storedMessages(request, HAO_CHAT);
  // Takes the last stored message as the one just sent, so nothing else may write to this chat in
  // between.
  expect(stored.at(-1)).toMatchObject({ senderID: MEI, content: '明天一起去吃早午餐？' });
  // The bubble drawn while sending and the message the server stored have to end up as one entry.
  // If both were listed, the count would be 2.
  await expect(sent).toHaveCount(1);
});

test('the partner typing, then the message over the socket, show at once without a banner', async ({
  page,
  standIn,
  request,
}) => {
  await openRoomFromNotification(page, standIn, request, HAO_CHAT);
  await standIn.post('/__test__/chat/typing', {
    chatId: HAO_CHAT,
    fromUserId: HAO,
    partnerName: '陳志豪',
  });
  await expect(page.getByTestId('partner-typing')).toContainText('陳志豪正在輸入訊息');
  await snap(page, 'chat_partner_typing');
  await standIn.post('/__test__/chat/message', {
    chatId: HAO_CHAT,
    fromUserId: HAO,
    content: '我到了，在門口等妳',
  });
  const arrived = page.getByTestId('chat-message').filter({ hasText: '我到了，在門口等妳' });
  // In the viewport, not merely visible: Playwright also calls a message visible when it is
  // scrolled out of sight, so this shows that the list followed the new message.
  await expect(arrived).toBeInViewport();
  // The test posts nothing that ends the typing state, so the row has to go by itself once the
  // message is there.
  await expect(page.getByTestId('partner-typing')).toHaveCount(0);
  // A count of zero passes at once, so it is checked only after the message has arrived. Before
  // that it would prove nothing.
  await expect(page.getByTestId('notify-title')).toHaveCount(0);
});

test('swiping a message replies to it with the quote; long press copies a text', async ({
  page,
  standIn,
  request,
  context,
}) => {
  // Reading the clipboard from the page at the end of the test needs this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openRoomFromNotification(page, standIn, request, HAO_CHAT);
  const theirs = page.getByTestId('chat-message').filter({ hasText: '週末有什麼計畫嗎？（60）' });
  // A partner's message does not follow a swipe to the left.
  await swipe(page, theirs.getByTestId('message-bubble'), -120);
  await expect(page.getByTestId('reply-preview')).toHaveCount(0);
  // The same distance as the swipe before, so the direction alone makes the difference.
  await swipe(page, theirs.getByTestId('message-bubble'), 120);
  const preview = page.getByTestId('reply-preview');
  await expect(preview).toContainText('週末有什麼計畫嗎？（60）');
  await expect(page.getByTestId('composer-field')).toBeFocused();
  await snap(page, 'chat_composer_reply');
  await type(page, '還沒想好，妳呢？');
  await page.getByTestId('composer-send').click();
  const reply = page.getByTestId('chat-message').filter({ hasText: '還沒想好，妳呢？' });
  await expect(reply.getByTestId('inner-reply')).toContainText('週末有什麼計畫嗎？（60）');
  await expect(reply).toHaveAttribute('data-status', 'sent');
  await expect(preview).toHaveCount(0);
  // Takes the first recorded POST, which is the reply because this test sends nothing else.
  const [sent] = await standIn.requests(`/api/v2/chats/${HAO_CHAT}/messages`, 'POST');
  // The page shows no message ids, so the quoted id is looked up in the stored messages by the
  // mark （60） and compared with the id the request carried.
  const quoted = (await storedMessages(request, HAO_CHAT)).find((m) =>
    m.content.includes('（60）'),
  );
  expect(sent.body).toMatchObject({ content: '還沒想好，妳呢？', replyingMessageId: quoted?.id });

  // Long press: the action bubble, then "複製".
  const mine = page.getByTestId('chat-message').filter({ hasText: '想去大安森林公園散步（61）' });
  // Measured only now, because the reply sent above may have moved the older messages. The press
  // lands 20 px in from the bubble's left edge, at half its height.
  const box = (await mine.getByTestId('message-bubble').boundingBox())!;
  await page.mouse.move(box.x + 20, box.y + box.height / 2);
  await page.mouse.down();
  // The button is still down here: the menu has to open during the press. Waiting for it replaces
  // a fixed holding time, and releasing earlier could count as a plain tap.
  await expect(page.getByRole('menuitem', { name: '複製' })).toBeVisible();
  await page.mouse.up();
  await snap(page, 'chat_message_actions');
  // The menu also has to outlive the release of the button, or there would be nothing to click.
  await page.getByRole('menuitem', { name: '複製' }).click();
  await expect(page.getByText('已複製訊息!')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    '想去大安森林公園散步（61）',
  );
});

test('a photo alone can be sent: the send button shows, the bubble veils until sent', async ({
  page,
  standIn,
  request,
}) => {
  await openRoomFromNotification(page, standIn, request, HAO_CHAT);
  await page.getByTestId('composer-photo').click();
  const source = page.getByRole('alertdialog', { name: '請選擇相機或相簿' });
  // The wait starts before the click and is awaited after it. Started after the click, it could
  // miss the event and run into its timeout.
  const chooser = page.waitForEvent('filechooser');
  await source.getByRole('button', { name: '相簿' }).click();
  await (await chooser).setFiles(fixture);
  await expect(page.getByTestId('photo-preview')).toBeVisible();
  await expect(page.getByTestId('composer-send')).toBeVisible();
  await snap(page, 'chat_composer_photo');
  // Holds the upload for 1.5 s so that the veil stays long enough to be seen.
  await delayNext(standIn, 'POST', `/api/v2/chats/${HAO_CHAT}/photos`);
  await page.getByTestId('composer-send').click();
  await expect(page.getByTestId('photo-preview')).toHaveCount(0);
  // A photo has no text to filter by, so the last message in the list stands for it. Nothing else
  // may arrive in the room during this test.
  const photo = page.getByTestId('chat-message').last();
  await expect(photo.getByTestId('message-photo-veil')).toBeVisible();
  await expect(photo).toHaveAttribute('data-status', 'sent');
  await expect(photo.getByTestId('message-photo-veil')).toHaveCount(0);
  expect(await standIn.requests(`/api/v2/chats/${HAO_CHAT}/photos`, 'POST')).toHaveLength(1);
  // One photo takes two requests: the upload to `photos`, counted above, and this message, which
  // has an empty `content` and refers to the picture in `photo`.
  const [sent] = await standIn.requests(`/api/v2/chats/${HAO_CHAT}/messages`, 'POST');
  expect(sent.body).toMatchObject({ content: '' });
  expect((sent.body as { photo?: unknown }).photo).toBeTruthy();
});

test('back closes the room as the close control does, and the room opens again', async ({
  page,
  standIn,
  request,
}) => {
  await openRoomFromNotification(page, standIn, request, HAO_CHAT);
  await page.goBack();
  await expect(page.getByTestId('chat-room-screen')).toHaveCount(0);
  await expect
    .poll(() => standIn.requests(`/api/v2/chats/${HAO_CHAT}/messages`, 'PUT'))
    .toHaveLength(1);

  // The room is no longer the one open: its messages show banners again, and it reopens.
  await standIn.post('/__test__/chat/message', {
    chatId: HAO_CHAT,
    fromUserId: HAO,
    content: '在嗎？',
  });
  await expect(page.getByTestId('notify-title')).toHaveText('陳志豪');
  await page.getByTestId('notify-title').click();
  await expect(page.getByTestId('chat-room-screen')).toBeVisible();
  await expect(page.getByTestId('chat-message').filter({ hasText: '在嗎？' })).toBeVisible();

  await page.getByTestId('close-screen').click();
  await expect(page.getByTestId('chat-room-screen')).toHaveCount(0);
  await expect
    .poll(() => standIn.requests(`/api/v2/chats/${HAO_CHAT}/messages`, 'PUT'))
    .toHaveLength(2);
  await notifyChatRoom(standIn, request, MEI, HAO_CHAT);
  await page.getByTestId('notify-title').click();
  await expect(page.getByTestId('chat-room-screen')).toBeVisible();
});

test('a group room is dark; "更多操作" lists its members, mutes it, says a failure, and leaves the group', async ({
  page,
  standIn,
  request,
}) => {
  await openRoomFromNotification(page, standIn, request, GROUP_CHAT);
  await expect(page.getByTestId('chat-room-screen')).toHaveAttribute('data-theme', 'group');
  await snap(page, 'chat_room_group');

  const more = page.getByTestId('chat-room-more');
  const sheet = page.getByRole('dialog', { name: '更多操作' });
  // The array in the next check fixes both the number and the order of the buttons, so adding,
  // removing or moving an action fails there.
  await more.click();
  // The sheet's own close button (a glyph), then the actions in order.
  await expect(sheet.getByRole('button')).toHaveText([
    '',
    '查看聊天室成員',
    '關閉推播通知',
    '退出群聊',
  ]);
  await snap(page, 'chat_room_more_group');

  // The member list opens over the sheet, which stays beneath it.
  await sheet.getByRole('button', { name: '查看聊天室成員' }).click();
  const members = page.getByRole('dialog', { name: '群聊成員' });
  await expect(members.getByTestId('follower-name').first()).toBeVisible();
  // Escape may close the topmost dialog only. The two checks after it tell the member list, which
  // goes, from the sheet, which stays.
  await page.keyboard.press('Escape');
  await expect(members).toHaveCount(0);
  await expect(sheet).toBeVisible();

  // A refused mute is said, and nothing closes.
  await standIn.override({
    method: 'PUT',
    path: `/api/v2/chats/${GROUP_CHAT}/mute`,
    status: 500,
    body: { message: '伺服器忙碌' },
    times: 1,
  });
  // The override serves a single request: this attempt gets the 500, and the second confirmation
  // below is answered normally.
  await sheet.getByRole('button', { name: '關閉推播通知' }).click();
  const confirm = page.getByRole('dialog', { name: '關閉通知' });
  await confirm.getByRole('button', { name: '關閉通知' }).click();
  await expect(page.getByTestId('simple-notification')).toBeVisible();
  await expect(confirm).toBeVisible();

  await confirm.getByRole('button', { name: '關閉通知' }).click();
  await page
    .getByRole('dialog', { name: '已關閉通知' })
    .getByRole('button', { name: '確定' })
    .click();
  await expect(sheet).toHaveCount(0);
  // Role names match by substring, so `confirm` (關閉通知) also matches the dialog 已關閉通知. Zero
  // therefore means that both are closed.
  await expect(confirm).toHaveCount(0);
  await expect(page.getByTestId('chat-room-screen')).toBeVisible();
  // Opened anew to show that the mute was kept: the action now offers the opposite, 開啟推播通知.
  await more.click();
  await expect(sheet.getByRole('button', { name: '開啟推播通知' })).toBeVisible();

  // The sheet's action, the dialog it opens and that dialog's button share one name, so each click
  // is scoped to its own dialog.
  await sheet.getByRole('button', { name: '退出群聊' }).click();
  await page
    .getByRole('dialog', { name: '退出群聊' })
    .getByRole('button', { name: '退出群聊' })
    .click();
  await expect(page.getByTestId('chat-room-screen')).toHaveCount(0);
  await expect(sheet).toHaveCount(0);
  expect(await standIn.requests(`/api/v2/group-chats/${GROUP_CHAT}/leave`, 'POST')).toHaveLength(1);
  await expect(page.getByTestId('home-screen')).toBeVisible();
});

/** "更多操作" of the one-to-one room with 志豪, then one of its actions. */
async function partnerAction(page: Page, action: '解除配對' | '封鎖並檢舉'): Promise<Locator> {
  await page.getByTestId('chat-room-more').click();
  await page
    .getByRole('dialog', { name: '更多操作' })
    .getByRole('button', { name: action })
    .click();
  // Relies on the newest dialog coming last in the document. The locator is evaluated at each use,
  // so once that dialog has closed it would point at whichever dialog is then last; use it only
  // while the dialog is open.
  return page.getByRole('dialog').last();
}

test('report and block from the room: a reason is required, then the ban goes out and the room closes', async ({
  page,
  standIn,
  request,
}) => {
  // The deck's tutorial under the room is a dialog of its own: seen, so none is left.
  await skipIntros(page);
  await openRoomFromNotification(page, standIn, request, HAO_CHAT);
  const dialog = await partnerAction(page, '封鎖並檢舉');
  await expect(dialog.getByText('檢舉並封鎖 陳志豪 的原因：')).toBeVisible();
  // The server's list has replaced the built-in four.
  await expect(dialog.getByRole('radio', { name: '騷擾或威脅' })).toBeVisible();
  await dialog.getByRole('button', { name: '確認送出' }).click();
  await expect(dialog.getByRole('alert')).toHaveText('請選擇封鎖原因');
  await snap(page, 'block_dialog_no_reason');
  // The `*` covers every partner, so no ban at all may have gone out.
  expect(await standIn.requests('/api/v2/partners/*/ban', 'POST')).toHaveLength(0);

  await dialog.getByRole('radio', { name: '詐騙帳號' }).click();
  await dialog.getByPlaceholder('填入補充說明').fill('一直要求我匯款');
  await snap(page, 'block_dialog_filled');
  await dialog.getByRole('button', { name: '確認送出' }).click();
  await expect(page.getByTestId('chat-room-screen')).toHaveCount(0);
  // Looks at the whole page: the block dialog and the sheet beneath it have both to be gone, and
  // the tutorial would be counted too if it were not skipped.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // One ban only: the refused first tap sent none.
  const bans = await standIn.requests('/api/v2/partners/1002/ban', 'POST');
  expect(bans.map((b) => b.body)).toEqual([
    { reason: { id: 222, name: '詐騙帳號', comment: '一直要求我匯款' } },
  ]);
  // The room was left before it closed.
  expect(await standIn.requests(`/api/v2/chats/${HAO_CHAT}/messages`, 'PUT')).toHaveLength(1);
});

test('report and block: a failed request keeps the dialog open with what was entered', async ({
  page,
  standIn,
  request,
}) => {
  // The intros are not skipped here, as this test never counts the dialogs on the page.
  await openRoomFromNotification(page, standIn, request, HAO_CHAT);
  await standIn.override({
    method: 'POST',
    path: '/api/v2/partners/*/ban',
    status: 500,
    body: {},
    times: 1,
  });
  const dialog = await partnerAction(page, '封鎖並檢舉');
  await dialog.getByRole('radio', { name: '其他' }).click();
  await dialog.getByPlaceholder('填入補充說明').fill('騷擾訊息');
  await dialog.getByRole('button', { name: '確認送出' }).click();
  await expect(dialog.getByRole('alert')).toBeVisible();
  // The choice and the comment have to survive the failure, because the second try below sends
  // them without entering them again.
  await expect(dialog.getByRole('radio', { name: '其他' })).toHaveAttribute('aria-checked', 'true');
  await expect(dialog.getByPlaceholder('填入補充說明')).toHaveValue('騷擾訊息');
  await snap(page, 'block_dialog_failed');
  await expect(page.getByTestId('chat-room-screen')).toBeAttached();

  // The next try goes through.
  await dialog.getByRole('button', { name: '確認送出' }).click();
  await expect(page.getByTestId('chat-room-screen')).toHaveCount(0);
});

test('unmatch from the room: the dialog, the sheet and the room close once the server has it', async ({
  page,
  standIn,
  request,
}) => {
  // The deck's tutorial under the room is a dialog of its own: seen, so none is left.
  await skipIntros(page);
  await openRoomFromNotification(page, standIn, request, HAO_CHAT);
  const dialog = await partnerAction(page, '解除配對');
  await expect(
    dialog.getByText('若按下解除配對，所有的紀錄都將會消失，你確定要解除配對嗎？'),
  ).toBeVisible();
  await snap(page, 'unmatch_dialog');
  await dialog.getByRole('button', { name: '解除配對' }).click();
  await expect(page.getByTestId('chat-room-screen')).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Read once without polling: the room closes only after the server has answered, so the request
  // is already recorded.
  expect(await standIn.requests('/api/v2/partners/1002/unmatch', 'POST')).toHaveLength(1);
});
