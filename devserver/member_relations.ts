import type { Viewer } from './event_json';
import { profileOf } from './session_store';

type Json = Record<string, unknown>;

/**
 * How the viewer stands with another user, as member lists show it: matched while they share
 * a one-to-one chat, else what the viewer's last standing swipe on them was.
 */
export function relationOf(viewer: Viewer, userId: number): Json {
  const me = viewer.user.profile.id;
  if (userId === me) return { interactionStatus: 'none', chatID: null };
  const chat = viewer.store.chats.chatsOf(me).find((c) => c.type === 1 && c.members.has(userId));
  if (chat) return { interactionStatus: 'matched', chatID: chat.id };
  const deck = viewer.store.encounters;
  const standing = deck.swipes.filter(
    (s, i) => s.viewerId === me && s.partnerId === userId && !deck.undone.has(i),
  );
  const last = standing.at(-1)?.action;
  const interactionStatus =
    last === 'direct-like' ? 'directLiked' : last === 'like' ? 'swipeLiked' : 'none';
  return { interactionStatus, chatID: null };
}

/** A person of a member list: a seeded account or a deck user, with the viewer's relation. */
export function memberJson(viewer: Viewer, userId: number): Json | null {
  const account = viewer.store.sessions.userById(userId);
  const profile = account?.profile ?? viewer.store.encounters.userById(userId);
  if (!profile) return null;
  const { id, name, gender, age, role, photo } = profileOf(viewer.request, profile);
  return { id, name, gender, age, role, photo, ...relationOf(viewer, userId) };
}
