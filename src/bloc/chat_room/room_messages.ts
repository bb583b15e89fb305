import { MessageSnapshot } from '../../model/chat/message_snapshot';
import type { Recording } from '../../model/chat/recording';

/*
 * The room's message list, newest first, as pure functions. A message is the same message as
 * another when both carry the same `builderID` (the client's pairing of a temporary message
 * with the server's copy) or the same server id (a copy that arrived twice: the socket and a
 * page, or a page read again after a reconnect).
 */

type Messages = readonly MessageSnapshot[];

export function sameMessage(a: MessageSnapshot, b: MessageSnapshot): boolean {
  if (a.builderID !== null && a.builderID === b.builderID) return true;
  return a.id !== null && a.id === b.id;
}

function playable(recording: Recording | null): boolean {
  return recording !== null && recording.playbackUrl !== null;
}

/**
 * A newer copy without a recording keeps the held one, and one whose recording cannot play yet
 * keeps a held recording that can: a recording already playable is never lost.
 */
function keepRecording(held: MessageSnapshot, next: MessageSnapshot): MessageSnapshot {
  const lost = held.recording !== null && next.recording === null;
  if (lost || (playable(held.recording) && !playable(next.recording))) {
    return MessageSnapshot.copyWith(next, { recording: held.recording });
  }
  return next;
}

/** A live or just-sent message: in place of its copy when held, else at the newest end. */
export function mergeNewMessage(messages: Messages, message: MessageSnapshot): Messages {
  const index = messages.findIndex((held) => sameMessage(held, message));
  if (index < 0) return [message, ...messages];
  const next = [...messages];
  next[index] = keepRecording(messages[index], message);
  return next;
}

/**
 * A burst of live messages in arrival order, each put as `mergeNewMessage` would put it, in
 * one pass: a burst of thousands costs one walk over the room, not one per message.
 */
export function mergeNewMessages(messages: Messages, arrived: Messages): Messages {
  if (arrived.length === 0) return messages;
  if (arrived.length === 1) return mergeNewMessage(messages, arrived[0]);
  const held = [...messages];
  const fresh: MessageSnapshot[] = [];
  // Slots in newest-first order: a new message at -1 - its arrival position (the newest
  // first), then the held ones by index. A key points at its first slot, as a search would.
  const byBuilder = new Map<string, number>();
  const byId = new Map<number, number>();
  const at = (slot: number) => (slot < 0 ? fresh[-1 - slot] : held[slot]);
  const put = (slot: number, message: MessageSnapshot) => {
    if (slot < 0) fresh[-1 - slot] = message;
    else held[slot] = message;
  };
  const point = <K>(keys: Map<K, number>, key: K | null, slot: number) => {
    if (key === null) return;
    const known = keys.get(key);
    if (known === undefined || slot < known) keys.set(key, slot);
  };
  const forget = <K>(keys: Map<K, number>, key: K | null, slot: number) => {
    if (key !== null && keys.get(key) === slot) keys.delete(key);
  };
  for (let i = held.length - 1; i >= 0; i -= 1) {
    point(byBuilder, held[i].builderID, i);
    point(byId, held[i].id, i);
  }
  for (const message of arrived) {
    const builder = message.builderID === null ? undefined : byBuilder.get(message.builderID);
    const id = message.id === null ? undefined : byId.get(message.id);
    let slot: number;
    if (builder === undefined && id === undefined) {
      fresh.push(message);
      slot = -fresh.length;
    } else {
      slot = Math.min(builder ?? Infinity, id ?? Infinity);
      const replaced = at(slot);
      forget(byBuilder, replaced.builderID, slot);
      forget(byId, replaced.id, slot);
      put(slot, keepRecording(replaced, message));
    }
    point(byBuilder, at(slot).builderID, slot);
    point(byId, at(slot).id, slot);
  }
  return [...fresh.reverse(), ...held];
}

/** An older page at the old end; copies already held (a live message) are skipped. */
export function appendOlderPage(messages: Messages, page: Messages): Messages {
  const fresh = page.filter((m) => !messages.some((held) => sameMessage(held, m)));
  return fresh.length === 0 ? messages : [...messages, ...fresh];
}

/**
 * The newest page read again (after a reconnect): messages not held yet are put in by their
 * time; held ones stay as they are. `overlaps` tells whether the page reached what was held,
 * that is whether nothing can be missing between them.
 */
export function mergeNewestPage(
  messages: Messages,
  page: Messages,
): { messages: Messages; overlaps: boolean } {
  const overlaps = page.some((m) => messages.some((held) => sameMessage(held, m)));
  let next = [...messages];
  for (const message of [...page].reverse()) {
    if (next.some((held) => sameMessage(held, message))) continue;
    next = insertByTime(next, message);
  }
  return { messages: next, overlaps };
}

/** Before the first held message that is older, so the newest-first order holds. */
function insertByTime(messages: MessageSnapshot[], message: MessageSnapshot): MessageSnapshot[] {
  const at = message.createdAt?.getTime() ?? Number.POSITIVE_INFINITY;
  const index = messages.findIndex(
    (held) => !held.temp && (held.createdAt?.getTime() ?? Number.NEGATIVE_INFINITY) <= at,
  );
  const position = index < 0 ? messages.length : index;
  return [...messages.slice(0, position), message, ...messages.slice(position)];
}

/** The first message with that `builderID` taken out. */
export function removeByBuilderID(messages: Messages, builderID: string | null): Messages {
  if (builderID === null) return messages;
  const index = messages.findIndex((m) => m.builderID === builderID);
  if (index < 0) return messages;
  return [...messages.slice(0, index), ...messages.slice(index + 1)];
}

/** The message with that server id given its processed recording; none when it is not held. */
export function swapRecording(
  messages: Messages,
  messageID: number,
  recording: Recording,
): Messages | null {
  const index = messages.findIndex((m) => m.id === messageID);
  if (index < 0) return null;
  const next = [...messages];
  next[index] = MessageSnapshot.copyWith(messages[index], { recording });
  return next;
}
