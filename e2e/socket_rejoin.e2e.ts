/*
 * Makes the server forget its socket rooms while a chat room is open, and checks that the app
 * fetches a new room id, joins again and shows what it missed. The delayed id opens a gap in which
 * one message is sent; later typing and messages prove the live connection.
 */
import { HAO, HAO_CHAT, MEI, openRoomFromNotification } from './support/chat_room_steps';
import { expect, test } from './support/stand_in';

const joined = async (request: Parameters<typeof openRoomFromNotification>[2]) =>
  (await request.get('/__test__/socket/joined')).json();

test('after a service restart that forgot the room ids, the app joins a new room and the open room catches up', async ({
  page,
  standIn,
  request,
}) => {
  await openRoomFromNotification(page, standIn, request, HAO_CHAT);
  const room = page.getByTestId('chat-room-screen');
  // The new room id is slow to come, so a message goes out while the app hears nothing.
  await standIn.override({
    method: 'GET',
    path: '/api/v2/socket-room-id',
    action: 'delay',
    delayMs: 1500,
    times: 1,
  });
  await standIn.post('/__test__/socket/forget-rooms', {});
  // One request from the first join and one after the rooms were forgotten.
  await expect.poll(async () => (await standIn.requests('/api/v2/socket-room-id')).length).toBe(2);
  // Nobody is joined yet, so the next message cannot arrive live.
  expect(await joined(request)).toEqual([]);
  await standIn.post('/__test__/chat/message', {
    chatId: HAO_CHAT,
    fromUserId: HAO,
    content: '你剛剛斷線了嗎？',
  });

  await expect.poll(() => joined(request)).toEqual([MEI]);
  await expect(room.getByText('你剛剛斷線了嗎？')).toBeVisible();
  // Live again: messages and typing reach the open room.
  await standIn.post('/__test__/chat/typing', { chatId: HAO_CHAT, fromUserId: HAO, duration: 3 });
  await expect(room.getByTestId('partner-typing')).toBeVisible();
  await standIn.post('/__test__/chat/message', {
    chatId: HAO_CHAT,
    fromUserId: HAO,
    content: '現在收得到了',
  });
  await expect(room.getByText('現在收得到了')).toBeVisible();
  // Catching up must not add the message twice.
  await expect(room.getByText('你剛剛斷線了嗎？')).toHaveCount(1);
});
