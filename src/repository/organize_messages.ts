import type { MessageGroup, MessageSection } from '../model/chat/message_section';
import type { MessageSnapshot } from '../model/chat/message_snapshot';

/** Messages of one sender at most this far apart share a group. */
const kGroupGapSeconds = 30;

type Building = { date: Date; groups: MessageSnapshot[][] };

/** The local calendar day of a time, as a key. */
function dayKey(at: Date): string {
  return `${at.getFullYear()}-${at.getMonth()}-${at.getDate()}`;
}

/**
 * Groups a room's messages (oldest first) into sections of one local calendar day, and inside
 * them into runs of one sender no more than 30 s apart. Sections come newest first; groups
 * and messages stay oldest first. A section is dated by its first message.
 */
export function organizeMessages(messages: readonly MessageSnapshot[]): MessageSection[] {
  const sections = new Map<string, Building>();
  for (const message of messages) {
    const createdAt = message.createdAt;
    if (createdAt === null) continue;
    const key = dayKey(createdAt);
    let section = sections.get(key);
    if (section === undefined) {
      section = { date: createdAt, groups: [] };
      sections.set(key, section);
    }
    const group = section.groups[section.groups.length - 1];
    const last = group?.[group.length - 1];
    if (group !== undefined && last !== undefined && sameRun(last, message, createdAt)) {
      group.push(message);
    } else {
      section.groups.push([message]);
    }
  }
  return [...sections.values()]
    .map((s) => ({ date: s.date, groups: s.groups.map((g): MessageGroup => ({ messages: g })) }))
    .sort((a, b) => b.date.getTime() - a.date.getTime());
}

function sameRun(last: MessageSnapshot, next: MessageSnapshot, at: Date): boolean {
  if (last.senderID !== next.senderID) return false;
  const lastAt = last.createdAt as Date;
  return Math.trunc((at.getTime() - lastAt.getTime()) / 1000) <= kGroupGapSeconds;
}

/**
 * `sections` (as `organizeMessages` gave them) with `newer` messages (oldest first) put in as
 * `organizeMessages` would, when none of them belongs to a day before the newest section's;
 * else null (the caller organizes all again). Sections and groups it does not touch are the
 * same objects, so a burst costs its own messages, not the room's.
 */
export function organizeNewerMessages(
  sections: readonly MessageSection[],
  newer: readonly MessageSnapshot[],
): MessageSection[] | null {
  const out = [...sections];
  // The newest section's groups and its last group's messages, copied once when first grown.
  let groups: MessageGroup[] | null = null;
  let tail: MessageSnapshot[] | null = null;
  for (const message of newer) {
    const createdAt = message.createdAt;
    if (createdAt === null) continue;
    const newest = out[0] as MessageSection | undefined;
    if (newest === undefined || dayKey(createdAt) !== dayKey(newest.date)) {
      if (newest !== undefined && createdAt.getTime() < newest.date.getTime()) return null;
      groups = [];
      tail = null;
      out.unshift({ date: createdAt, groups });
    } else if (groups === null) {
      groups = [...newest.groups];
      out[0] = { date: newest.date, groups };
    }
    const lastGroup = groups[groups.length - 1] as MessageGroup | undefined;
    const last = lastGroup?.messages[lastGroup.messages.length - 1];
    if (lastGroup !== undefined && last !== undefined && sameRun(last, message, createdAt)) {
      if (tail === null) {
        tail = [...lastGroup.messages];
        groups[groups.length - 1] = { messages: tail };
      }
      tail.push(message);
    } else {
      tail = [message];
      groups.push({ messages: tail });
    }
  }
  return out;
}
