import { HAO_CHAT, MEI, openRoomFromNotification, storedMessages } from './support/chat_room_steps';
import { snap } from './support/screens';
import { expect, test } from './support/stand_in';

/**
 * The uploads answer is cast to this shape without a check at run time.
 */
type Upload = { recordingId: string; ownerId: number; size: number };

test('a voice take with the fake microphone: record, review, play back, send, then play', async ({
  page,
  standIn,
  request,
}) => {
  // The stand-in holds the take "in processing" until the test says it is ready.
  await standIn.post('/__test__/chat/settings', { recordingReadyMs: 600_000 });
  // The 600,000 ms set above are ten minutes, far longer than the waits here, so the bubble can
  // become a player only through the `recording-ready` post below. The setting comes before any
  // take exists.
  await openRoomFromNotification(page, standIn, request, HAO_CHAT);

  await page.getByTestId('composer-mic').click();
  const controls = page.getByTestId('voice-controls');
  await expect(controls).toHaveAttribute('data-mode', 'recording');
  await expect(page.getByTestId('voice-timer')).toHaveText('00:02');
  // Read as a number and polled, because the samples grow while the recording runs.
  await expect
    .poll(async () => Number(await page.getByTestId('voice-level').getAttribute('data-samples')))
    .toBeGreaterThan(10);
  await snap(page, 'chat_voice_recording');
  // Sending needs a reviewed take: the tap does nothing (the button says it is disabled).
  await page.getByTestId('voice-send').click({ force: true });
  // `force` skips Playwright's wait for an enabled button, so the tap really was made and the mode
  // still did not change.
  await expect(controls).toHaveAttribute('data-mode', 'recording');

  await page.getByTestId('voice-stop').click();
  await expect(controls).toHaveAttribute('data-mode', 'reviewing');
  // A range, since recording went on after 00:02 while the level was polled and the picture taken.
  await expect(page.getByTestId('voice-timer')).toHaveText(/^00:0[2-4]$/);
  const length = await page.getByTestId('voice-timer').textContent();
  await snap(page, 'chat_voice_review');

  // Played back to its end, the label shows the length again. The play button took the stop's
  // place and takes no press for a moment (the tail of a quick tap): pressed until it plays.
  await expect(async () => {
    await page.getByRole('button', { name: '試聽錄音' }).click({ timeout: 1_000 });
    await expect(page.getByRole('button', { name: '暫停試聽' })).toBeVisible({ timeout: 1_000 });
  }).toPass();
  // The play label returns when playback ends. Ten seconds leave room for the longest take
  // accepted above, 4 s.
  await expect(page.getByRole('button', { name: '試聽錄音' })).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('voice-timer')).toHaveText(length!);

  await page.getByTestId('voice-send').click();
  await expect(page.getByTestId('composer-text-row')).toBeVisible();
  const voice = page.getByTestId('voice-bubble').last();
  await expect(voice).toHaveAttribute('data-face', 'waiting');
  await expect
    .poll(async () =>
      ((await (await request.get('/__test__/chat/uploads')).json()) as Upload[]).filter(
        (u) => u.ownerId === MEI && u.size > 44,
      ),
    )
    .toHaveLength(1);
  // The inner locator is searched within each message, so `last()` means the last voice bubble of
  // that message, not of the page. The status check needs a single match, so the room may hold
  // only one voice message.
  const message = page.getByTestId('chat-message').filter({ has: voice });
  await expect(message).toHaveAttribute('data-status', 'sent');
  // Read after the status is "sent": the ready call needs the id under which the server stored the
  // message.
  const stored = (await storedMessages(request, HAO_CHAT)).at(-1)!;
  await standIn.post('/__test__/chat/recording-ready', { chatId: HAO_CHAT, messageId: stored.id });
  await expect(voice).toHaveAttribute('data-face', 'player');
  await expect(voice.getByTestId('voice-transcript')).toHaveText('（語音訊息）');
  await snap(page, 'chat_voice_sent');
  await voice.getByRole('button', { name: '播放語音' }).click();
  await expect(voice.getByRole('button', { name: '暫停語音' })).toBeVisible();
});

test('discarding a take returns to the text row and sends nothing', async ({
  page,
  standIn,
  request,
}) => {
  await openRoomFromNotification(page, standIn, request, HAO_CHAT);
  await page.getByTestId('composer-mic').click();
  await expect(page.getByTestId('voice-timer')).toHaveText('00:01');
  await page.getByTestId('voice-stop').click();
  await expect(page.getByTestId('voice-controls')).toHaveAttribute('data-mode', 'reviewing');
  await page.getByTestId('voice-discard').click();
  await expect(page.getByTestId('composer-text-row')).toBeVisible();
  // No method is given, so any request for a ticket would count. A take that was only reviewed
  // must not have begun an upload.
  expect(await standIn.requests('/api/v2/recordings/upload-ticket')).toHaveLength(0);
});
