/*
 * Checks the match cubit in its two forms, the chat tab and the overview, on fake repositories and
 * a fake socket. Nothing moves by itself: a page request stays open until the test answers it, and
 * live socket events wait until the test draws a frame. A typical test therefore answers page 1,
 * delivers events, calls frame() and then compares ids. setup() holds the fakes and their logs,
 * and tab() adds a chat-tab cubit with its recorded states.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  AppException,
  BadRequestException,
  NetworkConnectException,
} from '../../api/app_exception';
import type { AdmirerPreview } from '../../model/admirer/admirer_preview';
import { Chat } from '../../model/chat/chat';
import type { ChatPagination } from '../../model/chat/chat_pagination';
import { DataStatus } from '../../model/common/data_status';
import { FilterSettings } from '../../model/filter/filter_settings';
import type { AdmirerRepository } from '../../repository/admirer_repository';
import type { MatchRepository } from '../../repository/match_repository';
import type { ProfileRepository } from '../../repository/profile_repository';
import type { SettingRepository } from '../../repository/setting_repository';
import { FakeSocketRepository } from '../../test/fakes/fake_chat_repositories';
import { kPagesThatEndPaging } from '../../test/kits/pager_cases';
import type { AppCubit } from '../app/app_cubit';
import { MatchCubit, type MatchDependencies } from './match_cubit';
import {
  AdmirerFetched,
  MatchEmpty,
  MatchErrorOccurred,
  MatchLoaded,
  MatchLoading,
  type MatchState,
} from './match_state';

const chat = (id: number): Chat => ({ ...Chat.create(), id, name: `m${id}` });
/**
 * A page without a next number is the last one; hasRemains is derived from it so that the two
 * cannot disagree.
 */
const page = (list: Chat[], next: number | null = null): ChatPagination => ({
  chats: list,
  pager: { next, hasRemains: next !== null, limit: null },
});
const ids = (list: readonly Chat[]) => list.map((c) => c.id);

type Answer = ChatPagination | Error | AppException;

/**
 * A value passed as tips is thrown by the tip load instead of a tip being returned.
 */
function setup({ tips }: { tips?: unknown } = {}) {
  const asks: { page: number; query: unknown }[] = [];
  const answers: ((a: Answer) => void)[] = [];
  // Logs the request and parks its promise, so the test picks the moment and the outcome. Both
  // list calls share this queue, so asks holds page and search requests in the order they were
  // sent.
  const wait = (p: number, query?: unknown) =>
    new Promise<ChatPagination>((resolve, reject) => {
      asks.push({ page: p, query });
      // Errors carry no chats field, which is how a page is told apart from a failure.
      answers.push((a) => ('chats' in a ? resolve(a) : reject(a)));
    });
  const repository = {
    getMatches: vi.fn(wait),
    getAllMatches: vi.fn((p: number, filter: FilterSettings) => wait(p, filter)),
    fetchMatchOverviewTips: vi.fn(async () => {
      if (tips) throw tips;
      return { logID: 3, tips: '提示', presetFilter: null };
    }),
    checkMatch: vi.fn(async (_id: number) => undefined),
  };
  const socket = new FakeSocketRepository();
  const app = { onGenericException: vi.fn(async () => undefined) };
  // Callbacks waiting for the next frame. Drawing empties the list before running them, so one
  // that asks for another frame waits for the next draw.
  const frames: (() => void)[] = [];
  /** Draws the next frame: the live changes held since the last one are applied. */
  const frame = () => frames.splice(0).forEach((run) => run());
  const dependencies: MatchDependencies = {
    // The returned function withdraws a waiting callback; the closed-cubit test depends on it.
    frame: (run) => {
      frames.push(run);
      return () => frames.splice(frames.indexOf(run), 1);
    },
    matchRepository: repository as unknown as MatchRepository,
    admirerRepository: {
      previewAdmirers: vi.fn(async (): Promise<AdmirerPreview> => ({
        cnt: '5',
        photo: null,
        color: 0xfff56363,
      })),
    } as unknown as AdmirerRepository,
    socketRepository: socket,
    profileRepository: {
      getGenderOption: vi.fn(async () => ['女', '男', '其他']),
    } as unknown as ProfileRepository,
    settingRepository: { getSetting: vi.fn(async () => ({})) } as unknown as SettingRepository,
  };
  return { repository, socket, app, dependencies, asks, answers, frame, frames };
}

/**
 * The cubit begins loading when it is constructed, so the first answer() in a test needs no fetch
 * call before it.
 */
function tab(t = setup()) {
  const cubit = new MatchCubit(t.app as unknown as AppCubit, t.dependencies);
  const states: MatchState[] = [];
  cubit.subscribe((s) => states.push(s));
  const answer = async (a: Answer) => {
    // The badge is loaded ahead of page 1, so the page request may not be parked yet when a test
    // wants to answer it.
    await vi.waitFor(() => expect(t.answers.length).toBeGreaterThan(0));
    t.answers.shift()!(a);
    // Waits for the loading state to end, so the lists can be read as soon as answer() returns.
    await vi.waitFor(() => expect(cubit.state).not.toBeInstanceOf(MatchLoading));
  };
  return { ...t, cubit, states, answer };
}

