import type { APIRequestContext, Page } from '@playwright/test';
import { openHome, skipAntiFraudReminder } from './session_steps';
import { expect, type StandIn } from './stand_in';

export const MEI = 1001;
export const HAO = 1002;
/** 美君 and 志豪's one-to-one chat. */
export const HAO_CHAT = 301;
/** The event group chat 美君 has joined. */
export const GROUP_CHAT = 5003;

/** The chat tab, in front. */
export async function openChatTab(page: Page): Promise<void> {
  await page.getByTestId('home-tab-chat').click();
  await expect(page.getByTestId('home-page-chat')).toHaveAttribute('data-selected', 'true');
}

/** Signs a seeded user in with the anti-fraud reminder already confirmed; the chat tab in front. */
export async function openChatTabAs(
  page: Page,
  standIn: StandIn,
  request: APIRequestContext,
  userId = MEI,
): Promise<void> {
  await skipAntiFraudReminder(page);
  await openHome(page, standIn, request, userId);
  await openChatTab(page);
}

/** A chat as the service sends it, read with the user's own session. */
export async function chatJsonOf(
  request: APIRequestContext,
  standIn: StandIn,
  userId: number,
  chatId: number,
): Promise<Record<string, unknown>> {
  const { token } = (await standIn.post('/__test__/token', { userId })) as { token: string };
  const reply = await request.get(`/api/v2/chats/${chatId}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  expect(reply.ok()).toBe(true);
  return ((await reply.json()) as { chat: Record<string, unknown> }).chat;
}

/** A notification whose tap opens the room, as the service routes one. */
export async function notifyChatRoom(
  standIn: StandIn,
  request: APIRequestContext,
  userId: number,
  chatId: number,
  title = '有人傳訊息給你',
): Promise<void> {
  const chat = await chatJsonOf(request, standIn, userId, chatId);
  await standIn.post('/__test__/notifications/new', {
    userId,
    notification: {
      title,
      remoteNotify: { routing: 'Present', screen: 'ChatRoom', associate: { chat } },
    },
  });
}

/** Signs 美君 in and opens a room from the banner of a notification about it. */
export async function openRoomFromNotification(
  page: Page,
  standIn: StandIn,
  request: APIRequestContext,
  chatId: number,
  userId = MEI,
): Promise<void> {
  await openHome(page, standIn, request, userId);
  await notifyChatRoom(standIn, request, userId, chatId);
  await page.getByTestId('notify-title').click();
  await expect(page.getByTestId('chat-room-screen')).toBeVisible();
  await expect(page.getByTestId('chat-bubble').first()).toBeVisible();
}

/** The messages the stand-in holds for a chat, newest last. */
export async function storedMessages(
  request: APIRequestContext,
  chatId: number,
): Promise<{ id: number; senderID: number; content: string; builderID: string | null }[]> {
  const reply = await request.get('/__test__/chat/messages', {
    params: { chatId: String(chatId) },
  });
  return (await reply.json()) as never;
}

/**
 * Holds every answer to the room's message posts until `release` (the requests reach the
 * stand-in only then): a network as slow as the test wants it.
 */
export async function holdMessagePosts(
  page: Page,
  chatId: number,
): Promise<{ held: () => number; release: () => Promise<void> }> {
  const waiting: (() => Promise<void>)[] = [];
  let holding = true;
  await page.route(`**/api/v2/chats/${chatId}/messages`, async (route) => {
    if (route.request().method() !== 'POST' || !holding) return route.fallback();
    await new Promise<void>((resolve) => waiting.push(async () => resolve()));
    await route.fallback();
  });
  return {
    held: () => waiting.length,
    release: async () => {
      holding = false;
      for (const go of waiting.splice(0)) await go();
    },
  };
}
