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