describe('MatchCubit of the chat tab', () => {
  it('loads the badge, then page 1; the tip beside; nothing more once the last page came', async () => {
    const t = tab();
    await t.answer(page([chat(1), chat(2)], 2));
    expect(t.cubit.data.admirerPreview?.cnt).toBe('5');
    expect(t.cubit.data.matchOverviewTips?.logID).toBe(3);
    // Starts page 2, and the search right after it is turned away while that runs: the log below
    // shows pages 1 and 2 and no third request.
    void t.cubit.fetchMatches();
    void t.cubit.fetchSearchMatch({ name: 'x' });
    await t.answer(page([chat(2), chat(3)]));
    expect(t.asks.map((a) => a.page)).toEqual([1, 2]);
    // Chat 2 came with both pages but is kept once, so overlapping pages do not double a row.
    expect(ids(t.cubit.data.matches)).toEqual([1, 2, 3]);
    await t.cubit.fetchMatches();
    expect(t.asks).toHaveLength(2);
    // A resume starts over at page 1 even though the last page was reached, and its answer
    // replaces the list instead of adding to it.
    void t.cubit.fetchMatches({ onResume: true });
    await t.answer(page([chat(4)]));
    expect(t.asks[2].page).toBe(1);
    expect(ids(t.cubit.data.matches)).toEqual([4]);
  });

  it.each(kPagesThatEndPaging)('a pager naming %s ends the paging', async (_name, next) => {
    const t = tab();
    await t.answer(page([chat(1)], 2));
    void t.cubit.fetchMatches();
    // The case builds its next value from 2, the number of the page being answered here.
    await t.answer(page([chat(2)], next(2)));
    // Repeated calls must send nothing more, so the log has to stay at two requests.
    for (let i = 0; i < 12; i++) await t.cubit.fetchMatches();
    expect(t.asks.map((a) => a.page)).toEqual([1, 2]);
  });

  it('a failed tip load is logged, keeps the old tip and rejects nothing', async () => {
    // The tip load fails both when the cubit starts it and when the test calls it directly.
    const t = tab(setup({ tips: new NetworkConnectException('No Internet connection') }));
    await t.answer(page([]));
    await expect(t.cubit.fetchMatchOverviewTips()).resolves.toBeUndefined();
    expect(t.cubit.data.matchOverviewTips).toBeNull();
    // The same kind of exception does reach the app when a page load fails, as the next cases
    // show; a missing tip is not worth interrupting the user.
    expect(t.app.onGenericException).not.toHaveBeenCalled();
  });

  // The number closing each row is how many times the app's general handler must be called. The
  // cubit's own error state is expected once in both rows.
  it.each([
    ['a bad request: its own error state only', new BadRequestException('無法取得遙配對'), 0],
    ['a lost network: the app handles it, once', new NetworkConnectException('x'), 1],
  ])('%s', async (_name, failure, appCalls) => {
    const t = tab();
    await t.answer(failure);
    expect(t.app.onGenericException).toHaveBeenCalledTimes(appCalls);
    expect(t.states.filter((s) => s instanceof MatchErrorOccurred)).toHaveLength(1);
    expect(t.cubit.status).toBe(DataStatus.error);
  });

  it('a match during a search shows in the results and is still there after the cancel', async () => {
    const t = tab();
    await t.answer(page([chat(1)]));
    void t.cubit.fetchSearchMatch({ name: 'm' });
    await t.answer(page([chat(1)]));
    // Delivered while the search results are on screen. The match has to enter the full list as
    // well, or it would vanish when the search is cancelled.
    t.socket.deliver('match', chat(9));
    t.frame();
    expect(ids(t.cubit.shownList)).toEqual([9, 1]);
    t.cubit.cancelSearch();
    expect(ids(t.cubit.shownList)).toEqual([9, 1]);
  });

  it('a match for a newcomer marks the list not empty; a leave takes it out of both lists', async () => {
    const t = tab();
    await t.answer(page([]));
    expect(t.cubit.status).toBe(DataStatus.empty);
    t.socket.deliver('match', chat(5));
    t.frame();
    expect(t.cubit.status).toBe(DataStatus.notEmpty);
    void t.cubit.fetchSearchMatch({ name: 'm' });
    await t.answer(page([chat(5)]));
    // Both fields are filled here; the burst test below sends a null chat, and the row is still
    // found through match.
    t.socket.deliver('leave', { chat: chat(5), match: chat(5) });
    t.frame();
    expect(t.cubit.data.searchMatches).toEqual([]);
    expect(t.cubit.data.matches).toEqual([]);
  });

  it('a burst of live matches and leaves is applied once, at the next frame, in arrival order, one row per id', async () => {
    const t = tab();
    await t.answer(page([chat(1), chat(2), chat(3)]));
    const before = t.states.length;
    // 1,000 events for 100 ids; 2 leaves and then comes back; 3 leaves for good.
    for (let i = 0; i < 1000; i++) t.socket.deliver('match', chat(100 + (i % 100)));
    // Arrival order matters for chat 2: applied the other way round, the leave would remove the
    // row that has just come back.
    t.socket.deliver('leave', { chat: null, match: chat(2) });
    t.socket.deliver('match', chat(2));
    t.socket.deliver('leave', { chat: null, match: chat(3) });
    // Before the frame neither the states nor the list may change, however many events have
    // arrived.
    expect(t.states).toHaveLength(before);
    expect(ids(t.cubit.data.matches)).toEqual([1, 2, 3]);
    t.frame();
    // Newest first: the last round delivered 100 to 199, so 199 leads and 100 ends the run. Chat 2
    // came back after them and stands on top, 3 is gone, and 1 stays at the bottom.
    const newest = Array.from({ length: 100 }, (_, i) => 199 - i);
    expect(ids(t.cubit.data.matches)).toEqual([2, ...newest, 1]);
    const drawn = t.states.slice(before);
    // The whole burst costs two states, the list and then its emptiness. MatchEmpty reports both
    // outcomes, so its flag has to be checked as well.
    expect(drawn.map((s) => s.constructor)).toEqual([MatchLoaded, MatchEmpty]);
    expect((drawn[1] as MatchEmpty).isEmpty).toBe(false);
  });

  it('10,000 live admirer badges are one redraw with the newest', async () => {
    const t = tab();
    await t.answer(page([chat(1)]));
    const before = t.states.length;
    for (let i = 1; i <= 10_000; i++) {
      t.socket.deliver('admirersPreview', { cnt: String(i), photo: null, color: null });
    }
    // Every badge replaces the one before, so a single state with the last count, 10000, is
    // enough.
    t.frame();
    const drawn = t.states.slice(before);
    expect(drawn).toHaveLength(1);
    expect(drawn[0]).toBeInstanceOf(AdmirerFetched);
    expect(t.cubit.data.admirerPreview?.cnt).toBe('10000');
  });

  it('a closed cubit applies nothing that was still held', async () => {
    const t = tab();
    await t.answer(page([chat(1)]));
    t.socket.deliver('match', chat(8));
    // Closing withdraws the waiting frame callback, so match 8 never reaches the list.
    await t.cubit.close();
    expect(t.frames).toHaveLength(0);
    expect(ids(t.cubit.data.matches)).toEqual([1]);
  });

  it('checking a search result stamps it and its copy, and sends the seen mark', async () => {
    const t = tab();
    await t.answer(page([chat(1), chat(2)]));
    void t.cubit.fetchSearchMatch({ eventId: 7 });
    await t.answer(page([chat(2)]));
    // A search by event alone still sends the name, as null. Entry 0 in the log is the page 1
    // load.
    expect(t.asks[1].query).toEqual({ eventId: 7, name: null });
    // The argument is a position in the list on screen. During the search, 0 means chat 2; in the
    // full list it would have been chat 1.
    await t.cubit.checkMatch(0);
    expect(t.cubit.data.searchMatches[0].checkedAt).not.toBeNull();
    // The full list holds its own row for chat 2, which must be stamped too, or it would look
    // unseen after the search.
    expect(t.cubit.data.matches.map((c) => c.checkedAt !== null)).toEqual([false, true]);
    expect(t.repository.checkMatch).toHaveBeenCalledWith(2);
  });
});

