import type { MessageGroup, MessageSection } from '../model/chat/message_section';
import type { MessageSnapshot } from '../model/chat/message_snapshot';

const kDayMs = 24 * 60 * 60 * 1000;
/** Messages of one sender at most this far apart share a group. */
const kGroupGapSeconds = 30;

type Building = { date: Date; groups: MessageSnapshot[][] };

/**
 * Groups a room's messages (oldest first) into sections that span 24 hours from their first
 * message (not calendar days), and inside them into runs of one sender no more than 30 s
 * apart. Sections come newest first; groups and messages stay oldest first.
 */
export function organizeMessages(messages: readonly MessageSnapshot[]): MessageSection[] {
  const sections: Building[] = [];
  for (const message of messages) {
    const createdAt = message.createdAt;
    if (createdAt === null) continue;
    let section = sections[sections.length - 1];
    if (
      section === undefined ||
      Math.trunc((createdAt.getTime() - section.date.getTime()) / kDayMs) > 0
    ) {
      section = { date: createdAt, groups: [] };
      sections.push(section);
    }
    const group = section.groups[section.groups.length - 1];
    const last = group?.[group.length - 1];
    if (group !== undefined && last !== undefined && sameRun(last, message, createdAt)) {
      group.push(message);
    } else {
      section.groups.push([message]);
    }
  }
  return sections
    .map((s) => ({ date: s.date, groups: s.groups.map((g): MessageGroup => ({ messages: g })) }))
    .sort((a, b) => b.date.getTime() - a.date.getTime());
}

function sameRun(last: MessageSnapshot, next: MessageSnapshot, at: Date): boolean {
  if (last.senderID !== next.senderID) return false;
  const lastAt = last.createdAt as Date;
  return Math.trunc((at.getTime() - lastAt.getTime()) / 1000) <= kGroupGapSeconds;
}
