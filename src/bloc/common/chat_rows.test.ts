/*
 * Checks the list operations behind the chat tab and the journal that records live changes while a
 * page request is pending. Pages and live events are combined in different orders, and the
 * resulting ids must show each chat once. Bursts are compared both with written-out results and
 * with the same changes applied singly, so the one-pass version cannot drift from the single-event
 * operations.
 */
import { describe, expect, it } from 'vitest';
import { Chat } from '../../model/chat/chat';
import { ChatRows, LiveChangeJournal, type LiveChanges, type LiveRowChange } from './chat_rows';

/**
 * The name tells two copies of one chat apart when their ids are equal.
 */
const chat = (id: number, name = `c${id}`): Chat => ({ ...Chat.create(), id, name });
const ids = (list: readonly Chat[]) => list.map((c) => c.id);
const changes = (moved: number[] = [], removed: number[] = []): LiveChanges => ({
  moved: new Set(moved),
  removed: new Set(removed),
});

describe('the chat tab lists keep one row per chat', () => {
  const list = [chat(1), chat(2), chat(3), chat(4)];

  // The operations run while the table is built; the callback only compares ids. In the next-page
  // row, 3 is already listed and 5 is taken once, so [3, 1] becomes [3, 1, 2, 5]. In the first
  // reload row, 8 and 3 are kept as moved and the page adds 1 and 2.
  it.each([
    [
      'a message for a listed chat moves it to the top',
      ChatRows.atFront(list, chat(3, 'new')),
      [3, 1, 2, 4],
    ],
    [
      'a message for an unlisted chat puts it on top',
      ChatRows.atFront(list, chat(9)),
      [9, 1, 2, 3, 4],
    ],
    ['a leave takes the chat out', ChatRows.without(list, 2), [1, 3, 4]],
    ['a leave of a chat not listed changes nothing', ChatRows.without(list, 7), [1, 2, 3, 4]],
    [
      'a next page skips a chat moved up meanwhile, and a chat it holds twice',
      ChatRows.appendPage([chat(3), chat(1)], [chat(2), chat(3), chat(5), chat(5)]),
      [3, 1, 2, 5],
    ],
    [
      'a page answered before a leave does not bring the chat back',
      ChatRows.appendPage([chat(1)], [chat(2), chat(3)], changes([], [3])),
      [1, 2],
    ],
    [
      'a reload keeps the chats live events put on top while it waited',
      ChatRows.replaceWithPage(
        [chat(8), chat(3), chat(1), chat(2)],
        [chat(1), chat(2), chat(3)],
        changes([8, 3]),
      ),
      [8, 3, 1, 2],
    ],
    [
      'a reload drops what it did not bring and nobody moved',
      ChatRows.replaceWithPage([chat(1), chat(6)], [chat(1), chat(2)]),
      [1, 2],
    ],
  ])('%s', (_name, result, expected) => {
    expect(ids(result)).toEqual(expected);
  });

  // Comparing ids alone would miss this: both copies have id 3, and only the name shows which one
  // stayed.
  it('keeps the live copy of a moved chat, not the older one of the page', () => {
    const live = chat(3, 'live');
    const merged = ChatRows.replaceWithPage(
      [live, chat(1)],
      [chat(1), chat(3, 'stale')],
      changes([3]),
    );
    expect(merged.map((c) => c.name)).toEqual(['live', 'c1']);
  });

  // Chat 1 is noted before `begin` and ignored. Chat 2 ends as removed and chat 3 as moved,
  // because each note deletes the id from the opposite set. The second `end` is empty since the
  // first one closed the journal.
  it('journals only while a page is on its way; the last change of a chat wins', () => {
    const journal = new LiveChangeJournal();
    journal.noteMoved(1);
    journal.begin();
    journal.noteMoved(2);
    journal.noteRemoved(2);
    journal.noteRemoved(3);
    journal.noteMoved(3);
    const seen = journal.end();
    expect([...seen.moved]).toEqual([3]);
    expect([...seen.removed]).toEqual([2]);
    expect([...journal.end().moved]).toEqual([]);
  });

  const top = (id: number | null, name?: string): LiveRowChange => ({
    kind: 'top',
    chat: { ...Chat.create(), id, name: name ?? `c${id}` },
  });
  const gone = (id: number | null): LiveRowChange => ({ kind: 'gone', id });
  /** The same changes one at a time, as the single-event operations make them. */
  const oneByOne = (list: readonly Chat[], burst: readonly LiveRowChange[]) =>
    burst.reduce<Chat[]>(
      (rows, c) =>
        c.kind === 'top' ? ChatRows.atFront(rows, c.chat) : ChatRows.without(rows, c.id),
      [...list],
    );

  // The burst is read from its newest change back. For 7, 8, 7 the last 7 is taken first, then 8,
  // and the earliest 7 is skipped, giving [7, 8] above the list. Changes without an id decide
  // nothing, so both such arrivals stay.
  it.each<[string, LiveRowChange[], (number | null)[]]>([
    ['arrivals: the newest on top', [top(7), top(8)], [8, 7, 1, 2, 3, 4]],
    [
      'one id twice: one row, where its last arrival put it',
      [top(7), top(8), top(7)],
      [7, 8, 1, 2, 3, 4],
    ],
    ['a listed chat that arrives moves up', [top(3)], [3, 1, 2, 4]],
    ['an arrival then its leave: gone', [top(7), gone(7), gone(2)], [1, 3, 4]],
    ['a leave then its arrival: back on top', [gone(2), top(2)], [2, 1, 3, 4]],
    [
      'chats without an id are kept as they come',
      [top(null), top(null), gone(null)],
      [null, null, 1, 2, 3, 4],
    ],
  ])('a burst in one pass: %s', (_name, burst, expected) => {
    expect(ids(ChatRows.applyLive(list, burst))).toEqual(expected);
    expect(ids(ChatRows.applyLive(list, burst))).toEqual(ids(oneByOne(list, burst)));
  });

  it('a long mixed burst ends as the same events one at a time', () => {
    // The 600 changes share only the ids 0 to 39, so they repeat often and also hit the listed
    // chats 1 to 4. One change in seven is a leave.
    const burst = Array.from({ length: 600 }, (_, i) =>
      i % 7 === 3 ? gone((i * 13) % 40) : top((i * 11) % 40, `v${i}`),
    );
    const rows = ChatRows.applyLive(list, burst);
    // Whole rows are compared, so the `v` names also prove that the latest copy of each chat
    // survived.
    expect(rows).toEqual(oneByOne(list, burst));
    expect(new Set(ids(rows)).size).toBe(rows.length);
  });
});