describe('MatchCubit of the overview', () => {
  it('holds two copies of the preset, never the caller’s object, and follows only "match"', async () => {
    const t = setup();
    const preset = FilterSettings.create({ isActive: true });
    const cubit = MatchCubit.all(t.app as unknown as AppCubit, preset, true, t.dependencies);
    expect(cubit.data.showFilter).toBe(true);
    const { draftFilters, appliedFilters } = cubit.commonFilter;
    expect(draftFilters).not.toBe(preset);
    expect(appliedFilters).not.toBe(draftFilters);
    // If the draft shared its object with the preset, this change would reach the caller's filter.
    // The reset brings the draft back to active, and the preset must have stayed active
    // throughout.
    cubit.changeFilterIsActive(false);
    cubit.resetDraftFilterConditions();
    expect(cubit.commonFilter.draftFilters.isActive).toBe(true);
    expect(preset.isActive).toBe(true);
    expect(t.socket.listeners('match')).toBe(1);
    expect(t.socket.listeners('leave')).toBe(0);
    // The request is not sent during construction, so the test waits for it before looking at its
    // arguments.
    await vi.waitFor(() => expect(t.asks).toHaveLength(1));
    expect(t.repository.getAllMatches).toHaveBeenCalledWith(1, appliedFilters);
    // Unlike the chat tab, the overview loads no tip.
    expect(t.repository.fetchMatchOverviewTips).not.toHaveBeenCalled();
  });
});
