/*
 * Checks when the newcomer page shows by asking one cubit several times in a row while the status
 * of both lists and the search text change between the questions. Each case pairs a sequence of
 * readings with the answers expected for them, so it can show that an earlier reading decides a
 * later answer.
 */
import { describe, expect, it } from 'vitest';
import { DataStatus } from '../../model/common/data_status';
import type { ChatSearchCubit } from '../chat_search/chat_search_cubit';
import type { MatchCubit } from '../match/match_cubit';
import type { ChatCubit } from './chat_cubit';
import { ChatListCubit } from './chat_list_cubit';

type Reading = [chats: DataStatus, matches: DataStatus, pattern: string];

/** The newcomer answer for each reading in turn, over lists whose status the test sets. */
function readings(steps: Reading[]): boolean[] {
  const chat = { data: { status: DataStatus.loading } };
  const match = { status: DataStatus.loading };
  const search = { pattern: '' };
  // One cubit serves the whole sequence: its private flag, once cleared, has to carry over to the
  // later readings.
  const cubit = new ChatListCubit(
    chat as unknown as ChatCubit,
    match as unknown as MatchCubit,
    search as unknown as ChatSearchCubit,
  );
  // The cubit reads the three stubs afresh at each question, so changing their fields just before
  // asking is enough and no event is needed.
  return steps.map(([chats, matches, pattern]) => {
    chat.data.status = chats;
    match.status = matches;
    search.pattern = pattern;
    return cubit.showNewbiePlaceHolder;
  });
}

const { loading, empty, notEmpty, error } = DataStatus;

describe('ChatListCubit.showNewbiePlaceHolder', () => {
  it.each<[string, Reading[], boolean[]]>([
    ['both lists empty', [[empty, empty, '']], [true]],
    [
      'asked while a list loads, then both empty: it still shows',
      [
        [loading, loading, ''],
        [empty, loading, ''],
        [empty, empty, ''],
      ],
      [false, false, true],
    ],
    [
      'a failed load neither shows it nor gives it up',
      [
        [error, empty, ''],
        [empty, empty, ''],
      ],
      [false, true],
    ],
    [
      'once content showed, never again',
      [
        [empty, notEmpty, ''],
        [empty, empty, ''],
      ],
      [false, false],
    ],
    [
      'a typed search gives it up for good',
      [
        [empty, empty, '美'],
        [empty, empty, ''],
      ],
      [false, false],
    ],
  ])('%s', (_name, steps, expected) => {
    expect(readings(steps)).toEqual(expected);
  });
});
