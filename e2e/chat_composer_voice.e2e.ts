/*
 * Covers voice messages in the chat composer, once by touch and once by keyboard, from recording
 * through review to sending. Both tests follow the voice controls through the same stages and end
 * with the text row back and the newest voice message sent. The touch test adds what a hasty
 * second tap must not do, and the keyboard test follows focus from button to button.
 */
import { doubleTap } from './support/touch_steps';
import { HAO_CHAT, openRoomFromNotification } from './support/chat_room_steps';
import { expect, test } from './support/stand_in';

test('a quick double tap on the voice send sends the take and starts no new recording', async ({
  page,
  standIn,
  request,
}) => {
  await openRoomFromNotification(page, standIn, request, HAO_CHAT);
  await page.getByTestId('composer-mic').tap();
  const controls = page.getByTestId('voice-controls');
  await expect(controls).toHaveAttribute('data-mode', 'recording');
  // The take gets a second of sound before it is stopped.
  await expect(page.getByTestId('voice-timer')).toHaveText('00:01');
  await page.getByTestId('voice-stop').tap();
  await expect(controls).toHaveAttribute('data-mode', 'reviewing');

  // The second tap lands where the microphone has just come back.
  await doubleTap(page, page.getByTestId('voice-send'));
  const sent = page.getByTestId('chat-message').filter({ has: page.getByTestId('voice-bubble') });
  await expect(sent.last()).toHaveAttribute('data-status', 'sent');
  await expect(page.getByTestId('composer-text-row')).toBeVisible();
  await expect(controls).toHaveCount(0);
  // One ticket for the whole test so far means the second tap did not send the take again.
  expect(await standIn.requests('/api/v2/recordings/upload-ticket')).toHaveLength(1);

  // A deliberate press records again once the microphone has settled (a press within its
  // first moments is ignored on purpose, so the press is made again until it takes).
  await expect(async () => {
    // The microphone is tapped only while no controls are shown, so a retry never taps during a
    // recording that is just starting. Each try waits one second, which leaves room for several
    // within the eight.
    if ((await controls.count()) === 0) await page.getByTestId('composer-mic').tap();
    await expect(controls).toHaveAttribute('data-mode', 'recording', { timeout: 1000 });
  }).toPass({ timeout: 8000 });
});

test('by keyboard a take is recorded, reviewed and sent with focus staying in the composer', async ({
  page,
  standIn,
  request,
}) => {
  await openRoomFromNotification(page, standIn, request, HAO_CHAT);
  await page.getByRole('textbox', { name: '訊息' }).focus();
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: '錄製語音訊息' })).toBeFocused();
  await page.keyboard.press('Enter');
  const stop = page.getByRole('button', { name: '停止錄音' });
  // The pressed microphone button gives way to the recording controls, so focus must move on to
  // the stop button or the next Enter would go nowhere.
  await expect(stop).toBeFocused();
  await expect(page.getByTestId('voice-timer')).toHaveText('00:01');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: '試聽錄音' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: '傳送語音訊息' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('composer-text-row')).toBeVisible();
  await expect(page.getByRole('button', { name: '錄製語音訊息' })).toBeFocused();
  const sent = page.getByTestId('chat-message').filter({ has: page.getByTestId('voice-bubble') });
  await expect(sent.last()).toHaveAttribute('data-status', 'sent');
});
