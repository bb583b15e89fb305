/*
 * Exercises the pure list functions of the chat room on small newest-first lists, mostly comparing
 * ids and, where recordings matter, playback URLs. The single-message merge is checked against
 * written-out results, then serves as the reference for the burst merge, whose outcome must equal
 * folding the same messages in one at a time. The remaining cases cover older and re-read pages,
 * removal by builder id and the swap of a recording.
 */
import { describe, expect, it } from 'vitest';
import { MessageSnapshot } from '../../model/chat/message_snapshot';
import type { Recording } from '../../model/chat/recording';
import {
  appendOlderPage,
  mergeNewestPage,
  mergeNewMessage,
  mergeNewMessages,
  removeByBuilderID,
  swapRecording,
} from './room_messages';

const recording = (playbackUrl: string | null): Recording => ({
  id: 'r1',
  durationMs: 1200,
  playbackUrl,
  transcriptStatus: null,
  transcript: null,
  isExpired: false,
});

const at = (minute: number) => new Date(Date.UTC(2026, 11, 20, 10, minute));

/**
 * The id doubles as the minute of the timestamp, so a higher id is also a later message. Without
 * an id the minute is 99, which `Date.UTC` rolls over to 11:39. `init` is spread last and can
 * override any field, the time included.
 */
function msg(id: number | null, builderID: string | null, init: Partial<MessageSnapshot> = {}) {
  return { ...MessageSnapshot.create(`#${id}`, at(id ?? 99), 1, { id, builderID }), ...init };
}

const ids = (list: readonly MessageSnapshot[]) => list.map((m) => m.id);

describe('merging a new message', () => {
  // Each row merges into the held ids [3, 2]. Id 30 with builder `b3` replaces 3 in place, giving
  // [30, 2]. Null never equals null here, so a message with neither key is added as a new one.
  it.each([
    ['an unknown one goes to the newest end', msg(4, 'b4'), [4, 3, 2]],
    ['the same builder id takes its place', msg(30, 'b3'), [30, 2]],
    ['the same server id takes its place', msg(3, null), [3, 2]],
    ['no builder id and no id matches nothing', msg(null, null), [null, 3, 2]],
  ])('%s', (_, incoming, expected) => {
    expect(ids(mergeNewMessage([msg(3, 'b3'), msg(2, 'b2')], incoming))).toEqual(expected);
  });

  it.each([
    ['a copy without a recording keeps the held one', recording(null), null, null],
    [
      'a copy whose recording cannot play keeps a playable one',
      recording('u'),
      recording(null),
      'u',
    ],
    ['a playable copy replaces an unplayable one', recording(null), recording('v'), 'v'],
  ])('%s', (_, held, incoming, url) => {
    const [merged] = mergeNewMessage(
      [msg(3, 'b3', { recording: held })],
      msg(3, 'b3', { recording: incoming }),
    );
    // Needed beside the URL check: `?? null` there gives the same value for a missing recording
    // and for one that cannot play.
    expect(merged.recording).not.toBeNull();
    expect(merged.recording?.playbackUrl ?? null).toBe(url);
  });
});

describe('merging a burst of new messages', () => {
  // Message 1 has no builder id, so only its server id can match it. Message 3 holds a playable
  // recording that a copy without one must not erase.
  const held = () => [msg(3, 'b3', { recording: recording('u') }), msg(2, 'b2'), msg(1, null)];
  const oneByOne = (list: readonly MessageSnapshot[], burst: readonly MessageSnapshot[]) =>
    burst.reduce<readonly MessageSnapshot[]>((acc, m) => mergeNewMessage(acc, m), list);

  // In the temporary-copy row, the first message is found by builder `t`, its replacement
  // registers id 8, and the last copy matches by that id alone. One row remains for the three
  // arrivals, which requires the lookup keys to be updated after each replacement.
  it.each([
    ['new ones, oldest arrival lowest', [msg(4, 'b4'), msg(5, 'b5'), msg(6, null)]],
    ['a copy of a held one among new ones', [msg(4, 'b4'), msg(2, 'b2'), msg(5, 'b5')]],
    ['a message, then its own copy in the same burst', [msg(4, 'b4'), msg(40, 'b4')]],
    ['the same server id twice, without builder ids', [msg(7, null), msg(7, null)]],
    ['a temporary copy answered by id and builder id', [msg(null, 't'), msg(8, 't'), msg(8, null)]],
    ['a copy of a held voice message without its recording', [msg(3, 'b3'), msg(9, null)]],
    ['no id and no builder id match nothing', [msg(null, null), msg(null, null)]],
  ])('%s: as if merged one after another', (_, burst) => {
    const room = held();
    const merged = mergeNewMessages(room, burst);
    const expected = oneByOne(room, burst);
    expect(merged.map((m) => [m.id, m.builderID, m.recording?.playbackUrl ?? null])).toEqual(
      expected.map((m) => [m.id, m.builderID, m.recording?.playbackUrl ?? null]),
    );
  });

  it('holds a long burst in arrival order, newest first', () => {
    const burst = Array.from({ length: 2000 }, (_, i) => msg(100 + i, `live-${i}`));
    const merged = mergeNewMessages(held(), burst);
    expect(merged).toHaveLength(2003);
    // The last arrival is 100 + 1999 = 2099 and comes first; the first arrival, 100, sits directly
    // above the held messages.
    expect(ids(merged.slice(0, 3))).toEqual([2099, 2098, 2097]);
    expect(ids(merged.slice(-4))).toEqual([100, 3, 2, 1]);
  });
});

describe('pages', () => {
  it('an older page skips what is held already', () => {
    expect(
      ids(appendOlderPage([msg(5, null), msg(4, null)], [msg(4, null), msg(3, null)])),
    ).toEqual([5, 4, 3]);
  });

  // The page is walked from its oldest entry: 5 is held and skipped, 6 goes before 5, then 7
  // before 6. Message 2 stays although the page lacks it, and the shared 5 makes `overlaps` true.
  it('the newest page read again puts missed messages in by time, behind local ones', () => {
    const local = msg(null, 'local', { temp: true, createdAt: at(50) });
    const held = [local, msg(5, null), msg(2, null)];
    const { messages, overlaps } = mergeNewestPage(held, [
      msg(7, null),
      msg(6, null),
      msg(5, null),
    ]);
    expect(overlaps).toBe(true);
    expect(ids(messages)).toEqual([null, 7, 6, 5, 2]);
  });

  // Ids 9 and 2 share no key, so messages between them may still be missing.
  it('a page that reaches nothing held says so', () => {
    expect(mergeNewestPage([msg(2, null)], [msg(9, null)]).overlaps).toBe(false);
  });
});

describe('local messages and recordings', () => {
  it('removes only the first message with the builder id', () => {
    const list = [msg(null, 'x'), msg(2, 'x'), msg(1, 'y')];
    expect(ids(removeByBuilderID(list, 'x'))).toEqual([2, 1]);
    // `toBe` checks identity: with nothing to remove, the same list comes back, not a copy.
    expect(removeByBuilderID(list, null)).toBe(list);
  });

  it('swaps a recording into the message with that id and keeps everything else', () => {
    const list = [msg(2, 'b2', { replyingMessage: msg(1, 'b1') })];
    const [swapped] = swapRecording(list, 2, recording('u'))!;
    expect(swapped).toMatchObject({ builderID: 'b2', recording: { playbackUrl: 'u' } });
    // The replied-to message is not named in the swap, so it shows that the copy carries the other
    // fields over.
    expect(swapped.replyingMessage?.id).toBe(1);
    expect(swapRecording(list, 9, recording('u'))).toBeNull();
  });
});
